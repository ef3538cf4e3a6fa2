import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DrawerActions, NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, fireEvent, render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Globalupdatemodal } from '../../app/Globalupdatemodal';
import { navigationRef } from '../../app/navigation';
import { VersionProvider } from '../../app/VersionContext';
import { WidgetBoundary } from '../../components/WidgetBoundary';
import { Stacknavigator } from '../../navigation/Stacknavigator';
import { ROUTES, type RouteName } from '../../navigation/routes';
import { AlertHost } from '../../platform/alert';
import { setLogSink } from '../../platform/log';
import { noteAnswer } from '../../state/answerNotes';
import type { AppAction, Json } from '../../state/catalogue';
import { SLICE_FIELDS, type SliceName } from '../../state/slices';
import { createAppStore } from '../../state/store';
import type { StoreFill } from './arbitraries';
import { WIDGETS } from './widgets';

export type Face = 'member' | 'visitor' | 'any';

/** One thing the harnesses draw: a stack route, a tab, the open side menu or one dashboard widget. */
export interface Target {
  id: string;
  face: Face;
  /** Where the navigation starts; absent for a widget. */
  state?: InitialState;
  openMenu?: boolean;
  widget?: ComponentType;
  /** The route takes a record parameter (the ticket chat): generated too. */
  recordParam?: string;
}

/** What a generated case puts beside the store: the member's record and a route's record parameter. */
export interface Case {
  fill: StoreFill;
  member: Json;
  param: Json;
  /** Which control the presses start at. */
  pressFrom: number;
  /**
   * What the notes beside the fields say: nothing yet (as before any
   * request), answered, or failed. Absent: nothing.
   */
  notes?: 'none' | 'loaded' | 'failed';
}

/** The slices whose fields carry answer notes. */
const NOTED_SLICES: readonly SliceName[] = ['Dashboardreducer', 'IncomeReducer', 'supportReducer', 'FundReducer'];

const idle = function* (): Generator {};

/* Where a widget's links lead when it is drawn alone: the route exists, and nothing more is drawn there. */
function Elsewhere() {
  return null;
}

const WidgetStack = createNativeStackNavigator();

function widgetScreen(Widget: ComponentType, name: string) {
  return function OneWidget() {
    return (
      <WidgetBoundary name={name}>
        <Widget />
      </WidgetBoundary>
    );
  };
}

/** The route names of the tab bar, read from the navigator the stack route `Home` shows. */
export function tabNames(Stack: ComponentType = Stacknavigator): string[] {
  const store = createAppStore(idle);
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} initialState={{ routes: [{ name: 'Home' }] }}>
          <Stack />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  type Nested = { routeNames?: string[]; routes: { state?: Nested }[] };
  let state = navigationRef.getRootState() as unknown as Nested | undefined;
  let names: string[] = [];
  // The innermost navigator under `Home` is the tab bar.
  while (state) {
    names = state.routeNames ?? [];
    state = state.routes[0]?.state;
  }
  view.unmount();
  return names;
}

/**
 * Every route of the stack, each tab with both faces, the open side menu with
 * both faces, and every dashboard widget on its own. A route, tab or widget
 * joins by existing, not by being listed here.
 */
export function allTargets(tabs: string[] = tabNames()): Target[] {
  const out: Target[] = [];
  for (const { name } of ROUTES) {
    if (name === 'Home') continue;
    const recordParam = name === 'Chatscreen' ? 'data' : undefined;
    out.push({ id: name, face: 'any', state: { routes: [{ name }] }, recordParam });
  }
  for (const face of ['member', 'visitor'] as const) {
    for (const tab of tabs) {
      out.push({ id: `Home/${tab}`, face, state: tabState(tab) });
    }
    out.push({ id: 'menu', face, state: tabState(tabs[0] ?? 'Home'), openMenu: true });
  }
  for (const { name, component } of WIDGETS) out.push({ id: `widget/${name}`, face: 'any', widget: component });
  return out;
}

