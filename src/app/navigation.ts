import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { withDefaultParams, type RootStackParamList, type RouteName } from '../navigation/routes';
import { debugLog } from '../platform/log';
import { afterNextFrame } from './schedule';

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
 * On the web a move waits for the next frame. The container keeps its state in an external store, which
 * React draws at once even inside a transition, and a move draws the whole next screen: made in a tap's
 * own handler, that drawing came before the browser could paint anything of the tap (a menu entry to
 * Fund History held the page some 200 ms at 4x CPU). Queued, the tap's own feedback is painted first and
 * the moves follow in a task after that frame, in their order and in one redraw. A phone draws a press
 * beside the JavaScript thread, so there a move goes at once. A move a request's answer makes has no
 * tap of its own to show first: it goes at once too, unless taps' moves still wait, which it follows.
 */
let queued: (() => void)[] = [];

function runQueued(): void {
  const moves = queued;
  queued = [];
  for (const move of moves) {
    try {
      move();
    } catch (err) {
      // One move that fails leaves the ones after it to go.
      debugLog('navigate', `a move failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
}

/** Runs `move` once the frame in hand is painted (at once on phones), after the moves queued before it. */
export function afterPaint(move: () => void): void {
  if (Platform.OS !== 'web') {
    move();
    return;
  }
  queued.push(move);
  if (queued.length === 1) afterNextFrame(runQueued);
}

/** Runs `move` at once, or after the moves still waiting for their frame, in their order. */
function soon(move: () => void): void {
  if (queued.length > 0) queued.push(move);
  else move();
}

/*
 * Every move is aimed at the stack itself: `Home` is also the drawer's screen
 * and the first tab, and a nearer navigator would take the name for its own.
 */
function toStack(what: string, action: NavigationAction): void {
  if (!navigationRef.isReady()) {
    debugLog('navigate', `dropped ${what}: navigation not ready`);
    return;
  }
  navigationRef.dispatch({ ...action, target: navigationRef.getRootState()?.key });
}

/**
 * Goes to a route from anywhere: screens, menus and request workers. A route
 * already in the stack is returned to and the entries above it are dropped, so
 * login, logout, a purchase and the menus land on the one `Home`. A move that
 * comes to go before the container is ready is dropped, not kept for later.
 */
export function navigate<R extends RouteName>(...[name, params]: RouteArgs<R>): void {
  afterPaint(() => goTo(name, params));
}

/**
 * `navigate` for a request worker that moves on an answer (a login, a purchase, a refused session):
 * no pressed control waits to be painted, so the move does not wait for a frame.
 */
export function navigateOnAnswer<R extends RouteName>(...[name, params]: RouteArgs<R>): void {
  soon(() => goTo(name, params));
}

function goTo(name: RouteName, params: object | undefined): void {
  const top = topRoute();
  if (top !== undefined && GATES.has(top)) {
    debugLog('navigate', `dropped "${name}": ${top} leaves only by itself`);
    return;
  }
  toStack(`"${name}"`, CommonActions.navigate(name, withDefaultParams(name, params), { pop: true }));
}

/** Shows a route in place of the current one, so back cannot return to it. */
export function replace<R extends RouteName>(...[name, params]: RouteArgs<R>): void {
  afterPaint(() => toStack(`"${name}"`, StackActions.replace(name, withDefaultParams(name, params))));
}

/** Empties the stack and shows the one route. */
export function resetTo<R extends RouteName>(...[name, params]: RouteArgs<R>): void {
  afterPaint(() =>
    toStack(
      `"${name}"`,
      CommonActions.reset({ index: 0, routes: [{ name, params: withDefaultParams(name, params) }] }),
    ),
  );
}

function depth(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.index ?? 0) : 0;
}

/** Leaves the current route for the one below it; false where there is none. */
export function back(): boolean {
  if (depth() < 1) return false;
  // Looked at again when it goes: a second tap on a back arrow already leaving finds nothing below.
  afterPaint(() => {
    if (depth() >= 1) toStack('back', StackActions.pop());
  });
  return true;
}

/*
 * The side menu is below the stack's `Home`; sent from the screen in view, the
 * action travels up from the tabs until the drawer takes it.
 */
export function openMenu(): void {
  afterPaint(() => {
    if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.openDrawer());
  });
}

export function closeMenu(): void {
  afterPaint(() => {
    if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.closeDrawer());
  });
}
