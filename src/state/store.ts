import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import { reducers } from './slices';
import { rootSaga } from './registry';

export function createAppStore() {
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
  sagaMiddleware.run(rootSaga);
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
