/*
 * Sends POST requests with an idempotency key to a test server and checks that a repeated send
 * gets the first answer back without the work being done again. Helpers build and send the
 * requests; the tests then read the database, through row counts and table snapshots, to see what
 * was really done, not just what was answered. Three groups each start a server: with sessions
 * off, with sessions required, and with a clock the tests move. The tests of a group share its
 * server, so each begins with a reset; the key 'k', used in many of them, would otherwise meet
 * rows left by an earlier test.
 */
import { pbkdf2 } from 'node:crypto';
import Database from 'better-sqlite3';
import { BAD_KEY, OTHER_DETAILS, STILL_RUNNING } from '../lib/idempotency';
import { DEMO, KEY, OTHER, PASS, TPASS, changedTables, queryString, raw, start, type Running } from './helpers';

interface Send {
  key?: string;
  query?: Record<string, string>;
  body?: unknown;
  token?: string;
  /** The loopback address the request comes from, to stand for another client. */
  from?: string;
}

/**
 * Only an undefined key leaves the header out. An empty string is still sent, which the test of
 * refused keys needs for its first case; an empty token, by contrast, sends no Authorization
 * header.
 */
const call = (s: Running, p: string, o: Send = {}) => {
  const qs = o.query ? queryString(o.query) : '';
  return raw(s.base, `/api/${p}${qs ? `?${qs}` : ''}`, {
    key: KEY,
    from: o.from,
    waitMs: 15_000,
    headers: {
      ...(o.key !== undefined ? { 'Idempotency-Key': o.key } : {}),
      ...(o.token ? { Authorization: `Bearer ${o.token}` } : {}),
    },
    body: o.body === undefined ? undefined : JSON.stringify(o.body),
  });
};

/** Fund to fund as the app sends it: the ids and amount in the query, the amount again and the password in the body. */
const fundTransfer = (from: string, to: string, amount: string): Send => ({
  query: { TransferTo: to, amount, TransferFrom: from },
  body: { OtherId: to, Amount: amount, TransactionPassword: TPASS },
});
const TRANSFER = 'FundManagement/Fundtransfer';

/**
 * A missing body becomes an empty string, on which JSON.parse throws, so a request without an
 * answer fails the test here instead of passing undefined on.
 */
const json = (o: { body?: string }) => JSON.parse(o.body ?? '');

/**
 * Tests compare this with a count taken before their sends, so they don't depend on how many rows
 * the member starts with.
 */
const ledgerRows = (s: Running, id: string) =>
  s.query('SELECT COUNT(*) AS n FROM fund_ledger WHERE trackid = ?', id)[0].n as number;
const fundCents = (s: Running, id: string) =>
  s.query('SELECT fund_cents AS c FROM members WHERE trackid = ?', id)[0].c as number;
/**
 * The fixed order matters to the tests that compare the list of callers with the order in which
 * the sends were made.
 */
const keptRows = (s: Running) => s.query('SELECT * FROM idempotency_keys ORDER BY id');

/**
 * Keeps every worker thread of libuv busy for a while. A handler's password check (scrypt) runs there, so a
 * request that has marked its key running stays in its handler until these end; nothing else the server does
 * needs the pool.
 */
function occupyWorkerThreads(): Promise<unknown> {
  // libuv runs four threads unless the variable says otherwise. One job per thread fills the pool,
  // and work queued later waits for one of them to end. This delays only a server running in the
  // same process as the test. The iteration count sets how long the hold lasts: too short, and the
  // first request could finish before the second send arrives.
  const threads = Number(process.env.UV_THREADPOOL_SIZE) || 4;
  return Promise.all(
    Array.from({ length: threads }, () => new Promise((done) => pbkdf2('hold', 'salt', 1_500_000, 32, 'sha256', done))),
  );
}

/** Waits for the first request to mark its key running; returns that row's id. */
async function untilRunning(s: Running): Promise<number> {
  // Up to 1000 looks with pauses of 2 ms give the request about two seconds or more. The running
  // state can pass between two looks, so the pool has to be filled before the request is sent.
  for (let i = 0; i < 1000; i++) {
    const running = keptRows(s).find((r) => r.state === 'running');
    if (running) return running.id;
    await new Promise((r) => setTimeout(r, 2));
  }
  throw new Error('the first request never marked its key running');
}

