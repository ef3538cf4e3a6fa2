import { AppState, type AppStateStatus } from 'react-native';

export type AppStatus = AppStateStatus;

export function currentAppState(): AppStatus {
  return AppState.currentState;
}

/* react-native-web reports a hidden page as background and a shown one as active. */
export function onAppStateChange(listener: (next: AppStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/** Browsers have no back key to capture. */
export function onBackPress(_handler: () => boolean): () => void {
  return () => undefined;
}
