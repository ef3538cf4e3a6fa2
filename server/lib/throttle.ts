/** The longest member id any request may name; longer ones are refused before any work. */
export const MAX_ID_LENGTH = 64;
/** The most counters kept at once; the oldest go first, so a flood of made-up ids cannot grow memory. */
export const MAX_ENTRIES = 100_000;

const WINDOW_MS = 15 * 60 * 1000;
const SWEEP_EVERY_MS = 60 * 1000;

/** Failures allowed per member and address, then that pair waits out the window. */
export const PAIR_LIMIT = 5;
/** Failures allowed from one address in a window, over every member it tries. */
export const ADDRESS_LIMIT = 50;
/** Failures allowed against one member in a window, over the addresses never seen to log in as them. */
export const MEMBER_LIMIT = 100;
/** Attempts that may wait on one counter for an attempt in flight to settle; past them the caller is told to retry. */
export const MAX_WAITERS = 50;

interface Entry {
  /** Settled failures in the current window. */
  fails: number;
  /** When this counter's failures are forgotten (and a lock, if they make one, is lifted). */
  until: number;
  /** Attempts counted here whose password is being checked. */
  inFlight: number;
  /** Attempts waiting for one in flight to settle, to be judged again. */
  waiters: Set<() => void>;
}

/**
 * Failure counters in a bounded map, each with the attempts still in flight beside its settled failures.
 * Pair counters slide (each failure keeps the pair's record for another window, and the fifth locks it);
 * address and member counters count fixed windows.
 */
export class FailureCounters {
  private entries = new Map<string, Entry>();
  private lastSweep = 0;

  constructor(
    private now: () => number,
    private maxEntries = MAX_ENTRIES,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  private busy = (e: Entry) => e.inFlight > 0 || e.waiters.size > 0;

  private live(key: string): Entry | undefined {
    const e = this.entries.get(key);
    if (e && e.until <= this.now()) {
      if (!this.busy(e)) {
        this.entries.delete(key);
        return undefined;
      }
      e.fails = 0;
      e.until = this.now() + WINDOW_MS;
    }
    return e;
  }

  private entry(key: string): Entry {
    const e = this.live(key);
    if (e) return e;
    this.sweep();
    while (this.entries.size >= this.maxEntries) {
      const [oldest, dropped] = this.entries.entries().next().value ?? [];
      if (oldest === undefined || dropped === undefined) break;
      this.entries.delete(oldest);
      // Whoever waited on it is judged again, against no counter at all.
      wake(dropped);
    }
    const fresh: Entry = { fails: 0, until: this.now() + WINDOW_MS, inFlight: 0, waiters: new Set() };
    this.entries.set(key, fresh);
    return fresh;
  }

  /** Settled failures counted under the key in its current window. */
  count(key: string): number {
    return this.live(key)?.fails ?? 0;
  }

  /** Attempts counted under the key that are still being checked. */
  inFlight(key: string): number {
    return this.live(key)?.inFlight ?? 0;
  }

  /** Milliseconds until the key's failures are forgotten. */
  msLeft(key: string): number {
    const e = this.live(key);
    return e ? e.until - this.now() : 0;
  }

  add(key: string, sliding: boolean): void {
    const e = this.entry(key);
    e.fails += 1;
    if (sliding) e.until = this.now() + WINDOW_MS;
  }

  /** Counts an attempt under the key until it settles. */
  start(key: string): void {
    this.entry(key).inFlight += 1;
  }

  /** An attempt under the key has settled: it no longer counts as in flight, and its waiters are judged again. */
  settle(key: string): void {
    const e = this.live(key);
    if (!e) return;
    e.inFlight = Math.max(0, e.inFlight - 1);
    wake(e);
    if (!this.busy(e) && e.fails === 0) this.entries.delete(key);
  }

  /**
   * Resolves once an attempt in flight under the key settles, or null when the key has its fill of waiters
   * (or nothing in flight to wait for).
   */
  wait(key: string): Promise<void> | null {
    const e = this.live(key);
    if (!e || e.inFlight === 0 || e.waiters.size >= MAX_WAITERS) return null;
    return new Promise((resolve) => e.waiters.add(resolve));
  }

  /** Forgets the key's failures (attempts in flight stay counted). */
  forget(key: string): void {
    const e = this.entries.get(key);
    if (!e) return;
    if (this.busy(e)) e.fails = 0;
    else this.entries.delete(key);
  }

  clear(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    for (const e of all) wake(e);
  }

  private sweep(): void {
    const now = this.now();
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    for (const [k, e] of this.entries) if (e.until <= now && !this.busy(e)) this.entries.delete(k);
  }
}

function wake(e: Entry) {
  const waiting = [...e.waiters];
  e.waiters.clear();
  for (const resume of waiting) resume();
}

export type SecretKind = 'login' | 'transaction';

/**
 * Why an attempt is not checked: which limit locks it, and for how many more minutes; or `busy`, when so many
 * attempts already wait on the same counter that the caller is asked to try again in a moment.
 */
export interface Held {
  by: 'pair' | 'address' | 'member' | 'busy';
  minutes: number;
}

/** An attempt counted as in flight; settle it with the check's outcome. */
export interface Attempt {
  succeeded(): void;
  /** Returns the lock this failure brought about, if it did. */
  failed(): Held | null;
  /** The check never ran (the hash queue was full, say): the attempt counts for nothing. */
  abandoned(): void;
}

/**
 * Limits on password guesses per member and address, per address and per member, for each kind of secret.
 *
 * Each counter keeps its settled failures and its attempts in flight apart. Only settled failures lock; while
 * failures and attempts in flight together reach a limit, a new attempt waits for one in flight to settle and
 * is then judged again. So guesses sent in parallel meet the limit as surely as guesses sent one after another
 * (no more than the limit are ever checked), and the right password sent in parallel is never told "locked".
 */
export class Throttle {
  private counters: FailureCounters;

