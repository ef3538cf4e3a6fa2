import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { withDefaultParams } from '../navigation/routes';
import { debugLog } from '../platform/log';

/** The one navigation handle; the root binds it to its container. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Goes to a route from anywhere (request workers use it). Before the container
 * is ready the move is dropped, not queued.
 */
export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) {
    debugLog('navigate', `dropped "${name}": navigation not ready`);
    return;
  }
  // Aimed at the stack itself, since the drawer and the first tab are also
  // called `Home`; `pop` returns to an entry already in the stack instead of
  // stacking a second one.
  navigationRef.dispatch({
    ...CommonActions.navigate(name, withDefaultParams(name, params), { pop: true }),
    target: navigationRef.getRootState()?.key,
  });
}
