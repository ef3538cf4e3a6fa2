/**
 * Events counted per key over fixed windows, in a bounded map: the oldest key goes first, so a flood of
 * made-up keys cannot grow memory.
 */
export class WindowCounter {
  private entries = new Map<string, { count: number; until: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly maxEntries = 100_000,
  ) {}

  private live(key: string) {
    const e = this.entries.get(key);
    if (e && e.until <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  /** Whether the key has had its fill in the current window. */
  full(key: string): boolean {
    return (this.live(key)?.count ?? 0) >= this.limit;
  }

  add(key: string): void {
    const e = this.live(key);
    if (e) {
      e.count += 1;
      return;
    }
    while (this.entries.size >= this.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    this.entries.set(key, { count: 1, until: this.now() + this.windowMs });
  }

  /** Counts one more event unless the key is full; returns whether it was counted. */
  take(key: string): boolean {
    if (this.full(key)) return false;
    this.add(key);
    return true;
  }

  clear(): void {
    this.entries.clear();
  }
}
