import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import { currentAppState, onAppStateChange, type AppStatus } from '../platform/appState';
import { isPrompting } from '../platform/biometrics';
import { asRecord } from '../state/shape';
import type { RootState } from '../state/store';
import { resetTo } from './navigation';

/** Whether a change of app state should lock the app for the logged-in member. */
export function shouldLock(loggedIn: boolean, last: AppStatus, next: AppStatus): boolean {
  return loggedIn && (last === 'background' || last === 'inactive') && next === 'active';
}

/**
 * Every return of a logged-in member from the background goes through the
 * lock screen, with nothing left behind it in the stack.
 */
export function useResumeLock(): void {
  const loginuser = useSelector((s: RootState) => s.authReducer.loginuser);
  const loggedIn = asRecord(loginuser) !== null;
  // Kept across listener renewals, so a login made after going to the
  // background is not locked by that earlier change.
  const last = useRef<AppStatus>(currentAppState());
  // The lock screen's own system prompt sends the app inactive on some phones;
  // coming back from it is no return from the background.
  const leftForPrompt = useRef(false);

  useEffect(
    () =>
      onAppStateChange((next) => {
        if (next === last.current) return;
        if (next !== 'active')
          leftForPrompt.current = last.current === 'active' ? isPrompting() : leftForPrompt.current;
        const lock = shouldLock(loggedIn, last.current, next) && !leftForPrompt.current;
        if (next === 'active') leftForPrompt.current = false;
        last.current = next;
        // Before the container is bound the reset is dropped by the handle.
        if (lock) resetTo('Applockscreen');
      }),
    [loggedIn],
  );
}
