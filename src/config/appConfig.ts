import Constants from 'expo-constants';

/** The app config this build was made with (app.config.ts): its version and its settings. */
export interface AppConfig {
  version?: string;
  extra?: Record<string, unknown>;
}

export const appConfig: AppConfig = (Constants.expoConfig ?? {}) as AppConfig;
