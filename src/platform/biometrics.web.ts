import type { UnlockMethod } from './types';

export type { UnlockMethod };

/* Browsers offer no sensor or device passcode to the page. */
export async function unlockMethod(): Promise<UnlockMethod> {
  return 'none';
}

export function isPrompting(): boolean {
  return false;
}

export async function authenticate(_promptMessage: string): Promise<boolean> {
  return false;
}
