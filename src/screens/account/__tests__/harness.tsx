import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { AppAction } from '../../../state/catalogue';
import { createAppStore } from '../../../state/store';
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
