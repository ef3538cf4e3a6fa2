import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildServer, DEMO_LOGINS, OTHER_MEMBERS_PASSWORD, type ServerOptions } from '../app';

/** A key of the right form for tests only; the server takes it as an option. */
export const KEY = 'dGVzdC1rZXktb25seS1mb3ItdGhlLXNlcnZlci10ZXM=';

export const DEMO = 'OC100001';
export const EMPTY = 'OC100099';
export const OTHER = 'OC100002';
export const COMPANY = 'OC100000';
export const PASS = 'Demo@123';
export const TPASS = 'Trans@123';

export type Json = any;

export interface Answer {
  status: number;
  json: Json;
  text: string;
}

/** Table name → row count and a digest of every row, to tell whether anything changed. */
export type Snapshot = Record<string, { rows: number; digest: string }>;

export interface Running {
  app: FastifyInstance;
  base: string;
  /** The database file, when started with one. */
  dbPath?: string;
  /**
   * Calls an /api/ operation; the query keeps the key order given, values RFC 3986 encoded.
   * `bearer` is the session token sent (null: none); by default the one `actAs` set.
   */
  api: (
    method: 'GET' | 'POST',
    path: string,
    query?: Record<string, string>,
    body?: unknown,
    key?: string | null,
    bearer?: string | null,
  ) => Promise<Answer>;
  /** Logs a seeded member in and returns the session token. */
  login: (trackid: string) => Promise<string>;
  /** Logs a seeded member in and sends their token with every later call (null: send none). */
  actAs: (trackid: string | null) => Promise<void>;
  post: (path: string, body?: unknown) => Promise<Answer>;
  get: (path: string) => Promise<Answer>;
  reset: () => Promise<void>;
  /** Only when started with a database file: the current content of every table. */
  snapshot: () => Snapshot;
  /** Only when started with a database file: a read-only query. */
  query: (sql: string, ...args: unknown[]) => Json[];
  close: () => Promise<void>;
}

export const enc = (v: string) =>
  encodeURIComponent(v).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());

export const queryString = (query: Record<string, string>) =>
  Object.entries(query)
    .map(([k, v]) => `${k}=${enc(v)}`)
    .join('&');

async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: Json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text };
}

export async function start(opts: ServerOptions & { withDbFile?: boolean } = {}): Promise<Running> {
  const { withDbFile, ...options } = opts;
  const dbPath = withDbFile ? path.join(os.tmpdir(), `orvane-test-${randomBytes(6).toString('hex')}.db`) : undefined;
  const app = await buildServer({
    seed: 'demo',
    testMode: true,
    apiKey: KEY,
    appVersion: '1.0.0',
    logger: false,
    dbPath,
    // Named, so these tests keep showing the published requests whatever the code default.
    sessions: 'off',
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const reader = dbPath ? new Database(dbPath, { readonly: true }) : null;

  let acting: string | null = null;
  const api: Running['api'] = async (method, p, query = {}, body, key = KEY, bearer) => {
    const qs = queryString(query);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (key !== null) headers.Apikey = key;
    const token = bearer === undefined ? acting : bearer;
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(`${base}/api/${p}${qs ? '?' + qs : ''}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return answer(res);
  };
  const post = async (p: string, body?: unknown) =>
    answer(
      await fetch(`${base}${p}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      }),
    );
  const get = async (p: string) => answer(await fetch(`${base}${p}`));
  const login = async (trackid: string) => {
    const password = DEMO_LOGINS.find((l) => l.trackid === trackid)?.password ?? OTHER_MEMBERS_PASSWORD;
    const r = await api('POST', 'Registration/Login', { username: trackid, password }, undefined, KEY, null);
    if (typeof r.json?.token !== 'string') throw new Error(`login of ${trackid} answered ${r.text}`);
    return r.json.token as string;
  };
  const actAs = async (trackid: string | null) => {
    acting = trackid === null ? null : await login(trackid);
  };
  // A reset ends every session.
  const reset = async () => {
    acting = null;
    const r = await post('/__test/reset');
    if (r.status !== 200) throw new Error(`reset answered ${r.status}`);
  };
  const query = (sql: string, ...args: unknown[]) => {
    if (!reader) throw new Error('started without a database file');
    return reader.prepare(sql).all(...args) as Json[];
  };
  const snapshot = (): Snapshot => {
    const out: Snapshot = {};
    const tables = query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    for (const { name } of tables) {
      const rows = query(`SELECT * FROM "${name}" ORDER BY rowid`);
      out[name] = { rows: rows.length, digest: createHash('sha256').update(JSON.stringify(rows)).digest('hex') };
    }
    return out;
  };
  const close = async () => {
    reader?.close();
    await app.close();
    if (dbPath) for (const f of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) fs.rmSync(f, { force: true });
  };
  return { app, base, dbPath, api, login, actAs, post, get, reset, snapshot, query, close };
}

/** Names of the tables whose content differs between two snapshots. */
export function changedTables(before: Snapshot, after: Snapshot): string[] {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names].filter((n) => before[n]?.digest !== after[n]?.digest).sort();
}

export interface RawOutcome {
  /** 'answer' with status and body, 'reset' when the connection was dropped, 'timeout' when nothing came. */
  kind: 'answer' | 'reset' | 'timeout';
  status?: number;
  contentType?: string;
  body?: string;
}

/** A plain HTTP request that reports a dropped connection or a silent server as such. */
export function raw(
  base: string,
  p: string,
  opts: {
    method?: string;
    key?: string;
    waitMs?: number;
    /** The loopback address the request comes from (127.0.0.2, …), to stand for another client. */
    from?: string;
    headers?: Record<string, string>;
    body?: string;
  } = {},
) {
  return new Promise<RawOutcome>((resolve) => {
    const req = http.request(
      `${base}${p}`,
      {
        method: opts.method ?? 'POST',
        localAddress: opts.from,
        headers: { 'Content-Type': 'application/json', ...(opts.key ? { Apikey: opts.key } : {}), ...opts.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            kind: 'answer',
            status: res.statusCode,
            contentType: String(res.headers['content-type'] ?? ''),
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', () => resolve({ kind: 'reset' }));
      },
    );
    req.setTimeout(opts.waitMs ?? 5000, () => {
      resolve({ kind: 'timeout' });
      req.destroy();
    });
    req.on('error', () => resolve({ kind: 'reset' }));
    req.end(opts.body);
  });
}
