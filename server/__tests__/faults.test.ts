/*
 * Exercises the switches that make the test server misbehave on purpose, and checks that they do
 * not exist outside test mode. A fault is armed for one operation through a /__test route, then
 * that operation is called with a raw request that tells an answer, a cut connection and silence
 * apart. Faults live in the server until they are used up, cleared or reset, so a reset precedes
 * each test of the first group. The second group starts its own server with test mode off.
 */
import { DEMO, KEY, raw, start, type Running } from './helpers';

const DASHBOARD = `/api/DashBoard/GetDataDashboard?trackid=${DEMO}`;

describe('in test mode', () => {
  let s: Running;
  beforeAll(async () => {
    s = await start();
  });
  afterAll(() => s.close());
  beforeEach(() => s.reset());

  // The path is given without /api/ and without a query. When times is left out, JSON drops it and
  // the request carries no limit on the number of calls.
  const arm = async (path: string, fault: string, times?: number) => {
    const r = await s.post('/__test/fault', { path, fault, times });
    expect(r.json).toMatchObject({ status: 'true' });
  };
  // The short wait turns a silent server into a 'timeout' outcome. The request never rejects, so
  // tests compare the outcome and need no catch.
  const dashboard = () => raw(s.base, DASHBOARD, { key: KEY, waitMs: 1500 });

  it('hang: no answer comes until the faults are cleared', async () => {
    await arm('DashBoard/GetDataDashboard', 'hang');
    // This wait must be far longer than the 400 ms below, or the client would give up by itself
    // before the faults are cleared.
    const pending = raw(s.base, DASHBOARD, { key: KEY, waitMs: 10_000 });
    const early = await Promise.race([pending, new Promise((r) => setTimeout(() => r('still waiting'), 400))]);
    expect(early).toBe('still waiting');
    await s.post('/__test/faults/clear');
    // Clearing does not deliver a late answer: the held request ends with its connection cut, and
    // only a new request gets through.
    expect((await pending).kind).toBe('reset');
    expect((await dashboard()).status).toBe(200);
  });

  it('drop: the connection closes without an answer', async () => {
    await arm('DashBoard/GetDataDashboard', 'drop');
    expect(await dashboard()).toEqual({ kind: 'reset' });
  });

  it('dropafter: the request is answered by the route, then its connection is cut, once', async () => {
    await arm('DashBoard/GetDataDashboard', 'dropafter', 1);
    // To the client this looks the same as drop, but here the route has already run, so any change
    // it makes would stand. The limit of one call lets the next request through.
    expect(await dashboard()).toEqual({ kind: 'reset' });
    expect((await dashboard()).status).toBe(200);
  });

  it.each([
    ['500', (o: { status?: number; body?: string }) => expect(o.status).toBe(500)],
    [
      'nonjson',
      (o: { status?: number; body?: string; contentType?: string }) => {
        expect(o.status).toBe(200);
        expect(o.contentType).toMatch(/text\/html/);
        expect(() => JSON.parse(o.body!)).toThrow();
      },
    ],
    [
      'truncated',
      (o: { status?: number; body?: string; contentType?: string }) => {
        expect(o.contentType).toMatch(/application\/json/);
        expect(o.body!.startsWith('{"status":"true"')).toBe(true);
        expect(() => JSON.parse(o.body!)).toThrow();
      },
    ],
    [
      'oversized',
      (o: { status?: number; body?: string }) => {
        // The limit is 5242880 bytes, counted as UTF-8 and not as characters. The body must remain
        // valid JSON, so that its size is the only thing wrong with it.
        expect(Buffer.byteLength(o.body!)).toBeGreaterThan(5 * 1024 * 1024);
        expect(JSON.parse(o.body!).status).toBe('true');
      },
    ],
    [
      'wrongshape',
      (o: { status?: number; body?: string }) => {
        expect(o.status).toBe(200);
        expect(JSON.parse(o.body!)).toEqual({ status: 'true', message: 'ok', data: 'unexpected' });
      },
    ],
  ])('%s answers as named', async (fault, check) => {
    await arm('DashBoard/GetDataDashboard', fault);
    const o = await dashboard();
    // Checked first because status and body are only filled in for a real answer.
    expect(o.kind).toBe('answer');
    check(o);
  });

  it('applies to its own path only, whatever the query, for the given number of calls', async () => {
    // The call to the other operation neither fails nor uses up the count. The next two calls
    // spend both failures, one of them with a different query, and the third is answered normally.
    await arm('DashBoard/GetDataDashboard', '500', 2);
    expect((await raw(s.base, '/api/DashBoard/GetUserDetails?trackid=OC100001', { key: KEY })).status).toBe(200);
    expect((await raw(s.base, '/api/DashBoard/GetDataDashboard?trackid=other', { key: KEY })).status).toBe(500);
    expect((await dashboard()).status).toBe(500);
    expect((await dashboard()).status).toBe(200);
  });

  it('reaches the outside stand-ins and the GET operations too', async () => {
    await arm('market:Registration/GetCryptoMarketData', 'nonjson');
    await arm('news:data/v2/news/', 'drop');
    await arm('Payout/phase', 'wrongshape');
    expect((await raw(s.base, '/market/Registration/GetCryptoMarketData', { method: 'GET' })).contentType).toMatch(
      /html/,
    );
    expect((await raw(s.base, '/news/data/v2/news/?lang=EN', { method: 'GET' })).kind).toBe('reset');
    const phase = await raw(s.base, '/api/Payout/phase', { method: 'GET', key: KEY });
    expect(JSON.parse(phase.body!).data).toBe('unexpected');
  });

  it('is cleared by a reset, which also restores the seed', async () => {
    await arm('DashBoard/GetDataDashboard', '500');
    await s.api('POST', 'DashBoard/AddBeneficiary', {
      trackid: DEMO,
      accountAddress: '0x' + '5'.repeat(40),
      accountType: 'BEP20',
    });
    await s.reset();
    expect((await dashboard()).status).toBe(200);
    const banks = await s.api('POST', 'DashBoard/GetBankAccounts', { trackid: DEMO });
    // Two accounts belong to the seed, so the one added above is gone.
    expect(banks.json.data).toHaveLength(2);
  });

  it('refuses an unknown fault kind', async () => {
    const r = await s.post('/__test/fault', { path: 'DashBoard/GetDataDashboard', fault: 'explode' });
    expect(r.status).toBe(400);
    expect(r.json.message).toMatch(/hang, drop, dropafter, 500, nonjson, truncated, oversized, wrongshape/);
  });

  it('sets the published version', async () => {
    expect((await s.post('/__test/version', { version: '1.0.10' })).status).toBe(200);
    expect((await s.api('POST', 'RegistrationProfile/api/getAppVersion')).json).toEqual([{ versiondata: '1.0.10' }]);
  });
});

describe('outside test mode', () => {
  let s: Running;
  beforeAll(async () => {
    s = await start({ testMode: false });
  });
  afterAll(() => s.close());

  it.each(['/__test/reset', '/__test/fault', '/__test/faults/clear', '/__test/version'])(
    '%s is not there',
    async (p) => {
      // One body carries the fields of all four routes, so a 404 means that the route is missing
      // and not that its input was refused.
      const r = await s.post(p, { path: 'DashBoard/GetDataDashboard', fault: '500', version: '9.9.9' });
      expect(r.status).toBe(404);
    },
  );

  it('serves the operations untouched', async () => {
    // The result of arming is ignored on purpose; what counts is that the dashboard still answers.
    // The version is also unchanged, although 9.9.9 was posted to this same server before.
    await s.post('/__test/fault', { path: 'DashBoard/GetDataDashboard', fault: '500' });
    expect((await raw(s.base, DASHBOARD, { key: KEY })).status).toBe(200);
    expect((await s.api('POST', 'RegistrationProfile/api/getAppVersion')).json).toEqual([{ versiondata: '1.0.0' }]);
  });
});
