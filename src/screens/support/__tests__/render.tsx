import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ContextType, ReactElement } from 'react';
import { Provider } from 'react-redux';
import { Supportsaga } from '../../../api/support';
import { configureHttp } from '../../../api/http';
import type { AppAction } from '../../../state/catalogue';
import { createAppStore } from '../../../state/store';
import { fakeTransport, type FakeAnswer, type SeenRequest } from '../../../testing/fakeTransport';

const idle = function* (): Generator {};

/** A screen over the real store without workers; every action it dispatches is recorded. */
export function renderWithStore(element: ReactElement, loginuser: unknown = { trackid: 'OC100001' }) {
  const store = createAppStore(idle);
  store.dispatch({ type: 'SET_LOGIN_USER', payload: loginuser });
  const sent: AppAction[] = [];
  const original = store.dispatch;
  store.dispatch = ((a: AppAction) => {
    sent.push(a);
    return original(a as never);
  }) as typeof store.dispatch;
  const view = render(<Provider store={store}>{element}</Provider>);
  const requests = () => sent.filter((a) => a.type.startsWith('GET_'));
  return { store, sent, requests, ...view };
}

/**
 * A screen over the store with the support workers running against a fake
 * back-end: `answer` gives each call's answer, `fake.hold()` keeps them back
 * (`held`: from the first call of the screen on).
 */
export function renderWithWorkers(
  element: ReactElement,
  answer: (req: SeenRequest) => FakeAnswer,
  { loginuser = { trackid: 'OC100001' }, held = false }: { loginuser?: unknown; held?: boolean } = {},
) {
  const fake = fakeTransport(answer);
  if (held) fake.hold();
  configureHttp({ transport: fake.transport, timeoutMs: 2000, bases: { api: 'https://api.test/' } });
  const store = createAppStore(Supportsaga);
  store.dispatch({ type: 'SET_LOGIN_USER', payload: loginuser });
  const view = render(<Provider store={store}>{element}</Provider>);
  /** The calls made to a path of the back-end. */
  const calls = (path: string) => fake.requests.filter((r) => r.url.includes(path));
  return { store, fake, calls, ...view };
}

/**
 * The element inside a navigator's context, as a screen of the stack: `showAgain`
 * tells it it is focused again (a tab pressed, a screen come back to the top).
 */
export function inNavigator(element: ReactElement) {
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => true,
    addListener: (event: string, listener: () => void) => {
      if (event !== 'focus') return () => undefined;
      listeners.add(listener);
      // A navigator tells a screen of its first showing too.
      listener();
      return () => listeners.delete(listener);
    },
  } as unknown as ContextType<typeof NavigationContext>;
  return {
    element: <NavigationContext.Provider value={navigation}>{element}</NavigationContext.Provider>,
    showAgain: () => act(() => listeners.forEach((listener) => listener())),
  };
}