function tabState(tab: string): InitialState {
  return { routes: [{ name: 'Home', state: { routes: [{ name: 'Home', state: { routes: [{ name: tab }] } }] } }] };
}

export const targetLabel = (t: Target) => (t.face === 'any' ? t.id : `${t.id} (${t.face})`);

function withParam(state: InitialState, key: string, value: Json): InitialState {
  const [first] = state.routes;
  return { ...state, routes: [{ ...first, params: { [key]: value } }] };
}

export interface Mounted {
  view: RenderResult;
  /** Messages of the boundaries that caught a throw (screen or widget). */
  caught: string[];
  done: () => void;
}

/**
 * Draws a target over the real store, filled with the case, inside the
 * navigation container bound to the app's handle, with the update prompt and
 * the alert host beside it as the app root has them.
 */
export function mountTarget(target: Target, c: Case, Stack: ComponentType = Stacknavigator): Mounted {
  const store = createAppStore(idle);
  for (const slice of Object.keys(SLICE_FIELDS) as SliceName[]) {
    const fields = SLICE_FIELDS[slice] as Record<string, string>;
    for (const [field, type] of Object.entries(fields)) {
      store.dispatch({ type, payload: c.fill[slice][field] } as AppAction);
    }
  }
  if (target.face !== 'any') {
    store.dispatch({ type: 'SET_LOGIN_USER', payload: target.face === 'member' ? c.member : null } as AppAction);
  }
  const noteState = c.notes;
  if (noteState === 'loaded' || noteState === 'failed') {
    for (const slice of NOTED_SLICES) {
      for (const field of Object.keys(SLICE_FIELDS[slice])) {
        store.dispatch(noteAnswer(field, { key: '', state: noteState }));
      }
    }
  }

  const caught: string[] = [];
  const restoreSink = setLogSink((line) => {
    if (/^\[(screen|widget)\]/.test(line)) caught.push(line);
  });

  let body;
  if (target.widget) {
    const Screen = widgetScreen(target.widget, target.id);
    body = (
      <NavigationContainer ref={navigationRef}>
        <WidgetStack.Navigator screenOptions={{ headerShown: false }}>
          <WidgetStack.Screen name="Widget" component={Screen} />
          {ROUTES.map(({ name }) => (
            <WidgetStack.Screen key={name} name={name} component={Elsewhere} />
          ))}
        </WidgetStack.Navigator>
      </NavigationContainer>
    );
  } else {
    const initial = target.recordParam
      ? withParam(target.state as InitialState, target.recordParam, c.param)
      : (target.state as InitialState);
    body = (
      <NavigationContainer ref={navigationRef} initialState={initial}>
        <Stack />
      </NavigationContainer>
    );
  }
  let view: RenderResult;
  try {
    view = render(
      <Provider store={store}>
        <VersionProvider>
          <SafeAreaProvider>
            {body}
            <Globalupdatemodal />
            <AlertHost />
          </SafeAreaProvider>
        </VersionProvider>
      </Provider>,
    );
  } catch (e) {
    restoreSink();
    throw e;
  }
  if (target.openMenu) act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  return {
    view,
    caught,
    done: () => {
      view.unmount();
      restoreSink();
    },
  };
}

const FALLBACK_IDS = ['screen.error', 'widget.error'];

function hostNodes(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll((n) => typeof n.type === 'string');
}

/** Every text the target shows or reads out: text runs, field values and hints, accessible names. */
export function shownTexts(root: ReactTestInstance): string[] {
  const out: string[] = [];
  for (const n of hostNodes(root)) {
    for (const child of n.children) if (typeof child === 'string') out.push(child);
    for (const prop of ['value', 'placeholder', 'defaultValue', 'accessibilityLabel', 'aria-label', 'title']) {
      const v: unknown = n.props[prop];
      if (typeof v === 'string') out.push(v);
      else if (v !== undefined && v !== null && typeof v !== 'function' && prop !== 'title') out.push(String(v));
    }
  }
  return out;
}

