/*
 * Runs the request runner against a fake transport, using a small table of test-local rows in
 * place of the real requests. A dispatch reaches the store first, then the worker for its type,
 * which builds a URL from the row, awaits the transport and puts the answer back into the store.
 * Most tests use setup for a store with a logged-in member; holding the transport keeps a worker
 * running while more actions arrive, and settle lets pending work finish before the assertions.
 */
import { call as effectCall, put, select, take } from 'redux-saga/effects';
import { configureHttp } from '../../api/http';
import { fakeTransport, settle } from '../../testing/fakeTransport';
import type { AppAction } from '../catalogue';
import { setLoginUser, setLogout } from '../creators';
import { groupSaga, type RequestRow } from '../runner';
import { createAppStore } from '../store';

// The __esModule mark makes a default import resolve to the object with show, so code that raises
// a toast can run without the native module.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

/* Test-local requests, one per member-id form, so the runner is held to its rules on its own. */
const defs: RequestRow[] = [
  {
    type: 'GET_DASHBOARD_DATA',
    path: 'Asis',
    query: [['trackid', 'id']],
    store: { type: 'SET_DASHBOARD_DATA', pick: 'data', rule: 'always' },
    busy: true,
  },
  {
    type: 'GET_BUY_PACKAGE_HISTORY_DATA',
    path: 'Lower',
    query: [['trackid', 'idLower']],
    store: { type: 'SET_BUY_PACKAGE_HISTORY_DATA', pick: 'data', rule: 'ifData' },
  },
  {
    type: 'GET_MEMEBER_DATA',
    path: 'Payload',
    query: [['trackid', { payload: 'trackid' }]],
    store: { type: 'SET_MEMEBER_DATA', pick: 'data', rule: 'ifBody' },
  },
  { type: 'GET_NOTIFICATION_DATA', path: 'Busy2', busy: true },
];

function setup(answer?: Parameters<typeof fakeTransport>[0]) {
  // Unless a test supplies an answer, the reply echoes the requested URL, so the stored data
  // itself shows which request filled it.
  const fake = fakeTransport(answer ?? ((req) => ({ json: { status: 'true', data: { url: req.url } } })));
  configureHttp({ transport: fake.transport, bases: { api: 'https://api.test/' }, timeoutMs: 200 });
  const store = createAppStore(groupSaga('test', defs));
  // The id has capital letters so that the id and idLower forms give different URLs.
  store.dispatch(setLoginUser({ trackid: 'AB12C', name: 'Ann' }));
  return { store, fake };
}

describe('take-leading rule', () => {
  it('makes one call for two quick dispatches, and both readers see its answer', async () => {
    const { store, fake } = setup();
    // Keeps the first call open, so the second dispatch arrives while its worker is still running
    // and is dropped.
    fake.hold();
    store.dispatch({ type: 'GET_DASHBOARD_DATA' });
    store.dispatch({ type: 'GET_DASHBOARD_DATA' });
    fake.release();
    await settle();
    expect(fake.requests).toHaveLength(1);
    expect(store.getState().Dashboardreducer.Dashboarddata).toEqual({ url: 'https://api.test/Asis?trackid=AB12C' });
  });

  it('loses the payload of a dropped action, and runs the next one after the first ends', async () => {
    const { store, fake } = setup();
    fake.hold();
    store.dispatch({ type: 'GET_MEMEBER_DATA', payload: { trackid: 'FIRST' } });
    // Dropped rather than queued: SECOND never reaches a URL, even after the first call ends. Only
    // a fresh dispatch, THIRD here, starts another request.
    store.dispatch({ type: 'GET_MEMEBER_DATA', payload: { trackid: 'SECOND' } });
    fake.release();
    await settle();
    store.dispatch({ type: 'GET_MEMEBER_DATA', payload: { trackid: 'THIRD' } });
    await settle();
    expect(fake.requests.map((r) => r.url)).toEqual([
      'https://api.test/Payload?trackid=FIRST',
      'https://api.test/Payload?trackid=THIRD',
    ]);
  });

  it('frees the listener and clears the busy flag after a failed call', async () => {
    // The answer function reads this on each request, so flipping it later makes the same store
    // succeed.
    let fail = true;
    const { store, fake } = setup(() => (fail ? { networkError: true } : { json: { data: 1 } }));
    store.dispatch({ type: 'GET_DASHBOARD_DATA' });
    await settle();
    // False, not the initial null, shows the flag was written and then cleared on the failure
    // path.
    expect(store.getState().authReducer.loadingdata).toBe(false);
    // The row stores by the rule always, yet a call that fails on the network still writes
    // nothing.
    expect(store.getState().Dashboardreducer.Dashboarddata).toBeNull();
    fail = false;
    store.dispatch({ type: 'GET_DASHBOARD_DATA' });
    await settle();
    expect(fake.requests).toHaveLength(2);
    expect(store.getState().Dashboardreducer.Dashboarddata).toBe(1);
  });
});

