import Database from 'better-sqlite3';
import { SCHEMA_VERSION } from './schema';

/** How the server came by its data at start. */
export interface Storage {
  /** The SQLite file, or ':memory:'. */
  file: string;
  /** `seeded`: built from the seed now; `opened`: an existing file, taken as it was (sessions and all). */
  how: 'seeded' | 'opened';
}

declare module 'fastify' {
  interface FastifyInstance {
    storage: Storage;
  }
}

/**
 * Opens the server's database. In memory, or a file with no tables, or when `reseed` asks for it, it is to be
 * seeded; a file seeded under this server's schema version is opened as it is, so a restart keeps every
 * acknowledged write; a file of any other version is refused, since its tables are not the ones this server
 * reads and writes.
 */
export function openDatabase(file: string | undefined, reseed = false): { db: Database.Database; storage: Storage } {
  const name = file ?? ':memory:';
  const db = new Database(name);
  if (name === ':memory:' || reseed) return { db, storage: { file: name, how: 'seeded' } };
  const tables = db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE type = 'table'").pluck().get() as number;
  if (tables === 0) return { db, storage: { file: name, how: 'seeded' } };
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `${name} holds the data of another version of this server (schema ${version}, this server ${SCHEMA_VERSION}). ` +
        'Start with --reseed to rebuild it from the seed, which erases what it holds, or name another file with --db.',
    );
  }
  return { db, storage: { file: name, how: 'opened' } };
}
