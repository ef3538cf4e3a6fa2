import { USER_DATA_KEY, USER_LOGIN_KEY } from '../../../api/account';
import * as deviceStore from '../../../platform/deviceStore';
import { asRecord, type JsonRecord } from '../../../state/shape';

export interface StoredLogin {
  userLogin: string | null;
  userData: string | null;
}

/** Reads the two entries of the stored login, in their order. Throws when the device store does. */
export async function readStoredLogin(): Promise<StoredLogin> {
  const userLogin = await deviceStore.getItem(USER_LOGIN_KEY);
  const userData = await deviceStore.getItem(USER_DATA_KEY);
  return { userLogin, userData };
}

export type StartRoute = { route: 'Applockscreen'; member: JsonRecord } | { route: 'Home' } | { route: 'Login' };

/**
 * Where the app starts from what the device kept. Only the exact text "true"
 * with a record counts as a login; a record that does not parse, or parses to
 * something that is not a member record, sends the member to the login form
 * rather than into a lock with nobody behind it.
 */
export function startRoute({ userLogin, userData }: StoredLogin): StartRoute {
  if (userLogin !== 'true' || typeof userData !== 'string' || userData === '') return { route: 'Home' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(userData);
  } catch {
    return { route: 'Login' };
  }
  const member = asRecord(parsed);
  return member ? { route: 'Applockscreen', member } : { route: 'Login' };
}
