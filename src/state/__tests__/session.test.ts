/*
 * Checks how a stored login becomes a start route and a held token, and how both are given up
 * again. The held token lives in the session module rather than in a test, so it carries over
 * between cases; each test therefore restores a login of its own before it asserts anything.
 */
import * as SecureStore from 'expo-secure-store';
import { clearStoredLogin, heldToken, restoreLogin, whenSessionGivenUp, type StoredLogin } from '../session';

const MEMBER = JSON.stringify({ trackid: 'OC100001' });
const TOKEN = 'Sess_0123456789abcdefABCDEF-xyz';

describe('taking a stored login up at start', () => {
  it.each<[string, StoredLogin, string, string | null]>([
    ['a login with its session', { userLogin: 'true', userData: MEMBER, userSession: TOKEN }, 'Applockscreen', TOKEN],
    [
      'a login from a back-end without sessions',
      { userLogin: 'true', userData: MEMBER, userSession: null },
      'Applockscreen',
      null,
    ],
    ['a token left without a login', { userLogin: null, userData: MEMBER, userSession: TOKEN }, 'Home', null],
    ['a token beside an unreadable record', { userLogin: 'true', userData: '{', userSession: TOKEN }, 'Login', null],
    [
      'a stored token that is no token',
      { userLogin: 'true', userData: MEMBER, userSession: 'a b\r\nc' },
      'Applockscreen',
      null,
    ],
  ])('%s', (_label, stored, route, held) => {
    // Start from an earlier login, so a row that expects null shows the second restore replacing
    // the held token.
    restoreLogin({ userLogin: 'true', userData: MEMBER, userSession: 'Earlier_0123456789abcdef' });
    expect(restoreLogin(stored).route).toBe(route);
    expect(heldToken()).toBe(held);
  });
});

describe('giving the stored login up', () => {
  const ended: string[] = [];
  whenSessionGivenUp((token) => ended.push(token));
  beforeEach(() => {
    // Emptied in place, because the listener registered once above keeps pushing into this same
    // array.
    ended.length = 0;
  });

  it('tells the back-end of the session it held, once', async () => {
    restoreLogin({ userLogin: 'true', userData: MEMBER, userSession: TOKEN });
    await clearStoredLogin();
    // The first call has already let the token go, so this one has nothing to report.
    await clearStoredLogin();
    expect(ended).toEqual([TOKEN]);
    expect(heldToken()).toBeNull();
  });

  it('keeps login and session when the device store refuses the removal', async () => {
    restoreLogin({ userLogin: 'true', userData: MEMBER, userSession: TOKEN });
    // Rejects one removal only. The listener runs after a successful removal, so here it must stay
    // silent.
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await expect(clearStoredLogin()).rejects.toThrow('locked');
    expect(ended).toEqual([]);
    expect(heldToken()).toBe(TOKEN);
  });
});
