import http from 'node:http';
import Database from 'better-sqlite3';
import * as fc from 'fast-check';
import { AnswerCache } from '../lib/answer-cache';
import { hotLane, onlyTrackId, type HotLaneDeps } from '../lib/hot-lane';
import { Sessions } from '../lib/sessions';
import { matcherOf } from '../lib/util';
import { DEMO, KEY, OTHER, TPASS, start, type Running } from './helpers';

interface Raw {
  status: number;
  headers: Record<string, unknown>;
  body: string;
}

/** A dashboard request as the app sends it, with the answer's every header (the date aside). */
function dashboard(
  base: string,
  headers: Record<string, string>,
  query = `trackid=${DEMO.toLowerCase()}`,
): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${base}/api/DashBoard/GetDataDashboard?${query}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } },
      (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString('utf8')));
        res.on('end', () => {
          const { date: _date, ...rest } = res.headers;
          resolve({ status: res.statusCode ?? 0, headers: rest, body });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('kept dashboards sent before the framework', () => {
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
    clock = Date.now();
    await Promise.all([lane.reset(), plain.reset()]);
  });

  const asMember = async (s: Running, extra: Record<string, string> = {}) => ({
    Apikey: KEY,
    Authorization: `Bearer ${await s.login(DEMO)}`,
    ...extra,
  });

  it('answers byte for byte as the framework does, refusals included', async () => {
    const steps: [string, (headers: Record<string, string>) => Record<string, string>, string?][] = [
      ['first ask', (h) => h],
      ['kept answer', (h) => h],
      [
        'from the dev build, compressed if it could be',
        (h) => ({ ...h, Origin: 'http://localhost:8081', 'Accept-Encoding': 'br, gzip' }),
      ],
      ['from the dev build on another port', (h) => ({ ...h, Origin: 'http://127.0.0.1:19006' })],
      ['from the first port again', (h) => ({ ...h, Origin: 'http://localhost:8081' })],
      ['from a site that is not the app', (h) => ({ ...h, Origin: 'https://example.com' })],
      ['the id in capitals', (h) => h, `trackid=${DEMO}`],
      ['the id encoded, spaces around it', (h) => h, `trackid=%20${encodeURIComponent(DEMO.toLowerCase())}%20`],
      ['another query field beside the id', (h) => h, `trackid=${DEMO}&lang=en`],
      ['the id twice', (h) => h, `trackid=${DEMO}&trackid=${DEMO}`],
      ['another member named', (h) => h, `trackid=${OTHER}`],
      ['no session', ({ Authorization: _a, ...h }) => h],
      ['a wrong key', (h) => ({ ...h, Apikey: 'x' })],
      ['the key with more after it', (h) => ({ ...h, Apikey: `${KEY}x` })],
      ['the key one short', (h) => ({ ...h, Apikey: KEY.slice(0, -1) })],
    ];
    const walk = async (s: Running) => {
      const headers = await asMember(s);
      const out: Raw[] = [];
      for (const [, change, query] of steps) out.push(await dashboard(s.base, change(headers), query));
      return out;
    };
    const [viaLane, viaFramework] = await Promise.all([walk(lane), walk(plain)]);
    steps.forEach(([what], i) => expect([what, viaLane[i]]).toEqual([what, viaFramework[i]]));
    expect(viaLane.map((a) => a.status)).toEqual([
      200, 200, 200, 200, 200, 200, 200, 200, 200, 200, 401, 401, 401, 401, 401,
    ]);
  });

  it('serves the kept answer without looking the session up again', async () => {
    const headers = await asMember(lane);
    await dashboard(lane.base, headers);
    await dashboard(lane.base, headers);
    const find = jest.spyOn(Sessions.prototype, 'find');
    try {
      expect((await dashboard(lane.base, headers)).status).toBe(200);
      expect(find).not.toHaveBeenCalled();
    } finally {
      find.mockRestore();
    }
  });

  const direct = (sql: string, ...args: unknown[]) => {
    const writer = new Database(lane.dbPath!);
    writer.prepare(sql).run(...args);
    writer.close();
  };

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
    const w = lane.query('SELECT ewallet_cents FROM members WHERE trackid = ?', DEMO)[0];
    expect(after.CurrentBalance).toBe(w.ewallet_cents / 100);
    expect(after).not.toEqual(JSON.parse(before.body).data);
  });
});

