/*
 * Runs the server as a separate process on a database file, to show what survives a sudden kill
 * and how a file of another schema version is treated. Each start waits for the process either to
 * announce its address or to exit with an error, and requests then go to that address over HTTP.
 * The tests share one file and depend on their order: the second alters the file the first left
 * behind and looks for the absence of the transfer made there.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import Database from 'better-sqlite3';
import { DEMO, OTHER, PASS, TPASS, queryString } from './helpers';

const root = path.join(__dirname, '..', '..');
/**
 * The random part keeps simultaneous runs off each other's file.
 */
const file = path.join(os.tmpdir(), `orvane-restart-${randomBytes(6).toString('hex')}.db`);
const KEY = 'restart-test-key';
/**
 * Holds the processes still alive: each is added at its start and removes itself on exit, so the
 * final cleanup also reaches one left behind by a failed test.
 */
const running = new Set<ChildProcess>();

/** Starts the server's own command line on the file; resolves to its address and first line, or its refusal. */
function startServer(...args: string[]): Promise<{ base?: string; line: string; child: ChildProcess }> {
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts', '--port', '0', '--db', file, ...args], {
    cwd: root,
    env: { ...process.env, ORVANE_API_KEY: KEY, ORVANE_SESSIONS: 'required' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.on('exit', () => running.delete(child));
  return new Promise((resolve, reject) => {
    let errors = '';
    child.stderr!.on('data', (d) => (errors += d));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const m = /listening on (http:\/\/\S+)/.exec(line);
      if (m) resolve({ base: m[1], line, child });
    });
    // A non-zero code counts as a refusal and resolves with the collected stderr and no base. Code
    // 0, or the null of a killed process, rejects. Once the address has been announced the promise
    // is settled, so a later kill changes nothing here.
    child.on('exit', (code) => (code ? resolve({ line: errors.trim(), child }) : reject(new Error('exited'))));
  });
}

const call = async (base: string, p: string, query: Record<string, string>, token?: string, body?: unknown) => {
  const res = await fetch(`${base}/api/${p}?${queryString(query)}`, {
    method: p.includes('GetFundHistory') ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      Apikey: KEY,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
};

const history = (base: string, token: string) =>
  call(
    base,
    'Genealogy/api/crypto/GetFundHistory',
    {
      trackId: DEMO,
      dateFrom: '',
      dateTo: '',
      type: '',
      paymentType: '',
    },
    token,
  );

afterAll(() => {
  for (const child of running) child.kill('SIGKILL');
  // The -wal and -shm files are SQLite's companions in write-ahead mode; force passes over those
  // that do not exist.
  for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(f, { force: true });
});

describe('a database file', () => {
  it('keeps an acknowledged transfer and the sessions through a kill and a restart', async () => {
    const first = await startServer();
    expect(first.line).toMatch(/seed demo written to/);
    const login = await call(first.base!, 'Registration/Login', { username: DEMO, password: PASS });
    const token = login.json.token as string;
    const sent = await call(
      first.base!,
      'FundManagement/Fundtransfer',
      { TransferTo: OTHER, amount: '7.25', TransferFrom: DEMO },
      token,
      { OtherId: OTHER, Amount: '7.25', TransactionPassword: TPASS },
    );
    expect(sent.json.status).toBe('true');
    const before = (await history(first.base!, token)).json.transactions;
    // SIGKILL cannot be caught, so the server gets no chance to save anything on its way out: what
    // the next start finds was written before.
    first.child.kill('SIGKILL');
    // The second server must not open the file while the first still holds it.
    await new Promise((r) => first.child.once('exit', r));

    // Asking for another seed on an existing file shows that the data already there wins.
    const second = await startServer('--seed', 'large');
    expect(second.line).toMatch(/opened as it was \(--seed ignored/);
    // The same session, and the same ledger with the transfer at its head.
    const after = await history(second.base!, token);
    expect(after.status).toBe(200);
    expect(after.json.transactions).toEqual(before);
    expect(after.json.transactions[0]).toMatchObject({ AmountUSD: 7.25, AmttDesc: `Fund transferred to ${OTHER}` });
    second.child.kill('SIGKILL');
    await new Promise((r) => second.child.once('exit', r));
  });

  it('of another schema version is refused, naming --reseed, which rebuilds it', async () => {
    // No server has the file open now, as the first test waited for both of its processes to exit.
    // user_version is a number SQLite stores in the file itself.
    const db = new Database(file);
    db.pragma('user_version = 999');
    db.close();
    const refused = await startServer();
    // A missing base means the process exited with an error instead of listening.
    expect(refused.base).toBeUndefined();
    expect(refused.line).toMatch(/--reseed/);

    const rebuilt = await startServer('--reseed');
    expect(rebuilt.line).toMatch(/seed demo written to/);
    const login = await call(rebuilt.base!, 'Registration/Login', { username: DEMO, password: PASS });
    const rows = (await history(rebuilt.base!, login.json.token)).json.transactions;
    // The first test's transfer of 7.25 serves as a marker: were it still in the ledger, the old
    // data would have been kept.
    expect(rows.some((r: { AmountUSD: number }) => r.AmountUSD === 7.25)).toBe(false);
    rebuilt.child.kill('SIGKILL');
  });
});
