/*
 * Sends hand-written HTTP requests over raw TCP sockets and checks that broken, oversized or slow
 * ones still get a proper refusal. A request head comes from `api`, goes through `exchange`, which
 * collects bytes until the socket closes and splits them into status, headers and body, and ends
 * in `expectRefusal`. The first suite runs with a one-second limit to keep the table quick, the
 * second with the server's own limit.
 */
import net from 'node:net';
import { KEY, start, type Running } from './helpers';

interface Exchange {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** From the connection opening to the answer's first byte (ms). */
  ms: number;
}

/**
 * Writes `head` (and `body`) on a socket of its own, then a byte every quarter second when `trickle` is set, and
 * reads the one answer that comes back.
 */
function exchange(base: string, head: string, opts: { body?: string; trickle?: boolean } = {}): Promise<Exchange> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let firstByte = 0;
    let text = '';
    let drip: NodeJS.Timeout | undefined;
    // The socket is opened by hand because an HTTP client would refuse or repair many of these
    // requests before sending them.
    const socket = net.connect(Number(url.port), url.hostname, () => {
      socket.write(head.replace('{host}', url.host));
      if (opts.body) socket.write(opts.body);
      if (opts.trickle) drip = setInterval(() => socket.writable && socket.write('a'), 250);
    });
    socket.on('data', (d) => {
      firstByte ||= Date.now();
      // Latin-1 turns each byte into one character, so a chunk boundary inside a multi-byte
      // character does no harm.
      text += d.toString('latin1');
    });
    // A reset may follow the answer while bytes are still being written. The `close` event comes
    // after an error and settles the promise, so nothing is lost here.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      clearTimeout(limit);
      // The first blank line ends the headers. Later ones belong to the body, which is why the
      // rest is joined again below.
      const [top, ...rest] = text.split('\r\n\r\n');
      const [statusLine, ...lines] = (top ?? '').split('\r\n');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(statusLine ?? '')?.[1]);
      // Without a status line the number is `NaN`, which is falsy, so an empty or garbled answer
      // rejects instead of hanging.
      if (!status) return reject(new Error(`no answer: ${JSON.stringify(text.slice(0, 200))}`));
      const headers = Object.fromEntries(
        lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
      );
      resolve({ status, headers, body: rest.join('\r\n\r\n'), ms: firstByte - started });
    });
    // Every answer here ends its connection; none should take this long.
    const limit = setTimeout(() => socket.destroy(), 40_000);
  });
}

/** The answer carries the security headers and the API's envelope. */
function expectRefusal(a: Exchange, status: number) {
  expect(a.status).toBe(status);
  expect(a.headers['content-type']).toMatch(/^application\/json/);
  expect(a.headers['x-content-type-options']).toBe('nosniff');
  expect(a.headers['content-security-policy']).toMatch(/default-src 'self'/);
  expect(a.headers['x-frame-options']).toBe('SAMEORIGIN');
  expect(JSON.parse(a.body)).toEqual({ status: 'false', message: expect.any(String), data: null });
}

/**
 * `Connection: close` matters because `exchange` settles only when the socket closes. The caller
 * supplies the blank line that ends the headers; leaving it out keeps the head unfinished.
 */
const api = (line: string, more = '') =>
  `${line} HTTP/1.1\r\nHost: {host}\r\nApikey: ${KEY}\r\nConnection: close\r\n${more}`;

describe('malformed requests', () => {
  let s: Running;
  // A short time limit, so that a trickled body is cut within the table.
  beforeAll(async () => {
    s = await start({ requestTimeoutMs: 1000, seed: 'empty' });
  });
  afterAll(() => s.close());

  // The declared lengths pick the failure. Bad JSON sends exactly its 9 bytes, so it fails in
  // parsing and not by waiting. The body over 1 MB sends 11 bytes of 2000000, so the refusal has
  // to come from the declared length.
  it.each<[string, string, { body?: string; trickle?: boolean }, number]>([
    ['a bad URL', api('GET /%c0%ae%c0%ae/x', '\r\n'), {}, 400],
    ['a bad URL under /api/', api('POST /api/DashBoard/%c0%ae', '\r\n'), {}, 400],
    ['a too-long parameter', api(`GET /market/icons/${'a'.repeat(200)}.svg`, '\r\n'), {}, 414],
    ['a malformed header line', api('POST /api/DashBoard/GetCoins', 'A header without its colon\r\n\r\n'), {}, 400],
    ['a 20 KB header', api('POST /api/DashBoard/GetCoins', `X-Big: ${'a'.repeat(20 * 1024)}\r\n\r\n`), {}, 431],
    [
      'a trickled body',
      api('POST /api/Registration/Login', 'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n'),
      { body: '{"userId":', trickle: true },
      408,
    ],
    [
      'bad JSON',
      api('POST /api/Registration/Login', 'Content-Type: application/json\r\nContent-Length: 9\r\n\r\n'),
      { body: '{"userId"' },
      400,
    ],
    [
      'a body over 1 MB',
      api('POST /api/Registration/Login', 'Content-Type: application/json\r\nContent-Length: 2000000\r\n\r\n'),
      { body: '{"userId":"' },
      413,
    ],
    [
      'a text/plain body',
      api('POST /api/Registration/Login', 'Content-Type: text/plain\r\nContent-Length: 2\r\n\r\n'),
      { body: '{}' },
      415,
    ],
  ])('%s is answered with the security headers and the envelope', async (_name, head, opts, status) => {
    expectRefusal(await exchange(s.base, head, opts), status);
  });
});

// Slow but bounded: both connections wait out the real 30 s limit side by side, so the test takes about 31 s.
describe('the 30 s request limit (takes about 31 s)', () => {
  let s: Running;
  beforeAll(async () => {
    s = await start({ seed: 'empty' });
  });
  afterAll(() => s.close());

  it('cuts a trickled body and trickled headers with 408 between 30 and 31 s', async () => {
    const [body, headers] = await Promise.all([
      exchange(
        s.base,
        api('POST /api/Registration/Login', 'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n'),
        {
          body: '{"userId":',
          trickle: true,
        },
      ),
      exchange(s.base, api('POST /api/Registration/Login', 'X-Slow: '), { trickle: true }),
    ]);
    // The second request never sends its blank line, so each trickled byte only lengthens the
    // `X-Slow` value. Both kinds of slowness must end in the same answer.
    for (const a of [body, headers]) {
      expectRefusal(a, 408);
      expect(a.ms).toBeGreaterThanOrEqual(30_000);
      expect(a.ms).toBeLessThan(31_000);
    }
  }, 45_000);
});
