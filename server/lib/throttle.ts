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
/** Failures allowed against one member in a window, over every address they come from. */
export const MEMBER_LIMIT = 100;

interface Entry {
  fails: number;
  /** When this counter is forgotten (and a lock, if it holds one, is lifted). */
  until: number;
}

/**
 * Failure counters in a bounded map. Pair counters slide (each failure keeps the pair's record
 * for another window, and the fifth locks it); address and member counters count fixed windows.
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

  private live(key: string): Entry | undefined {
    const e = this.entries.get(key);
    if (e && e.until <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  /** Failures counted under the key in its current window. */
  count(key: string): number {
    return this.live(key)?.fails ?? 0;
  }

  /** Milliseconds until the key's counter is forgotten. */
  msLeft(key: string): number {
    const e = this.live(key);
    return e ? e.until - this.now() : 0;
  }

  add(key: string, sliding: boolean): void {
    this.sweep();
    const now = this.now();
    const e = this.live(key);
    if (e) {
      e.fails += 1;
      if (sliding) e.until = now + WINDOW_MS;
      return;
    }
    while (this.entries.size >= this.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    this.entries.set(key, { fails: 1, until: now + WINDOW_MS });
  }

  /** Takes back one counted attempt that turned out not to be a failure. */
  undo(key: string): void {
    const e = this.live(key);
    if (!e) return;
    e.fails -= 1;
    if (e.fails <= 0) this.entries.delete(key);
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private sweep(): void {
    const now = this.now();
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    for (const [k, e] of this.entries) if (e.until <= now) this.entries.delete(k);
  }
}

export type SecretKind = 'login' | 'transaction';

/** Why an attempt may not even be checked: which limit holds it, and for how many more minutes. */
export interface Held {
  by: 'pair' | 'address' | 'member';
  minutes: number;
}

/** An attempt counted ahead of its check; settle it with the check's outcome. */
export interface Attempt {
  succeeded(): void;
  /** Returns the lock this failure brought about, if it did. */
  failed(): Held | null;
}

/**
 * Limits on password guesses per member and address, per address and per member, for each kind of
 * secret. An attempt is counted before its password is checked, so guesses sent in parallel
 * meet the limit as surely as guesses sent one after another.
 */
export class Throttle {
  private counters: FailureCounters;

  constructor(now: () => number, maxEntries = MAX_ENTRIES) {
    this.counters = new FailureCounters(now, maxEntries);
  }

  get size(): number {
    return this.counters.size;
  }

  private keys(kind: SecretKind, member: string, address: string) {
    return { pair: `${kind}|${member}|${address}`, address: `${kind}@${address}`, member: `${kind}#${member}` };
  }

  /** Counts an attempt unless a limit already holds it; `member` is the normalised id. */
  begin(kind: SecretKind, member: string, address: string): Held | Attempt {
    const k = this.keys(kind, member, address);
    const c = this.counters;
    const minutes = (key: string) => Math.max(1, Math.ceil(c.msLeft(key) / 60000));
    if (c.count(k.pair) >= PAIR_LIMIT) return { by: 'pair', minutes: minutes(k.pair) };
    if (c.count(k.member) >= MEMBER_LIMIT) return { by: 'member', minutes: minutes(k.member) };
    if (c.count(k.address) >= ADDRESS_LIMIT) return { by: 'address', minutes: minutes(k.address) };
    c.add(k.pair, true);
    c.add(k.address, false);
    c.add(k.member, false);
    let settled = false;
    return {
      succeeded: () => {
        if (settled) return;
        settled = true;
        c.forget(k.pair);
        c.undo(k.address);
        c.undo(k.member);
      },
      failed: () => {
        settled = true;
        return c.count(k.pair) >= PAIR_LIMIT ? { by: 'pair', minutes: minutes(k.pair) } : null;
      },
    };
  }

  clear(): void {
    this.counters.clear();
  }
}

export const isHeld = (r: Held | Attempt): r is Held => 'by' in r;
