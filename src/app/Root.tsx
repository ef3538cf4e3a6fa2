import { Provider } from 'react-redux';
import { createAppStore } from '../state/store';
import { App } from './App';

/* Created before the first screen draws; the workers are listening by then. */
export const store = createAppStore();

export function Root() {
  return (
    <Provider store={store}>
      <App />
    </Provider>
  );
}
