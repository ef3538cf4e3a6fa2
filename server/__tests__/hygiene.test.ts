/*
 * Checks the rules the server keeps around its operations: the headers on its answers, the origin
 * of icon addresses, which member names it takes, who may call the test endpoints, and how long a
 * connection may last. Most tests send requests to one shared server, while those that need other
 * options start their own and close it again. Raw sockets serve where a request must be malformed,
 * slow or left idle. The last group needs no server: it seeds a database in memory and recomputes
 * the balances in its ledger.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { seedDatabase } from '../db/seed';
import { buildServer } from '../app';
import { DEMO, KEY, raw, start, type Running } from './helpers';

let s: Running;
beforeAll(async () => {
  s = await start();
});
afterAll(() => s.close());

describe('headers of every answer', () => {
  it.each([
    ['an API answer', '/api/DashBoard/GetCoins', 'POST', KEY],
    ['a refused API key', '/api/DashBoard/GetCoins', 'POST', undefined],
    ['market data', '/market/Registration/GetCryptoMarketData', 'GET', undefined],
    ['a site page', '/site/token.aspx', 'GET', undefined],
    ['an exchange page', '/exchange/faq.aspx', 'GET', undefined],
    ['the app page', '/', 'GET', undefined],
  ])('%s carries nosniff, no referrer, and allows same-origin framing only', async (_n, path, method, key) => {
    // An undefined key leaves the header out altogether. The status is not looked at, because the
    // three headers must be there on refusals as well.
    const r = await fetch(`${s.base}${path}`, { method, headers: key ? { Apikey: key } : {} });
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('referrer-policy')).toBe('no-referrer');
    expect(r.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  it('gives pages a policy of own scripts, inline styles and same-origin frames', async () => {
    for (const path of ['/', '/site/', '/exchange/plan.aspx']) {
      // A missing header becomes an empty string, so the comparisons below fail plainly instead of
      // the split throwing.
      const csp = (await fetch(`${s.base}${path}`)).headers.get('content-security-policy') ?? '';
      // Turns the policy into a map from directive to sources: "style-src 'self' 'unsafe-inline'"
      // becomes the key style-src with two values. The single quotes belong to the keywords and
      // stay in them.
      const directives = Object.fromEntries(
        csp
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .map(([k, ...v]) => [k, v]),
      );
      expect(directives['script-src']).toEqual(["'self'"]);
      expect(directives['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
      expect(directives['frame-src']).toContain("'self'");
      expect(directives['frame-ancestors']).toEqual(["'self'"]);
    }
  });
});

/** helmet's headers under the server's options, as every answer carried them when they came from its plugin. */
const SECURITY_HEADERS = {
  'content-security-policy':
    "default-src 'self';script-src 'self';worker-src 'self';style-src 'self' 'unsafe-inline';img-src 'self' data: blob: https:;font-src 'self' data:;media-src 'self';connect-src 'self';frame-src 'self';frame-ancestors 'self';object-src 'none';base-uri 'self';form-action 'self'",
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
};

/** The head of the one answer to bytes written on a socket of their own, names in small letters. */
function headOf(base: string, request: string): Promise<{ status: number; headers: Record<string, string> }> {
  const url = new URL(base);
  return new Promise((resolve) => {
    let text = '';
    const socket = net.connect(Number(url.port), url.hostname, () => socket.write(request));
    // Latin-1 maps each byte to one character, so a chunk may end anywhere without spoiling the
    // text.
    socket.on('data', (d) => (text += d.toString('latin1')));
    // A socket emits close after an error, so the promise is still settled there; without a
    // listener the error would be thrown.
    socket.on('error', () => undefined);
    // Resolves only when the connection closes, so this suits requests after which the server
    // hangs up.
    socket.on('close', () => {
      const [status, ...lines] = text.split('\r\n\r\n')[0].split('\r\n');
      // The status is the second word of a line such as 'HTTP/1.1 400 Bad Request'. Header lines
      // are cut at their first colon only, because values like the content policy contain colons
      // of their own.
      resolve({
        status: Number(status.split(' ')[1]),
        headers: Object.fromEntries(
          lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
        ),
      });
    });
  });
}

