import { CommonActions, StackActions } from '@react-navigation/native';
import { closeMenu, navigationRef, openMenu } from './navigation';

/** The little of the browser's session history that following the stack needs. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface HistoryHost {
  readonly history: SessionHistory;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

type Stack = Pick<typeof navigationRef, 'isReady' | 'getRootState' | 'dispatch' | 'addListener'>;

/** What each entry of ours carries: the page load, the stack generation, the stack depth, the place in the tab's history. */
interface Mark {
  orvane: string;
  gen: number;
  depth: number;
  pos: number;
}

interface Step {
  name: string;
  params: object | undefined;
}

/* The side menu open over the stack's top route counts as one more level, so Back closes it first. */
const MENU: Step = { name: '', params: undefined };

function menuOpen(route: { state?: { history?: unknown[] } }): boolean {
  const history = route.state?.history ?? [];
  return history.some((h) => typeof h === 'object' && h !== null && 'type' in h && h.type === 'drawer');
}

/* Left only by their own replace; history neither leaves them nor brings a screen back over them. */
const GATES: ReadonlySet<string> = new Set(['Splash', 'Applockscreen']);

/* A traversal the browser does not report within this time is taken as not happening. */
const SETTLE_MS = 1000;

function readMark(value: unknown): Mark | null {
  if (typeof value !== 'object' || value === null) return null;
  const { orvane, gen, depth, pos } = value as Record<string, unknown>;
  if (typeof orvane !== 'string' || typeof gen !== 'number' || typeof depth !== 'number' || typeof pos !== 'number')
    return null;
  return { orvane, gen, depth, pos };
}

/**
 * Gives the web build a browser history that follows the stack: each stack
 * move is an entry, Back pops the stack and Forward opens again what Back
 * closed. The address is never read, so no address opens a screen; and when
 * `Splash`, the lock or a reset puts a new route at the bottom of the stack,
 * every entry from before is left behind with it: Back past the bottom leaves
 * the app, Forward brings nothing back. Returns the unbinding.
 */
