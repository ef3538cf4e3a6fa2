import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { Provider } from 'react-redux';
import { configureHttp } from '../../../api/http';
import { rootSaga } from '../../../state/registry';
import { createAppStore } from '../../../state/store';
import { fakeTransport, settle, type FakeAnswer, type SeenRequest } from '../../../testing/fakeTransport';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** A screen's navigation handle that is in view or not, and tells its listeners when that changes. */
export function focusable() {
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, run: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(run);
      return () => listeners.get(event)!.delete(run);
    },
  } as unknown as Navigation;
  const tell = (event: 'focus' | 'blur') => {
    focused = event === 'focus';
    for (const run of listeners.get(event) ?? []) run();
  };
  /** The focus a navigator reports once the screen it shows has mounted. */
  const arrived = () => act(() => tell('focus'));
  /** Another screen over it, then back to it: what a tab press or a back step does. */
  const showAgain = () =>
    act(() => {
      tell('blur');
      tell('focus');
    });
  return { navigation, arrived, showAgain };
}

/**
 * A screen in view of a navigator, over the store with every worker running
 * against a fake back-end: `answer` gives each call's answer, `fake.hold()`
 * keeps them back. `calls(path)`: the calls made to a path of the back-end.
 */
export function renderWithWorkers(
  element: ReactElement,
  answer: (req: SeenRequest) => FakeAnswer,
  loginuser: unknown = { trackid: 'OC100001', name: 'Demo Member' },
) {
  const fake = fakeTransport(answer);
  configureHttp({ transport: fake.transport, timeoutMs: 2000, bases: { api: 'https://api.test/' } });
  const store = createAppStore(rootSaga);
  store.dispatch({ type: 'SET_LOGIN_USER', payload: loginuser });
  /** A screen opened over the same store and back-end: the first, or one opened after another has closed. */
  const open = (screen: ReactElement) => {
    const { navigation, arrived, showAgain } = focusable();
    const view = render(
      <Provider store={store}>
        <NavigationContext.Provider value={navigation}>{screen}</NavigationContext.Provider>
      </Provider>,
    );
    arrived();
    return { showAgain, ...view };
  };
  const calls = (path: string) => fake.requests.filter((r) => new URL(r.url).pathname === `/${path}`);
  return { store, fake, calls, open, ...open(element) };
}

/** Lets the workers' calls and steps run, and the screen redraw. */
export async function settled(): Promise<void> {
  await act(async () => {
    await settle();
  });
}

/** Waits `ms` of real time with the workers running, as a member between two taps. */
export async function pause(ms: number): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
