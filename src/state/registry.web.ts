/*
 * The request workers on the web. Their code (the five groups, the runner, the http layer) is a chunk of
 * its own: nothing the visitor's first screen draws needs it. The root saga starts with the store and
 * holds every request dispatched before the workers are here, in order; once they are listening it hands
 * each one on to them, so no request is lost, only answered a little later. The chunk is fetched when
 * `startWorkers` is first called (the first screen has settled, or a screen or part loaded later is on
 * its way: app/later). Phones take registry.ts, with the workers in the bundle from the start.
 */
import type { Action } from 'redux';
import type { Channel } from 'redux-saga';
import { actionChannel, all, call, delay, flush, fork, put } from 'redux-saga/effects';

type Groups = typeof import('./workers');

let asked: (() => void) | null = null;
const wanted = new Promise<void>((resolve) => {
  asked = resolve;
});

/** Lets the workers' chunk be fetched; later calls change nothing. */
export function startWorkers(): void {
  asked?.();
  asked = null;
}

const isRequest = (action: unknown): boolean =>
  typeof action === 'object' &&
  action !== null &&
  typeof (action as { type?: unknown }).type === 'string' &&
  (action as { type: string }).type.startsWith('GET_');

// A failed fetch (the network gone for a moment) is tried again after this long, for as long as it takes.
const RETRY_MS = 2000;

/** The root saga over a way of fetching the workers' module (tests hand in their own). */
export function heldUntilLoaded(load: () => Promise<Groups>, retryMs = RETRY_MS) {
  function* loadGroups(): Generator<unknown, Groups, unknown> {
    yield call(() => wanted);
    for (;;) {
      try {
        return (yield call(load)) as Groups;
      } catch {
        yield delay(retryMs);
      }
    }
  }

  return function* rootSaga(): Generator {
    // Before any screen can dispatch: the store runs this saga as it is created. The channel's own buffer
    // grows as needed, so nothing held is dropped however many requests come before the workers.
    const early = (yield actionChannel(isRequest)) as Channel<Action>;
    const { authSaga, Dashboardsaga, Incomesaga, Supportsaga, FundSaga } = yield* loadGroups();
    // Each group's listeners are registered by the time its fork returns.
    yield all([authSaga, Dashboardsaga, Incomesaga, Supportsaga, FundSaga].map((group) => fork(group)));
    // Nothing can be dispatched between these two steps, so no request is both held and heard.
    const held = (yield flush(early)) as Action[];
    early.close();
    for (const action of held) yield put(action);
  };
}

export const rootSaga = heldUntilLoaded(() => import('./workers'));
