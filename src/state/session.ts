import * as deviceStore from '../platform/deviceStore';
import { asRecord, type JsonRecord } from './shape';

/*
 * The one home of the stored login: the device entries that let a restart
 * open the lock instead of the login form. Workers and screens read, write
 * and clear it only through here.
 */
export const USER_LOGIN_KEY = 'userLogin';
export const USER_DATA_KEY = 'userData';

export interface StoredLogin {
  userLogin: string | null;
  userData: string | null;
}

/** Reads the entries of the stored login, in their order. Rejects when the device store does. */
export async function readStoredLogin(): Promise<StoredLogin> {
  const userLogin = await deviceStore.getItem(USER_LOGIN_KEY);
  const userData = await deviceStore.getItem(USER_DATA_KEY);
  return { userLogin, userData };
}

/** Keeps a member's login on the device: "userLogin" first, then the record. */
export async function writeStoredLogin(member: JsonRecord): Promise<void> {
  await deviceStore.setItem(USER_LOGIN_KEY, 'true');
  await deviceStore.setItem(USER_DATA_KEY, JSON.stringify(member));
}

/**
 * Gives the stored login up. "userLogin" goes first: a removal that stops
 * half-way leaves no login behind. Rejects when the device store does, and the
 * login then still stands.
 */
export async function clearStoredLogin(): Promise<void> {
  await deviceStore.multiRemove([USER_LOGIN_KEY, USER_DATA_KEY]);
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
