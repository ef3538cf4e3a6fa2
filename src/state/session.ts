import * as deviceStore from '../platform/deviceStore';
import { asRecord, type JsonRecord } from './shape';

/*
 * The one home of the stored login: the device entries that let a restart
 * open the lock instead of the login form, and the member's session token
 * where the back-end issues one. Workers and screens read, write and clear it
 * only through here.
 */
export const USER_LOGIN_KEY = 'userLogin';
export const USER_DATA_KEY = 'userData';
export const USER_SESSION_KEY = 'userSession';

export interface StoredLogin {
  userLogin: string | null;
  userData: string | null;
  userSession: string | null;
}

/*
 * The token every platform request carries, kept in memory so the http layer
 * need not wait for the device store on each call. Set at login and when a
 * stored login is taken up at start; dropped at logout and when the back-end
 * ends the session.
 */
let held: string | null = null;

export function heldToken(): string | null {
  return held;
}

/** Only Base64url text is a token; anything else in an answer is ignored. */
export function asToken(value: unknown): string | null {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{16,512}={0,2}$/.test(value) ? value : null;
}

/** Reads the entries of the stored login, in their order. Rejects when the device store does. */
export async function readStoredLogin(): Promise<StoredLogin> {
  const userLogin = await deviceStore.getItem(USER_LOGIN_KEY);
  const userData = await deviceStore.getItem(USER_DATA_KEY);
  const userSession = await deviceStore.getItem(USER_SESSION_KEY);
  return { userLogin, userData, userSession };
}

/**
 * Holds a new login's session, or none from a back-end without sessions. The
 * login holds it before the member reaches the store, since the screens that
 * see the member arrive ask for the member's data at once.
 */
export function holdToken(token: string | null): void {
  held = token;
}

/**
 * Keeps a member's login on the device. The token goes first, so that a login
 * found at start never lacks the session it was given; then "userLogin", then
 * the record. A back-end without sessions sends no token, and any token left
 * from an earlier login is removed rather than sent to it.
 */
export async function writeStoredLogin(member: JsonRecord, token: string | null = null): Promise<void> {
  if (token !== null) await deviceStore.setItem(USER_SESSION_KEY, token);
  else await deviceStore.multiRemove([USER_SESSION_KEY]);
  await deviceStore.setItem(USER_LOGIN_KEY, 'true');
  await deviceStore.setItem(USER_DATA_KEY, JSON.stringify(member));
}

/* How a session given up reaches the back-end; the account requests set it, as this module makes no calls. */
let endSession: (token: string) => void = () => undefined;

export function whenSessionGivenUp(end: (token: string) => void): void {
  endSession = end;
}

/**
 * Gives the stored login up (logout, the lock's way back to the password) and
 * then the session it held, which the back-end is told of. "userLogin" goes
 * first: a removal that stops half-way leaves no login behind. Rejects when
 * the device store does, and the login and its session then still stand.
 */
export async function clearStoredLogin(): Promise<void> {
  await deviceStore.multiRemove([USER_LOGIN_KEY, USER_SESSION_KEY, USER_DATA_KEY]);
  const token = held;
  held = null;
  if (token !== null) endSession(token);
}

/**
 * Takes the back-end's word that the held session is over: the token is
 * dropped at once, so the other requests refused with it end nothing more.
 * False when `token` is no longer the one held (a late refusal of an older
 * session, or a second refusal of this one).
 */
export function dropHeldToken(token: string): boolean {
  if (held === null || held !== token) return false;
  held = null;
  return true;
}

/**
 * The start-route decision, and with a login that counts, its token taken up
 * again for the requests to come.
 */
export function restoreLogin(stored: StoredLogin): StartRoute {
  const start = startRoute(stored);
  held = start.route === 'Applockscreen' ? asToken(stored.userSession) : null;
  return start;
}

export type StartRoute = { route: 'Applockscreen'; member: JsonRecord } | { route: 'Home' } | { route: 'Login' };

/**
 * Where the app starts from what the device kept. Only the exact text "true"
 * with a record counts as a login; a record that does not parse, or parses to
 * something that is not a member record, sends the member to the login form
 * rather than into a lock with nobody behind it.
 */
export function startRoute({ userLogin, userData }: Pick<StoredLogin, 'userLogin' | 'userData'>): StartRoute {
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
