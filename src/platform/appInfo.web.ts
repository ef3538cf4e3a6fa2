import Constants from 'expo-constants';

/** The web build carries its version in the app config it was exported with. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

export function osName(): string {
  return 'web';
}
