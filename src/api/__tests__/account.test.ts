import Toast from 'react-native-toast-message';
import * as SecureStore from 'expo-secure-store';
import { navigate } from '../../app/navigation';
import { setLogSink } from '../../platform/log';
import {
  getAvailableVersiondata,
  getChangepassworddata,
  getChangeTransactionpassworddata,
  getForgetPassword,
  getLoginUser,
  getLogout,
  getRegister,
  setDashboarddata,
  setLoginUser,
} from '../../state/creators';
import { createAppStore } from '../../state/store';
import { fakeTransport, settle, type FakeAnswer, type SeenRequest } from '../../testing/fakeTransport';
import { configureHttp } from '../http';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../app/navigation', () => ({ navigate: jest.fn() }));

const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const toasts = () =>
  (Toast.show as jest.Mock).mock.calls.map(([t]) => [t.text1, t.visibilityTime > 3000 ? 'long' : 'short']);
const member = { trackid: 'OC100001', name: 'Asha Verma', sponserid: 'OC100000', date: '2025-01-01', extra: 7 };

function setup(answer: (req: SeenRequest) => FakeAnswer) {
  const fake = fakeTransport(answer);
  configureHttp({ transport: fake.transport, timeoutMs: 100, bases: { api: 'https://api.test/' } });
  return { store: createAppStore(), fake };
}

beforeEach(() => {
  keychain.clear();
  jest.clearAllMocks();
});

describe('login', () => {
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
    expect(toasts()).toEqual([[text, length]]);
    expect(store.getState().authReducer.loadingdata).toBe(false);
    expect(store.getState().authReducer.loginuser).toEqual(loggedIn ? member : null);
    expect(keychain.get('userLogin')).toBe(loggedIn ? 'true' : undefined);
    expect(navigate).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
  });

  it('stores the login record the splash screen reads back', async () => {
    const { store, fake } = setup(() => ({ json: { status: 'true', data: member } }));
    store.dispatch(getLoginUser({ userId: 'OC100001', password: 'a&b=c#d e€' }));
    await settle();
    expect(fake.requests[0].url).toBe(
      'https://api.test/Registration/Login?username=OC100001&password=a%26b%3Dc%23d%20e%E2%82%AC',
    );
    expect(fake.requests[0].body).toBeUndefined();
    expect([...keychain.keys()]).toEqual(['userLogin', 'userData']);
    expect(JSON.parse(keychain.get('userData') as string)).toEqual(store.getState().authReducer.loginuser);
    expect(navigate).toHaveBeenCalledWith('Home');
  });

  it('tells a failed write to the device as a server error and does not navigate', async () => {
    const { store } = setup(() => ({ json: { status: 'true', data: member } }));
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    store.dispatch(getLoginUser({ userId: 'x', password: 'y' }));
    await settle();
    expect(toasts()).toEqual([
      ['Login Successful', 'short'],
      ['Server error. Please try again later.', 'long'],
    ]);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().authReducer.loadingdata).toBe(false);
  });
});

describe('logout', () => {
  it('removes the stored login, resets authReducer alone and goes Home', async () => {
    const { store } = setup(() => ({ json: {} }));
    keychain.set('userLogin', 'true');
    keychain.set('userData', JSON.stringify(member));
    store.dispatch(setLoginUser(member));
    store.dispatch(setDashboarddata({ kept: true }));
    store.dispatch(getLogout());
    await settle();
    expect(keychain.size).toBe(0);
    expect((SecureStore.deleteItemAsync as jest.Mock).mock.calls.map(([k]) => k)).toEqual(['userLogin', 'userData']);
    expect(store.getState().authReducer.loginuser).toBeNull();
    expect(store.getState().Dashboardreducer.Dashboarddata).toEqual({ kept: true });
    expect(navigate).toHaveBeenCalledWith('Home');
  });

  it('keeps the member logged in when the removal fails', async () => {
    const { store } = setup(() => ({ json: {} }));
    store.dispatch(setLoginUser(member));
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('busy'));
    store.dispatch(getLogout());
    await settle();
    expect(store.getState().authReducer.loginuser).toEqual(member);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('registration', () => {
  const payload = { SponsorID: 'OC100001', Name: 'N', Email: 'e@x', Mobile: '1', Password: '', Parentid: 'OC100001' };

  it('shows the message, stores the credentials and opens them a second later', async () => {
    const creds = { trackid: 'OC100200', password: 'p', transPassword: 't' };
    const { store, fake } = setup(() => ({ json: { status: 'true', message: 'Registered', data: creds } }));
    jest.useFakeTimers();
    try {
      store.dispatch(getRegister(payload));
      await jest.advanceTimersByTimeAsync(10);
      expect(JSON.parse(fake.requests[0].body as string)).toEqual(payload);
      expect(store.getState().authReducer.LoginCreditialsdata).toEqual(creds);
      expect(navigate).not.toHaveBeenCalled();
      expect(store.getState().authReducer.loadingdata).toBe(true);
      await jest.advanceTimersByTimeAsync(1000);
      expect(navigate).toHaveBeenCalledWith('RegisterCredential');
      expect(store.getState().authReducer.loadingdata).toBe(false);
    } finally {
      jest.useRealTimers();
    }
    expect(toasts()).toEqual([['Registered', 'short']]);
  });

  it('shows a refusal and stays', async () => {
    const { store } = setup(() => ({ json: { status: 'false', message: 'Invalid sponsor' } }));
    store.dispatch(getRegister(payload));
    await settle();
    expect(toasts()).toEqual([['Invalid sponsor', 'short']]);
    expect(store.getState().authReducer.LoginCreditialsdata).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('password requests', () => {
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
    const { store, fake } = setup(() => ({ json: { status: 'false', message: 'Done' } }));
    store.dispatch(setLoginUser({ trackid: 'AB12C' }));
    store.dispatch(action);
    await settle();
    expect(fake.requests[0].url).toBe(`https://api.test/${path}`);
    expect(JSON.parse(fake.requests[0].body as string)).toEqual(action.payload);
    expect(toasts()).toEqual([['Done', 'short']]);
  });

  it('shows nothing for an answer without a message', async () => {
    const { store } = setup(() => ({ json: { status: 'true' } }));
    store.dispatch(getForgetPassword({ userId: 'OC1' }));
    await settle();
    expect(toasts()).toEqual([]);
  });
});

describe('version check', () => {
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

it('never writes a password to the debug log', async () => {
  const canary = 'Canary&Pw#9 zz';
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  try {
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
  expect(lines.length).toBeGreaterThan(5);
  const encoded = encodeURIComponent(canary);
  for (const line of lines) {
    expect(line).not.toContain('Canary');
    expect(line).not.toContain(encoded);
  }
});
