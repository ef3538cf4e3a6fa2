/*
 * Holds the request runner to its rules with a handful of local request rows, a fake transport and
 * a real store. An action goes in by dispatch, the saga calls the transport, and the tests read
 * the result from three places: the note beside the stored field, the note of a form's press, and
 * the toasts shown. Holding the transport lets a test look at the state in mid-request, and
 * releasing it followed by settle brings the request to its end. The last group covers requests of
 * one type that overlap.
 */
import Toast from 'react-native-toast-message';
import { configureHttp } from '../../api/http';
import { settings } from '../../config';
import { isOnline } from '../../platform/onlineState';
import { fakeTransport, settle, type FakeAnswer } from '../../testing/fakeTransport';
import { answerNote } from '../answerNotes';
import type { AppAction } from '../catalogue';
import { setLoginUser } from '../creators';
import { groupSaga, ownWorker, type RequestRow } from '../runner';
import { createAppStore } from '../store';
import { asFollowUp, NOT_CONFIRMED, OFFLINE_NOTHING_SENT, submitNote, withPress } from '../submitNotes';

// Jest lifts these mocks above the imports, so the runner gets them too. `__esModule` makes the
// default import resolve to the object holding `show`.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../platform/onlineState', () => ({ isOnline: jest.fn(() => true) }));

const API = 'https://api.test/';
/**
 * One shared array, so a test can tell by identity that the held list was left in place and not
 * rebuilt.
 */
const HELD = [{ id: 'held' }];

/* Test-local rows, so the runner is held to its rules on its own. */
const defs: RequestRow[] = [
  // A list kept only when the answer has data, as most lists are.
  {
    type: 'GET_BUY_PACKAGE_HISTORY_DATA',
    path: 'List',
    store: { type: 'SET_BUY_PACKAGE_HISTORY_DATA', pick: 'data', rule: 'ifData', shape: 'list' },
  },
  // A record noted under the key it was asked for.
  {
    type: 'GET_MEMEBER_DATA',
    path: 'Record',
    query: [['trackid', { payload: 'trackid' }]],
    store: { type: 'SET_MEMEBER_DATA', pick: 'data', rule: 'always', shape: 'record' },
    noteKey: { payload: 'trackid' },
  },
  // A form's request: its answer's message is shown.
  { type: 'GET_ADD_TICKET', path: 'Form', body: 'payload', toast: 'short' },
  { type: 'GET_CRYPTO_DETAILES_DATA', target: 'market', path: 'Market', toast: 'short' },
  {
    type: 'GET_DASHBOARD_DATA',
    path: 'Dashboard',
    store: { type: 'SET_DASHBOARD_DATA', pick: 'data', rule: 'always' },
  },
];

/* A worker of its own whose steps throw after the answer. */
const throwing = ownWorker({ type: 'GET_CLOSE_TICKET', path: 'Throws' } as const, {
  // Throws only once an answer is in, so the request itself has succeeded by the time the worker
  // breaks.
  *answered() {
    throw new Error('a step broke');
  },
});

/**
 * The default answer is an accepted, empty list. The `market` base stands for a service other than
 * the app's own API, and the short time limit keeps the hanging cases quick.
 */
function setup(answer: (url: string) => FakeAnswer = () => ({ json: { status: 'true', data: [] } })) {
  const fake = fakeTransport((req) => answer(req.url));
  configureHttp({ transport: fake.transport, bases: { api: API, market: 'https://market.test/' }, timeoutMs: 100 });
  const store = createAppStore(groupSaga('test', defs, [throwing]));
  store.dispatch(setLoginUser({ trackid: 'AB12C' }));
  return { store, fake };
}

/** Past the time limit of 100 ms, for the answers that hang. */
const pastTimeLimit = async () => {
  // Real timers: 150 ms outlasts the 100 ms limit given in setup, and settle then lets the saga
  // deal with the time-out.
  await new Promise((r) => setTimeout(r, 150));
  await settle();
};

