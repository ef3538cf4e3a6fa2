/*
 * Pins the action catalogue, the creators and the slices to one another, so a type added or
 * renamed in one place fails until the others follow. Creators are called to learn their types,
 * those types are compared with the catalogue, and the slice field map is then checked against the
 * set types. The slice tests dispatch real creators into a fresh store and read the state back.
 */
import { ALL_TYPES, STEMS, T } from '../catalogue';
import * as creators from '../creators';
import { SLICE_FIELDS } from '../slices';
import { createAppStore } from '../store';

/**
 * A root saga that ends at once, so dispatches in these tests reach the reducers and start no
 * requests.
 */
const idle = function* (): Generator {};

describe('action catalogue', () => {
  // 52 stems give a GET and a SET type each, which is 104, and SET_LOADING_DATA has no request
  // partner, which makes 105.
  it('has 105 types, each valued by its own name', () => {
    expect(ALL_TYPES).toHaveLength(105);
    expect(STEMS).toHaveLength(52);
    for (const type of ALL_TYPES) expect(T[type as keyof typeof T]).toBe(type);
  });

  // Called bare here: every creator makes its action with the payload left out.
  const named = Object.entries(creators as Record<string, unknown>).flatMap(([name, create]) =>
    typeof create === 'function' ? [[name, () => create() as { type: string }] as const] : [],
  );

  it('has exactly one creator per type, named get… for a request and set… for a store action', () => {
    const types = named.map(([, create]) => create().type);
    // Comparing sorted lists instead of sets makes a second creator for the same type fail as well
    // as a missing one.
    expect([...types].sort()).toEqual([...ALL_TYPES].sort());
    // The first three letters of the name decide the prefix: getwithdrawl gives GET_, setLogout
    // gives SET_.
    for (const [name, create] of named) expect(create().type.slice(0, 4)).toBe(`${name.slice(0, 3).toUpperCase()}_`);
  });

  it.each([
    ['getBuypackgedata', 'GET_BUY_PACKAGE_DATA'],
    ['getRegistatrionBonusincomedata', 'GET_REGISTRATION_INCOME_DATA'],
    ['getwithdrawl', 'GET_WITHDRWAL_DATA'],
    ['getE_wallettofund', 'GET_E_WALLET_TO_FUND'],
    ['get5minnewdata', 'GET_5MIN_NEW__DATA'],
    ['setAddbanefiecry', 'SET_ADD_BANEFIECRY_DATA'],
    ['setLoadingdata', 'SET_LOADING_DATA'],
  ])('keeps the irregular name %s for %s', (name, type) => {
    // A renamed creator is not found, so the optional call yields undefined and the row fails on
    // the comparison instead of throwing.
    expect(named.find(([n]) => n === name)?.[1]().type).toBe(type);
  });

  it('puts the payload into the action unchanged, and leaves an omitted one out', () => {
    const payload = { OtherId: 'OC2', Amount: '1', TransactionPassword: 'x' };
    expect(creators.getFundtofundtransfer(payload)).toEqual({ type: 'GET_FUND_TO_FUND', payload });
    // Equality above would accept a copy; this line requires the very same object.
    expect(creators.getFundtofundtransfer(payload).payload).toBe(payload);
    expect(creators.getDashboarddata()).toEqual({ type: 'GET_DASHBOARD_DATA' });
    // toEqual treats a key holding undefined as absent, so only this check tells an omitted
    // payload from an undefined one.
    expect('payload' in creators.setLogout()).toBe(false);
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

  it('starts with every field null, in five slices, beside an empty note of the presses', () => {
    // submits is split off because it starts as an empty object, while every slice field must
    // start as null.
    const { submits, ...slices } = createAppStore(idle).getState();
    expect(Object.keys(slices)).toEqual([
      'authReducer',
      'Dashboardreducer',
      'IncomeReducer',
      'supportReducer',
      'FundReducer',
    ]);
    for (const slice of Object.values(slices)) for (const value of Object.values(slice)) expect(value).toBeNull();
    expect(submits).toEqual({});
  });

  it('maps the 37 stored types one-to-one onto fields, and the other 15 set types store nothing', () => {
    // Flattens the field-to-type maps of all slices into one list of the types that get stored.
    const writers = Object.values(SLICE_FIELDS).flatMap((f) => Object.values(f) as string[]);
    expect(writers).toHaveLength(37);
    // A type written to two fields would shrink the set below 37.
    expect(new Set(writers).size).toBe(37);
    // 53 set types less logout leaves 52, and 52 less the 37 stored ones leaves the 15 listed
    // above. Logout is set apart because it resets a slice instead of filling a field.
    const setTypes = ALL_TYPES.filter((t) => t.startsWith('SET_') && t !== 'SET_LOGOUT_DATA');
    expect(setTypes.filter((t) => !writers.includes(t)).sort()).toEqual([...unstored].sort());
  });

  it('leaves every slice untouched for request types, unstored set types and unknown types', () => {
    const store = createAppStore(idle);
    // Gives one field a value first, so a reducer that wrongly reset its slice would show.
    store.dispatch(creators.setDashboarddata({ total: 1 }));
    const before = store.getState();
    for (const type of [...ALL_TYPES.filter((t) => t.startsWith('GET_')), ...unstored, 'SOMETHING_ELSE']) {
      store.dispatch({ type, payload: 'x' });
    }
    const after = store.getState();
    // Compared by identity: a reducer returning an equal copy fails here, since a new reference
    // would make selectors see a change.
    for (const name of Object.keys(before) as (keyof typeof before)[]) expect(after[name]).toBe(before[name]);
  });

  it.each([
    ['no payload', undefined, null],
    ['an empty list', [], []],
    ['a record', { a: 1 }, { a: 1 }],
  ])('replaces the field whole with %s', (_label, payload, expected) => {
    const store = createAppStore(idle);
    // An older list goes in first, so merging or ignoring the second dispatch would leave its
    // entry visible. An undefined payload ends as null, not as the old list.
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
    // Member data outside authReducer outlives the logout and stays until another store action
    // overwrites it.
    expect(state.Dashboardreducer.Dashboarddata).toEqual({ total: 5 });
  });
});
