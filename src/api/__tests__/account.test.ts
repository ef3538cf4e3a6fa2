/*
 * Runs the account actions (login, logout, registration, passwords, version check and sessions)
 * through a full app store against a fake transport. A test builds its store with setup,
 * dispatches an action, waits with settle, and then reads four places: the requests sent, the
 * toasts, the mocked keychain and the store. The HTTP configuration, the held token and the
 * keychain live outside the store and are shared by the tests, so beforeEach clears the login and
 * setup points HTTP at a new fake. The order of writes, removals and navigation is part of what is
 * checked.
 */
import Toast from 'react-native-toast-message';
import * as SecureStore from 'expo-secure-store';
import { navigate, navigateOnAnswer } from '../../app/navigation';
import { settings } from '../../config';
import { setLogSink } from '../../platform/log';
import {
  getAvailableVersiondata,
  getChangepassworddata,
  getChangeTransactionpassworddata,
  getForgetPassword,
  getLoginUser,
  getLogout,
  getRegister,
  getCryptoDetailesdata,
  getDashboarddata,
  getLivenewsFeedsdata,
  getNotificationdata,
  getProfiledata,
  setCryptoDetailesdata,
  setDashboarddata,
  setLoginUser,
} from '../../state/creators';
import { clearStoredLogin, heldToken, holdToken, writeStoredLogin } from '../../state/session';
import { createAppStore } from '../../state/store';
import { fakeTransport, settle, type FakeAnswer, type SeenRequest } from '../../testing/fakeTransport';
import { configureHttp } from '../http';

// Jest lifts these calls above the imports, so the action code gets the mocks too. __esModule
// makes the default import resolve to the object holding show.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../app/navigation', () => ({ navigate: jest.fn(), navigateOnAnswer: jest.fn() }));

/**
 * The Map behind the mocked SecureStore. Seeding it directly leaves the call records of
 * setItemAsync and deleteItemAsync untouched, and its keys come out in the order they were first
 * written.
 */
const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;
/**
 * Reduces a toast to its text and a length class. A toast without visibilityTime counts as short,
 * since undefined > 3000 is false.
 */
const toasts = () =>
  (Toast.show as jest.Mock).mock.calls.map(([t]) => [t.text1, t.visibilityTime > 3000 ? 'long' : 'short']);
/**
 * The extra field checks that the login record is kept whole, not cut down to known fields.
 */
const member = { trackid: 'OC100001', name: 'Asha Verma', sponserid: 'OC100000', date: '2025-01-01', extra: 7 };
const TOKEN = 'CanaryTok_3q2-7wEVAhEGZlUhf9Bc6WnP0sLkQm';
/**
 * What a back-end call carries without a session. Tests compare whole header objects with it, so
 * an Authorization value that slips in fails them.
 */
const API_HEADERS = { 'Content-Type': 'application/json', Apikey: settings.apiKey };

/**
 * configureHttp changes module-wide state, so the latest setup decides where requests go,
 * whichever store sends them. The base ends in a slash because the request paths are joined
 * without a leading one.
 */
function setup(answer: (req: SeenRequest) => FakeAnswer) {
  const fake = fakeTransport(answer);
  configureHttp({ transport: fake.transport, timeoutMs: 100, bases: { api: 'https://api.test/' } });
  return { store: createAppStore(), fake };
}

// The order matters: clearStoredLogin itself calls the mocked deleteItemAsync, so the mocks are
// cleared last and a test that lists removals starts from none. clearAllMocks drops recorded calls
// but keeps the implementations.
beforeEach(async () => {
  // The held session lives beside the store; each test starts without one.
  await clearStoredLogin();
  keychain.clear();
  jest.clearAllMocks();
});

