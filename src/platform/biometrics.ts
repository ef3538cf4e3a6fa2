import * as LocalAuthentication from 'expo-local-authentication';
import { debugLog } from './log';
import type { UnlockMethod } from './types';

export type { UnlockMethod };

export async function unlockMethod(): Promise<UnlockMethod> {
  try {
    const [hardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    if (hardware && enrolled) return 'biometric';
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level >= LocalAuthentication.SecurityLevel.SECRET ? 'passcode' : 'none';
  } catch (error) {
    debugLog('biometrics', 'availability check failed:', error instanceof Error ? error.message : 'unknown');
    return 'none';
  }
}

let pending: Promise<boolean> | null = null;

/** Whether a system prompt is up right now; the app goes inactive behind it on some phones. */
export function isPrompting(): boolean {
  return pending !== null;
}

/**
 * Shows the system prompt and reports whether the owner passed it. Callers that
 * ask while a prompt is already up share that prompt's outcome instead of
 * stacking a second one on it. Never throws.
 */
export function authenticate(promptMessage: string): Promise<boolean> {
  if (pending) return pending;
  const attempt = prompt(promptMessage).finally(() => {
    if (pending === attempt) pending = null;
  });
  pending = attempt;
  return attempt;
}

async function prompt(promptMessage: string): Promise<boolean> {
  try {
    // Without enrolled biometrics the system falls back to the device passcode.
    const result = await LocalAuthentication.authenticateAsync({ promptMessage, disableDeviceFallback: false });
    return result.success === true;
  } catch (error) {
    debugLog('biometrics', 'prompt failed:', error instanceof Error ? error.message : 'unknown');
    return false;
  }
}