describe('what the lane leaves to the framework', () => {
  const TOKEN = 'a'.repeat(43);
  const text = '{"status":"true"}';
  const base = () => {
    const dashboards = new AnswerCache();
    dashboards.set(DEMO, 1, text);
    // Another member's answer is kept too, so naming them would find one.
    dashboards.set(OTHER, 1, '{"status":"other"}');
    const sessions = {
      find: (t: string | null) => (t === TOKEN ? { hash: 'h', trackid: DEMO, createdAt: 0, lastUsedAt: 0 } : null),
      isLive: () => true,
      touch: () => undefined,
    } as unknown as Sessions;
    const deps: HotLaneDeps = {
      isApiKey: (k) => k === KEY,
      sessions,
      dashboards,
      dataVersion: () => 1,
      headers: { 'X-Frame-Options': 'SAMEORIGIN' },
      corsHeaders: () => null,
      standAside: () => false,
      compressFrom: 1024,
    };
    return deps;
  };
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

  it('serves each kept answer with its own bytes and length, and the CORS headers of each origin', () => {
    const deps = base();
    deps.corsHeaders = (origin) =>
      origin?.startsWith('http://localhost') ? { 'Access-Control-Allow-Origin': origin } : null;
    const lane = hotLane(deps);
    const send = (origin?: string) => {
      const res = { writeHead: jest.fn(), end: jest.fn() };
      const served = lane(
        request({ headers: { origin } }) as unknown as http.IncomingMessage,
        res as unknown as http.ServerResponse,
      );
      const [[status, head]] = res.writeHead.mock.calls as [number, unknown[]][];
      const [[body]] = res.end.mock.calls as [Buffer][];
      return { served, status, head, body: body.toString('utf8') };
    };
    const plain = (length: number) => [
      'X-Frame-Options',
      'SAMEORIGIN',
      'content-type',
      'application/json; charset=utf-8',
      'content-length',
      length,
    ];
    const fromOrigin = (origin: string, length: number) => [
      'X-Frame-Options',
      'SAMEORIGIN',
      'Access-Control-Allow-Origin',
      origin,
      ...plain(length).slice(2),
    ];
    const a = 'http://localhost:8081';
    const b = 'http://localhost:19006';
    expect([send(), send(a), send(b), send(a), send('https://example.com'), send()]).toEqual([
      { served: true, status: 200, head: plain(text.length), body: text },
      { served: true, status: 200, head: fromOrigin(a, text.length), body: text },
      { served: true, status: 200, head: fromOrigin(b, text.length), body: text },
      { served: true, status: 200, head: fromOrigin(a, text.length), body: text },
      { served: true, status: 200, head: plain(text.length), body: text },
      { served: true, status: 200, head: plain(text.length), body: text },
    ]);
    // Made anew, with a letter of two bytes: the length counts bytes.
    const again = '{"status":"true","name":"Zoë"}';
    deps.dashboards.set(DEMO, 1, again);
    expect([send(), send(a)]).toEqual([
      { served: true, status: 200, head: plain(again.length + 1), body: again },
      { served: true, status: 200, head: fromOrigin(a, again.length + 1), body: again },
    ]);
  });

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
    expect(res.writeHead).not.toHaveBeenCalled();
  });
});

describe('the member id of a dashboard query', () => {
  const byParser = (query: string) => {
    const ids = new URLSearchParams(query).getAll('trackid');
    return ids.length === 1 && ids[0].trim() !== '' ? ids[0] : null;
  };

  it.each([
    ['trackid=oc100001', 'oc100001'],
    ['trackid=OC100001', 'OC100001'],
    ['trackid=', null],
    ['trackid=%20', null],
    ['trackid=%20oc100001', ' oc100001'],
    ['trackid=oc+100001', 'oc 100001'],
    ['trackid=oc100001&trackid=oc100002', null],
    ['trackid=oc100001&lang=en', 'oc100001'],
    ['trackidx=oc100001', null],
    ['lang=en&trackid=oc100001', 'oc100001'],
  ])('%s', (query, id) => {
    expect([onlyTrackId(query), byParser(query)]).toEqual([id, id]);
  });

  it('reads any query as the standard parser does', () => {
    const part = fc.stringMatching(/^[a-zA-Z0-9%+&=# .-]{0,12}$/);
    const query = fc.oneof(
      fc.tuple(part).map(([p]) => `trackid=${p}`),
      fc.tuple(part, part).map(([p, q]) => `${p}trackid=${q}`),
      part,
    );
    fc.assert(fc.property(query, (q) => onlyTrackId(q) === byParser(q)));
  });
});

describe('the API key check', () => {
  const isKey = matcherOf(KEY);

  it.each([
    ['the key', KEY, true],
    ['nothing', '', false],
    ['the key one short', KEY.slice(0, -1), false],
    ['the key and one more', `${KEY}x`, false],
    ['the key and a zero', `${KEY}\0`, false],
    ['one letter changed', `x${KEY.slice(1)}`, false],
    ['the key cut short by a zero', `${KEY.slice(0, -1)}\0`, false],
    ['a letter of two bytes in place of one', `${KEY.slice(0, -2)}é`, false],
  ])('%s', (_what, text, ok) => {
    expect(isKey(text)).toBe(ok);
  });

  it('takes only the very key, with letters outside ASCII too', () => {
    const accented = matcherOf('clé');
    expect(['clé', 'cle', 'clé ', 'cl\u00e9'].map(accented)).toEqual([true, false, false, true]);
  });
});
