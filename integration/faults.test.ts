import Toast from 'react-native-toast-message';
import { DEMO_LOGINS } from '../server/app';
import { addBeneficiaryDef, dashboardTable, submitBuyDef } from '../src/api/dashboard';
import { fundTable } from '../src/api/fund';
import { incomeTable, withdrawalDef } from '../src/api/income';
import { chatLoadDef, chatSendDef, supportTable } from '../src/api/support';
import { navigate, navigateOnAnswer } from '../src/app/navigation';
import { GET_TYPES, type AppAction, type SetType } from '../src/state/catalogue';
import { getLoginUser } from '../src/state/creators';
import { answerNote } from '../src/state/answerNotes';
import type { RequestRow } from '../src/state/runner';
import { fieldOfStore, SLICE_FIELDS } from '../src/state/slices';
import { NOT_CONFIRMED, submitNote, withPress } from '../src/state/submitNotes';
import { createAppStore, SESSION_MODES, startServer, until, type Harness } from './harness';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../src/app/navigation', () => ({ navigate: jest.fn(), navigateOnAnswer: jest.fn() }));

/**
 * Every worker of the four groups against every way a call can fail. The
 * workers of one fault run at once, each in a store of its own, so a hang
 * costs one time limit for the whole row.
 */
const WORKERS: readonly RequestRow[] = [
  ...dashboardTable,
  submitBuyDef,
  addBeneficiaryDef,
  ...incomeTable,
  withdrawalDef,
  ...supportTable,
  chatLoadDef,
  chatSendDef,
  ...fundTable,
];
const FAULTS = ['hang', 'drop', '500', 'nonjson', 'truncated', 'oversized'] as const;
const TIME_LIMIT_MS = 250;

const demo = DEMO_LOGINS[0];
// One payload with every key any of these workers reads.
const PAYLOAD = {
  trackid: demo.trackid,
  type: 'ROI',
  memberTrackid: DEMO_LOGINS[1].trackid,
  amount: '100',
  wallettype: 'FUND',
  packageType: 1,
  AccountType: 'BEP20',
  AccountAddress: '0x52908400098527886E0F7030069857D2E4169EE7',
  ticketNo: 'TKT240002',
  txtMessage: 'hello',
  title: 'Withdrawal timing',
  fromDate: '',
  toDate: '',
  paymentType: '',
  OtherId: DEMO_LOGINS[1].trackid,
  Amount: '1',
  TransactionPassword: demo.transactionPassword,
};

const faultTarget = (def: RequestRow) =>
  def.target === 'market' ? `market:${def.path}` : def.target === 'news' ? `news:${def.path}` : def.path;
const callsTo = (def: RequestRow, calls: [string, string][]) =>
  calls.filter(([, url]) => url.split('?')[0].endsWith(`/${def.path}`));
/* The forms' requests among the workers: a press of each carries its key and is noted. */
const FORM_TYPES: readonly string[] = [
  'GET_SUBMIT_BUY_DATA',
  'GET_BUY_TOKENS_DATA',
  'GET_ADD_BANEFIECRY_DATA',
  'GET_WITHDRWAL_DATA',
  'GET_FUND_TO_FUND',
  'GET_E_WALLET_TO_FUND',
  'GET_TRANSFER_TO_KELVO',
  'GET_ADD_TICKET',
  'GET_CLOSE_TICKET',
  'GET_SEND_CHAT_ADMIN',
];
const FORMS = WORKERS.filter((def) => FORM_TYPES.includes(def.type));

// A money move asks again for the balances it changes even when it failed: it may have moved money.
const REFRESHES = WORKERS.reduce((n, def) => n + (def.refreshes?.length ?? 0), 0);

/** Whether the worker, or a balance it asks again for, puts the busy flag up (and so ends with it down). */
function raisesBusy(def: RequestRow): boolean {
  const ctx = { payload: PAYLOAD, id: demo.trackid, idLower: demo.trackid.toLowerCase(), action: { type: def.type } };
  const asked = (def.refreshes ?? []).map((refresh) => refresh(ctx as never)?.type);
  return def.busy === true || WORKERS.some((w) => w.busy === true && asked.includes(w.type));
}

/** The field a worker stores into and the key its note names, for PAYLOAD. */
function ownField(def: RequestRow): { slice: string; field: string; key: string } | null {
  if (def.type === 'GET_ALL_CHAT_DATA') return { slice: 'supportReducer', field: 'allchatdata', key: PAYLOAD.ticketNo };
  const written = def.store ? fieldOfStore(def.store.type) : null;
  if (!written) return null;
  const source = def.noteKey;
  const key =
    source && typeof source === 'object' && 'payload' in source
      ? String(PAYLOAD[source.payload as keyof typeof PAYLOAD])
      : '';
  return { ...written, key };
}

