import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { appConfig } from '../config/appConfig';

/** The installed app's version name as the device reports it; a browser reports none: the exported build's. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? (typeof appConfig.version === 'string' ? appConfig.version : '');
}

export function osName(): string {
  return Platform.OS;
}
