import type { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { Provider } from 'react-redux';
import { configureHttp } from '../../../api/http';
import type { AppAction } from '../../../state/catalogue';
import { createAppStore } from '../../../state/store';
import { fakeTransport, type FakeAnswer, type SeenRequest } from '../../../testing/fakeTransport';
import { handleMock } from './handleMock';

/** What the mocked navigation handle was asked to do. */
export const nav = handleMock;

const idle = function* (): Generator {};

/**
 * Renders a screen over a store without workers, recording every action the
 * screen dispatches.
 */
export function renderScreen(element: ReactElement, setup?: (store: ReturnType<typeof createAppStore>) => void) {
  const store = createAppStore(idle);
  setup?.(store);
  const sent: AppAction[] = [];
  const original = store.dispatch;
  store.dispatch = ((a: AppAction) => {
    sent.push(a);
    return original(a as never);
  }) as typeof store.dispatch;
  const view = render(<Provider store={store}>{element}</Provider>);
  /** The request actions the screen sent, as type and payload. */
  const requests = () => sent.filter((a) => a.type.startsWith('GET_'));
  return { store, sent, requests, ...view };
}

export function resetNav() {
  for (const fn of Object.values(nav)) fn.mockClear();
}

/** An action as a request: its type and payload, without the press or other notes it carries. */
export const asRequest = ({ type, payload }: AppAction) => (payload === undefined ? { type } : { type, payload });

/**
 * Renders a screen over a store with the app's workers, calling a fake
 * back-end that answers as `answer` says (an empty success by default).
 */
export function renderWithWorkers(
  element: ReactElement,
  answer?: (req: SeenRequest) => FakeAnswer,
  setup?: (store: ReturnType<typeof createAppStore>) => void,
) {
  const fake = fakeTransport(answer);
  configureHttp({
    transport: fake.transport,
    bases: { api: 'https://api.test/', market: 'https://market.test/', news: 'https://news.test/' },
    timeoutMs: 1000,
  });
  const store = createAppStore();
  setup?.(store);
  const view = render(<Provider store={store}>{element}</Provider>);
  /** The back-end's paths called, in order. */
  const paths = () => fake.requests.map((r) => new URL(r.url).pathname.replace(/^\//, ''));
  return { store, fake, paths, ...view };
}

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** A tab's navigation handle that is in view or not, and tells its listeners when that changes. */
export function tabNavigation(inView: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  let focused = inView;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, run: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(run);
      return () => listeners.get(event)!.delete(run);
    },
  } as unknown as Navigation;
  const show = (next: boolean) =>
    act(() => {
      focused = next;
      for (const run of listeners.get(next ? 'focus' : 'blur') ?? []) run();
    });
  return { navigation, show };
}
