import { createContext, useContext } from 'react';

/*
 * Whether the visitor's first screen has been in view yet. On the web the splash has it drawn beneath
 * itself while it waits (see `Splash`): until the screen first comes into view, the chunks of the next tap
 * wait and its tab buttons carry no test id, so nothing finds the screen before a person can see it.
 * Anywhere else a screen is in view once drawn.
 */
export const ShownYet = createContext(true);

export function useShownYet(): boolean {
  return useContext(ShownYet);
}
