/*
 * Sends the same fund transfer twice through a real store and the in-process server, once with
 * idempotency on and once with it off, in both session modes. Each case logs in, reads the balance
 * and history, lets the server cut the first answer, dispatches the same press again and reads
 * both figures afresh. One server serves all cases of a mode, so its data is reset before each
 * test.
 */
import Toast from 'react-native-toast-message';
import { DEMO_LOGINS } from '../server/app';
import { settings } from '../src/config';
import * as C from '../src/state/creators';
import { field } from '../src/state/shape';
import { NOT_CONFIRMED, submitNote, withPress } from '../src/state/submitNotes';
import { createAppStore, SESSION_MODES, startServer, type Harness } from './harness';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../src/app/navigation', () => ({ navigate: jest.fn(), navigateOnAnswer: jest.fn() }));

type Store = ReturnType<typeof createAppStore>;

const demo = DEMO_LOGINS[0];
const direct = DEMO_LOGINS[1];
const PATH = 'FundManagement/Fundtransfer';
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1 as string);

/*
 * The server does the transfer, then the connection is cut before the answer
 * leaves: the member is told it was not confirmed, and presses Submit again
 * with the fields unchanged, which sends the same press.
 */
describe.each(SESSION_MODES)('sessions %s: a transfer whose answer was lost, sent again', (sessions) => {
  let h: Harness;
  // The settings object is shared by the whole module graph, so the value found here is put back
  // once the cases have switched it.
  const initial = settings.apiIdempotency;
  beforeAll(async () => {
    h = await startServer({ sessions });
  });
  afterAll(async () => {
    settings.apiIdempotency = initial;
    await h.close();
  });
  beforeEach(async () => {
    await h.reset();
    jest.clearAllMocks();
  });

  async function loggedIn(): Promise<Store> {
    const store = createAppStore();
    store.dispatch(C.getLoginUser({ userId: demo.trackid, password: demo.password }));
    await h.idle();
    expect(store.getState().authReducer.loginuser).toMatchObject({ trackid: demo.trackid });
    return store;
  }

  // Reads the balance and the number of history entries as the server now reports them. Each
  // dispatch is followed by idle, so the state is read only after its answer has been reduced.
  async function ledger(store: Store) {
    store.dispatch(C.getDashboarddata());
    await h.idle();
    store.dispatch(C.getFundhistorydata({ fromDate: '', toDate: '', type: '', paymentType: '' }));
    await h.idle();
    const { Dashboarddata } = store.getState().Dashboardreducer;
    const history = store.getState().FundReducer.Refundhistorydata;
    expect(Array.isArray(history)).toBe(true);
    return { fund: Number(field(Dashboarddata, 'currentBonus')), entries: (history as unknown[]).length };
  }

  // Without the key the re-send is a second transfer: the fault the key is there for.
  it.each([
    ['with the key, moves the money once', true, 1],
    ['without the key, moves it twice', false, 2],
  ])('%s', async (_label, on, transfers) => {
    settings.apiIdempotency = on;
    const store = await loggedIn();
    const before = await ledger(store);
    // Built once and dispatched twice: both sends carry the same press id, which is what goes out
    // as the key.
    const press = withPress(
      C.getFundtofundtransfer({ OtherId: direct.trackid, Amount: '1', TransactionPassword: demo.transactionPassword }),
      'press-7f3a',
    );
    // The fault is good for one call, so the first transfer loses its answer and the second gets
    // through.
    await h.fault(PATH, 'dropafter', 1);
    jest.clearAllMocks();
    // The harness never empties its list of sent calls, so the login and ledger calls before this
    // point are sliced off.
    const from = h.sent.length;

    store.dispatch(press);
    await h.idle();
    expect(toasts()).toEqual([NOT_CONFIRMED]);
    expect(submitNote(store.getState().submits, press.type)).toMatchObject({ state: 'failed' });

    store.dispatch(press);
    await h.idle();
    const sends = h.sent.slice(from).filter((r) => r.url.includes(`/${PATH}?`));
    expect(sends).toHaveLength(2);
    for (const sent of sends) expect(sent.headers['Idempotency-Key']).toBe(on ? 'press-7f3a' : undefined);
    // The second send is answered as the first was, done or not.
    expect(toasts()).toEqual([NOT_CONFIRMED, expect.stringMatching(/^\$1\.00 transferred to OC100002/)]);
    expect(submitNote(store.getState().submits, press.type)).toEqual({
      press: 'press-7f3a',
      state: 'answered',
      accepted: true,
    });

    const after = await ledger(store);
    expect(after.entries - before.entries).toBe(transfers);
    // The amount is 1, so the number of transfers is also the sum moved: two transfers lower the
    // balance by 2.
    expect(after.fund).toBeCloseTo(before.fund - transfers);
  });
});
