import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
} from '@react-navigation/native';
import { withDefaultParams, type RootStackParamList, type RouteName } from '../navigation/routes';
import { debugLog } from '../platform/log';

/** The one navigation handle; the root binds it to its container. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** A route and what it takes: nothing, except the ticket `Chatscreen` opens on. */
export type RouteArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [name: R, params?: RootStackParamList[R]]
  : [name: R, params: RootStackParamList[R]];

/*
 * `Splash` and the lock screen leave only by their own replace: a late answer
 * (a purchase that lands after the app was locked) must not open the app past them.
 */
const GATES: ReadonlySet<string> = new Set<RouteName>(['Splash', 'Applockscreen']);

/** The route on top of the stack, if the stack is mounted. */
export function topRoute(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const root = navigationRef.getRootState();
  return root?.routes[root.index]?.name;
}

/*
 * Every move is aimed at the stack itself: `Home` is also the drawer's screen
 * and the first tab, and a nearer navigator would take the name for its own.
 */
function toStack(what: string, action: NavigationAction): boolean {
  if (!navigationRef.isReady()) {
    debugLog('navigate', `dropped ${what}: navigation not ready`);
    return false;
  }
  navigationRef.dispatch({ ...action, target: navigationRef.getRootState()?.key });
  return true;
}

/**
 * Goes to a route from anywhere: screens, menus and request workers. A route
 * already in the stack is returned to and the entries above it are dropped, so
 * login, logout, a purchase and the menus land on the one `Home`. Before the
 * container is ready the move is dropped, not queued.
 */
export function navigate<R extends RouteName>(...[name, params]: RouteArgs<R>): void {
  const top = topRoute();
  if (top !== undefined && GATES.has(top)) {
    debugLog('navigate', `dropped "${name}": ${top} leaves only by itself`);
    return;
  }
  toStack(`"${name}"`, CommonActions.navigate(name, withDefaultParams(name, params), { pop: true }));
}

/** Shows a route in place of the current one, so back cannot return to it. */
export function replace<R extends RouteName>(...[name, params]: RouteArgs<R>): void {
  toStack(`"${name}"`, StackActions.replace(name, withDefaultParams(name, params)));
}

/** Empties the stack and shows the one route. */
export function resetTo<R extends RouteName>(...[name, params]: RouteArgs<R>): void {
  toStack(`"${name}"`, CommonActions.reset({ index: 0, routes: [{ name, params: withDefaultParams(name, params) }] }));
}

/** Leaves the current route for the one below it; false where there is none. */
export function back(): boolean {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!root || root.index < 1) return false;
  return toStack('back', StackActions.pop());
}

/*
 * The side menu is below the stack's `Home`; sent from the screen in view, the
 * action travels up from the tabs until the drawer takes it.
 */
export function openMenu(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.openDrawer());
}

export function closeMenu(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.closeDrawer());
}
