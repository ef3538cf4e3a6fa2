/*
 * Checks that a dashboard answer the server has kept does not let a request skip the usual steps:
 * the API key, the session, the member named, CORS headers, armed faults and hooks. Before each
 * test of the first group both members ask for their dashboards, so there are answers to be found;
 * the test then changes the request or the state and compares the result with the kept text. The
 * hook test builds a server of its own, and the last group calls the key comparison directly.
 */
import Database from 'better-sqlite3';
import { buildServer } from '../app';
import { SESSION_ENDED } from '../lib/access';
import { matcherOf } from '../lib/util';
import { DEMO, KEY, OTHER, start, type Running } from './helpers';

interface Asked {
  status: number;
  message: unknown;
  /**
   * The raw text allows an exact comparison, which also catches a changed field order that parsed
   * objects would hide.
   */
  text: string;
  cors: [string | null, string | null];
}

/** A dashboard request as the app sends it: the id in the query, no body unless given. */
async function dashboard(base: string, headers: Record<string, string>, query: string, body?: unknown) {
  const res = await fetch(`${base}/api/DashBoard/GetDataDashboard${query ? `?${query}` : ''}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A response body can be read just once, so it is taken as text and parsed from there.
  const text = await res.text();
  const asked: Asked = {
    status: res.status,
    message: JSON.parse(text).message,
    text,
    cors: [res.headers.get('access-control-allow-origin'), res.headers.get('vary')],
  };
  return asked;
}

const INVALID_KEY = 'Invalid API key';

describe('a kept dashboard', () => {
  let clock = Date.now();
  let s: Running;
  let asDemo: Record<string, string>;
  let kept: string;
  beforeAll(async () => {
    s = await start({ sessions: 'required', withDbFile: true, now: () => clock });
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    // Undoes the thirty-day jump of an earlier test, and comes before the logins so that the new
    // sessions start at the present time.
    clock = Date.now();
    await s.reset();
    // Some tests end this session, so each test gets a new one.
    asDemo = { Apikey: KEY, Authorization: `Bearer ${await s.login(DEMO)}` };
    // Both members' answers are kept, so a request naming the other one would find theirs.
    const asOther = { Apikey: KEY, Authorization: `Bearer ${await s.login(OTHER)}` };
    await dashboard(s.base, asOther, `trackid=${OTHER}`);
    kept = (await dashboard(s.base, asDemo, `trackid=${DEMO}`)).text;
    expect(JSON.parse(kept).status).toBe('true');
  });

  // A change returns a new header object and leaves asDemo as it is, which tests can go on using.
  type Change = (h: Record<string, string>) => Record<string, string>;
  const same: Change = (h) => h;
  // Each row gives a name, the change to the headers, the query, the body, and the expected status
  // and message. Every refusal is a 401, so the message is what tells a failed key check from a
  // failed session check. Where the own id and another member's come together, in the query or the
  // body, the request is refused, not answered for the first id found.
  it.each<[string, Change, string, unknown, number, string]>([
    ['the id in small letters', same, `trackid=${DEMO.toLowerCase()}`, undefined, 200, 'Dashboard data'],
    ['the id encoded, spaces around it', same, `trackid=%20${DEMO.toLowerCase()}%20`, undefined, 200, 'Dashboard data'],
    ['another field beside the id', same, `trackid=${DEMO}&lang=en`, undefined, 200, 'Dashboard data'],
    ['the id twice', same, `trackid=${DEMO}&trackid=${DEMO}`, undefined, 200, 'Dashboard data'],
    ['another member named', same, `trackid=${OTHER}`, undefined, 401, SESSION_ENDED.message],
    [
      'another member beside the own id',
      same,
      `trackid=${DEMO}&trackid=${OTHER}`,
      undefined,
      401,
      SESSION_ENDED.message,
    ],
    ['another member in the body', same, `trackid=${DEMO}`, { trackid: OTHER }, 401, SESSION_ENDED.message],
    ['no id', same, '', undefined, 401, SESSION_ENDED.message],
    ['no session', ({ Authorization: _a, ...h }) => h, `trackid=${DEMO}`, undefined, 401, SESSION_ENDED.message],
    [
      'an unknown token',
      (h) => ({ ...h, Authorization: `Bearer ${'a'.repeat(43)}` }),
      `trackid=${DEMO}`,
      undefined,
      401,
      SESSION_ENDED.message,
    ],
    ['no key', ({ Apikey: _k, ...h }) => h, `trackid=${DEMO}`, undefined, 401, INVALID_KEY],
    ['a wrong key', (h) => ({ ...h, Apikey: 'x' }), `trackid=${DEMO}`, undefined, 401, INVALID_KEY],
    [
      'the key with more after it',
      (h) => ({ ...h, Apikey: `${KEY}x` }),
      `trackid=${DEMO}`,
      undefined,
      401,
      INVALID_KEY,
    ],
    ['the key one short', (h) => ({ ...h, Apikey: KEY.slice(0, -1) }), `trackid=${DEMO}`, undefined, 401, INVALID_KEY],
  ])('with %s goes through every check', async (_what, change, query, body, status, message) => {
    const a = await dashboard(s.base, change(asDemo), query, body);
    expect([a.status, a.message]).toEqual([status, message]);
    // Other spellings of the id and extra fields must lead to the very same text, byte for byte.
    if (status === 200) expect(a.text).toBe(kept);
  });

  // The body stays the same while the headers follow each request's origin, so they can't be kept
  // along with it. Vary tells caches that the answer depends on the origin. The unknown site still
  // gets 200, but without the allow header a browser won't let its scripts read the answer.
  it.each([
    ['the dev build', 'http://localhost:8081', ['http://localhost:8081', 'Origin']],
    ['the dev build on another port', 'http://127.0.0.1:19006', ['http://127.0.0.1:19006', 'Origin']],
    ['a site that is not the app', 'https://example.com', [null, null]],
  ])('carries the CORS headers of a request from %s', async (_what, origin, cors) => {
    const a = await dashboard(s.base, { ...asDemo, Origin: origin }, `trackid=${DEMO}`);
    expect([a.status, a.text, a.cors]).toEqual([200, kept, cors]);
  });

  // Writes past the server, so no handler runs that could drop a kept answer; the server has to
  // notice the ended session by itself.
  const direct = (sql: string, ...args: unknown[]) => {
    const writer = new Database(s.dbPath!);
    writer.prepare(sql).run(...args);
    writer.close();
  };

  // The logout passes the bare token: slice(7) cuts off 'Bearer ' with its space.
  it.each<[string, () => Promise<unknown> | void]>([
    [
      'the member logged out',
      () => s.api('POST', 'Registration/Logout', {}, undefined, KEY, asDemo.Authorization.slice(7)),
    ],
    ['the session ended by another connection', () => direct('DELETE FROM sessions WHERE trackid = ?', DEMO)],
    [
      'thirty days idle',
      () => {
        // The clock moves by exactly thirty days, so a session must already be over when that span
        // is reached, not just after it.
        clock += 30 * 24 * 3600 * 1000;
      },
    ],
  ])('is refused to its session once %s', async (_what, end) => {
    await end();
    // Logged in again elsewhere, the member's answer is kept anew under the current data.
    const again = { Apikey: KEY, Authorization: `Bearer ${await s.login(DEMO)}` };
    await dashboard(s.base, again, `trackid=${DEMO}`);
    expect((await dashboard(s.base, again, `trackid=${DEMO}`)).status).toBe(200);
    // The old token is sent while a fresh answer for the same member is there. An answer looked up
    // by member id alone would be handed out here.
    const after = await dashboard(s.base, asDemo, `trackid=${DEMO}`);
    expect([after.status, after.message]).toEqual([401, SESSION_ENDED.message]);
  });

  it('meets a fault armed for its path, as every other answer does', async () => {
    await s.post('/__test/fault', { path: 'DashBoard/GetDataDashboard', fault: '500', times: 1 });
    expect((await dashboard(s.base, asDemo, `trackid=${DEMO}`)).status).toBe(500);
    // The fault was armed for one request and is used up, and the 500 has not taken the place of
    // the dashboard.
    expect((await dashboard(s.base, asDemo, `trackid=${DEMO}`)).text).toBe(kept);
  });
});

it('goes through a hook added to the server, as every answer does', async () => {
  // The hook has to be added before the server listens, so this test can't use the one that is
  // already running.
  const app = await buildServer({ seed: 'demo', apiKey: KEY, logger: false, sessions: 'required' });
  const seen: string[] = [];
  app.addHook('preHandler', (req, _reply, done) => {
    seen.push(req.url.split('?')[0]);
    done();
  });
  // Port 0 lets the system pick a free port, which is read from the address below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const addr = app.server.address();
    const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
    const login = await fetch(`${base}/api/Registration/Login?username=${DEMO}&password=Demo%40123`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Apikey: KEY },
    });
    const headers = { Apikey: KEY, Authorization: `Bearer ${(await login.json()).token}` };
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push((await dashboard(base, headers, `trackid=${DEMO}`)).text);
    expect(new Set(answers).size).toBe(1);
    // The login passes the hook as well, hence the filter. Three requests with one and the same
    // text must still give three calls of the hook, whether or not an answer was kept.
    expect(seen.filter((p) => p === '/api/DashBoard/GetDataDashboard')).toHaveLength(3);
  } finally {
    await app.close();
  }
});

describe('the API key check', () => {
  const isKey = matcherOf(KEY);

  // The cases with a zero would pass a comparison that pads the shorter text with zeros or stops
  // at one. In the last case é takes two bytes in UTF-8, so beside an ASCII key the byte lengths
  // agree while the text is one character shorter.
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
    // The escape spells the same é as the first text, so both match. map also hands over an index
    // and the array, which must not affect the result.
    expect(['clé', 'cle', 'clé ', 'cl\u00e9'].map(accented)).toEqual([true, false, false, true]);
  });
});
