import { appConfig } from '../config/appConfig';

/** The web build carries its version in the app config it was exported with. */
export function appVersion(): string {
  return typeof appConfig.version === 'string' ? appConfig.version : '';
}

export function osName(): string {
  return 'web';
}
