import { hash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { SESSIONS_PER_MEMBER } from './limits';

const DAY = 24 * 3600 * 1000;
/** A session unused this long has ended. */
export const IDLE_LIMIT_MS = 30 * DAY;
/** However much it is used, a session ends this long after its login. */
export const AGE_LIMIT_MS = 90 * DAY;

// Only the digest of a token is kept, so a copy of the database cannot be used to act as a member.
const TABLE = `CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  trackid TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_member ON sessions(trackid);`;

const TOKEN_RE = /^[A-Za-z0-9_-]{43}$/;

export interface Session {
  hash: string;
  /** The member's id as stored (upper-case). */
  trackid: string;
  createdAt: number;
  lastUsedAt: number;
}

// Last use is written at most this often: the idle limit is counted in days, not seconds.
const TOUCH_EVERY_MS = 60 * 1000;

const digest = (token: string) => hash('sha256', token, 'hex');

/** Login sessions of members, held in the server's database beside the data they guard. */
export class Sessions {
  // Prepared once: a session is looked up on every member request.
  private readonly sql: {
    sweep: Database.Statement;
    insert: Database.Statement;
    find: Database.Statement;
    touch: Database.Statement;
    end: Database.Statement;
    endOthers: Database.Statement;
    trim: Database.Statement;
  };

  constructor(
    private db: Database.Database,
    private now: () => number,
  ) {
    db.exec(TABLE);
    this.sql = {
      sweep: db.prepare('DELETE FROM sessions WHERE last_used_at <= ? OR created_at <= ?'),
      insert: db.prepare('INSERT INTO sessions (token_hash, trackid, created_at, last_used_at) VALUES (?,?,?,?)'),
      find: db.prepare('SELECT token_hash, trackid, created_at, last_used_at FROM sessions WHERE token_hash = ?'),
      touch: db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?'),
      end: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
      endOthers: db.prepare('DELETE FROM sessions WHERE trackid = ? AND token_hash != ?'),
      trim: db.prepare(
        `DELETE FROM sessions WHERE trackid = @trackid AND token_hash NOT IN
           (SELECT token_hash FROM sessions WHERE trackid = @trackid ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
      ),
    };
  }

  /** Ends every session; a rebuilt database starts with nobody logged in. */
  reset(): void {
    this.db.exec(`DROP TABLE IF EXISTS sessions; ${TABLE}`);
  }

  /**
   * Opens a session and returns its token; the token itself is never stored. A member holds at most
   * `SESSIONS_PER_MEMBER` live sessions: past them the oldest end.
   */
  open(trackid: string): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.db.transaction(() => {
      this.sql.sweep.run(now - IDLE_LIMIT_MS, now - AGE_LIMIT_MS);
      this.sql.insert.run(digest(token), trackid, now, now);
      this.sql.trim.run({ trackid, keep: SESSIONS_PER_MEMBER });
    })();
    return token;
  }

  /** The live session a token belongs to; it reads only, so a refused request changes nothing. */
  find(token: string | null): Session | null {
    if (!token || !TOKEN_RE.test(token)) return null;
    const row = this.sql.find.get(digest(token)) as
      { token_hash: string; trackid: string; created_at: number; last_used_at: number } | undefined;
    if (!row) return null;
    const session = {
      hash: row.token_hash,
      trackid: row.trackid,
      createdAt: row.created_at,
      lastUsedAt: row.last_used_at,
    };
    return this.isLive(session) ? session : null;
  }

  /** Whether a session found earlier is still within its idle and age limits. */
  isLive(session: Session): boolean {
    const now = this.now();
    return now - session.lastUsedAt < IDLE_LIMIT_MS && now - session.createdAt < AGE_LIMIT_MS;
  }

  touch(session: Session): void {
    if (this.now() - session.lastUsedAt < TOUCH_EVERY_MS) return;
    this.sql.touch.run(this.now(), session.hash);
  }

  end(session: Session): void {
    this.sql.end.run(session.hash);
  }

  /** Ends every session of the member except `keep` (the one that asked, when it is theirs). */
  endOthers(trackid: string, keep: Session | null): void {
    this.sql.endOthers.run(trackid, keep && keep.trackid === trackid ? keep.hash : '');
  }
}

/** The token of an `Authorization: Bearer …` header, or null. */
export function bearerToken(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  const m = /^Bearer[ ]+(\S+)[ ]*$/i.exec(header);
  return m ? m[1] : null;
}
