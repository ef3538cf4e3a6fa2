/*
 * Checks that dashboards answered by hotLane, ahead of the framework, are the ones the framework
 * would have sent, and that the lane steps back when it cannot be sure. The first group runs two
 * servers on one adjustable clock, one with the lane switched off, and compares their answers or
 * ends a session between requests. A first request goes through the framework and leaves an answer
 * to keep; later ones can be served from it. The second group calls hotLane directly with stubbed
 * dependencies and reads its return value, true when it answered and false when the framework
 * must.
 */
import http from 'node:http';
import Database from 'better-sqlite3';
import { AnswerCache } from '../lib/answer-cache';
import { hotLane, type HotLaneDeps } from '../lib/hot-lane';
import { Sessions } from '../lib/sessions';
import { DEMO, KEY, OTHER, TPASS, start, type Running } from './helpers';

/**
 * The body stays unparsed text so that two answers can be compared character by character.
 */
interface Raw {
  status: number;
  headers: Record<string, unknown>;
  body: string;
}

/** A dashboard request as the app sends it, with the answer's every header (the date aside). */
function dashboard(base: string, headers: Record<string, string>, trackid = DEMO.toLowerCase()): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${base}/api/DashBoard/GetDataDashboard?trackid=${encodeURIComponent(trackid)}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } },
      (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString('utf8')));
        res.on('end', () => {
          // The date changes with the second an answer is sent, so two equal answers could differ
          // by it.
          const { date: _date, ...rest } = res.headers;
          resolve({ status: res.statusCode ?? 0, headers: rest, body });
        });
      },
    );
    req.on('error', reject);
    // Ends without writing a body, since the lane leaves a request that carries one to the
    // framework.
    req.end();
  });
}

