/*
 * The request workers. Their code (the five groups, the runner, the http layer) comes by `import()`: on
 * the web a chunk of its own, since nothing the visitor's first screen draws needs it; on phones the
 * import resolves at once. The root saga starts with the store and holds every request dispatched before
 * the workers are here, in order; once they are listening it hands each one on to them, so no request is
 * lost, only answered a little later. The web fetches the chunk once the first screen has settled or a
 * part loaded later is drawn (the member is going somewhere: app/later); phones at once.
 */
import type { Action } from 'redux';
import type { Channel } from 'redux-saga';
import { actionChannel, all, call, delay, flush, fork, put } from 'redux-saga/effects';
import { part, whenWanted, type Part } from '../app/later';

type Groups = typeof import('./workers');

const isRequest = (action: unknown): boolean =>
  typeof action === 'object' &&
  action !== null &&
  typeof (action as { type?: unknown }).type === 'string' &&
  (action as { type: string }).type.startsWith('GET_');

// A failed fetch (the network gone for a moment) is tried again after this long, for as long as it takes.
const RETRY_MS = 2000;

/**
 * The root saga over the workers' module, fetched once `wanted` resolves (tests hand in their own). A
 * store made once the module is here (after a phone's start) starts them at once.
 */
export function heldUntilLoaded(
  workers: Pick<Part<Groups>, 'kept' | 'fetch'>,
  wanted: () => Promise<void>,
  retryMs = RETRY_MS,
) {
  function* loadGroups(): Generator<unknown, Groups, unknown> {
    yield call(wanted);
    for (;;) {
      try {
        return (yield call(() => workers.fetch())) as Groups;
      } catch {
        yield delay(retryMs);
      }
    }
  }

  return function* rootSaga(): Generator {
    // Before any screen can dispatch: the store runs this saga as it is created. The channel's own buffer
    // grows as needed, so nothing held is dropped however many requests come before the workers.
    const early = (yield actionChannel(isRequest)) as Channel<Action>;
    const { authSaga, Dashboardsaga, Incomesaga, Supportsaga, FundSaga } = workers.kept() ?? (yield* loadGroups());
    // Each group's listeners are registered by the time its fork returns.
    yield all([authSaga, Dashboardsaga, Incomesaga, Supportsaga, FundSaga].map((group) => fork(group)));
    // Nothing can be dispatched between these two steps, so no request is both held and heard.
    const held = (yield flush(early)) as Action[];
    early.close();
    for (const action of held) yield put(action);
  };
}

// One of the parts a phone's start loads: the store is made before that, so its first requests are held.
const workers = part({ name: 'workers', load: () => import('./workers') });

export const rootSaga = heldUntilLoaded(workers, () => new Promise<void>((resolve) => whenWanted(resolve)));
