import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import { currentAppState, onAppStateChange, type AppStatus } from '../platform/appState';
import { asRecord } from '../state/shape';
import type { RootState } from '../state/store';
import { navigationRef } from './navigation';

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

  useEffect(
    () =>
      onAppStateChange((next) => {
        if (next === last.current) return;
        const lock = shouldLock(loggedIn, last.current, next);
        last.current = next;
        if (lock && navigationRef.isReady()) {
          navigationRef.reset({ index: 0, routes: [{ name: 'Applockscreen' }] });
        }
      }),
    [loggedIn],
  );
}