describe('kept dashboards sent before the framework', () => {
  // Both servers read this variable through now, so a test can let time pass by adding to it.
  let clock = Date.now();
  let lane: Running;
  let plain: Running;
  beforeAll(async () => {
    [lane, plain] = await Promise.all([
      start({ sessions: 'required', withDbFile: true, now: () => clock }),
      start({ sessions: 'required', withDbFile: true, now: () => clock, hotLane: false }),
    ]);
  });
  afterAll(() => Promise.all([lane.close(), plain.close()]));
  beforeEach(async () => {
    // One test moves the clock on by thirty days, so it is set back before each.
    clock = Date.now();
    await Promise.all([lane.reset(), plain.reset()]);
  });

  const asMember = async (s: Running, extra: Record<string, string> = {}) => ({
    Apikey: KEY,
    Authorization: `Bearer ${await s.login(DEMO)}`,
    ...extra,
  });

  it('answers byte for byte as the framework does, refusals included', async () => {
    // Each step changes the member's headers and may name another trackid. Where the third element
    // is missing, undefined selects the default of dashboard, which is DEMO in small letters.
    const steps: [string, (headers: Record<string, string>) => Record<string, string>, string?][] = [
      ['first ask', (h) => h],
      ['kept answer', (h) => h],
      [
        'from the dev build, compressed if it could be',
        (h) => ({ ...h, Origin: 'http://localhost:8081', 'Accept-Encoding': 'br, gzip' }),
      ],
      ['another member named', (h) => h, OTHER],
      ['no session', ({ Authorization: _a, ...h }) => h],
      ['a wrong key', (h) => ({ ...h, Apikey: 'x' })],
    ];
    const walk = async (s: Running) => {
      const headers = await asMember(s);
      const out: Raw[] = [];
      // The steps run strictly in turn, because the second one needs the answer that the first
      // left behind.
      for (const [, change, trackid] of steps) out.push(await dashboard(s.base, change(headers), trackid));
      return out;
    };
    const [viaLane, viaFramework] = await Promise.all([walk(lane), walk(plain)]);
    // The step's name stands beside its answer so that a failure says which step differed.
    steps.forEach(([what], i) => expect([what, viaLane[i]]).toEqual([what, viaFramework[i]]));
    // Fixes the statuses as well, since two servers failing in the same way would still agree with
    // each other.
    expect(viaLane.map((a) => a.status)).toEqual([200, 200, 200, 401, 401, 401]);
  });

  it('serves the kept answer without looking the session up again', async () => {
    const headers = await asMember(lane);
    await dashboard(lane.base, headers);
    await dashboard(lane.base, headers);
    // The spy is set on the prototype, which reaches the instance inside the server because both
    // run in one process. It comes after two requests, so the lookups needed to get the answer
    // kept are not counted.
    const find = jest.spyOn(Sessions.prototype, 'find');
    try {
      expect((await dashboard(lane.base, headers)).status).toBe(200);
      expect(find).not.toHaveBeenCalled();
    } finally {
      find.mockRestore();
    }
  });

  // Unlike a prepared write, this one runs at once, so the tables below wrap it in an arrow
  // function to wait until lane has been started.
  const direct = (sql: string, ...args: unknown[]) => {
    const writer = new Database(lane.dbPath!);
    writer.prepare(sql).run(...args);
    writer.close();
  };

  // Each case ends the session in a different way: by the API, by a row deleted behind the
  // server's back, or by time alone with no write at all. In the first, slice(7) cuts 'Bearer '
  // off the header and leaves the token.
  it.each<[string, (headers: Record<string, string>) => Promise<unknown> | void]>([
    [
      'the member logged out',
      (h) => lane.api('POST', 'Registration/Logout', {}, undefined, KEY, h.Authorization.slice(7)),
    ],
    ['the session ended by another connection', () => direct('DELETE FROM sessions')],
    [
      'thirty days idle',
      () => {
        clock += 30 * 24 * 3600 * 1000;
      },
    ],
  ])('refuses a kept session once %s', async (_what, end) => {
    const headers = await asMember(lane);
    await dashboard(lane.base, headers);
    expect((await dashboard(lane.base, headers)).status).toBe(200);
    await end(headers);
    // Logged in again elsewhere, the member's answer is kept anew under the current data.
    const again = await asMember(lane);
    // This puts a current answer for the same member back in the cache. The old token is then
    // refused because of its session, not merely because there was no answer to serve.
    await dashboard(lane.base, again);
    expect((await dashboard(lane.base, again)).status).toBe(200);
    const after = await dashboard(lane.base, headers);
    expect([after.status, JSON.parse(after.body).message]).toEqual([
      401,
      'Your session has ended. Please log in again.',
    ]);
  });

  it.each<[string, (headers: Record<string, string>) => Promise<unknown> | void]>([
    [
      'an E-wallet transfer',
      (h) =>
        lane.api(
          'POST',
          'FundManagement/EWalletToFundTransfer',
          { TransferFrom: DEMO, TransferTo: DEMO, amount: '1' },
          { TransactionPassword: TPASS },
          KEY,
          h.Authorization.slice(7),
        ),
    ],
    ['a write by another connection', () => direct('UPDATE members SET ewallet_cents = 12345 WHERE trackid = ?', DEMO)],
  ])('answers anew after %s', async (_what, write) => {
    const headers = await asMember(lane);
    await dashboard(lane.base, headers);
    const before = await dashboard(lane.base, headers);
    await write(headers);
    const after = JSON.parse((await dashboard(lane.base, headers)).body).data;
    // The wallet is read from the table after the write. In the second case it holds 12345 cents,
    // so CurrentBalance must be 123.45.
    const w = lane.query('SELECT ewallet_cents FROM members WHERE trackid = ?', DEMO)[0];
    expect(after.CurrentBalance).toBe(w.ewallet_cents / 100);
    expect(after).not.toEqual(JSON.parse(before.body).data);
  });
});