describe('the security headers', () => {
  let w: Running;
  let webDir: string;
  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-web-'));
    // A one-page web build is enough for the cases that ask for '/' and '/Home'.
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Orvane Coin</title>');
    w = await start({ webDir });
  });
  afterAll(async () => {
    // The server is closed before the directory it serves from is removed.
    await w.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const json = { 'Content-Type': 'application/json', Apikey: KEY };
  const dashboard = `/api/DashBoard/GetDataDashboard?trackid=${DEMO}`;
  // The cases end at different stages: a normal answer, a page, a refused key, an unknown path, a
  // body or address that cannot be read, and a preflight. The headers must not depend on how far a
  // request got.
  it.each<[string, string, number, RequestInit]>([
    ['an API answer', '/api/DashBoard/GetCoins', 200, { method: 'POST', headers: json }],
    ['a kept dashboard', dashboard, 200, { method: 'POST', headers: json }],
    ["the web build's page", '/', 200, {}],
    ["the web build's page for one of the app's own addresses", '/Home', 200, {}],
    ['a refused API key', '/api/DashBoard/GetCoins', 401, { method: 'POST' }],
    ['an unknown operation', '/api/Nothing/Here', 404, { method: 'POST', headers: json }],
    ['a body that is not JSON', '/api/DashBoard/GetCoins', 400, { method: 'POST', headers: json, body: '{' }],
    ['an address that cannot be read', '/api/%zz', 400, { method: 'POST', headers: json }],
    [
      'a preflight',
      '/api/DashBoard/GetCoins',
      204,
      { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081' } },
    ],
  ])('are the whole set on %s', async (_what, p, status, init) => {
    // The first request lets the dashboard be kept, so the one compared below can be the kept
    // answer.
    if (p === dashboard) await fetch(`${w.base}${p}`, init);
    const r = await fetch(`${w.base}${p}`, init);
    // Only the names in SECURITY_HEADERS are compared, so other headers may be present. One that
    // is missing reads as null and shows up by name in the failure.
    const own = Object.keys(SECURITY_HEADERS).map((name) => [name, r.headers.get(name)]);
    expect([r.status, Object.fromEntries(own)]).toEqual([status, SECURITY_HEADERS]);
  });

  it('are the whole set on the answer to a request that cannot be parsed', async () => {
    // The third line has no colon, so parsing fails before there is a request to route. It is
    // written on a socket because an HTTP client would not send such a line.
    const a = await headOf(w.base, 'GET / HTTP/1.1\r\nHost: localhost\r\nnot a header\r\n\r\n');
    const own = Object.keys(SECURITY_HEADERS).map((name) => [name, a.headers[name] ?? null]);
    expect([a.status, Object.fromEntries(own)]).toEqual([400, SECURITY_HEADERS]);
  });
});

describe('market icons', () => {
  const icons = async (base: string, host?: string) => {
    const r = await raw(base, '/market/Registration/GetCryptoMarketData', {
      method: 'GET',
      headers: host ? { Host: host, 'X-Forwarded-Host': host } : {},
    });
    return (JSON.parse(r.body!).data as { icon: string }[]).map((c) => c.icon);
  };

  it('come from the server itself whatever Host the request names', async () => {
    for (const icon of await icons(s.base, 'evil.example'))
      expect(icon.startsWith(`${s.base}/market/icons/`)).toBe(true);
  });

  it('come from the configured origin when there is one', async () => {
    const c = await start({ publicOrigin: 'https://coins.example' });
    try {
      for (const icon of await icons(c.base, 'evil.example'))
        expect(icon).toMatch(/^https:\/\/coins\.example\/market\/icons\/\w+\.svg$/);
    } finally {
      await c.close();
    }
  });
});

describe('member names', () => {
  const register = (Name: string) =>
    s.api('POST', 'Registration/Register', undefined, {
      SponsorID: DEMO,
      Name,
      Email: 'n@t.example',
      Mobile: '9000000005',
      Password: '',
      Parentid: DEMO,
    });
  // An accepted registration adds a member, so each case starts again from the seeded data.
  beforeEach(() => s.reset());

  // These characters are invisible or change how the text around them is shown. After U+202E,
  // 'gnp.exe' is displayed reversed, so the first name reads as 'Annexe.png'.
  it.each([
    ['a right-to-left override', 'Ann\u202Egnp.exe'],
    ['a left-to-right isolate', 'Ann\u2066Lee'],
    ['a bell', 'Ann\u0007Lee'],
    ['a line break', 'Ann\nLee'],
    ['an escape sequence', 'Ann\u001b[31mLee'],
    ['a zero-width space', 'Ann\u200BLee'],
  ])('refuses one with %s', async (_n, name) => {
    const r = await register(name);
    expect(r.json).toMatchObject({ status: 'false', data: null });
  });

  // The rule is about control and formatting characters, not scripts: accents, apostrophes,
  // hyphens, Arabic and Chinese must pass.
  it.each(['Zoë Ångström', "Seán O'Brien-Nakamura", 'محمد علي', '李小龍'])('accepts %s', async (name) => {
    expect((await register(name)).json.status).toBe('true');
  });
});

describe('test endpoints', () => {
  const call = (headers: Record<string, string>, body?: string) =>
    fetch(`${s.base}/__test/faults/clear`, { method: 'POST', headers, body });

  // Browsers let a page send form and plain text bodies to another origin without a preflight, so
  // only JSON is taken. A JSON content type with no body still gets 415, and a foreign Origin gets
  // 403 even with a proper body.
  it.each([
    ['no body', { 'Content-Type': 'application/json' }, undefined, 415],
    ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
    ['a text body', { 'Content-Type': 'text/plain' }, '{}', 415],
    ['another origin', { 'Content-Type': 'application/json', Origin: 'https://evil.example' }, '{}', 403],
    ['a JSON body', { 'Content-Type': 'application/json' }, '{}', 200],
  ])('answer %s with %s', async (_n, headers, body, status) => {
    expect((await call(headers, body)).status).toBe(status);
  });

  // Two conditions hold together. The Host must be a local name, since a foreign host and its own
  // origin agree with each other and would pass a mere comparison. An Origin, when sent, must
  // match that Host down to the port, so localhost:9 is refused for localhost:8192.
  it.each([
    ['/__test/reset', 'a rebinding host and its origin', 'evil.example:8192', 'http://evil.example:8192', 403],
    ['/__test/faults/clear', 'a rebinding host and its origin', 'evil.example:8192', 'http://evil.example:8192', 403],
    ['/__test/reset', 'a rebinding host, no origin', 'evil.example:8192', undefined, 403],
    ['/__test/faults/clear', 'a rebinding host, no origin', 'evil.example:8192', undefined, 403],
    ['/__test/faults/clear', 'a local host and an origin of another port', 'localhost:8192', 'http://localhost:9', 403],
    ['/__test/faults/clear', 'a local host and its origin', 'localhost:8192', 'http://localhost:8192', 200],
    ['/__test/faults/clear', 'the IPv6 loopback, no origin', '[::1]:8192', undefined, 200],
  ])('answer %s with %s by the Host header as sent', async (p, _n, host, origin, status) => {
    const r = await raw(s.base, p, { headers: { Host: host, ...(origin ? { Origin: origin } : {}) }, body: '{}' });
    expect(r.status).toBe(status);
  });

  it('apply a fault only after the API key is checked', async () => {
    // The fault is state on the shared server, which is why it is cleared in finally; left armed,
    // it would break later calls to GetCoins.
    await s.post('/__test/fault', { path: 'DashBoard/GetCoins', fault: '500' });
    try {
      // The key is given as null because leaving it out, as the next call does, sends a valid one.
      const noKey = await s.api('POST', 'DashBoard/GetCoins', {}, undefined, null);
      expect([noKey.status, noKey.json.message]).toEqual([401, 'Invalid API key']);
      // The fault is still armed after the refused request, so the 500 shows that it works once
      // the key is right.
      expect((await s.api('POST', 'DashBoard/GetCoins')).status).toBe(500);
    } finally {
      await s.post('/__test/faults/clear');
    }
  });
});

describe('connections', () => {
  it('are cut after 30 s of a slow request and 5 s of idle keep-alive by default', async () => {
    // The limits can be read from the underlying Node server without listening. Both are in
    // milliseconds: requestTimeout covers receiving a whole request, keepAliveTimeout the idle
    // wait after an answer.
    const app = await buildServer({ logger: false, seed: 'empty' });
    try {
      expect([app.server.requestTimeout, app.server.keepAliveTimeout]).toEqual([30_000, 5_000]);
    } finally {
      await app.close();
    }
  });

  it('close a kept-alive connection left idle past its limit', async () => {
    const c = await start({ keepAliveTimeoutMs: 500, seed: 'empty' });
    try {
      const url = new URL(c.base);
      const closedAfter = await new Promise<number>((resolve) => {
        const socket = net.connect(Number(url.port), url.hostname, () => {
          socket.write(`GET /market/icons/btc.svg HTTP/1.1\r\nHost: ${url.host}\r\nConnection: keep-alive\r\n\r\n`);
        });
        // Stays 0 if no answer arrives. The result is then -1, which fails the lower bound instead
        // of passing as a quick close.
        let answered = 0;
        // Ends the test even if the server never hangs up; the measured time is then near 4000 and
        // fails the upper bound.
        const limit = setTimeout(() => socket.destroy(), 4000);
        socket.once('data', () => (answered = Date.now()));
        socket.on('close', () => {
          clearTimeout(limit);
          resolve(answered ? Date.now() - answered : -1);
        });
      });
      // The limit is 500 ms. The lower bound leaves some slack for timers and shows that the
      // connection really was kept open, and the upper one allows a late close.
      expect(closedAfter).toBeGreaterThanOrEqual(400);
      expect(closedAfter).toBeLessThan(3000);
    } finally {
      await c.close();
    }
  });

  it('close a request whose body trickles in past the time limit', async () => {
    const c = await start({ requestTimeoutMs: 1000, seed: 'empty' });
    try {
      const url = new URL(c.base);
      const outcome = await new Promise<string>((resolve) => {
        const socket = net.connect(Number(url.port), url.hostname, () => {
          // Announces 1000 bytes but sends only the first 10, so the server goes on waiting for
          // 990 more.
          socket.write(
            `POST /api/Registration/Login HTTP/1.1\r\nHost: ${url.host}\r\nApikey: ${KEY}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"userId":`,
          );
          // One byte a quarter second: the body would take minutes.
          const drip = setInterval(() => socket.write(' '), 250);
          let answer = '';
          socket.on('data', (d) => (answer += d.toString()));
          // If the server does not act within five seconds the client hangs up, and the outcome is
          // then 'closed' unless something was answered.
          const limit = setTimeout(() => socket.destroy(), 5000);
          socket.on('close', () => {
            // Without this the interval would keep writing to a closed socket and hold the process
            // open.
            clearInterval(drip);
            clearTimeout(limit);
            resolve(answer.split('\r\n')[0] || 'closed');
          });
        });
      });
      expect(outcome).toBe('HTTP/1.1 408 Request Timeout');
    } finally {
      await c.close();
    }
  });
});

describe('seeded fund history', () => {
  it.each(['demo', 'large'] as const)(
    'of every member in the %s seed has balances that follow from its rows',
    async (kind) => {
      const db = new Database(':memory:');
      try {
        await seedDatabase(db, kind, Date.now());
        // The order matters: a running balance only makes sense per member and in time order, with
        // the id deciding between rows of the same moment.
        const rows = db
          .prepare(
            'SELECT trackid, types, amount_cents AS a, balance_after_cents AS b FROM fund_ledger ORDER BY trackid, created_at, id',
          )
          .all() as { trackid: string; types: 'Cr' | 'Dr'; a: number; b: number }[];
        const wrong: unknown[] = [];
        const held = new Map<string, number>();
        for (const r of rows) {
          // A history starts from 0, credits add and debits subtract: a credit of 500 and then a
          // debit of 200 must show balances of 500 and 300.
          const expected = (held.get(r.trackid) ?? 0) + (r.types === 'Cr' ? r.a : -r.a);
          if (r.b !== expected) wrong.push(r);
          // Carries on from the balance stored in the row, not from the expected one, so a single
          // bad row is reported once and does not make the rows after it look wrong.
          held.set(r.trackid, r.b);
        }
        expect(wrong).toEqual([]);
        // The last balance of each history is the wallet itself.
        const wallets = db.prepare('SELECT trackid, fund_cents FROM members').all() as {
          trackid: string;
          fund_cents: number;
        }[];
        // A member without ledger rows has no last balance to compare, so the wallet is skipped.
        for (const w of wallets)
          if (held.has(w.trackid)) expect([w.trackid, held.get(w.trackid)]).toEqual([w.trackid, w.fund_cents]);
      } finally {
        db.close();
      }
    },
  );
});
