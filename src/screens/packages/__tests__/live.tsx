import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { Provider } from 'react-redux';
import { configureHttp } from '../../../api/http';
import { setLoginUser } from '../../../state/creators';
import { createAppStore } from '../../../state/store';
import { fakeTransport, settle, type FakeAnswer, type SeenRequest } from '../../../testing/fakeTransport';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

export const MEMBER = { trackid: 'OC100001', name: 'Demo Member' };

/** The path of a request, without the base and the query. */
export const pathOf = (req: SeenRequest) => req.url.replace('https://api.test/', '').split('?')[0] ?? '';

/**
 * Renders a screen over the app's own workers and a fake back-end: `answer`
 * answers each call. The screen sits in a navigator whose focus the test
 * moves: `showAgain()` is the tab (or screen) shown again.
 */
export function renderLive(
  element: ReactElement,
  answer: (req: SeenRequest) => FakeAnswer,
  setup?: (store: ReturnType<typeof createAppStore>) => void,
) {
  const fake = fakeTransport(answer);
  configureHttp({ transport: fake.transport, bases: { api: 'https://api.test/' }, timeoutMs: 1000 });
  const store = createAppStore();
  store.dispatch(setLoginUser(MEMBER));
  setup?.(store);
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)?.add(listener);
      return () => listeners.get(event)?.delete(listener);
    },
  } as unknown as Navigation;
  const tell = (event: 'focus' | 'blur') => {
    focused = event === 'focus';
    for (const listener of listeners.get(event) ?? []) listener();
  };
  const view = render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation}>{element}</NavigationContext.Provider>
    </Provider>,
  );
  // The navigator's own focus of a screen first shown.
  act(() => tell('focus'));
  /** Another screen over it, then back to it: a tab pressed again, a back step. */
  const showAgain = () =>
    act(() => {
      tell('blur');
      tell('focus');
    });
  /** The calls the back-end received for a path. */
  const calls = (path: string) => fake.requests.filter((r) => pathOf(r) === path);
  return { store, fake, calls, showAgain, ...view };
}

/** Lets the workers and the fake back-end answer, inside act. */
export const answered = () => act(() => settle(10));

/** Waits, inside act, as a member would between two taps. */
export const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