describe('with sessions off', () => {
  let s: Running;
  beforeAll(async () => {
    // The database has to be a file here, because one test opens it a second time by its path.
    s = await start({ withDbFile: true });
  });
  afterAll(() => s.close());
  beforeEach(() => s.reset());

  it('does a transfer sent twice with one key once, and answers both sends alike', async () => {
    const before = fundCents(s, DEMO);
    const rows = ledgerRows(s, DEMO);
    const first = await call(s, TRANSFER, { key: 'press-1', ...fundTransfer(DEMO, OTHER, '1') });
    const again = await call(s, TRANSFER, { key: 'press-1', ...fundTransfer(DEMO, OTHER, '1') });
    expect(json(first)).toMatchObject({ status: 'true' });
    // The whole answer objects are compared, not just their bodies, so a differing status would
    // show as well.
    expect(again).toEqual(first);
    // The amount '1' is 100 cents. Had the second send been carried out too, the balance would be
    // 200 lower and the ledger two rows longer.
    expect(fundCents(s, DEMO)).toBe(before - 100);
    expect(ledgerRows(s, DEMO)).toBe(rows + 1);
    // The key itself is never stored, nor the answer in clear.
    const [row] = keptRows(s);
    expect(row).toMatchObject({ caller: DEMO, state: 'done', status: 200 });
    expect(JSON.stringify(row)).not.toContain('press-1');
    // latin1 turns each byte into one character, so the stored bytes can be searched as text
    // whatever they hold, and an answer kept in clear would show its ASCII words.
    expect(Buffer.from(row.answer).toString('latin1')).not.toContain('transferred');
  });

  it('does the same request sent without a key every time', async () => {
    const rows = ledgerRows(s, DEMO);
    for (let i = 0; i < 2; i++)
      expect(json(await call(s, TRANSFER, fundTransfer(DEMO, OTHER, '1'))).status).toBe('true');
    expect(ledgerRows(s, DEMO)).toBe(rows + 2);
    expect(keptRows(s)).toEqual([]);
  });

  // The last case changes nothing but the password in the body, so the body has to count in the
  // comparison as well as the query. Getting 422 there, not a refusal of the password, shows that
  // the details are compared before the handler does its own checks.
  it.each([
    ['another amount in the body and query', fundTransfer(DEMO, OTHER, '2')],
    ['another receiver', fundTransfer(DEMO, 'OC100003', '1')],
    [
      'the same query with another body',
      { ...fundTransfer(DEMO, OTHER, '1'), body: { OtherId: OTHER, Amount: '1', TransactionPassword: 'Other@1' } },
    ],
  ])('refuses the key again with %s (422), doing nothing', async (_n, other) => {
    await call(s, TRANSFER, { key: 'k', ...fundTransfer(DEMO, OTHER, '1') });
    // Taken after the first transfer, so that the comparison below shows the effect of the second
    // send alone.
    const before = s.snapshot();
    const r = await call(s, TRANSFER, { key: 'k', ...other });
    expect([r.status, json(r)]).toEqual([422, { status: 'false', message: OTHER_DETAILS, data: null }]);
    expect(changedTables(before, s.snapshot())).toEqual([]);
  });

  it('tells a send that comes while the first still runs to wait (409), then answers it the kept answer', async () => {
    const rows = ledgerRows(s, DEMO);
    // The pool must be full before the first send goes out; otherwise its password check could
    // end, and the key be done, before the other sends arrive.
    const held = occupyWorkerThreads();
    const first = call(s, TRANSFER, { key: 'k', ...fundTransfer(DEMO, OTHER, '1') });
    await untilRunning(s);
    const during = await call(s, TRANSFER, { key: 'k', ...fundTransfer(DEMO, OTHER, '1') });
    const otherDuring = await call(s, TRANSFER, { key: 'k', ...fundTransfer(DEMO, OTHER, '5') });
    expect([during.status, json(during)]).toEqual([409, { status: 'false', message: STILL_RUNNING, data: null }]);
    // Differing details win over the running state: this send gets 422, not the 409 of the
    // matching one, since waiting would never make it right.
    expect(otherDuring.status).toBe(422);
    await held;
    const done = await first;
    expect(json(done)).toMatchObject({ status: 'true' });
    // The same send that got 409 a moment ago now gets the kept answer, so the 409 itself was not
    // stored under the key.
    expect(await call(s, TRANSFER, { key: 'k', ...fundTransfer(DEMO, OTHER, '1') })).toEqual(done);
    expect(ledgerRows(s, DEMO)).toBe(rows + 1);
  });

  it('answers a password change sent again with its success, not with "wrong old password"', async () => {
    const change = {
      key: 'k',
      query: { trackid: DEMO, oldpassword: PASS, NewPassword: 'Fresh@456' },
      body: { oldPassword: PASS, newPassword: 'Fresh@456' },
    };
    const first = await call(s, 'RegistrationProfile/ChangePassword', change);
    expect(json(first)).toMatchObject({ status: 'true', message: 'Password changed successfully' });
    expect(await call(s, 'RegistrationProfile/ChangePassword', change)).toEqual(first);
    // Logging in with the new password shows that the change took effect, and that the repeated
    // success was not just a repeated message.
    const login = await call(s, 'Registration/Login', { query: { username: DEMO, password: 'Fresh@456' } });
    expect(json(login)).toMatchObject({ status: 'true' });
  });

  it('keeps a refusal too: the same send is refused alike without a second password check', async () => {
    // The amount is more than the wallet holds, so the refusal comes from the handler and not from
    // the check of the key.
    const send = { key: 'k', ...fundTransfer(DEMO, OTHER, '999999') };
    const first = await call(s, TRANSFER, send);
    expect(json(first)).toMatchObject({ status: 'false', message: 'Insufficient fund wallet balance' });
    expect(await call(s, TRANSFER, send)).toEqual(first);
  });

  it('keeps no answer of 500 or more: the key is free and a new try does the work once', async () => {
    // A second connection to the server's database file lets the test rename a table while the
    // server runs.
    const writer = new Database(s.dbPath!);
    const send = {
      key: 'k',
      body: { FromTrackId: DEMO, ToTrackId: OTHER, WalletType: 'ROI', Amount: '1', TransactionPassword: TPASS },
    };
    const roi = () => s.query('SELECT roi_cents AS c FROM members WHERE trackid = ?', DEMO)[0].c as number;
    const kelvo = () => s.query('SELECT COUNT(*) AS n FROM kelvo_transfers WHERE trackid = ?', DEMO)[0].n as number;
    // Both values are read before the failing send, so the checks at the end cover all three sends
    // together.
    const [before, sent] = [roi(), kelvo()];
    try {
      // The handler's own insert fails, inside its transaction: a failure on our side after the work began.
      writer.exec('ALTER TABLE kelvo_transfers RENAME TO kelvo_transfers_away');
      const failed = await call(s, 'FundManagement/FundTransferToKelvo', send);
      expect(failed.status).toBe(500);
      // No row may stay behind, neither done nor running: the first would repeat the 500, the
      // second would answer the retry with 409.
      expect(keptRows(s)).toEqual([]);
      // The table must be back before the retry, or the insert would fail again.
      writer.exec('ALTER TABLE kelvo_transfers_away RENAME TO kelvo_transfers');
    } finally {
      writer.close();
    }
    const retried = await call(s, 'FundManagement/FundTransferToKelvo', send);
    expect(json(retried)).toMatchObject({ status: 'true' });
    expect(await call(s, 'FundManagement/FundTransferToKelvo', send)).toEqual(retried);
    // Three sends, one charge of 100 cents: the failed one was rolled back, the retry did the work
    // and the third got the kept answer.
    expect(roi()).toBe(before - 100);
    expect(kelvo()).toBe(sent + 1);
  });

  it('scopes a key to the member the request names', async () => {
    const a = await call(s, TRANSFER, { key: 'shared', ...fundTransfer(DEMO, OTHER, '1') });
    // Sender, receiver and amount all differ from the first send, so with one shared scope for
    // keys this would be a 422.
    const b = await call(s, TRANSFER, { key: 'shared', ...fundTransfer(OTHER, DEMO, '2') });
    expect([json(a).status, json(b).status]).toEqual(['true', 'true']);
    expect(keptRows(s).map((r) => r.caller)).toEqual([DEMO, OTHER]);
    // The same member in another letter case is the same caller.
    const lower = await call(s, TRANSFER, { key: 'shared', ...fundTransfer(DEMO.toLowerCase(), OTHER, '1') });
    // The sender's id is spelled differently, so the details don't match the kept ones. A 422
    // therefore means that DEMO's key was found; as a caller of its own, the lower-case id would
    // have had its transfer carried out.
    expect(lower.status).toBe(422);
  });

  it('scopes a registration to the client address: one member per key and address, answered alike', async () => {
    // SponsorID names a member, yet the rows checked below belong to the address: a sponsor is not
    // taken for the one who sends the request.
    const registration = (email: string) => ({
      key: 'join-1',
      body: { SponsorID: DEMO, Name: 'New Member', Email: email, Mobile: '5550100' },
    });
    const members = () => s.query('SELECT COUNT(*) AS n FROM members')[0].n as number;
    const count = members();
    const first = await call(s, 'Registration/Register', { ...registration('a@example.com'), from: '127.0.0.1' });
    const again = await call(s, 'Registration/Register', { ...registration('a@example.com'), from: '127.0.0.1' });
    // The email differs as well. From the first address that would be refused as other details
    // under a used key; from another address the key is new and a second member is made.
    const elsewhere = await call(s, 'Registration/Register', { ...registration('b@example.com'), from: '127.0.0.2' });
    expect(json(first)).toMatchObject({ status: 'true', data: { password: expect.any(String) } });
    expect(again).toEqual(first);
    expect(json(elsewhere)).toMatchObject({ status: 'true' });
    // Three sends make two members, because the repeated one adds none.
    expect(members()).toBe(count + 2);
    expect(keptRows(s).map((r) => r.caller)).toEqual(['visitor@127.0.0.1', 'visitor@127.0.0.2']);
    // The new passwords are kept sealed.
    const kept = Buffer.from(keptRows(s)[0].answer).toString('latin1');
    expect(kept).not.toContain(json(first).data.password);
  });

  // The length case is one above the limit, and 128 is accepted in the next test. Node joins a
  // custom header sent twice with a comma and a space, so such a pair arrives as 'a, b' and fails
  // on those characters.
  it.each([
    ['empty', ''],
    ['longer than 128 characters', 'k'.repeat(129)],
    ['with a space', 'a b'],
    ['with a dot', 'a.b'],
    ['with a slash', 'a/b'],
    ['sent twice (joined by a comma)', 'a, b'],
  ])('refuses a key %s (400), doing nothing', async (_n, key) => {
    const before = s.snapshot();
    const r = await call(s, TRANSFER, { key, ...fundTransfer(DEMO, OTHER, '1') });
    expect([r.status, json(r)]).toEqual([400, { status: 'false', message: BAD_KEY, data: null }]);
    expect(changedTables(before, s.snapshot())).toEqual([]);
  });

  // Both ends of the allowed length are covered, 1 and 128, and the last two cases need the hyphen
  // and the underscore to be allowed.
  it.each([
    ['one character', 'k'],
    ['128 characters', 'k'.repeat(128)],
    ['a UUID', '3f2b8c1e-9d4a-4e7b-8c2d-1a5f6e7d8c9b'],
    ['base64url', 'Zm9v_YmFy-YmF6'],
  ])('takes a key of %s', async (_n, key) => {
    const r = await call(s, TRANSFER, { key, ...fundTransfer(DEMO, OTHER, '1') });
    expect(json(r)).toMatchObject({ status: 'true' });
    expect(keptRows(s)).toHaveLength(1);
  });

  it('lets a CORS preflight send the header', async () => {
    // A browser sends a preflight without the API key, so the server has to answer it without
    // asking for one.
    const r = await fetch(`${s.base}/api/${TRANSFER}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'apikey,content-type,idempotency-key',
      },
    });
    expect(r.status).toBe(204);
    // Header names don't depend on letter case, hence the lowering. If the header is missing, the
    // list holds one empty string and the check below fails.
    const allowed = (r.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['apikey', 'content-type', 'idempotency-key']));
  });

  it('is cleared by the test reset', async () => {
    await call(s, TRANSFER, { key: 'k', ...fundTransfer(DEMO, OTHER, '1') });
    expect(keptRows(s)).toHaveLength(1);
    await s.reset();
    expect(keptRows(s)).toEqual([]);
  });
});

describe('with sessions required', () => {
  let s: Running;
  beforeAll(async () => {
    s = await start({ sessions: 'required', withDbFile: true });
  });
  afterAll(() => s.close());
  beforeEach(() => s.reset());

  it("keeps one member's key apart from another member's same key", async () => {
    const [demo, other] = [await s.login(DEMO), await s.login(OTHER)];
    const a = await call(s, TRANSFER, { key: 'shared', token: demo, ...fundTransfer(DEMO, OTHER, '1') });
    const b = await call(s, TRANSFER, { key: 'shared', token: other, ...fundTransfer(OTHER, DEMO, '2') });
    expect([json(a).status, json(b).status]).toEqual(['true', 'true']);
    expect(keptRows(s).map((r) => r.caller)).toEqual([DEMO, OTHER]);
    // DEMO still gets its own answer after OTHER used the same key, so the second row did not
    // replace the first.
    expect(await call(s, TRANSFER, { key: 'shared', token: demo, ...fundTransfer(DEMO, OTHER, '1') })).toEqual(a);
  });

  it('keeps nothing for a request the access check refuses', async () => {
    const r = await call(s, TRANSFER, { key: 'k', ...fundTransfer(DEMO, OTHER, '1') });
    expect(r.status).toBe(401);
    // A 401 kept under the key would be given again to the same send once the member has logged
    // in.
    expect(keptRows(s)).toEqual([]);
  });

  it("scopes a registration sent with a session to the session's member", async () => {
    const token = await s.login(DEMO);
    const body = { SponsorID: DEMO, Name: 'New Member', Email: 'a@example.com', Mobile: '5550100' };
    const r = await call(s, 'Registration/Register', { key: 'join', token, body });
    expect(json(r)).toMatchObject({ status: 'true' });
    // The same request without a session is kept under the address. With one, the member of the
    // session is the caller, wherever the request comes from.
    expect(keptRows(s).map((row) => row.caller)).toEqual([DEMO]);
  });
});

describe('over time', () => {
  let s: Running;
  // The server reads the time through the function passed to start, so assigning to this variable
  // moves its clock at once.
  let clock = Date.now();
  beforeAll(async () => {
    s = await start({ withDbFile: true, now: () => clock });
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    // Set back before the reset, so that no test starts in the future another one moved to.
    clock = Date.now();
    await s.reset();
  });

  it('forgets a key after 24 hours', async () => {
    await call(s, TRANSFER, { key: 'k', ...fundTransfer(DEMO, OTHER, '1') });
    // One second short of 24 hours the key still holds, so another amount gets 422. Two seconds
    // later, one second past the limit, the same send is carried out. The refused send in between
    // must not renew the key, or the second one would fail.
    clock += 24 * 3600 * 1000 - 1000;
    expect((await call(s, TRANSFER, { key: 'k', ...fundTransfer(DEMO, OTHER, '2') })).status).toBe(422);
    clock += 2000;
    expect(json(await call(s, TRANSFER, { key: 'k', ...fundTransfer(DEMO, OTHER, '2') }))).toMatchObject({
      status: 'true',
    });
    // The expired row is gone, not kept beside the new one.
    expect(keptRows(s)).toHaveLength(1);
  });

  it('sweeps expired keys as new ones come', async () => {
    for (const key of ['a', 'b', 'c']) await call(s, TRANSFER, { key, ...fundTransfer(DEMO, OTHER, '1') });
    // The three keys were all made at the same clock time, so one millisecond past 24 hours
    // expires them together. Nobody sends them again; the send with key 'd' alone has to remove
    // them.
    clock += 24 * 3600 * 1000 + 1;
    await call(s, TRANSFER, { key: 'd', ...fundTransfer(DEMO, OTHER, '1') });
    expect(keptRows(s)).toHaveLength(1);
  });

  it('takes over a key left running past the time limit, and the late first answer does not overwrite it', async () => {
    const rows = ledgerRows(s, DEMO);
    const held = occupyWorkerThreads();
    const stuck = call(s, TRANSFER, { key: 'k', ...fundTransfer(DEMO, OTHER, '1') });
    const stuckRow = await untilRunning(s);
    // As if the first request's process had died with the key marked running.
    clock += 31_000;
    // Not awaited yet, since its password check waits for the same full pool; both requests finish
    // once the held jobs end.
    const retry = call(s, TRANSFER, { key: 'k', ...fundTransfer(DEMO, OTHER, '1') });
    await held;
    const [late, taken] = [await stuck, await retry];
    expect([json(late).status, json(taken).status]).toEqual(['true', 'true']);
    // Taken to have died, the first did its work; the answer kept is the one of the send that took the key over.
    expect(ledgerRows(s, DEMO)).toBe(rows + 2);
    const [row] = keptRows(s);
    expect(row).toMatchObject({ state: 'done' });
    // Taking over makes a row with a new id, so the id tells the retry's row from the first one's.
    expect(row.id).not.toBe(stuckRow);
    // This compares with the retry's answer, not the late one, as the retry owns the key now.
    expect(await call(s, TRANSFER, { key: 'k', ...fundTransfer(DEMO, OTHER, '1') })).toEqual(taken);
  });
});
