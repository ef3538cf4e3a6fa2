import { createHash, hash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** Deterministic PRNG so a seeded database is identical on every run. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Rand = () => number;
export const pick = <T>(rand: Rand, list: readonly T[]): T => list[Math.floor(rand() * list.length)];
export const randInt = (rand: Rand, min: number, max: number) => min + Math.floor(rand() * (max - min + 1));

// scrypt parameters: N=2^14, r=8 is the node default and the usual interactive-login cost.
const KEY_LEN = 32;
const hashCache = new Map<string, string>();

function scryptHex(password: string, salt: string): Promise<string> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), Buffer.from(salt, 'hex'), KEY_LEN, { N: 16384, r: 8, p: 1 }, (err, key) =>
      err ? reject(err) : resolve(key.toString('hex')),
    );
  });
}

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}

/**
 * Hashes a password. Seeded members get deterministic salts, so their hashes are
 * memoised per process: a test reset then costs no scrypt work at all.
 */
export async function hashPassword(password: string, salt: string, memoise = false): Promise<string> {
  const key = memoise ? `${salt}:${password}` : '';
  if (memoise && hashCache.has(key)) return hashCache.get(key)!;
  const hex = await scryptHex(password, salt);
  if (memoise) hashCache.set(key, hex);
  return hex;
}

export async function verifyPassword(password: string, salt: string | null, hash: string | null): Promise<boolean> {
  if (!salt || !hash) {
    // Same work as a real check, so a missing account is not told apart by timing.
    await scryptHex(password, '00'.repeat(16));
    return false;
  }
  const actual = Buffer.from(await scryptHex(password, salt), 'hex');
  const expected = Buffer.from(hash, 'hex');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

const sha256 = (text: string) => hash('sha256', text, 'buffer');

/** Constant-time comparison of two texts of any length (both are digested first). */
export function safeEqualText(a: string, b: string): boolean {
  return timingSafeEqual(sha256(a), sha256(b));
}

/**
 * Constant-time comparison against one fixed text, asked on every request (the API key). The given text is
 * laid over a buffer of the expected text's size and the whole buffer compared: the time taken follows the
 * given text's length alone, and is a small part of a digest's.
 */
export function matcherOf(expected: string): (text: string) => boolean {
  const want = Buffer.from(expected, 'utf8');
  const given = Buffer.alloc(want.length);
  return (text) => {
    const written = given.write(text, 'utf8');
    given.fill(0, written);
    const same = timingSafeEqual(given, want);
    return same && written === want.length && Buffer.byteLength(text, 'utf8') === want.length;
  };
}

const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
export function generatePassword(length = 10): string {
  const bytes = randomBytes(length);
  let out = '';
  for (let i = 0; i < length; i++) out += PASSWORD_ALPHABET[bytes[i] % PASSWORD_ALPHABET.length];
  return out;
}

// ---- money: stored as integer cents so sums never drift ----
export const toDollars = (cents: number) => Math.round(cents) / 100;

/** Parses an amount text as typed by a member: plain decimal, at most two decimals. */
export function parseAmount(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) value = String(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) return null;
  const cents = Math.round(Number(text) * 100);
  return cents > 0 ? cents : null;
}

// ---- dates ----
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');
/** Date for people to read, e.g. "05-Mar-2025". */
export function displayDate(iso: string | null | undefined): string {
  if (!iso) return '';
  const d = new Date(iso);
  return `${pad(d.getUTCDate())}-${MONTHS[d.getUTCMonth()]}-${d.getUTCFullYear()}`;
}
/** Date and time for people to read, e.g. "05-Mar-2025 14:05". */
export function displayDateTime(iso: string | null | undefined): string {
  if (!iso) return '';
  const d = new Date(iso);
  return `${displayDate(iso)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

// ---- addresses ----
const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
export const BEP20_RE = /^0x[0-9a-fA-F]{40}$/;
export const TRC20_RE = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;
export function fakeBep20(rand: Rand): string {
  let s = '0x';
  for (let i = 0; i < 40; i++) s += '0123456789abcdef'[Math.floor(rand() * 16)];
  return s;
}
export function fakeTrc20(rand: Rand): string {
  let s = 'T';
  for (let i = 0; i < 33; i++) s += BASE58[Math.floor(rand() * 58)];
  return s;
}
/** A member's deposit address is derived from the member id, so it stays the same across resets. */
export function depositAddressFor(trackid: string): string {
  return '0x' + createHash('sha256').update(`orvane-deposit:${trackid}`).digest('hex').slice(0, 40);
}
