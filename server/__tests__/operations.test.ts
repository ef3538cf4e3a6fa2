/*
 * Runs the table of operations from `./operations` against live servers in several ways: as the
 * app sends them, with sessions off and required, in the form that must be refused, and with bad
 * API keys. The session suites start a server each, while the other suites share `s`.
 * `loadFixture` must run before the table is used, since some request bodies read values it fills
 * in. The last suite covers members that have no records yet.
 */
import { DEMO, EMPTY, KEY, start, type Running } from './helpers';
import { OPS, loadFixture, type Op } from './operations';

let s: Running;
beforeAll(async () => {
  s = await start();
  await loadFixture(s.api);
});
afterAll(() => s.close());

/**
 * Query and body are replaced separately. A refusal that gives only one of them is sent with the
 * operation's valid other half, so a refusal must override every part that would make the call
 * succeed.
 */
const call = (op: Op, part: { query?: Record<string, string>; body?: Record<string, unknown> } = op) =>
  s.api(op.method ?? 'POST', op.path, part.query ?? op.query, part.body ?? op.body);

// With sessions required, the same requests carrying the member's token answer exactly as without sessions.
describe.each(['off', 'required'] as const)('every operation the app calls, sessions %s', (mode) => {
  let m: Running;
  beforeAll(async () => {
    m = await start({ sessions: mode });
    // The token has to be in place before `loadFixture`, whose own requests ask for a member's
    // data. It is set again after every reset below.
    if (mode === 'required') await m.actAs(DEMO);
    await loadFixture(m.api);
  });
  afterAll(() => m.close());
  beforeEach(async () => {
    await m.reset();
    if (mode === 'required') await m.actAs(DEMO);
  });

  it.each(OPS.map((o) => [o.name, o] as const))('%s answers the shape the app reads', async (_n, op) => {
    const r = await m.api(op.method ?? 'POST', op.path, op.query, op.body);
    expect(r.status).toBe(200);
    op.check(r.json);
  });
});

describe('every operation the app calls', () => {
  beforeEach(() => s.reset());

  it('covers the 44 back-end paths', () => {
    // Paths are counted through a set because the income statement appears five times in the
    // table, once for each type, with one path.
    expect(new Set(OPS.map((o) => o.path)).size).toBe(44);
  });

  // Operations without a `refusal`, such as the version or the coin list, are left out.
  const refusable = OPS.filter((o) => o.refusal);
  it.each(refusable.map((o) => [o.name, o] as const))(
    '%s refuses with status "false" and a message',
    async (_n, op) => {
      const r = await call(op, op.refusal);
      expect(r.status).toBe(200);
      // A few operations answer with an array around the envelope, so the first element is taken
      // there. The HTTP status is 200 even for a refusal; only `status` tells the two apart.
      const envelope = Array.isArray(r.json) ? r.json[0] : r.json;
      expect(envelope.status).toBe('false');
      expect(envelope.message).toMatch(op.refusal!.message);
    },
  );

  // A wrong key of the right length, one that differs only in letter case, an empty one and none at all.
  const badKeys: [string, string | null][] = [
    ['wrong', 'x'.repeat(KEY.length)],
    ['case changed', KEY.toLowerCase()],
    ['empty', ''],
    ['missing', null],
  ];
  it.each(OPS.map((o) => [o.name, o] as const))('%s gives no data for a wrong or missing API key', async (_n, op) => {
    for (const [, key] of badKeys) {
      const r = await s.api(op.method ?? 'POST', op.path, op.query, op.body, key);
      expect(r.status).toBe(401);
      expect(r.json).toEqual({ status: 'false', message: 'Invalid API key', data: null });
    }
  });

  it('answers an unknown operation with a refusal, also without a key', async () => {
    for (const key of [KEY, null]) {
      const r = await s.api('POST', 'DashBoard/NoSuchThing', {}, undefined, key);
      // The exact code is left open, so one check serves both the call with a key and the one
      // without.
      expect(r.status).toBeGreaterThanOrEqual(400);
      expect(r.json).toMatchObject({ status: 'false', data: null });
    }
  });

  it('reads keys only in their exact letter case', async () => {
    // Each query spells the id key in a letter case that its path does not read, for instance
    // `trackid` where the income report takes `trackID`. The member exists, so "Member not found"
    // can only mean that the key was passed over.
    const cases: [string, Record<string, string>, 'GET' | 'POST'][] = [
      ['Network/IncomeReport', { trackid: EMPTY, type: '', from: '', to: '' }, 'POST'],
      ['Payout/walletgenerate', { trackid: EMPTY }, 'POST'],
      ['Genealogy/api/crypto/get-deposit-address', { trackId: EMPTY }, 'POST'],
      [
        'Genealogy/api/crypto/GetFundHistory',
        { trackid: EMPTY, dateFrom: '', dateTo: '', type: '', paymentType: '' },
        'GET',
      ],
    ];
    for (const [path, query, method] of cases) {
      const r = await s.api(method, path, query);
      expect(r.json).toMatchObject({ status: 'false', message: 'Member not found' });
    }
  });
});

describe('a member with nothing yet', () => {
  it.each([
    ['DashBoard/GetPackageHistory', { trackid: EMPTY }],
    ['DashBoard/GetBankAccounts', { trackid: EMPTY }],
    ['FundManagement/GetWelcomeDetails', { trackid: EMPTY }],
    ['Payout/TodayTransactionHistory', { trackid: EMPTY }],
    ['Network/IncomeReport', { trackID: EMPTY, type: '', from: '', to: '' }],
    ['Genealogy/GenealogyDirect', { trackid: EMPTY }],
    ['Genealogy/GenealogyLevelList', { trackid: EMPTY }],
    ['Genealogy/GenealogyDownLine', { trackid: EMPTY, UID: '{UID}' }],
    ['Genealogy/DownlineBusiness', { trackid: EMPTY }],
    ['v1/Support/AllTickets', { trackid: EMPTY }],
    ['Genealogy/api/crypto/GetReqFundHistory', { trackid: EMPTY }],
  ] as const)('%s answers an empty list', async (path, query) => {
    const r = await s.api('POST', path, { ...query });
    // Having no records is a success with an empty list, not a refusal.
    expect(r.json).toMatchObject({ status: 'true', data: [] });
  });

  it('has empty fund history, withdrawal report and zero totals', async () => {
    const history = await s.api('GET', 'Genealogy/api/crypto/GetFundHistory', {
      trackId: EMPTY,
      dateFrom: '',
      dateTo: '',
      type: '',
      paymentType: '',
    });
    expect(history.json).toMatchObject({ status: 'true', transactions: [] });
    const report = await s.api('POST', 'RegistrationProfile/WithdrawalRequestReport', { trackid: EMPTY });
    expect(report.json[0].data).toEqual([]);
    const totals = await s.api('POST', 'RegistrationProfile/WithdrawalAmount', { trackid: EMPTY });
    expect(totals.json[0]).toMatchObject({ TotalWithdrawalPaidAmount: 0, TotalWithdrawalRequestAmount: 0 });
  });
});
