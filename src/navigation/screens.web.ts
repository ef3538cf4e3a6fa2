/*
 * The stack's screens past the first route, on the web: each is its own chunk,
 * fetched on first use (React.lazy over import()), and all of them fetched
 * once the first screen has had time to settle, one per idle moment, so a tap
 * rarely waits. Phones take screens.ts, with the same route names.
 *
 * A new screen is one line in screenChunks.ts:
 * `Route: chunk(() => import('../screens/x/File'), 'ExportName'),`.
 */
import { createElement, Suspense, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { prefetchAll, prefetchLater, retryingLazy, withRest } from '../app/later';
import { colors } from '../theme';
import { ROUTE_NAMES, type RouteName } from './routes';

// Each screen takes its own route's params.
export type ScreenTable = Partial<Record<RouteName, ComponentType<any>>>;

let chunks: Promise<typeof import('./screenChunks')> | null = null;
// Asked for again after a failed fetch, so a screen that could not come at first comes on the next try.
function screenChunks(): Promise<typeof import('./screenChunks')> {
  chunks ??= import('./screenChunks').catch((error: unknown) => {
    chunks = null;
    throw error;
  });
  return chunks;
}
// First among the prefetched chunks, so the first screen opened later rarely waits for two fetches.
prefetchLater(screenChunks, 'part');

function screen(route: RouteName): ComponentType<object> {
  const load = async () => {
    const find = (await screenChunks()).SCREEN_CHUNKS[route];
    if (!find) throw new Error(`The route ${route} has no screen`);
    return find();
  };
  prefetchLater(load);
  return retryingLazy(() => withRest(load));
}

// Splash and Home come with the start (Stacknavigator.tsx).
export const SCREENS: ScreenTable = Object.fromEntries(
  ROUTE_NAMES.filter((name) => name !== 'Splash' && name !== 'Home').map((name) => [name, screen(name)]),
);

const styles = { wait: { flex: 1, backgroundColor: colors.black } } as const;

/** While a screen's chunk arrives the stack shows the app's plain background, not a blank page. */
export function ScreenSuspense({ children }: { children: ReactNode }) {
  return createElement(Suspense, { fallback: createElement(View, { style: styles.wait }) }, children);
}

/** Fetches every screen's chunk (and every held-back part of the first screens) once the first screen has settled. */
export function prefetchScreens(): void {
  prefetchAll();
}