describe('login', () => {
  // Columns: label, answer, toast text, toast length, and whether the member ends up logged in.
  // Acceptance needs the text 'true' and a record: a JSON true counts as a refusal even with a
  // record, while 'true' with data 'oops' is told as a server error. A 500 is a server error too,
  // however good its body looks.
  it.each<[string, FakeAnswer, string, 'short' | 'long', boolean]>([
    [
      'accepted, empty message',
      { json: { status: 'true', message: '', data: member } },
      'Login Successful',
      'short',
      true,
    ],
    [
      'accepted with a message',
      { json: { status: 'true', message: 'Welcome', data: member } },
      'Welcome',
      'short',
      true,
    ],
    ['refused without message', { json: { status: 'false' } }, 'Invalid username or password', 'long', false],
    [
      'refused with a message',
      { json: { status: 'false', message: 'Account locked' } },
      'Account locked',
      'long',
      false,
    ],
    ['status as JSON true', { json: { status: true, message: 'ok', data: member } }, 'ok', 'long', false],
    [
      'accepted without a record',
      { json: { status: 'true', data: 'oops' } },
      'Server error. Please try again later.',
      'long',
      false,
    ],
    ['no connection', { networkError: true }, 'Server error. Please try again later.', 'long', false],
    [
      'a 500',
      { status: 500, json: { status: 'true', data: member } },
      'Server error. Please try again later.',
      'long',
      false,
    ],
    ['an HTML body', { raw: '<html>502 Bad Gateway</html>' }, 'Server error. Please try again later.', 'long', false],
  ])('%s', async (_label, answer, text, length, loggedIn) => {
    const { store } = setup(() => answer);
    store.dispatch(getLoginUser({ userId: 'OC100001', password: 'pw' }));
    await settle();
    // Comparing the whole list also proves that a single toast appears, so a failure is not
    // reported twice.
    expect(toasts()).toEqual([[text, length]]);
    expect(store.getState().authReducer.loadingdata).toBe(false);
    expect(store.getState().authReducer.loginuser).toEqual(loggedIn ? member : null);
    expect(keychain.get('userLogin')).toBe(loggedIn ? 'true' : undefined);
    expect(navigateOnAnswer).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
  });

  // The password holds characters with a meaning in a query: unencoded, & would start a new
  // parameter and # would cut the address off. The euro sign becomes its three UTF-8 bytes,
  // %E2%82%AC.
  it('stores the login record the splash screen reads back', async () => {
    const { store, fake } = setup(() => ({ json: { status: 'true', data: member } }));
    store.dispatch(getLoginUser({ userId: 'OC100001', password: 'a&b=c#d e€' }));
    await settle();
    expect(fake.requests[0].url).toBe(
      'https://api.test/Registration/Login?username=OC100001&password=a%26b%3Dc%23d%20e%E2%82%AC',
    );
    expect(fake.requests[0].body).toBeUndefined();
    // Insertion order shows the write order. "userSession" is absent because this answer carries
    // no token.
    expect([...keychain.keys()]).toEqual(['userLogin', 'userData']);
    expect(JSON.parse(keychain.get('userData') as string)).toEqual(store.getState().authReducer.loginuser);
    expect(navigateOnAnswer).toHaveBeenCalledWith('Home');
  });

  // The rejection hits the first write, which is "userLogin" when the answer has no token. Two
  // toasts are expected because the success message is shown before the device is written, while
  // navigation waits for the write.
  it('tells a failed write to the device as a server error and does not navigate', async () => {
    const { store } = setup(() => ({ json: { status: 'true', data: member } }));
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    store.dispatch(getLoginUser({ userId: 'x', password: 'y' }));
    await settle();
    expect(toasts()).toEqual([
      ['Login Successful', 'short'],
      ['Server error. Please try again later.', 'long'],
    ]);
    expect(navigateOnAnswer).not.toHaveBeenCalled();
    expect(store.getState().authReducer.loadingdata).toBe(false);
  });
});

