import { heldToken, restoreLogin, type StoredLogin } from '../session';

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
    restoreLogin({ userLogin: 'true', userData: MEMBER, userSession: 'Earlier_0123456789abcdef' });
    expect(restoreLogin(stored).route).toBe(route);
    expect(heldToken()).toBe(held);
  });
});