export function bindStackHistory(host: HistoryHost, nav: Stack = navigationRef): () => void {
  const run = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
  const { history } = host;
  // A reload keeps the tab's entries; their place still counts for leaving.
  let at = { depth: 1, pos: readMark(history.state)?.pos ?? 0 };
  let base = { ...at };
  let gen = 0;
  let bottomKey: string | undefined;
  let shown: string[] = [];
  // The routes of this generation, as far ahead as its entries reach.
  let trail: Step[] = [];
  let pending = 0;
  let dirty = false;
  let settle: ReturnType<typeof setTimeout> | undefined;

  const write = (how: 'push' | 'replace') => {
    const mark: Mark = { orvane: run, gen, depth: at.depth, pos: at.pos };
    if (how === 'push') history.pushState(mark, '');
    else history.replaceState(mark, '');
  };

  const settled = () => {
    pending = 0;
    if (settle) clearTimeout(settle);
    settle = undefined;
    if (dirty) {
      dirty = false;
      sync();
    }
  };

  // An entry written while the browser is still travelling would land on the wrong one.
  const travel = (delta: number) => {
    if (delta === 0) return;
    pending += 1;
    if (settle) clearTimeout(settle);
    settle = setTimeout(settled, SETTLE_MS);
    history.go(delta);
  };

  const stack = () => {
    const root = nav.isReady() ? nav.getRootState() : undefined;
    if (!root || root.routes.length === 0) return undefined;
    const routes = root.routes.slice(0, root.index + 1);
    const top = routes[routes.length - 1];
    const levels = routes.map((r) => ({ key: r.key, step: { name: r.name, params: r.params } }));
    const menu = menuOpen(top);
    if (menu) levels.push({ key: `${top.key}:menu`, step: MENU });
    return { root, routes, levels, menu };
  };

  function sync(): void {
    if (pending > 0) {
      dirty = true;
      return;
    }
    const now = stack();
    if (!now) return;
    const { levels } = now;
    const depth = levels.length;
    const keys = levels.map((l) => l.key);
    const steps = levels.map((l) => l.step);

    if (keys[0] !== bottomKey) {
      bottomKey = keys[0];
      gen += 1;
      at = { depth, pos: at.pos };
      base = { ...at };
      trail = steps;
      shown = keys;
      write('replace');
      return;
    }

    if (depth > at.depth) {
      trail = steps;
      shown = keys;
      while (at.depth < depth) {
        at = { depth: at.depth + 1, pos: at.pos + 1 };
        write('push');
      }
      return;
    }

    if (depth < at.depth) {
      // The app went back by itself (a header's back, a return to a route below): the browser follows.
      trail = [...steps, ...trail.slice(depth)];
      if (depth < base.depth) {
        base = { depth, pos: base.pos };
        trail = steps;
      }
      const pos = base.pos + depth - base.depth;
      const delta = pos - at.pos;
      at = { depth, pos };
      shown = keys;
      if (delta === 0) write('replace');
      else {
        dirty = true;
        travel(delta);
      }
      return;
    }

    // Same depth: a change inside the tabs or the menu, the end of a move the
    // browser made, or a replace at the top, past which nothing ahead follows.
    const replacedTop = shown.length >= depth && shown[depth - 1] !== keys[depth - 1];
    trail = replacedTop ? steps : [...steps, ...trail.slice(depth)];
    shown = keys;
    write('replace');
  }

  const onPop = () => {
    if (pending > 0) {
      pending -= 1;
      if (pending === 0) settled();
      return;
    }
    const now = stack();
    if (!now) return;
    const { root, routes, levels, menu } = now;
    const depth = levels.length;
    const gate = GATES.has(routes[routes.length - 1].name);
    const mark = readMark(history.state);

    if (!mark) {
      // Not an entry of ours (an in-page anchor): it stands for where the app is.
      write('replace');
      return;
    }
    if (mark.orvane !== run || mark.gen !== gen) {
      // From before Splash, the lock or a reset took over, or from an earlier load.
      if (mark.pos < at.pos && !gate) {
        // Back below the bottom of this stack: the app has nothing there, so
        // the browser leaves it, as a phone's back key does from the last screen.
        at = { depth, pos: mark.pos };
        base = { ...at };
        write('replace');
        history.go(-(mark.pos + 1));
        return;
      }
      travel(at.pos - mark.pos);
      return;
    }
    if (gate) {
      travel(at.pos - mark.pos);
      return;
    }
    if (mark.depth < depth) {
      at = { depth: mark.depth, pos: mark.pos };
      const drop = depth - mark.depth;
      // The open menu goes with the route it lies over.
      if (menu && drop === 1) closeMenu();
      else nav.dispatch({ ...StackActions.pop(menu ? drop - 1 : drop), target: root.key });
      return;
    }
    if (mark.depth > depth) {
      const ahead = trail.slice(depth, mark.depth);
      if (ahead.length === 1 && ahead[0] === MENU && !menu) {
        at = { depth: mark.depth, pos: mark.pos };
        openMenu();
        return;
      }
      if (menu || ahead.length !== mark.depth - depth || ahead.some((s) => s === MENU || GATES.has(s.name))) {
        travel(at.pos - mark.pos);
        return;
      }
      at = { depth: mark.depth, pos: mark.pos };
      // One change for the whole way forward, so the stack never passes through a depth the browser is not at.
      nav.dispatch({
        ...CommonActions.reset({
          ...root,
          index: mark.depth - 1,
          routes: [...routes, ...ahead.map((s) => ({ name: s.name, params: s.params }))],
        }),
        target: root.key,
      });
      return;
    }
    at = { depth, pos: mark.pos };
  };

  host.addEventListener('popstate', onPop);
  const offState = nav.addListener('state', sync);
  const offReady = nav.addListener('ready', sync);
  sync();

  return () => {
    host.removeEventListener('popstate', onPop);
    offState();
    offReady();
    if (settle) clearTimeout(settle);
  };
}