/**
 * The text of each toast since the last clearing, in the order shown, so an empty list proves
 * silence.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1 as string);

beforeEach(() => {
  // Clearing drops the recorded calls but keeps return values, so a test that went offline would
  // leave the next one offline without the line below.
  jest.clearAllMocks();
  (isOnline as jest.Mock).mockReturnValue(true);
});

describe('the note beside a stored field', () => {
  // Whatever happens, a held list stays until an answer of the right shape replaces it.
  it.each<[string, FakeAnswer, 'loaded' | 'failed', unknown]>([
    ['an answer', { json: { status: 'true', data: [{ id: 1 }] } }, 'loaded', [{ id: 1 }]],
    ['an answer with no rows', { json: { status: 'true', data: [] } }, 'loaded', []],
    ['a failed call', { networkError: true }, 'failed', HELD],
    ['a 500', { status: 500, json: { status: 'false', data: [{ id: 1 }] } }, 'failed', HELD],
    ['a time-out', { hang: true }, 'failed', HELD],
    ['an unreadable answer', { raw: '{"status":"true","data":[{"id"' }, 'failed', HELD],
    ['a wrong-shaped answer', { json: { status: 'true', data: { id: 1 } } }, 'failed', HELD],
    ['an answer the rule keeps out', { json: { status: 'true', data: null } }, 'failed', HELD],
    ['an empty answer', { json: undefined }, 'failed', HELD],
  ])('%s: loading, then %s', async (_label, answer, state, value) => {
    const { store, fake } = setup(() => answer);
    // Puts the earlier list in the field without a request, so the failing rows have something to
    // lose.
    store.dispatch({ type: 'SET_BUY_PACKAGE_HISTORY_DATA', payload: HELD });
    const note = () => answerNote(store.getState().Dashboardreducer.answeredFor, 'Buypackagehistory');
    fake.hold();
    store.dispatch({ type: 'GET_BUY_PACKAGE_HISTORY_DATA' });
    // This row has no `noteKey`, so its note carries an empty key. It is read before any settle:
    // the loading note must be there as soon as dispatch returns.
    expect(note()).toEqual({ key: '', state: 'loading' });
    expect(store.getState().Dashboardreducer.Buypackagehistory).toBe(HELD);
    fake.release();
    await settle(8);
    // Only the hanging row needs the real wait; the others have ended by now.
    if ('hang' in answer) await pastTimeLimit();
    expect(note()).toEqual({ key: '', state });
    expect(store.getState().Dashboardreducer.Buypackagehistory).toEqual(value);
    expect(store.getState().authReducer.loadingdata).toBeNull();
  });

  it('names the key asked for, and touches no other field’s note', async () => {
    // The rule is `always`, yet text where the row wants a record still counts as failed: the
    // shape is checked as well as the rule.
    const { store } = setup(() => ({ json: { status: 'true', data: 'not a record' } }));
    store.dispatch({ type: 'GET_MEMEBER_DATA', payload: { trackid: 'OC7' } });
    await settle();
    // Compares the whole `answeredFor`, so a note under another field would fail the test.
    expect(store.getState().Dashboardreducer.answeredFor).toEqual({ Memberdata: { key: 'OC7', state: 'failed' } });
  });

  it('is forgotten at logout, with the presses', async () => {
    const { store } = setup();
    store.dispatch({ type: 'GET_BUY_PACKAGE_HISTORY_DATA' });
    store.dispatch(withPress({ type: 'GET_ADD_TICKET' }, 'p1'));
    await settle();
    store.dispatch({ type: 'SET_LOGOUT_DATA' });
    expect(store.getState().Dashboardreducer.answeredFor).toBeNull();
    expect(store.getState().submits).toEqual({});
  });
});

describe('a form’s press', () => {
  const press = (payload: unknown = { title: 't' }) => withPress({ type: 'GET_ADD_TICKET', payload }, 'press-1');
  const noteOf = (store: ReturnType<typeof setup>['store'], type = 'GET_ADD_TICKET') =>
    submitNote(store.getState().submits, type);

  // Each row gives the answer, the note at the end and the toasts. Answered means a readable
  // answer came back, whatever it said. Accepted needs `status` to be the text 'true', so a JSON
  // `true` ends as answered but not accepted. The failed rows share one toast, even the 500 whose
  // body has a message of its own.
  it.each<[string, FakeAnswer, { state: string; accepted: boolean }, string[]]>([
    [
      'accepted',
      { json: { status: 'true', message: 'Ticket raised' } },
      { state: 'answered', accepted: true },
      ['Ticket raised'],
    ],
    // A refusal is the back-end's word: its own message, not the failure toast.
    [
      'refused',
      { json: { status: 'false', message: 'Subject required' } },
      { state: 'answered', accepted: false },
      ['Subject required'],
    ],
    ['status true as JSON', { json: { status: true, message: 'Hm' } }, { state: 'answered', accepted: false }, ['Hm']],
    ['failed on the network', { networkError: true }, { state: 'failed', accepted: false }, [NOT_CONFIRMED]],
    [
      'failed with a 500',
      { status: 500, json: { message: 'boom' } },
      { state: 'failed', accepted: false },
      [NOT_CONFIRMED],
    ],
    ['timed out', { hang: true }, { state: 'failed', accepted: false }, [NOT_CONFIRMED]],
    ['answered unreadably', { raw: '<html>' }, { state: 'failed', accepted: false }, [NOT_CONFIRMED]],
    ['answered empty', { json: undefined }, { state: 'failed', accepted: false }, [NOT_CONFIRMED]],
  ])('%s: sending, then noted so, with the toast the member needs', async (_label, answer, end, shown) => {
    const { store, fake } = setup(() => answer);
    fake.hold();
    store.dispatch(press());
    // A press is on record before its answer, with `accepted` false until an answer says
    // otherwise.
    expect(noteOf(store)).toEqual({ press: 'press-1', state: 'sending', accepted: false });
    fake.release();
    await settle(8);
    if ('hang' in answer) await pastTimeLimit();
    expect(noteOf(store)).toEqual({ press: 'press-1', ...end });
    expect(toasts()).toEqual(shown);
  });

  it('known offline: nothing is sent, and the member is told so', async () => {
    const { store, fake } = setup();
    // Set before the press, so the runner knows at the start that it is offline and the transport
    // is never called.
    (isOnline as jest.Mock).mockReturnValue(false);
    store.dispatch(press());
    await settle();
    expect(fake.requests).toHaveLength(0);
    expect(noteOf(store)).toEqual({ press: 'press-1', state: 'failed', accepted: false });
    expect(toasts()).toEqual([OFFLINE_NOTHING_SENT]);
  });

  it('gone offline while the call was out: it may have arrived, so it is not said that nothing was sent', async () => {
    const { store, fake } = setup(() => ({ networkError: true }));
    fake.hold();
    store.dispatch(press());
    // The connection drops after the dispatch, with the answer still held. The one recorded
    // request is why the toast must be the unconfirmed one.
    (isOnline as jest.Mock).mockReturnValue(false);
    fake.release();
    await settle();
    expect(fake.requests).toHaveLength(1);
    expect(toasts()).toEqual([NOT_CONFIRMED]);
  });

  it('a step that throws after the answer ends the press as failed, with the toast', async () => {
    // The back-end accepts here; the failure comes from the worker's own step, and it overrides
    // that acceptance in the note.
    const { store } = setup(() => ({ json: { status: 'true' } }));
    store.dispatch(withPress({ type: 'GET_CLOSE_TICKET' }, 'press-2'));
    await settle();
    expect(noteOf(store, 'GET_CLOSE_TICKET')).toEqual({ press: 'press-2', state: 'failed', accepted: false });
    expect(toasts()).toEqual([NOT_CONFIRMED]);
  });

  it('a request without a press fails silently and notes no press', async () => {
    const { store } = setup(() => ({ networkError: true }));
    // The same row and network failure as in the table above, without `withPress`: the press is
    // what brings the toast and the note.
    store.dispatch({ type: 'GET_ADD_TICKET', payload: { title: 't' } });
    await settle();
    expect(store.getState().submits).toEqual({});
    expect(toasts()).toEqual([]);
  });

  describe('Idempotency-Key', () => {
    // `settings` is one object shared by the tests, so the value is kept here and put back after
    // each case.
    const initial = settings.apiIdempotency;
    afterEach(() => {
      settings.apiIdempotency = initial;
    });

    // The header needs three things at once: a press, the setting switched on, and a request to
    // the app's own API. Each of the last three rows takes one away, and the call still goes out
    // without the header.
    it.each<[string, boolean, AppAction, string | undefined]>([
      ['a press, the API taking the key', true, press(), 'press-1'],
      ['a press, the API not taking it', false, press(), undefined],
      ['no press', true, { type: 'GET_ADD_TICKET', payload: { title: 't' } }, undefined],
      ['a press to an outside service', true, withPress({ type: 'GET_CRYPTO_DETAILES_DATA' }, 'press-1'), undefined],
    ])('%s: %s', async (_label, on, action, key) => {
      settings.apiIdempotency = on;
      const { store, fake } = setup();
      store.dispatch(action);
      await settle();
      expect(fake.requests).toHaveLength(1);
      expect(fake.requests[0].headers['Idempotency-Key']).toBe(key);
      // Nothing else about the call changes with the key.
      if (action.type === 'GET_ADD_TICKET') expect(fake.requests[0].body).toBe('{"title":"t"}');
    });
  });
});

describe('take-leading, with follow-ups', () => {
  const ask = { type: 'GET_DASHBOARD_DATA' } as const;
  // Dispatched while a first ask runs; a follow-up among them is sent once more when it ends, once.
  it.each<[string, number, AppAction[]]>([
    ['a plain ask', 1, [ask]],
    ['a follow-up', 2, [asFollowUp(ask)]],
    ['two follow-ups', 2, [asFollowUp(ask), asFollowUp(ask)]],
    ['a plain ask, a follow-up and a plain ask', 2, [ask, asFollowUp(ask), ask]],
  ])('%s dropped while one runs: %i call(s)', async (_label, calls, dropped) => {
    // The answer carries the number of requests made so far, so the stored figure tells which call
    // was stored last. Using `fake` inside its own answer function works because it runs only once
    // a request goes out.
    const { store, fake } = setup(() => ({ json: { status: 'true', data: { n: fake.requests.length } } }));
    fake.hold();
    store.dispatch(ask);
    for (const action of dropped) store.dispatch(action);
    await settle();
    // After settling there is still one call: what was dispatched meanwhile neither runs alongside
    // the first nor cancels it.
    expect(fake.requests).toHaveLength(1);
    fake.release();
    await settle(8);
    // Plain asks add nothing, and any number of follow-ups adds one. Two follow-ups give 1 + 1 = 2
    // calls, not 3.
    expect(fake.requests).toHaveLength(calls);
    // The figure is the last answer's.
    expect(store.getState().Dashboardreducer.Dashboarddata).toEqual({ n: calls });
    // And the listener is free again.
    store.dispatch(ask);
    await settle();
    // Exactly one more call shows that no dropped ask was left waiting to go out late.
    expect(fake.requests).toHaveLength(calls + 1);
  });
});
