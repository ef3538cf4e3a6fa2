import { debugLog, setLogSink } from '../../platform/log';
import { holdToken } from '../../state/session';
import { buildUrl, call, configureHttp, encodeValue, MAX_BODY_BYTES, type CallSpec, type Transport } from '../http';
import { fakeTransport, type FakeAnswer } from '../../testing/fakeTransport';

function answering(answer: FakeAnswer, timeoutMs = 100) {
  const fake = fakeTransport(() => answer);
  configureHttp({
    transport: fake.transport,
    timeoutMs,
    bases: { api: 'https://api.test/', news: 'https://news.test/' },
  });
  return fake;
}

describe('addresses', () => {
  it.each([
    ['a&b=c#d', 'a%26b%3Dc%23d'],
    ['two words', 'two%20words'],
    ["x!'()*", 'x%21%27%28%29%2A'],
    ['pässwörd€', 'p%C3%A4ssw%C3%B6rd%E2%82%AC'],
    ['{UID}', '%7BUID%7D'],
    ['A-z_0.9~', 'A-z_0.9~'],
    ['😀', '%F0%9F%98%80'],
    ['a\ud83d', 'a%EF%BF%BD'],
    ['\ude00b', '%EF%BF%BDb'],
  ])('encodes %j as %s', (raw, encoded) => {
    expect(encodeValue(raw)).toBe(encoded);
  });

  it('joins base, path and the query in table order, empty values as key=', () => {
    configureHttp({ bases: { api: 'https://api.test/' } });
    expect(
      buildUrl({
        path: 'Network/IncomeReport',
        query: [
          ['trackID', 'ab'],
          ['type', 'Registration Bonus'],
          ['from', ''],
          ['to', ''],
        ],
      }),
    ).toBe('https://api.test/Network/IncomeReport?trackID=ab&type=Registration%20Bonus&from=&to=');
    expect(buildUrl({ path: 'Payout/phase' })).toBe('https://api.test/Payout/phase');
  });
});

describe('headers and body', () => {
  it('sends the key and JSON type to the back-end, nothing to an outside service', async () => {
    const fake = answering({ json: {} });
    await call({ path: 'X', body: { a: 1 } });
    await call({ target: 'news', method: 'GET', path: 'data/v2/news/', query: [['lang', 'EN']] });
    expect(fake.requests[0].headers).toEqual({ 'Content-Type': 'application/json', Apikey: expect.any(String) });
    expect(fake.requests[0].body).toBe('{"a":1}');
    expect(fake.requests[1]).toMatchObject({
      method: 'GET',
      url: 'https://news.test/data/v2/news/?lang=EN',
      headers: {},
      body: undefined,
    });
  });
});

describe('answers and failures', () => {
  it.each<[string, FakeAnswer, object]>([
    [
      'a JSON 200',
      { json: { status: 'true', data: [1] } },
      { ok: true, hasBody: true, body: { status: 'true', data: [1] } },
    ],
    [
      'a JSON refusal in 400',
      { status: 400, json: { status: 'false', message: 'No' } },
      { ok: true, status: 400, hasBody: true },
    ],
    ['a JSON null', { json: null }, { ok: true, hasBody: true, body: null }],
    ['a 204 without body', { status: 204, raw: '' }, { ok: true, hasBody: false, body: undefined }],
    ['a 404 without body', { status: 404, raw: '' }, { ok: false, reason: 'no-body' }],
    ['a 500 even with JSON', { status: 500, json: { status: 'true' } }, { ok: false, reason: 'server-error' }],
    ['an HTML page', { raw: '<html>oops</html>' }, { ok: false, reason: 'not-json' }],
    ['truncated JSON', { raw: '{"status":"true","data":[1,2' }, { ok: false, reason: 'not-json' }],
    ['an oversized body', { raw: `"${'x'.repeat(MAX_BODY_BYTES)}"` }, { ok: false, reason: 'too-large' }],
    ['no connection', { networkError: true }, { ok: false, reason: 'network' }],
    ['no answer in time', { hang: true }, { ok: false, reason: 'timeout' }],
  ])('%s', async (_label, answer, expected) => {
    answering(answer);
    await expect(call({ path: 'X' })).resolves.toMatchObject(expected);
  });

  // A platform fetch that ignores the abort must not hold the worker past the time limit.
  it.each<[string, Transport]>([
    ['a call that never settles', () => new Promise(() => {})],
    [
      'a body read that never settles',
      async () => ({ status: 200, headers: { get: () => null }, text: () => new Promise<string>(() => {}) }),
    ],
  ])('%s ends at the time limit', async (_label, transport) => {
    configureHttp({ transport, timeoutMs: 50, bases: { api: 'https://api.test/' } });
    const started = Date.now();
    await expect(call({ path: 'X' })).resolves.toEqual(expect.objectContaining({ ok: false, reason: 'timeout' }));
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('the session on the wire and in the log', () => {
  const TOKEN = 'Sess_4f9T-kq0Zr8vW2mXbY7cLdNe1uPo';
  afterEach(() => holdToken(null));

  it.each<[string, CallSpec, Record<string, string> | undefined]>([
    ['a platform call carries the held session', { path: 'X' }, { Authorization: `Bearer ${TOKEN}` }],
    [
      'a session given for the call goes instead',
      { path: 'X', bearer: 'Other_0123456789abcdef' },
      {
        Authorization: 'Bearer Other_0123456789abcdef',
      },
    ],
    ['the market call carries nothing', { target: 'market', path: 'X' }, undefined],
    ['the news call carries nothing', { target: 'news', path: 'X' }, undefined],
  ])('%s', async (_label, request, auth) => {
    holdToken(TOKEN);
    const fake = answering({ json: { status: 'true' } });
    configureHttp({ bases: { api: 'https://api.test/', market: 'https://market.test/', news: 'https://news.test/' } });
    await call(request);
    if (auth) expect(fake.requests[0].headers).toMatchObject(auth);
    else expect(fake.requests[0].headers).toEqual({});
  });

  it('masks it in every form the debug log could meet it', () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      debugLog('t', { headers: { Authorization: `Bearer ${TOKEN}` } });
      debugLog('t', { token: TOKEN, userSession: TOKEN });
      debugLog('t', `sent Authorization: Bearer ${TOKEN}`);
      debugLog('t', new Error(`refused Bearer ${TOKEN}`));
    } finally {
      restore();
    }
    expect(lines).toHaveLength(4);
    for (const line of lines) expect(line).not.toContain(TOKEN);
  });
});
