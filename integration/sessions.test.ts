/*
 * Follows a member from login through requests to logout against three kinds of back-end: one that
 * issues no token, one that issues it but does not ask for it, and one that requires it. Each test
 * starts its own server through serve, which fills the shared harness that the helpers and the
 * clean-up use, so serve has to run before anything else. What the app sent, stored and showed is
 * then read from the harness, the in-memory keychain and the mocks.
 */
import * as SecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';
import { DEMO_LOGINS } from '../server/app';
import { navigate, navigateOnAnswer } from '../src/app/navigation';
import {
  getCryptoDetailesdata,
  getDashboarddata,
  getLivenewsFeedsdata,
  getLoginUser,
  getLogout,
  getNotificationdata,
  getProfiledata,
  getROIwalletdata,
} from '../src/state/creators';
import { heldToken } from '../src/state/session';
import { createAppStore, startServer, type Harness, type SessionMode } from './harness';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../src/app/navigation', () => ({ navigate: jest.fn(), navigateOnAnswer: jest.fn() }));

/**
 * The map behind the expo-secure-store mock of jest.setup.js, reached directly so tests can see
 * what is stored without going through the app.
 */
const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;
/**
 * Pairs each toast's text with its length class; a toast without a visibilityTime compares false
 * and counts as short.
 */
const toasts = () =>
  (Toast.show as jest.Mock).mock.calls.map(([t]) => [t.text1, t.visibilityTime > 3000 ? 'long' : 'short']);
const demo = DEMO_LOGINS[0];
const isApi = (url: string) => url.includes('/api/');

let h: Harness;
async function serve(sessions: SessionMode, withoutTokens = false) {
  h = await startServer({ sessions, withoutTokens });
}
afterEach(async () => {
  await h.close();
  keychain.clear();
  jest.clearAllMocks();
});

async function loggedIn() {
  const store = createAppStore();
  store.dispatch(getLoginUser({ userId: demo.trackid, password: demo.password }));
  await h.idle();
  expect(store.getState().authReducer.loginuser).toMatchObject({ trackid: demo.trackid });
  return store;
}

/**
 * Three calls to the platform and two to the outside feeds, dispatched together. The counts and
 * the URL list in the tests below rest on this mix and order.
 */
async function memberRequests(store: ReturnType<typeof createAppStore>) {
  store.dispatch(getDashboarddata());
  store.dispatch(getProfiledata());
  store.dispatch(getROIwalletdata({ type: 'ROI' }));
  store.dispatch(getCryptoDetailesdata());
  store.dispatch(getLivenewsFeedsdata());
  await h.idle();
}

it('a back-end that issues no session sees exactly the published requests, from login to logout', async () => {
  await serve('off', true);
  const store = await loggedIn();
  await memberRequests(store);
  expect(store.getState().Dashboardreducer.Myprofiledata).toMatchObject({ trackid: demo.trackid });
  store.dispatch(getLogout());
  await h.idle();
  // Tests for the header's presence, so even an Authorization key holding undefined would fail.
  expect(h.sent.filter((r) => 'Authorization' in r.headers)).toEqual([]);
  // The list is exact and ends at the news call: with no session held, logging out sends nothing
  // to the server.
  expect(h.sent.map((r) => r.url.split('?')[0].replace(h.origin, ''))).toEqual([
    '/api/Registration/Login',
    '/api/DashBoard/GetDataDashboard',
    '/api/DashBoard/GetUserDetails',
    '/api/FundManagement/GetWalletAmount',
    '/market/Registration/GetCryptoMarketData',
    '/news/data/v2/news/',
  ]);
  expect(keychain.size).toBe(0);
});

it('a back-end with sessions off takes the session it issued and answers as before', async () => {
  await serve('off');
  const store = await loggedIn();
  await memberRequests(store);
  // Login goes out before there is a token, which leaves the three platform calls of
  // memberRequests.
  expect(h.sent.filter((r) => isApi(r.url) && r.headers.Authorization !== undefined)).toHaveLength(3);
  expect(store.getState().Dashboardreducer.Myprofiledata).toMatchObject({ trackid: demo.trackid });
});

describe('a back-end that asks for sessions', () => {
  beforeEach(() => serve('required'));

  it('gets the session on every platform call after login, never on the outside calls, and its end at logout', async () => {
    const store = await loggedIn();
    const token = keychain.get('userSession') as string;
    expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(heldToken()).toBe(token);
    // A Map keeps insertion order, so this also pins the session as the first item written at
    // login.
    expect([...keychain.keys()]).toEqual(['userSession', 'userLogin', 'userData']);
    await memberRequests(store);
    const [login, ...after] = h.sent;
    expect(login.headers.Authorization).toBeUndefined();
    for (const r of after) {
      // Outside calls must carry no headers at all, so neither the token nor the API key reaches
      // them.
      expect(r.headers).toEqual(isApi(r.url) ? expect.objectContaining({ Authorization: `Bearer ${token}` }) : {});
    }
    expect(store.getState().Dashboardreducer.Myprofiledata).toMatchObject({ trackid: demo.trackid });

    store.dispatch(getLogout());
    await h.idle();
    expect(keychain.size).toBe(0);
    expect(heldToken()).toBeNull();
    expect(h.sent.at(-1)).toEqual({
      method: 'POST',
      url: `${h.origin}/api/Registration/Logout`,
      headers: expect.objectContaining({ Authorization: `Bearer ${token}` }),
      body: '{}',
    });
    expect(navigate).toHaveBeenCalledWith('Home');
    // The back-end has let the session go: the old token opens nothing any more.
    await expect(h.endSession(token)).rejects.toThrow('401');
  });

  it('a session ended elsewhere ends the login on the device once, opens Login, and leaves the flag down', async () => {
    const store = await loggedIn();
    // Goes through Node's fetch and not the app's transport, so the app still holds the token and
    // learns of the end only from its next request.
    await h.endSession(heldToken() as string);
    jest.clearAllMocks();
    // Three requests leave with the same ended session, yet one toast and one pair of navigations
    // are expected below.
    store.dispatch(getDashboarddata());
    store.dispatch(getNotificationdata());
    store.dispatch(getProfiledata());
    await h.idle();
    expect(toasts()).toEqual([['Your session has ended. Please log in again.', 'long']]);
    expect((navigateOnAnswer as jest.Mock).mock.calls).toEqual([['Home'], ['Login']]);
    expect(keychain.size).toBe(0);
    expect(heldToken()).toBeNull();
    expect(store.getState().authReducer).toEqual({
      loginuser: null,
      loadingdata: false,
      LoginCreditialsdata: null,
      availableVersion: null,
    });
    // Signing in again starts a new session that works.
    const again = await loggedIn();
    again.dispatch(getProfiledata());
    await h.idle();
    expect(again.getState().Dashboardreducer.Myprofiledata).toMatchObject({ trackid: demo.trackid });
  });
});
