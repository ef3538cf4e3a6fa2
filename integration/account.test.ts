/*
 * Runs the account requests of the state layer against a real server started by the harness, once
 * for each session mode. A test dispatches a creator on a fresh store, waits for the work to
 * settle, and then reads the reducer, the stored login and the last toast. The server lives for
 * the whole block, while its data, the keychain and the mock calls are reset before each test.
 * Toasts and navigation are mocked, so nothing is drawn.
 */
import { DEMO_LOGINS } from '../server/app';
import * as SecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';
import {
  getAvailableVersiondata,
  getChangepassworddata,
  getChangeTransactionpassworddata,
  getForgetPassword,
  getLoginUser,
  getLogout,
  getRegister,
} from '../src/state/creators';
import { createAppStore, SESSION_MODES, startServer, until, type Harness } from './harness';

// Jest lifts these mocks above the imports, so the creators load with the mocked toast and
// navigation already in place.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../src/app/navigation', () => ({ navigate: jest.fn(), navigateOnAnswer: jest.fn() }));

/**
 * The secure store used in tests exposes its map as `__items`, which lets a test look at the
 * stored login directly and empty it.
 */
const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;
/**
 * Gives undefined when no toast was shown since the last clearing of the mocks.
 */
const lastToast = () => (Toast.show as jest.Mock).mock.calls.at(-1)?.[0]?.text1 as string | undefined;
const demo = DEMO_LOGINS[0];

/* The same requests against a back-end without sessions and one that asks for them. */
describe.each(SESSION_MODES)('sessions %s', (sessions) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startServer({ sessions });
  });
  afterAll(() => h.close());
  beforeEach(async () => {
    await h.reset();
    keychain.clear();
    // Clears the recorded calls but keeps the mocks, so lastToast cannot return a message from an
    // earlier test.
    jest.clearAllMocks();
  });

  async function loggedIn(userId: string = demo.trackid, password: string = demo.password) {
    // A new store for every login means the member found in it comes from this login and not from
    // an earlier one.
    const store = createAppStore();
    store.dispatch(getLoginUser({ userId, password }));
    await h.idle();
    return store;
  }

  describe('account workers against the reference back-end', () => {
    it('logs in with a lower-cased id, keeps the member record and stores the login', async () => {
      const store = await loggedIn(demo.trackid.toLowerCase());
      const member = store.getState().authReducer.loginuser as Record<string, unknown>;
      // The login was sent in lower case, yet the record must hold the id as the back-end writes
      // it.
      expect(member).toMatchObject({ trackid: demo.trackid, name: expect.any(String), sponserid: expect.any(String) });
      expect(member.date).toBeTruthy();
      expect(keychain.get('userLogin')).toBe('true');
      expect(JSON.parse(keychain.get('userData') as string)).toEqual(member);
      expect(store.getState().authReducer.loadingdata).toBe(false);
    });

    it('refuses a wrong password with the back-end message and stores nothing', async () => {
      const store = await loggedIn(demo.trackid, 'wrong');
      expect(store.getState().authReducer.loginuser).toBeNull();
      expect(lastToast()).toBeTruthy();
      expect(keychain.size).toBe(0);
    });

    it('registers under the demo sponsor and the new member can log in', async () => {
      const store = createAppStore();
      store.dispatch(
        getRegister({
          SponsorID: demo.trackid,
          Name: 'Ravi Kumar',
          Email: 'ravi@example.com',
          Mobile: '9876543210',
          Password: '',
          Parentid: demo.trackid,
        }),
      );
      // Waits for the credentials themselves, as the loading flag is checked separately below and
      // may still be set when they arrive.
      await until(() => store.getState().authReducer.LoginCreditialsdata !== null);
      const creds = store.getState().authReducer.LoginCreditialsdata as Record<string, string>;
      expect(creds).toMatchObject({
        trackid: expect.any(String),
        password: expect.any(String),
        transPassword: expect.any(String),
      });
      await until(() => store.getState().authReducer.loadingdata === false, 5000);
      // Logs in with the id and password the back-end handed out, which proves that the account
      // exists there and not just in the store.
      const again = await loggedIn(creds.trackid, creds.password);
      expect(again.getState().authReducer.loginuser).toMatchObject({
        trackid: creds.trackid,
        name: 'Ravi Kumar',
        sponserid: demo.trackid,
      });
    });

    it('carries passwords with & = # space and non-ASCII through a change and back into a login', async () => {
      // In an unescaped query string, & would start a new parameter, # would cut off the rest, and
      // the space and non-ASCII letters would need encoding. The login further down succeeds only
      // if the password arrives whole.
      const odd = 'N3w&pw=#1 ü€';
      const store = await loggedIn();
      store.dispatch(getChangepassworddata({ oldPassword: demo.password, newPassword: odd }));
      await h.idle();
      store.dispatch(
        getChangeTransactionpassworddata({
          oldTransactionPassword: demo.transactionPassword,
          newTransactionPassword: odd,
        }),
      );
      await h.idle();
      store.dispatch(getLogout());
      await h.idle();
      expect(keychain.size).toBe(0);
      expect(store.getState().authReducer.loginuser).toBeNull();
      const again = await loggedIn(demo.trackid, odd);
      expect(again.getState().authReducer.loginuser).toMatchObject({ trackid: demo.trackid });
      // The old password must be refused as well, otherwise the change would only have added a
      // second one.
      expect((await loggedIn(demo.trackid, demo.password)).getState().authReducer.loginuser).toBeNull();
    });

    it('answers a forgotten password with a message, and reads the published version', async () => {
      const store = createAppStore();
      store.dispatch(getForgetPassword({ userId: demo.trackid }));
      store.dispatch(getAvailableVersiondata());
      await h.idle();
      expect(lastToast()).toBeTruthy();
      expect(store.getState().authReducer.availableVersion).toBe('1.0.0');
    });
  });
});
