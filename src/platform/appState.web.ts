import type { AppStateStatus } from 'react-native';

export type AppStatus = AppStateStatus;

/*
 * A hidden page is in the background and a shown one active, as react-native-web's AppState reports
 * them; read from the page itself, which keeps that module out of the first screen's load.
 */
export function currentAppState(): AppStatus {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden' ? 'active' : 'background';
}

export function onAppStateChange(listener: (next: AppStatus) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const changed = () => listener(currentAppState());
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

/** Browsers have no back key to capture. */
export function onBackPress(_handler: () => boolean): () => void {
  return () => undefined;
}
