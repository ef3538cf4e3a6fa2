import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { AppAction } from '../../../state/catalogue';
import { createAppStore } from '../../../state/store';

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
