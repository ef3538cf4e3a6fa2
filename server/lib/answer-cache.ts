/**
 * Serialised answers kept in memory, each under the version of the data it was made from, so it is
 * served again only while that version holds. Bounded in entries and in characters: the entry used
 * longest ago goes first.
 */
/** The version of the data an answer was made from: a counter, or several joined in a text. */
export type Version = number | string;

export class AnswerCache {
  private entries = new Map<string, { version: Version; text: string }>();
  private size = 0;

  constructor(
    private readonly maxEntries = 64,
    private readonly maxChars = 32 * 1024 * 1024,
  ) {}

  get(key: string, version: Version): string | undefined {
    const e = this.entries.get(key);
    if (!e) return undefined;
    if (e.version !== version) {
      this.drop(key);
      return undefined;
    }
    // Map order is the order of use.
    this.entries.delete(key);
    this.entries.set(key, e);
    return e.text;
  }

  set(key: string, version: Version, text: string): void {
    this.drop(key);
    if (text.length > this.maxChars) return;
    this.entries.set(key, { version, text });
    this.size += text.length;
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.maxEntries && this.size <= this.maxChars) break;
      this.drop(oldest);
    }
  }

  clear(): void {
    this.entries.clear();
    this.size = 0;
  }

  /** Characters held, for the bound's test. */
  get chars(): number {
    return this.size;
  }

  private drop(key: string) {
    const e = this.entries.get(key);
    if (!e) return;
    this.size -= e.text.length;
    this.entries.delete(key);
  }
}
