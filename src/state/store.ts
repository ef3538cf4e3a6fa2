import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import { reducers } from './slices';
import { rootSaga } from './registry';

/** `saga` is the root of the workers; tests may run a group of their own. */
export function createAppStore(saga: () => Generator = rootSaga) {
  const sagaMiddleware = createSagaMiddleware({
    // A worker catches its own failures; anything reaching here is a bug, and
    // it must not take the other listeners down with it.
    onError: (error) => {
      console.warn('[saga] uncaught', error instanceof Error ? error.message : String(error));
    },
  });
  const store = configureStore({
    reducer: reducers,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(sagaMiddleware),
  });
  sagaMiddleware.run(saga);
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