// The money format prints "$NaN" for one non-numeric value; that is the only
// NaN a member may see.
const BANNED = /\[object Object\]|undefined|null|NaN/;

export function badTexts(root: ReactTestInstance): string[] {
  return shownTexts(root).filter((t) => BANNED.test(t.replace(/\$NaN(?![A-Za-z0-9])/g, '')));
}

function fallbacks(root: ReactTestInstance): string[] {
  return hostNodes(root)
    .map((n) => n.props.testID as unknown)
    .filter((id): id is string => typeof id === 'string' && FALLBACK_IDS.includes(id));
}

/** Pressable host elements (Pressable, touchables, pressable text) that take touches. */
export function pressables(root: ReactTestInstance): ReactTestInstance[] {
  return hostNodes(root).filter(
    (n) => typeof n.props.onClick === 'function' || typeof n.props.onResponderRelease === 'function',
  );
}

export interface Problems {
  thrown: string[];
  fallbacks: string[];
  texts: string[];
}

/*
 * Presses per case. Pressing is the slow part (most controls navigate and draw
 * another screen), so each case presses a few, starting where the case says;
 * over the runs every control gets its turn.
 */
const PRESSES_PER_CASE = 6;

/**
 * Draws the target, reads what it shows, then presses some of its controls
 * (those still drawn after the earlier presses). A throw caught by a boundary
 * counts as much as one that escapes.
 */
export function exercise(target: Target, c: Case, Stack?: ComponentType, presses = PRESSES_PER_CASE): Problems {
  const problems: Problems = { thrown: [], fallbacks: [], texts: [] };
  let mounted: Mounted | null = null;
  try {
    mounted = mountTarget(target, c, Stack);
    const root = mounted.view.UNSAFE_root;
    problems.texts.push(...badTexts(root));
    const first = pressables(root);
    const start = first.length > 0 ? c.pressFrom % first.length : 0;
    const order = [...first.slice(start), ...first.slice(0, start)].slice(0, presses);
    const shown = focusedRoutes();
    for (const next of order) {
      // Once a press has left the target, the rest of it is out of reach, as on a phone.
      if (fallbacks(root).length > 0 || focusedRoutes() !== shown) break;
      if (!pressables(root).includes(next)) continue;
      try {
        fireEvent.press(next);
      } catch (e) {
        problems.thrown.push(`press ${controlName(next)}: ${e instanceof Error ? e.message : String(e)}`);
        break;
      }
    }
    problems.texts.push(...badTexts(root));
    problems.fallbacks.push(...fallbacks(root).map((id) => `${id} ${mounted?.caught.join(' | ') ?? ''}`));
  } catch (e) {
    problems.thrown.push(e instanceof Error ? e.message : String(e));
  } finally {
    mounted?.done();
  }
  problems.texts = [...new Set(problems.texts)].map((t) => (t.length > 120 ? `${t.slice(0, 120)}…` : t));
  return problems;
}

/** The focused route at each level of the navigators, as one text. */
function focusedRoutes(): string {
  type Level = { index?: number; routes: { name: string; state?: Level }[] };
  const names: string[] = [];
  let level = navigationRef.isReady() ? (navigationRef.getRootState() as unknown as Level | undefined) : undefined;
  while (level) {
    const route = level.routes[level.index ?? 0];
    if (!route) break;
    names.push(route.name);
    level = route.state;
  }
  return names.join('/');
}

export function controlName(n: ReactTestInstance): string {
  const p = n.props;
  return String(p.testID ?? p.accessibilityLabel ?? p['aria-label'] ?? n.type);
}

export const isClean = (p: Problems) => p.thrown.length + p.fallbacks.length + p.texts.length === 0;

export type { RouteName };
