import { promisify } from 'node:util';
import zlib from 'node:zlib';

/**
 * Serialised answers kept in memory, each under the version of the data it was made from, so it is
 * served again only while that version holds. Beside its text an entry keeps the text's Brotli and gzip
 * bytes, each made the first time a request accepts it (in zlib's threads, off the event loop), so a kept
 * answer is compressed once, not on every request. Bounded in entries and in size (characters of text and
 * compressed bytes together): the entry used longest ago goes first.
 */
/** The version of the data an answer was made from: a counter, or several joined in a text. */
export type Version = number | string;

export type Encoding = 'br' | 'gzip';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
// Made once per version of the data and then sent many times: a little more effort than per-request compression.
const compress = (encoding: Encoding, text: string): Promise<Buffer> =>
  encoding === 'br'
    ? brotli(text, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 6,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: text.length,
        },
      })
    : gzip(text, { level: 6 });

interface Entry {
  version: Version;
  text: string;
  encoded: Partial<Record<Encoding, Buffer>>;
  making: Partial<Record<Encoding, Promise<Buffer | undefined>>>;
  size: number;
}

export class AnswerCache {
  private entries = new Map<string, Entry>();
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
    this.entries.set(key, { version, text, encoded: {}, making: {}, size: text.length });
    this.size += text.length;
    this.trim();
  }

  /**
   * The kept text's bytes in the encoding, made now if they were not yet; undefined when nothing is kept under
   * that version (any more).
   */
  encoded(key: string, version: Version, encoding: Encoding): Promise<Buffer | undefined> {
    const e = this.entries.get(key);
    if (!e || e.version !== version) return Promise.resolve(undefined);
    const made = e.encoded[encoding];
    if (made) return Promise.resolve(made);
    let making = e.making[encoding];
    if (!making) {
      making = compress(encoding, e.text).then((bytes) => {
        delete e.making[encoding];
        // Kept only while the entry is; a request already waiting is answered either way.
        if (this.entries.get(key) === e) {
          e.encoded[encoding] = bytes;
          e.size += bytes.length;
          this.size += bytes.length;
          this.trim();
        }
        return bytes;
      });
      e.making[encoding] = making;
    }
    return making;
  }

  clear(): void {
    this.entries.clear();
    this.size = 0;
  }

  /** Characters and compressed bytes held, for the bound's test. */
  get chars(): number {
    return this.size;
  }

  private trim() {
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.maxEntries && this.size <= this.maxChars) break;
      this.drop(oldest);
    }
  }

  private drop(key: string) {
    const e = this.entries.get(key);
    if (!e) return;
    this.size -= e.size;
    this.entries.delete(key);
  }
}