  constructor(now: () => number, maxEntries = MAX_ENTRIES) {
    this.counters = new FailureCounters(now, maxEntries);
  }

  get size(): number {
    return this.counters.size;
  }

  /**
   * Counts an attempt once no limit holds it; `member` is the normalised id. `countMember` is false for an
   * address the member has logged in from before: strangers' guesses then cannot lock them out from it.
   */
  async begin(kind: SecretKind, member: string, address: string, countMember = true): Promise<Held | Attempt> {
    const c = this.counters;
    const pair = `${kind}|${member}|${address}`;
    type Limit = [key: string, limit: number, by: Held['by'], sliding: boolean];
    const limits: Limit[] = [
      [pair, PAIR_LIMIT, 'pair', true],
      ...(countMember ? [[`${kind}#${member}`, MEMBER_LIMIT, 'member', false] satisfies Limit] : []),
      [`${kind}@${address}`, ADDRESS_LIMIT, 'address', false],
    ];
    const minutes = (key: string) => Math.max(1, Math.ceil(c.msLeft(key) / 60000));
    for (;;) {
      const locked = limits.find(([key, limit]) => c.count(key) >= limit);
      if (locked) return { by: locked[2], minutes: minutes(locked[0]) };
      const full = limits.find(([key, limit]) => c.count(key) + c.inFlight(key) >= limit);
      if (!full) break;
      const settled = c.wait(full[0]);
      if (!settled) return { by: 'busy', minutes: 0 };
      await settled;
    }
    for (const [key] of limits) c.start(key);
    let done = false;
    const settle = (outcome: 'good' | 'bad' | 'none') => {
      if (done) return false;
      done = true;
      if (outcome === 'good') c.forget(pair);
      // Counted before the waiters are woken, so they are judged against this failure too.
      if (outcome === 'bad') for (const [key, , , sliding] of limits) c.add(key, sliding);
      for (const [key] of limits) c.settle(key);
      return true;
    };
    return {
      succeeded: () => void settle('good'),
      failed: () => {
        if (!settle('bad')) return null;
        return c.count(pair) >= PAIR_LIMIT ? { by: 'pair', minutes: minutes(pair) } : null;
      },
      abandoned: () => void settle('none'),
    };
  }

  clear(): void {
    this.counters.clear();
  }
}

export const isHeld = (r: Held | Attempt): r is Held => 'by' in r;