describe('busy flag', () => {
  it('is one shared boolean: the first busy worker to end clears it while the other runs', async () => {
    // Each request gets its own gate, keyed by URL, so the test picks which one finishes first.
    // hold and release on the fake are not used for this.
    const gates: Record<string, () => void> = {};
    const fake = fakeTransport(() => ({ json: { status: 'true' } }));
    const transport: typeof fake.transport = (url, init) =>
      new Promise((resolve, reject) => {
        gates[url] = () => fake.transport(url, init).then(resolve, reject);
      });
    configureHttp({ transport, bases: { api: 'https://api.test/' } });
    // Built without setup, so nobody is logged in and the dashboard URL ends in an empty trackid,
    // which is the gate key used below.
    const store = createAppStore(groupSaga('test', defs));
    store.dispatch({ type: 'GET_DASHBOARD_DATA' });
    store.dispatch({ type: 'GET_NOTIFICATION_DATA' });
    await settle();
    expect(store.getState().authReducer.loadingdata).toBe(true);
    // Finishing the second worker clears the flag although the first is still waiting, because the
    // flag is a boolean and not a count of running workers.
    gates['https://api.test/Busy2']();
    await settle();
    expect(store.getState().authReducer.loadingdata).toBe(false);
    expect(Object.keys(gates)).toHaveLength(2); // the dashboard call is still open
    gates['https://api.test/Asis?trackid=']();
    await settle();
    expect(store.getState().authReducer.loadingdata).toBe(false);
  });
});

describe('member id', () => {
  it('goes out as stored or lower-cased, read when the worker runs', async () => {
    const { store, fake } = setup();
    store.dispatch({ type: 'GET_DASHBOARD_DATA' });
    store.dispatch({ type: 'GET_BUY_PACKAGE_HISTORY_DATA' });
    // The two types have separate workers, so neither dispatch drops the other and both requests
    // go out in dispatch order.
    await settle();
    expect(fake.requests.map((r) => r.url)).toEqual([
      'https://api.test/Asis?trackid=AB12C',
      'https://api.test/Lower?trackid=ab12c',
    ]);
  });

  it('is sent empty when nobody is logged in', async () => {
    const { store, fake } = setup();
    store.dispatch(setLogout());
    store.dispatch({ type: 'GET_BUY_PACKAGE_HISTORY_DATA' });
    await settle();
    // The parameter stays in the URL with an empty value; it is not left out, and the request is
    // still sent.
    expect(fake.requests[0].url).toBe('https://api.test/Lower?trackid=');
  });

  it('still stores the answer of a worker started before logout', async () => {
    const { store, fake } = setup();
    fake.hold();
    store.dispatch({ type: 'GET_DASHBOARD_DATA' });
    // Lets the worker build its URL with AB12C before the logout. The id is read when the worker
    // runs, so the logout cannot change a request already under way.
    await settle();
    store.dispatch(setLogout());
    fake.release();
    await settle();
    expect(store.getState().authReducer.loginuser).toBeNull();
    expect(store.getState().Dashboardreducer.Dashboarddata).toEqual({ url: 'https://api.test/Asis?trackid=AB12C' });
  });
});

// The saga middleware passes an action to the reducers before it wakes a waiting saga, so a select
// straight after take sees the new state. Workers that read the member id rely on this order.
it('hands a worker a store that already holds its own action', async () => {
  let seen: unknown;
  const probe = function* (): Generator {
    yield take('SET_LOGIN_USER');
    seen = yield select((s: { authReducer: { loginuser: unknown } }) => s.authReducer.loginuser);
  };
  const store = createAppStore(probe);
  store.dispatch(setLoginUser({ trackid: 'Q' }) as AppAction);
  await settle();
  expect(seen).toEqual({ trackid: 'Q' });
});

describe('a worker with a say for dropped actions', () => {
  it('hands it each action dropped while one runs, and runs the next after the first ends', async () => {
    const seen: string[] = [];
    // Makes a worker that records its action under a label and then puts a store action, so the
    // dropped handler is shown to be a full saga that may yield effects.
    const note = (what: string) =>
      function* (action: AppAction): Generator {
        seen.push(`${what} ${String(action.payload)}`);
        yield put({ type: 'SET_DASHBOARD_DATA', payload: seen.length });
      };
    // Starts as a no-op; each run swaps in the resolver of its own promise, so open always
    // releases the latest run.
    const gate = { open: () => {} };
    const run = function* (action: AppAction): Generator {
      // Recorded before the wait, which is why run 4 appears in the list although its gate is
      // never opened.
      yield* note('ran')(action);
      yield effectCall(() => new Promise<void>((resolve) => (gate.open = resolve)));
    };
    // The row table is empty; the single worker comes in through the third argument.
    const store = createAppStore(
      groupSaga('test', [], [{ type: 'GET_DASHBOARD_DATA', run, dropped: note('dropped') }]),
    );
    store.dispatch({ type: 'GET_DASHBOARD_DATA', payload: 1 });
    store.dispatch({ type: 'GET_DASHBOARD_DATA', payload: 2 });
    store.dispatch({ type: 'GET_DASHBOARD_DATA', payload: 3 });
    gate.open();
    await settle();
    store.dispatch({ type: 'GET_DASHBOARD_DATA', payload: 4 });
    await settle();
    expect(seen).toEqual(['ran 1', 'dropped 2', 'dropped 3', 'ran 4']);
  });
});
