import type { AppConfig } from './appConfig';

/*
 * The web export inlines the app config here as a JSON string when it is built, the very text
 * expo-constants parses on the web; reading it directly keeps expo-constants and its native-module
 * shims out of the first screen's load.
 */
export function readAppConfig(raw: unknown): AppConfig {
  try {
    const parsed: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    return parsed !== null && typeof parsed === 'object' ? (parsed as AppConfig) : {};
  } catch {
    return {};
  }
}

export const appConfig: AppConfig = readAppConfig(process.env.APP_MANIFEST);
