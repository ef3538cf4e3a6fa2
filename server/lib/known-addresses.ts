import { hash } from 'node:crypto';
import type Database from 'better-sqlite3';

/** An address a member logged in from stays theirs this long after that login. */
export const KNOWN_FOR_MS = 90 * 24 * 3600 * 1000;

// Kept as digests of member and address together: a copy of the database lists nobody's addresses as they are.
const TABLE = `CREATE TABLE IF NOT EXISTS known_addresses (
  trackid TEXT NOT NULL,
  digest TEXT NOT NULL,
  last_login_at INTEGER NOT NULL,
  PRIMARY KEY (trackid, digest)
);`;

const SWEEP_EVERY_MS = 3600 * 1000;

const digestOf = (trackid: string, address: string) => hash('sha256', `${trackid}\n${address}`, 'hex');

/** The addresses each member has logged in from, so that strangers' guesses cannot lock the member out of them. */
export class KnownAddresses {
  private readonly sql: { find: Database.Statement; upsert: Database.Statement; sweep: Database.Statement };
  private lastSweep = 0;

  constructor(
    private db: Database.Database,
    private now: () => number,
  ) {
    db.exec(TABLE);
    this.sql = {
      find: db.prepare('SELECT last_login_at FROM known_addresses WHERE trackid = ? AND digest = ?').pluck(),
      upsert: db.prepare(
        `INSERT INTO known_addresses (trackid, digest, last_login_at) VALUES (?,?,?)
         ON CONFLICT (trackid, digest) DO UPDATE SET last_login_at = excluded.last_login_at`,
      ),
      sweep: db.prepare('DELETE FROM known_addresses WHERE last_login_at <= ?'),
    };
  }

  /** Whether the member (stored id) logged in from the address within the last 90 days. */
  knows(trackid: string, address: string): boolean {
    const at = this.sql.find.get(trackid, digestOf(trackid, address)) as number | undefined;
    return at !== undefined && this.now() - at < KNOWN_FOR_MS;
  }

  remember(trackid: string, address: string): void {
    const now = this.now();
    if (now - this.lastSweep >= SWEEP_EVERY_MS) {
      this.lastSweep = now;
      this.sql.sweep.run(now - KNOWN_FOR_MS);
    }
    this.sql.upsert.run(trackid, digestOf(trackid, address), now);
  }

  /** A rebuilt database starts with no member known anywhere. */
  reset(): void {
    this.db.exec(`DROP TABLE IF EXISTS known_addresses; ${TABLE}`);
  }
}