describe('what the lane leaves to the framework', () => {
  const TOKEN = 'a'.repeat(43);
  const text = '{"status":"true"}';
  // Builds new dependencies on each call, so a case that alters one does not affect the next.
  const base = () => {
    const dashboards = new AnswerCache();
    dashboards.set(DEMO, 1, text);
    // Another member's answer is kept too, so naming them would find one.
    dashboards.set(OTHER, 1, '{"status":"other"}');
    const sessions = {
      // Only TOKEN has a session. The unknown token used below has the same length, so the lookup
      // alone tells them apart.
      find: (t: string | null) => (t === TOKEN ? { hash: 'h', trackid: DEMO, createdAt: 0, lastUsedAt: 0 } : null),
      isLive: () => true,
      touch: () => undefined,
    } as unknown as Sessions;
    const deps: HotLaneDeps = {
      isApiKey: (k) => k === KEY,
      sessions,
      dashboards,
      // Equals the version the two answers were set under; a case below returns 2 to make them
      // stale.
      dataVersion: () => 1,
      headers: { 'X-Frame-Options': 'SAMEORIGIN' },
      corsHeaders: () => null,
      standAside: () => false,
      compressFrom: 1024,
    };
    return deps;
  };
  // The headers are merged after over is spread, so a case replaces single headers and keeps the
  // others. Giving undefined stands for a header that was not sent.
  const request = (over: { method?: string; url?: string; headers?: Record<string, string | undefined> } = {}) => ({
    method: 'POST',
    url: `/api/DashBoard/GetDataDashboard?trackid=${DEMO.toLowerCase()}`,
    ...over,
    headers: { apikey: KEY, authorization: `Bearer ${TOKEN}`, ...over.headers },
  });
  const run = (req: ReturnType<typeof request>, deps = base()) => {
    const res = { writeHead: jest.fn(), end: jest.fn() };
    const served = hotLane(deps)(req as unknown as http.IncomingMessage, res as unknown as http.ServerResponse);
    return { served, res };
  };

  it('serves the kept answer with the server headers', () => {
    const { served, res } = run(request());
    expect(served).toBe(true);
    // The text is 17 plain ASCII characters, so its length is also its byte count, and it is far
    // below compressFrom.
    expect(res.writeHead).toHaveBeenCalledWith(200, {
      'X-Frame-Options': 'SAMEORIGIN',
      'content-type': 'application/json; charset=utf-8',
      'content-length': text.length,
    });
    expect(res.end).toHaveBeenCalledWith(text);
  });

  // Each request departs from the served one in a single respect, or the third element changes one
  // dependency. With compressFrom at 4, the 17-character text counts as one to compress and is
  // left to the framework.
  it.each<[string, ReturnType<typeof request>, ((d: HotLaneDeps) => void) | null]>([
    ['a GET', request({ method: 'GET' }), null],
    ['another path', request({ url: `/api/DashBoard/GetUserDetails?trackid=${DEMO}` }), null],
    ['a trailing slash', request({ url: `/api/DashBoard/GetDataDashboard/?trackid=${DEMO}` }), null],
    ['no query', request({ url: '/api/DashBoard/GetDataDashboard' }), null],
    ['a body', request({ headers: { 'content-length': '20' } }), null],
    ['a chunked body', request({ headers: { 'transfer-encoding': 'chunked' } }), null],
    ['a wrong key', request({ headers: { apikey: 'x' } }), null],
    ['no key', request({ headers: { apikey: undefined } }), null],
    ['no token', request({ headers: { authorization: undefined } }), null],
    ['an unknown token', request({ headers: { authorization: `Bearer ${'b'.repeat(43)}` } }), null],
    ['another member named', request({ url: `/api/DashBoard/GetDataDashboard?trackid=${OTHER}` }), null],
    ['two members named', request({ url: `/api/DashBoard/GetDataDashboard?trackid=${DEMO}&trackid=${OTHER}` }), null],
    ['a blank id', request({ url: '/api/DashBoard/GetDataDashboard?trackid=%20' }), null],
    ['a fault armed', request(), (d) => (d.standAside = () => true)],
    ['data changed since the answer was made', request(), (d) => (d.dataVersion = () => 2)],
    ['an answer to be compressed', request(), (d) => (d.compressFrom = 4)],
  ])('%s', (_what, req, change) => {
    const deps = base();
    change?.(deps);
    const { served, res } = run(req, deps);
    expect(served).toBe(false);
    // The framework still has to answer on this same response, so the lane must not have begun
    // writing to it.
    expect(res.writeHead).not.toHaveBeenCalled();
  });
});