const noteOf = (state: unknown, own: { slice: string; field: string }) =>
  answerNote((state as Record<string, { answeredFor?: unknown }>)[own.slice].answeredFor, own.field);

/** A store whose every field holds a value of its own, so any write shows. */
function seededStore() {
  const store = createAppStore();
  for (const [slice, fields] of Object.entries(SLICE_FIELDS)) {
    for (const [field, type] of Object.entries(fields as Record<string, SetType>)) {
      store.dispatch({ type, payload: { kept: `${slice}.${field}` } });
    }
  }
  store.dispatch({ type: 'SET_LOGIN_USER', payload: { trackid: demo.trackid, name: 'Demo' } });
  store.dispatch({ type: 'SET_LOADING_DATA', payload: 'kept' });
  return store;
}

/* Every fault against a back-end without sessions and one that asks for them. */
describe.each(SESSION_MODES)('sessions %s', (sessions) => {
  let h: Harness;
  let warn: jest.SpyInstance;
  beforeAll(async () => {
    h = await startServer({ timeoutMs: TIME_LIMIT_MS, sessions });
  });
  afterAll(() => h.close());
  beforeEach(async () => {
    await h.reset();
    // The reset ends every session; the workers here act for a member who holds a live one.
    if (sessions === 'required') {
      createAppStore().dispatch(getLoginUser({ userId: demo.trackid, password: demo.password }));
      await h.idle();
    }
    jest.clearAllMocks();
    warn = jest.spyOn(console, 'warn');
  });
  afterEach(() => warn.mockRestore());

  it('holds every worker outside the account group, each once', () => {
    const account = [
      'LOGIN_USER',
      'REGISTER_DATA',
      'FORGET_PASSWORD',
      'CHANGE_PASSWORD',
      'CHANGE_TRANSACTION_PASSWORD',
      'LOGOUT_DATA',
      'AVAILBLE_VERSION_DATA',
    ];
    expect(WORKERS.map((d) => d.type).sort()).toEqual(GET_TYPES.filter((t) => !account.includes(t.slice(4))).sort());
  });

  type Cell = {
    def: RequestRow;
    store: ReturnType<typeof seededStore>;
    before: ReturnType<ReturnType<typeof seededStore>['getState']>;
  };

  /** Arms the fault on every path and dispatches every worker once, all at once. */
  async function underFault(fault: string): Promise<{ cells: Cell[]; elapsed: number; calls: number }> {
    for (const target of new Set(WORKERS.map(faultTarget))) await h.fault(target, fault);
    const cells = WORKERS.map((def) => {
      const store = seededStore();
      return { def, store, before: store.getState() };
    });
    const first = h.calls.length;
    const started = Date.now();
    for (const { def, store } of cells) store.dispatch({ type: def.type, payload: PAYLOAD } as AppAction);
    await h.idle();
    return { cells, elapsed: Date.now() - started, calls: h.calls.length - first };
  }

  /**
   * With the fault cleared, dispatches each worker again, once the calls before
   * it have ended, so that no late follow-up of an earlier worker can stand in
   * for a rerun's call.
   */
  async function rerun(cells: Cell[]): Promise<string[]> {
    await h.clearFaults();
    const failures: string[] = [];
    for (const { def, store } of cells) {
      // The balances an earlier money move asks again for go to later workers' paths: they land first.
      await h.idle();
      const from = h.calls.length;
      store.dispatch({ type: def.type, payload: PAYLOAD } as AppAction);
      try {
        await until(() => callsTo(def, h.calls.slice(from)).length > 0, 1000);
      } catch {
        failures.push(`${def.type}: no call after the fault`);
      }
    }
    await h.idle();
    for (const { def, store } of cells) {
      if (def.busy && store.getState().authReducer.loadingdata !== false)
        failures.push(`${def.type}: busy after rerun`);
    }
    return failures;
  }

  const sagaErrors = () => warn.mock.calls.filter(([line]) => String(line).includes('[saga]'));

  describe.each(FAULTS)('fault %s', (fault) => {
    it('keeps the store, clears the busy flag, throws nothing, and the next dispatch runs', async () => {
      const { cells, elapsed, calls } = await underFault(fault);
      const failures: string[] = [];
      for (const { def, store, before } of cells) {
        const expected = { ...before, authReducer: { ...before.authReducer } };
        if (raisesBusy(def)) expected.authReducer.loadingdata = false;
        // The field the worker stores into keeps its value and notes that its request failed.
        const own = ownField(def);
        if (own && JSON.stringify(noteOf(store.getState(), own)) !== JSON.stringify({ key: own.key, state: 'failed' }))
          failures.push(`${def.type}: ${own.field} not noted failed`);
        // Other fields (the balances a money move asks again for) may note failures too; nothing else changes.
        const after = store.getState() as unknown as Record<string, { answeredFor?: unknown }>;
        const held = before as unknown as Record<string, { answeredFor?: unknown }>;
        for (const slice of Object.keys(after)) {
          const notes = after[slice].answeredFor;
          if (notes === undefined || notes === held[slice].answeredFor) continue;
          const states = Object.values(notes as Record<string, { state: string }>).map((n) => n.state);
          if (states.some((state) => state !== 'failed')) failures.push(`${def.type}: noted an answer it did not get`);
          (expected as unknown as typeof after)[slice] = { ...held[slice], answeredFor: notes };
        }
        try {
          expect(store.getState()).toEqual(expected);
        } catch {
          failures.push(`${def.type}: the store changed`);
        }
      }
      // One call per worker and per balance a money move asks again for: no retry, no other follow-up.
      expect(calls).toBe(WORKERS.length + REFRESHES);
      expect(Toast.show).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      expect(navigateOnAnswer).not.toHaveBeenCalled();
      expect(sagaErrors()).toEqual([]);
      // A hang really hangs, and ends at the time limit, not later.
      if (fault === 'hang') {
        expect(elapsed).toBeGreaterThanOrEqual(TIME_LIMIT_MS);
        expect(elapsed).toBeLessThan(TIME_LIMIT_MS * 8);
      }
      failures.push(...(await rerun(cells)));
      expect(failures).toEqual([]);
    });

    it('a form pressed under it is noted failed, and the member told the server did not confirm it', async () => {
      expect(FORMS).toHaveLength(FORM_TYPES.length);
      for (const target of new Set(FORMS.map(faultTarget))) await h.fault(target, fault);
      const pressed = FORMS.map((def) => {
        const store = seededStore();
        store.dispatch(withPress({ type: def.type, payload: PAYLOAD } as AppAction, `press-${def.type}`));
        return { def, store };
      });
      await h.idle();
      expect(pressed.map(({ def, store }) => [def.type, submitNote(store.getState().submits, def.type)])).toEqual(
        FORMS.map((def) => [def.type, { press: `press-${def.type}`, state: 'failed', accepted: false }]),
      );
      expect((Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1)).toEqual(FORMS.map(() => NOT_CONFIRMED));
      expect(navigate).not.toHaveBeenCalled();
      expect(navigateOnAnswer).not.toHaveBeenCalled();
      expect(sagaErrors()).toEqual([]);
    });
  });

  /*
   * A wrong-shaped answer is an answer: nothing may break. A `data` that is a
   * text where the field holds a list or a record, or an answer without the
   * list it is read from, is kept out: the field keeps its value, and its note
   * says the request failed.
   */
  it('a wrong-shaped answer throws nothing, clears the busy flag, keeps a bad `data` out, and the next dispatch runs', async () => {
    const { cells } = await underFault('wrongshape');
    const failures: string[] = [];
    let keptOut = 0;
    for (const { def, store, before } of cells) {
      if (def.busy && store.getState().authReducer.loadingdata !== false) failures.push(`${def.type}: still busy`);
      const own = ownField(def);
      const rule = def.store;
      const readsPart = !rule || rule.pick === 'data' || (typeof rule.pick === 'object' && rule.shape !== undefined);
      if (!own || !readsPart) continue;
      keptOut += 1;
      const value = (s: unknown) => (s as Record<string, Record<string, unknown>>)[own.slice][own.field];
      if (JSON.stringify(value(store.getState())) !== JSON.stringify(value(before)))
        failures.push(`${def.type}: ${own.field} changed`);
      if (noteOf(store.getState(), own)?.state !== 'failed')
        failures.push(`${def.type}: ${own.field} not noted failed`);
    }
    expect(keptOut).toBeGreaterThan(20);
    expect(sagaErrors()).toEqual([]);
    failures.push(...(await rerun(cells)));
    expect(failures).toEqual([]);
  });
});
