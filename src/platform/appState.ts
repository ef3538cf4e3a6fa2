import { AppState, BackHandler, Platform, type AppStateStatus } from 'react-native';

export type AppStatus = AppStateStatus;

export function currentAppState(): AppStatus {
  return AppState.currentState;
}

export function onAppStateChange(listener: (next: AppStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/** The device back key; the handler returns true when it took the press. */
export function onBackPress(handler: () => boolean): () => void {
  // A browser has no back key to capture (react-native-web's BackHandler answers with a console error).
  if (Platform.OS === 'web') return () => undefined;
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
