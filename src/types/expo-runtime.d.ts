/*
 * The web entry imports Expo's chunk loader from its sources (the app starts
 * through AppRegistry, not Expo's own entry); those sources read one global
 * that Expo's own type set declares only inside its entry.
 */
export {};

declare global {
  interface Window {
    $$EXPO_INITIAL_PROPS?: unknown;
  }
}
