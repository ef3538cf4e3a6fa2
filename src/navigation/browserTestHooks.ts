import { navigate, navigationRef } from '../app/navigation';
import type { RouteName } from './routes';

/** What a browser test build puts on `window`: going to a route by name, and which stack route shows. */
export interface BrowserTestHooks {
  go: (name: RouteName, params?: object) => void;
  stackRoute: () => string | null;
}

declare global {
  interface Window {
    __orvaneNavigation?: BrowserTestHooks;
  }
}

/*
 * Browser tests open routes that no control leads to. Only a build exported
 * with EXPO_PUBLIC_E2E_HOOKS=1 installs the hook; the variable is inlined when
 * the bundle is built, so no page setting can switch it on in any other build.
 * URL linking was the other way, but it would let an address open any screen
 * past `Splash` and the app lock.
 */
export function installBrowserTestHooks(flag: string | undefined = process.env.EXPO_PUBLIC_E2E_HOOKS): boolean {
  if (flag !== '1' || typeof window === 'undefined') return false;
  window.__orvaneNavigation = {
    go: (name, params) => navigate(name, params),
    stackRoute: () => {
      if (!navigationRef.isReady()) return null;
      const root = navigationRef.getRootState();
      return root ? String(root.routes[root.index]?.name ?? '') : null;
    },
  };
  return true;
}
