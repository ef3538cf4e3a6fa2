import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { configureHttp } from '../../../api/http';
import { setLoginUser } from '../../../state/creators';
import { createAppStore } from '../../../state/store';
import { fakeTransport, settle, type FakeAnswer, type SeenRequest } from '../../../testing/fakeTransport';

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
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => true,
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const view = render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>
    </Provider>,
  );
  /** The calls the back-end received for a path. */
  const calls = (path: string) => fake.requests.filter((r) => pathOf(r) === path);
  const showAgain = () =>
    act(() => {
      for (const listener of listeners) listener();
    });
  return { store, fake, calls, showAgain, ...view };
}

/** Lets the workers and the fake back-end answer, inside act. */
export const answered = () => act(() => settle(10));

/** Waits, inside act, as a member would between two taps. */
export const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
