import { ALL_TYPES, STEMS, T } from '../catalogue';
import * as creators from '../creators';
import { CREATOR_NAMES } from '../creators';
import { SLICE_FIELDS } from '../slices';
import { createAppStore } from '../store';

const idle = function* (): Generator {};

describe('action catalogue', () => {
  it('has 105 types, each valued by its own name', () => {
    expect(ALL_TYPES).toHaveLength(105);
    expect(STEMS).toHaveLength(52);
    for (const type of ALL_TYPES) expect(T[type as keyof typeof T]).toBe(type);
  });

  it('exports a get and a set creator under the listed name of every pair', () => {
    const named = creators as unknown as Record<string, (p?: unknown) => { type: string; payload?: unknown }>;
    for (const [stem, [get, set]] of Object.entries(CREATOR_NAMES)) {
      expect(named[get]({ a: 1 })).toEqual({ type: `GET_${stem}`, payload: { a: 1 } });
      expect(named[set]()).toEqual({ type: `SET_${stem}` });
    }
  });
});

describe('slices', () => {
  const unstored = [
    'SET_5MIN_NEW__DATA',
    'SET_ADD_BANEFIECRY_DATA',
    'SET_ADD_FUND_SUBMIT',
    'SET_ADD_TICKET',
    'SET_BUY_TOKENS_DATA',
    'SET_CHANGE_PASSWORD',
    'SET_CHANGE_TRANSACTION_PASSWORD',
    'SET_CLOSE_TICKET',
    'SET_E_WALLET_TO_FUND',
    'SET_FORGET_PASSWORD',
    'SET_FUND_TO_FUND',
    'SET_SEND_CHAT_ADMIN',
    'SET_SUBMIT_BUY_DATA',
    'SET_TRANSFER_TO_KELVO',
    'SET_WITHDRWAL_DATA',
  ];

  it('starts with every field null, in five slices', () => {
    const state = createAppStore(idle).getState();
    expect(Object.keys(state)).toEqual([
      'authReducer',
      'Dashboardreducer',
      'IncomeReducer',
      'supportReducer',
      'FundReducer',
    ]);
    for (const slice of Object.values(state)) for (const value of Object.values(slice)) expect(value).toBeNull();
  });

  it('maps the 37 stored types one-to-one onto fields, and the other 15 set types store nothing', () => {
    const writers = Object.values(SLICE_FIELDS).flatMap((f) => Object.values(f) as string[]);
    expect(writers).toHaveLength(37);
    expect(new Set(writers).size).toBe(37);
    const setTypes = ALL_TYPES.filter((t) => t.startsWith('SET_') && t !== 'SET_LOGOUT_DATA');
    expect(setTypes.filter((t) => !writers.includes(t)).sort()).toEqual([...unstored].sort());
  });

  it('leaves every slice untouched for request types, unstored set types and unknown types', () => {
    const store = createAppStore(idle);
    store.dispatch(creators.setDashboarddata({ total: 1 }));
    const before = store.getState();
    for (const type of [...ALL_TYPES.filter((t) => t.startsWith('GET_')), ...unstored, 'SOMETHING_ELSE']) {
      store.dispatch({ type, payload: 'x' });
    }
    const after = store.getState();
    for (const name of Object.keys(before) as (keyof typeof before)[]) expect(after[name]).toBe(before[name]);
  });

  it.each([
    ['no payload', undefined, null],
    ['an empty list', [], []],
    ['a record', { a: 1 }, { a: 1 }],
  ])('replaces the field whole with %s', (_label, payload, expected) => {
    const store = createAppStore(idle);
    store.dispatch(creators.setBuypackagehistory([{ old: true }]));
    store.dispatch(creators.setBuypackagehistory(payload));
    expect(store.getState().Dashboardreducer.Buypackagehistory).toEqual(expected);
  });

  it('resets only authReducer at logout', () => {
    const store = createAppStore(idle);
    store.dispatch(creators.setLoginUser({ trackid: 'A1' }));
    store.dispatch(creators.setLoadingdata(true));
    store.dispatch(creators.setRegister({ trackid: 'B2' }));
    store.dispatch(creators.setAvailableVersiondata('1.0.1'));
    store.dispatch(creators.setDashboarddata({ total: 5 }));
    store.dispatch(creators.setLogout());
    const state = store.getState();
    expect(state.authReducer).toEqual({
      loginuser: null,
      loadingdata: null,
      LoginCreditialsdata: null,
      availableVersion: null,
    });
    expect(state.Dashboardreducer.Dashboarddata).toEqual({ total: 5 });
  });
});