describe('logout', () => {
  // The member's data is spread over several reducers, so the test fills a field in each and
  // checks them one by one. A new field holding member data needs the same reset at logout and a
  // line here.
  it('removes the stored login, empties what belonged to the member and goes Home', async () => {
    const { store } = setup(() => ({ json: {} }));
    keychain.set('userLogin', 'true');
    keychain.set('userData', JSON.stringify(member));
    store.dispatch(setLoginUser(member));
    store.dispatch(setDashboarddata({ TotalEarned: 5 }));
    store.dispatch({ type: 'SET_MY_DIRECT_DATA', payload: [{ trackid: 'OC100002' }] });
    store.dispatch({ type: 'SET_ALL_TICKETS', payload: [{ id: 1 }] });
    store.dispatch({ type: 'SET_FUND_CURRENT_BALANCE', payload: { balance: 9 } });
    // Figures that belong to nobody stay for whoever comes next.
    store.dispatch({ type: 'SET_CRYPTO_DETAILES_DATA', payload: [{ id: 1 }] });
    store.dispatch({ type: 'SET_LIVE_NEWS_DATA', payload: [{ id: 2 }] });
    store.dispatch({ type: 'SET_ICO_PRESALE_PHASE_DATA', payload: { phase_id: 3 } });
    store.dispatch(getLogout());
    await settle();
    expect(keychain.size).toBe(0);
    // With "userLogin" removed first, a removal cut short after one step has already taken the
    // login flag away. "userSession" is deleted even though this test stored none.
    expect((SecureStore.deleteItemAsync as jest.Mock).mock.calls.map(([k]) => k)).toEqual([
      'userLogin',
      'userSession',
      'userData',
    ]);
    const state = store.getState();
    expect(state.authReducer.loginuser).toBeNull();
    expect(state.Dashboardreducer.Dashboarddata).toBeNull();
    expect(state.IncomeReducer.Mydirectdata).toBeNull();
    expect(state.supportReducer.Allticketsdata).toBeNull();
    expect(state.FundReducer.Fundcurrentbalance).toBeNull();
    // These three sit in the same reducer as Dashboarddata, so logout has to clear chosen fields
    // and cannot reset the whole slice.
    expect(state.Dashboardreducer.Cryptodeatlesdata).toEqual([{ id: 1 }]);
    expect(state.Dashboardreducer.Newsfeedsdata).toEqual([{ id: 2 }]);
    expect(state.Dashboardreducer.Phasedata).toEqual({ phase_id: 3 });
    expect(navigate).toHaveBeenCalledWith('Home');
  });

  // The store is emptied after the device removal has succeeded. In the other order a failed
  // removal would leave the app logged out on screen and logged in on the device.
  it('keeps the member logged in when the removal fails', async () => {
    const { store } = setup(() => ({ json: {} }));
    store.dispatch(setLoginUser(member));
    store.dispatch(setDashboarddata({ TotalEarned: 5 }));
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('busy'));
    store.dispatch(getLogout());
    await settle();
    expect(store.getState().authReducer.loginuser).toEqual(member);
    expect(store.getState().Dashboardreducer.Dashboarddata).toEqual({ TotalEarned: 5 });
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('registration', () => {
  const payload = { SponsorID: 'OC100001', Name: 'N', Email: 'e@x', Mobile: '1', Password: '', Parentid: 'OC100001' };

  // Fake timers are installed before the dispatch so that the one-second delay is scheduled on the
  // fake clock. The first 10 ms let the answer arrive: the credentials are stored, but loading
  // stays on and nothing opens. The delay starts within those 10 ms, so by 1010 ms it has run out.
  it('shows the message, stores the credentials and opens them a second later', async () => {
    const creds = { trackid: 'OC100200', password: 'p', transPassword: 't' };
    const { store, fake } = setup(() => ({ json: { status: 'true', message: 'Registered', data: creds } }));
    jest.useFakeTimers();
    try {
      store.dispatch(getRegister(payload));
      await jest.advanceTimersByTimeAsync(10);
      expect(JSON.parse(fake.requests[0].body as string)).toEqual(payload);
      expect(store.getState().authReducer.LoginCreditialsdata).toEqual(creds);
      expect(navigateOnAnswer).not.toHaveBeenCalled();
      expect(store.getState().authReducer.loadingdata).toBe(true);
      await jest.advanceTimersByTimeAsync(1000);
      expect(navigateOnAnswer).toHaveBeenCalledWith('RegisterCredential');
      expect(store.getState().authReducer.loadingdata).toBe(false);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
    expect(toasts()).toEqual([['Registered', 'short']]);
  });

  // A refused registration gets a short toast, unlike a refused login, whose toast is long.
  it('shows a refusal and stays', async () => {
    const { store } = setup(() => ({ json: { status: 'false', message: 'Invalid sponsor' } }));
    store.dispatch(getRegister(payload));
    await settle();
    expect(toasts()).toEqual([['Invalid sponsor', 'short']]);
    expect(store.getState().authReducer.LoginCreditialsdata).toBeNull();
    expect(navigateOnAnswer).not.toHaveBeenCalled();
  });
});

describe('password requests', () => {
  // The two change requests take the trackid from the logged-in member and send it in lower case,
  // AB12C as ab12c. The forgotten-password request sends the typed userId with its case unchanged.
  it.each([
    [getForgetPassword({ userId: 'OC1' }), 'Registration/ForgotPassword?trackid=OC1'],
    [
      getChangepassworddata({ oldPassword: 'o&1', newPassword: 'n#2' }),
      'RegistrationProfile/ChangePassword?trackid=ab12c&oldpassword=o%261&NewPassword=n%232',
    ],
    [
      getChangeTransactionpassworddata({ oldTransactionPassword: 'a b', newTransactionPassword: 'c=d' }),
      'RegistrationProfile/ChangeTranxPassword?trackid=ab12c&oldtranpassword=a%20b&NewtranPassword=c%3Dd',
    ],
  ])('%j goes out as its address with the payload as body, and toasts the message', async (action, path) => {
    // The status is 'false' and the message still appears as a short toast: these requests show
    // what the back-end says, whatever the status. The member is set first because the change
    // requests read it from the store.
    const { store, fake } = setup(() => ({ json: { status: 'false', message: 'Done' } }));
    store.dispatch(setLoginUser({ trackid: 'AB12C' }));
    store.dispatch(action);
    await settle();
    expect(fake.requests[0].url).toBe(`https://api.test/${path}`);
    expect(JSON.parse(fake.requests[0].body as string)).toEqual(action.payload);
    expect(toasts()).toEqual([['Done', 'short']]);
  });

  // A missing message must not turn into an empty toast.
  it('shows nothing for an answer without a message', async () => {
    const { store } = setup(() => ({ json: { status: 'true' } }));
    store.dispatch(getForgetPassword({ userId: 'OC1' }));
    await settle();
    expect(toasts()).toEqual([]);
  });
});

describe('version check', () => {
  // The version is read from the first entry of a list and stored with its type unchanged, so 3
  // stays a number. An empty list or a bare object gives null and does not throw.
  it.each<[string, FakeAnswer, unknown]>([
    ['a version text', { json: [{ versiondata: '1.0.10' }] }, '1.0.10'],
    ['a number', { json: [{ versiondata: 3 }] }, 3],
    ['an empty list', { json: [] }, null],
    ['a wrong shape', { json: { versiondata: '9' } }, null],
  ])('stores %s', async (_label, answer, stored) => {
    const { store } = setup(() => answer);
    store.dispatch(getAvailableVersiondata());
    await settle();
    expect(store.getState().authReducer.availableVersion).toEqual(stored);
  });

  it('keeps nothing from a failed call', async () => {
    const { store } = setup(() => ({ status: 503, raw: '' }));
    store.dispatch(getAvailableVersiondata());
    await settle();
    expect(store.getState().authReducer.availableVersion).toBeNull();
  });
});

// The canary includes &, # and a space, so its encoded form, Canary%26Pw%239%20zz, differs from
// the raw one. Its leading letters survive encoding, which lets the search for 'Canary' find
// either form.
it('never writes a password to the debug log', async () => {
  const canary = 'Canary&Pw#9 zz';
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  try {
    // Two rounds, one answered and one without a connection, so that what is logged on failure is
    // searched as well.
    for (const answer of [{ json: { status: 'true', data: member } }, { networkError: true } as const]) {
      const { store } = setup(() => answer);
      store.dispatch(getLoginUser({ userId: 'OC1', password: canary }));
      store.dispatch(
        getRegister({ SponsorID: 'S', Name: 'N', Email: 'e@x', Mobile: '1', Password: canary, Parentid: 'S' }),
      );
      store.dispatch(getChangepassworddata({ oldPassword: canary, newPassword: canary }));
      store.dispatch(
        getChangeTransactionpassworddata({ oldTransactionPassword: canary, newTransactionPassword: canary }),
      );
      store.dispatch(getForgetPassword({ userId: 'OC1' }));
      store.dispatch(getLogout());
      await settle();
    }
  } finally {
    restore();
  }
  // Without this check an empty log would pass, because the loop below would have nothing to
  // examine.
  expect(lines.length).toBeGreaterThan(5);
  const encoded = encodeURIComponent(canary);
  for (const line of lines) {
    expect(line).not.toContain('Canary');
    expect(line).not.toContain(encoded);
    expect(line).not.toContain(TOKEN);
  }
});

describe('member sessions', () => {
  // The token sits beside data, not inside it. It is typed unknown so that tests can pass
  // malformed ones.
  const accepted = (token: unknown) => ({ json: { status: 'true', message: '', data: member, token } });
  const ended = { status: 401, json: { status: 'false', message: 'Your session has ended. Please log in again.' } };

  // Logs in through the real login action, then forgets the calls and requests that took, so a
  // test counts just what follows. The keychain and the held token are left as the login made
  // them. Addresses containing Registration/Login are answered here and the rest go to the given
  // answer.
  async function loggedIn(answer: (req: SeenRequest) => FakeAnswer, token: unknown) {
    const ctx = setup((req) => (req.url.includes('Registration/Login') ? accepted(token) : answer(req)));
    ctx.store.dispatch(getLoginUser({ userId: 'OC100001', password: 'pw' }));
    await settle();
    jest.clearAllMocks();
    ctx.fake.requests.length = 0;
    return ctx;
  }

  // With the token written before the login flag, a write that stops half-way cannot leave a
  // flagged login whose token was still to come.
  it('keeps the token under its own key, written before "userLogin", and sends it on platform calls only', async () => {
    const { store, fake } = await loggedIn(() => ({ json: { status: 'true', data: [] } }), TOKEN);
    expect([...keychain.keys()]).toEqual(['userSession', 'userLogin', 'userData']);
    expect(keychain.get('userSession')).toBe(TOKEN);
    // No transport is passed, so the fake from setup goes on recording while the market and news
    // bases are added.
    configureHttp({ bases: { api: 'https://api.test/', market: 'https://market.test/', news: 'https://news.test/' } });
    store.dispatch(getDashboarddata());
    store.dispatch(getCryptoDetailesdata());
    store.dispatch(getLivenewsFeedsdata());
    await settle();
    const headers = Object.fromEntries(fake.requests.map((r) => [r.url.split('/')[2], r.headers]));
    expect(headers['api.test']).toEqual({ ...API_HEADERS, Authorization: `Bearer ${TOKEN}` });
    expect(headers['market.test']).toEqual({});
    expect(headers['news.test']).toEqual({});
  });

  it('holds the session before the member reaches the store, for the screens that ask at once', async () => {
    const { store, fake } = setup((req) =>
      req.url.includes('Registration/Login') ? accepted(TOKEN) : { json: { status: 'true', data: {} } },
    );
    // As the Profile tab does: it asks for the member's details the moment a member arrives.
    const unsubscribe = store.subscribe(() => {
      // Store listeners run inside the dispatch that brings the member in, so the profile request
      // leaves at the earliest possible moment. Unsubscribing comes before the dispatch, as that
      // dispatch would call this listener again.
      if (store.getState().authReducer.loginuser === null) return;
      unsubscribe();
      store.dispatch(getProfiledata());
    });
    store.dispatch(getLoginUser({ userId: 'OC100001', password: 'pw' }));
    await settle();
    // The login request itself goes out without Authorization; the profile request right after it
    // already has the token.
    expect(fake.requests.map((r) => [r.url.split('?')[0], r.headers.Authorization])).toEqual([
      ['https://api.test/Registration/Login', undefined],
      ['https://api.test/DashBoard/GetUserDetails', `Bearer ${TOKEN}`],
    ]);
  });

  // The last case has spaces and a line break, which a header value cannot carry, so being a
  // string is not enough for a token to be kept.
  it.each<[string, unknown]>([
    ['no token', undefined],
    ['a number', 42],
    ['a text that is no token', 'two words\r\nX-Evil: 1'],
  ])('keeps no session from a login answer with %s, and sends no Authorization', async (_label, token) => {
    // A token from an earlier login is seeded to show that a login without a usable token removes
    // it. Otherwise the new member would be paired with the old session.
    keychain.set('userSession', 'left-from-before-0123456789');
    const { store, fake } = await loggedIn(() => ({ json: { status: 'true' } }), token);
    expect([...keychain.keys()]).toEqual(['userLogin', 'userData']);
    expect(heldToken()).toBeNull();
    store.dispatch(getDashboarddata());
    await settle();
    expect(fake.requests.map((r) => r.headers)).toEqual([API_HEADERS]);
  });

  it('logout removes the token with the login, "userLogin" first, and ends the session on the back-end', async () => {
    const { store, fake } = await loggedIn(() => ({ json: { status: 'true', message: 'Logged out' } }), TOKEN);
    store.dispatch(getLogout());
    await settle();
    expect((SecureStore.deleteItemAsync as jest.Mock).mock.calls.map(([k]) => k)).toEqual([
      'userLogin',
      'userSession',
      'userData',
    ]);
    expect(keychain.size).toBe(0);
    // The request still carries the token although the device copy is gone by the end, so the
    // token has to be read before it is dropped. The answer's 'Logged out' message is not shown,
    // as the empty toast list below confirms.
    expect(fake.requests).toEqual([
      {
        method: 'POST',
        url: 'https://api.test/Registration/Logout',
        headers: { ...API_HEADERS, Authorization: `Bearer ${TOKEN}` },
        body: '{}',
      },
    ]);
    expect(heldToken()).toBeNull();
    expect(toasts()).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('Home');
  });

  // The back-end is told after the device removal succeeds. Ending the session earlier would leave
  // a member who is still logged in here with a token the server refuses.
  it('a logout whose removal fails keeps the session and tells the back-end nothing', async () => {
    const { store, fake } = await loggedIn(() => ({ json: {} }), TOKEN);
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('busy'));
    store.dispatch(getLogout());
    await settle();
    expect(fake.requests).toEqual([]);
    expect(heldToken()).toBe(TOKEN);
    expect(store.getState().authReducer.loginuser).toEqual(member);
  });

  // Holding the answers puts three requests in flight with the same token before the first 401
  // arrives. The first refusal ends the login; the other two then find that their token is no
  // longer held and do nothing.
  it('a refusal of the held session ends the login once, however many calls were refused', async () => {
    const { store, fake } = await loggedIn(() => ended, TOKEN);
    store.dispatch(setDashboarddata({ member: 'figures' }));
    store.dispatch(setCryptoDetailesdata([{ kept: true }]));
    fake.hold();
    store.dispatch(getDashboarddata());
    store.dispatch(getNotificationdata());
    store.dispatch(getProfiledata());
    fake.release();
    await settle();
    expect(fake.requests).toHaveLength(3);
    expect(toasts()).toEqual([['Your session has ended. Please log in again.', 'long']]);
    // The order is part of the check: Home first, then Login. Both go through navigateOnAnswer,
    // while a logout the member asks for uses navigate.
    expect((navigateOnAnswer as jest.Mock).mock.calls).toEqual([['Home'], ['Login']]);
    expect(keychain.size).toBe(0);
    expect(heldToken()).toBeNull();
    const state = store.getState();
    expect(state.authReducer.loginuser).toBeNull();
    expect(state.authReducer.loadingdata).toBe(false);
    // As at logout: the member's figures go, the market figures stay.
    expect(state.Dashboardreducer.Dashboarddata).toBeNull();
    expect(state.Dashboardreducer.Cryptodeatlesdata).toEqual([{ kept: true }]);
  });

  // A refusal counts only if the refused token is the one still held. Without that comparison, a
  // slow answer to an old request would log the member out of the new session.
  it('a late refusal of an older session changes nothing', async () => {
    const { store, fake } = await loggedIn(() => ended, TOKEN);
    // The answer is held back and the store settled first, so the request leaves with the old
    // token before the new one takes its place.
    fake.hold();
    store.dispatch(getNotificationdata());
    await settle();
    // Meanwhile the member logged in again and holds a new session.
    holdToken('NewSession_0123456789abcdef');
    await writeStoredLogin(member, 'NewSession_0123456789abcdef');
    fake.release();
    await settle();
    // Confirms that the request really carried the old token; otherwise the checks below would
    // prove nothing.
    expect(fake.requests[0].headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(heldToken()).toBe('NewSession_0123456789abcdef');
    expect(keychain.get('userSession')).toBe('NewSession_0123456789abcdef');
    expect(store.getState().authReducer.loginuser).toEqual(member);
    // Although the refusal is ignored, the request still has to switch loading off.
    expect(store.getState().authReducer.loadingdata).toBe(false);
    expect(navigateOnAnswer).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
