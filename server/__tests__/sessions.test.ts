/*
 * Checks who may call which operation when sessions are required, what a member sees of others,
 * and how long a session lives. Operations come from a shared list and are sorted by the kind the
 * server's own access table gives them, so the tests follow that table. Refusals are checked twice
 * over where data could change: by the answer, and by comparing database snapshots taken before
 * and after. One server with a database file serves most of this; the session suite has its own
 * with a movable clock, and the last suite one with sessions off. Tests that write or count on
 * seeded state reset their server first.
 */
import { createHash } from 'node:crypto';
import { ACCESS, SESSION_ENDED } from '../lib/access';
import { DEMO, EMPTY, KEY, OTHER, PASS, changedTables, start, type Json, type Running } from './helpers';
import { OPS, fixture, loadFixture, lower, type Op } from './operations';

let s: Running;
beforeAll(async () => {
  s = await start({ sessions: 'required', withDbFile: true });
  // Sessions are required from the start, so loading the fixture has to act as a member. Going
  // back to null afterwards leaves later calls without a token unless they pass one, which the
  // tests of the key alone rely on.
  await s.actAs(DEMO);
  await loadFixture(s.api);
  await s.actAs(null);
});
afterAll(() => s.close());

const send = (op: Op, bearer: string | null, part: { query?: Record<string, string>; body?: unknown } = op) =>
  s.api(op.method ?? 'POST', op.path, part.query ?? op.query, part.body ?? op.body, undefined, bearer);

/** A token of the demo member whose session has been ended by logging out. */
async function endedToken(): Promise<string> {
  // The token logs itself out, so it was valid once and differs from one the server never issued.
  const t = await s.login(DEMO);
  const out = await s.api('POST', 'Registration/Logout', {}, undefined, undefined, t);
  expect(out.json).toEqual({ status: 'true', message: expect.any(String) });
  return t;
}

/**
 * Throws for an operation that has no entry in the access table. As the filter below runs while
 * the tests are being collected, such a gap stops the file instead of passing unnoticed.
 */
const kindOf = (op: Op) => ACCESS[op.path].kind;

describe('operations acting for a member', () => {
  const acting = OPS.filter((o) => kindOf(o) === 'self');

  // The table below is built from the filter, so an operation given another kind would silently
  // drop out of it. Naming some paths here makes that fail.
  it('covers the money moves and every other per-member operation', () => {
    const paths = acting.map((o) => o.path);
    for (const p of ['DashBoard/AddBeneficiary', 'RegistrationProfile/withdrawalProcess', 'DashBoard/BuyPackage'])
      expect(paths).toContain(p);
    expect(paths).toContain('Payout/buy');
    expect(paths).toContain('FundManagement/Fundtransfer');
  });

  it.each(acting.map((o) => [o.name, o] as const))(
    '%s serves only a live session of the member it names, changing nothing otherwise',
    async (_n, op) => {
      await s.reset();
      // Tokens are made after the reset, in this order: the ended session is closed before the
      // right one opens, so the demo member has a live session while the ended token is being
      // tried.
      const ended = await endedToken();
      const others = await s.login(OTHER);
      const right = await s.login(DEMO);
      for (const [who, bearer] of [
        ['no token', null],
        ["another member's token", others],
        ['an ended token', ended],
        ['a token that is not one', 'x'.repeat(43)],
      ] as const) {
        // Taken after the logins, so what they store is not mistaken for a change made by the
        // refused call.
        const before = s.snapshot();
        const r = await send(op, bearer);
        // The label sits inside both compared arrays so that a failure shows which token was let
        // through.
        expect([who, r.status, r.json]).toEqual([who, 401, SESSION_ENDED]);
        expect([who, changedTables(before, s.snapshot())]).toEqual([who, []]);
      }
      // Comes last on purpose: the same request succeeds after four refusals, which shows that it
      // was valid all along and that only the token stood in its way.
      const r = await send(op, right);
      expect(r.status).toBe(200);
      op.check(r.json);
    },
  );

  it('refuses a request that names the caller in one place and somebody else in another', async () => {
    await s.reset();
    const other = await s.login(OTHER);
    const before = s.snapshot();
    // The bearer is the other member in each case, and the request names both members. In the last
    // attempt both names stand in the body, in two different fields, with nothing in the query.
    const attempts: [string, Record<string, string>, unknown][] = [
      // The query names the caller, the body the victim: the handler would read either.
      [
        'RegistrationProfile/withdrawalProcess',
        { trackid: OTHER },
        { trackid: lower, Amount: '20', bankacc: fixture.ownAddress, comment: '', wallettype: 'ROI' },
      ],
      ['Payout/buy', { trackid: OTHER }, { trackid: DEMO, amount: 150, walletType: 'FUND', phaseId: 2 }],
      ['DashBoard/GetBankAccounts', { trackid: OTHER }, { trackid: DEMO }],
      ['v1/Support/GerenateTicketSupport', {}, { TSR_TrackId: OTHER, TSR_CreatedBy: DEMO, TSR_ProblemType: 9 }],
    ];
    for (const [path, query, body] of attempts) {
      const r = await s.api('POST', path, query, body, undefined, other);
      expect([path, r.status]).toEqual([path, 401]);
    }
    // Written as a bare fetch because the query object used elsewhere can hold a key just once.
    // Here trackid appears twice, the caller first, so a check that read only the first value
    // would let it pass.
    const dup = await fetch(`${s.base}/api/DashBoard/GetDataDashboard?trackid=${OTHER}&trackid=${DEMO}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Apikey: KEY, Authorization: `Bearer ${other}` },
    });
    expect(dup.status).toBe(401);
    // A single snapshot from before the first attempt covers them all, the repeated key included.
    expect(changedTables(before, s.snapshot())).toEqual([]);
  });
});

describe('the API key alone', () => {
  it("moves none of another member's money and adds no address to their list", async () => {
    await s.reset();
    // Has the full length of such an address, 0x and 40 hex digits, so a refusal is not owed to
    // its form.
    const attacker = '0x' + '66'.repeat(20);
    const before = s.snapshot();
    // The calls name the demo member, in lower case or as written, and pass no token. They cover
    // adding an address, withdrawing to a new and to an already listed address, buying a package
    // for somebody else, and buying tokens.
    const calls: [string, Record<string, string>, unknown][] = [
      ['DashBoard/AddBeneficiary', { trackid: lower, accountAddress: attacker, accountType: 'BEP20' }, undefined],
      [
        'RegistrationProfile/withdrawalProcess',
        {},
        { trackid: lower, Amount: '300', bankacc: attacker, comment: '', wallettype: 'ROI' },
      ],
      [
        'RegistrationProfile/withdrawalProcess',
        {},
        { trackid: lower, Amount: '100', bankacc: fixture.ownAddress, comment: '', wallettype: 'Working' },
      ],
      [
        'DashBoard/BuyPackage',
        { loginTrackid: lower, memberTrackid: OTHER, amount: '4000', packageType: '2', WalletType: 'FUND' },
        undefined,
      ],
      [
        'Payout/buy',
        {},
        { trackid: DEMO, amount: 1000, tokens: '20000.00', walletType: 'FUND', phaseId: 2, walletAddress: attacker },
      ],
    ];
    for (const [path, query, body] of calls) {
      const r = await s.api('POST', path, query, body);
      // The answer must be the session refusal itself; an error about the amount or the address
      // would mean that the request had got past the access check.
      expect([path, r.status, r.json]).toEqual([path, 401, SESSION_ENDED]);
    }
    expect(changedTables(before, s.snapshot())).toEqual([]);
  });
});

describe('what a member may see of others', () => {
  // Reads the expected contacts straight from the database, so they do not depend on the answers
  // under test.
  const contactOf = (id: string) => s.query('SELECT email, mobile FROM members WHERE trackid = ?', id)[0];

  it("never answers another member's e-mail or mobile to a lookup", async () => {
    await s.reset();
    const other = await s.login(OTHER);
    const { email, mobile } = contactOf(DEMO);
    for (const id of [DEMO, lower, EMPTY]) {
      const r = await s.api('POST', 'DashBoard/GetUserDetails', { trackid: id }, undefined, undefined, other);
      // An exact comparison: an email or mobile key would fail even when blank. The id comes back
      // in upper case, also for the lower-case lookup.
      expect(r.json.data).toEqual({ trackid: id.toUpperCase(), name: expect.any(String) });
      // Searches the raw text, so a contact placed outside data is found as well.
      expect(r.text).not.toContain(email);
      expect(r.text).not.toContain(mobile);
      expect(r.text).not.toContain(contactOf(EMPTY).email);
    }
    // One's own profile is whole.
    const own = await s.api('POST', 'DashBoard/GetUserDetails', { trackid: OTHER }, undefined, undefined, other);
    expect(own.json.data).toMatchObject(contactOf(OTHER));
  });

  it("answers the genealogy of the caller and their downline only, with contacts of the caller's own directs", async () => {
    await s.reset();
    // The three stand in different places: the other member is a direct of the demo member, and
    // the empty one has neither of them in its downline.
    const [demo, other, empty] = [await s.login(DEMO), await s.login(OTHER), await s.login(EMPTY)];
    const genealogy = ['Genealogy/GenealogyDirect', 'Genealogy/GenealogyLevelList', 'Genealogy/GenealogyDownLine'];
    genealogy.push('Genealogy/DownlineBusiness');
    const ask = (path: string, id: string, bearer: string | null) =>
      s.api('POST', path, { trackid: id, UID: '{UID}' }, undefined, undefined, bearer);
    for (const path of genealogy) {
      // Upwards and sideways: refused, and nothing of the member's network comes back.
      for (const [id, bearer] of [
        [DEMO, other],
        [DEMO, empty],
        [OTHER, empty],
      ] as const) {
        const r = await ask(path, id, bearer);
        // A live session asking outside its own network gets 403, unlike the 401 for no session
        // further down. data must be null, so not even an empty tree is returned.
        expect([path, id, r.status, r.json]).toEqual([
          path,
          id,
          403,
          expect.objectContaining({ status: 'false', data: null }),
        ]);
      }
      // One's own tree, and that of a member below, are both allowed.
      for (const [id, bearer] of [
        [DEMO, demo],
        [OTHER, demo],
        [OTHER, other],
      ] as const) {
        expect([path, id, (await ask(path, id, bearer)).status]).toEqual([path, id, 200]);
      }
      expect((await ask(path, DEMO, null)).status).toBe(401);
    }
    const mine = await ask('Genealogy/GenealogyDirect', DEMO, demo);
    // The first direct has to be the other member, and here the contacts are filled in.
    expect(mine.json.data[0]).toMatchObject({
      trackid: OTHER,
      email: contactOf(OTHER).email,
      phone: contactOf(OTHER).mobile,
    });
    // The directs of a member further down are the demo member's network, but not their directs.
    const below = await ask('Genealogy/GenealogyDirect', OTHER, demo);
    // Without this an empty list would skip the loop and prove nothing.
    expect(below.json.data.length).toBeGreaterThan(0);
    for (const d of below.json.data as Json[]) {
      // The fields stay in the answer as empty strings instead of being left out.
      expect(d).toMatchObject({ email: '', phone: '' });
      expect(below.text).not.toContain(contactOf(d.trackid).email);
    }
  });
});

describe('a session', () => {
  const DAY = 24 * 3600 * 1000;
  // The server reads this variable through its now function at each call, so a plain assignment
  // moves its time without any waiting.
  let clock = Date.now();
  let c: Running;
  beforeAll(async () => {
    c = await start({ sessions: 'required', now: () => clock });
  });
  afterAll(() => c.close());
  beforeEach(async () => {
    // The expiry test leaves the clock up to 90 days ahead, which would carry over into the next
    // test.
    clock = Date.now();
    await c.reset();
  });

  const dashboard = (token: string, id = DEMO) =>
    c.api('POST', 'DashBoard/GetDataDashboard', { trackid: id }, undefined, undefined, token);

  it('comes with the login answer as 32 random bytes in Base64url, and the server keeps only its digest', async () => {
    const r = await c.api('POST', 'Registration/Login', { username: DEMO, password: PASS }, undefined, undefined, null);
    expect(r.json).toMatchObject({ status: 'true', message: 'Login Successful', data: { trackid: DEMO } });
    // 32 bytes are 256 bits; at six bits a character that takes 42.7, so 43 characters without
    // padding.
    expect(r.json.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(Buffer.from(r.json.token, 'base64url')).toHaveLength(32);
    // A second login of the same member must give a different token.
    expect(r.json.token).not.toBe(await c.login(DEMO));
    // The file-backed server shows what is stored.
    await s.reset();
    const t = await s.login(DEMO);
    const rows = s.query('SELECT * FROM sessions');
    expect(JSON.stringify(rows)).not.toContain(t);
    // The digest is taken over the token's text, not over its 32 decoded bytes. As toEqual names
    // the whole row, a further column with a value would fail too.
    expect(rows[0]).toEqual({
      token_hash: createHash('sha256').update(t).digest('hex'),
      trackid: DEMO,
      created_at: expect.any(Number),
      last_used_at: expect.any(Number),
    });
  });

  it('serves the member named in any letter case', async () => {
    const t = await c.login(DEMO);
    expect((await dashboard(t, lower)).json.status).toBe('true');
  });

  // Days count from the login. Uses on 29, 58 and 87 leave gaps of 29 days, so the idle limit is
  // never reached and day 89 still passes. On day 90 the last use is just three days old, so the
  // total age alone ends the session. The unused case shows that a gap of exactly 30 days is
  // already too long.
  it.each([
    ['is used within 30 days each time, up to 90 days', [29, 58, 87], 89, 200],
    ['is left unused for 30 days', [], 30, 401],
    ['has lasted 90 days, however much it was used', [29, 58, 87], 90, 401],
  ])('ends when it %s', async (_n, uses, lastDay, status) => {
    // The clock stands still between assignments, so the login falls exactly on day 0 and the
    // limits are met to the millisecond.
    const start0 = clock;
    const t = await c.login(DEMO);
    for (const day of uses) {
      clock = start0 + day * DAY;
      expect((await dashboard(t)).status).toBe(200);
    }
    clock = start0 + lastDay * DAY;
    expect((await dashboard(t)).status).toBe(status);
  });

  it("ends the member's other sessions when the login password changes, and keeps the one that changed it", async () => {
    // Two sessions of one member and one of another, to tell apart ending the rest, ending all of
    // the member's, and ending everyone's.
    const [a, b, other] = [await c.login(DEMO), await c.login(DEMO), await c.login(OTHER)];
    const r = await c.api(
      'POST',
      'RegistrationProfile/ChangePassword',
      { trackid: DEMO, oldpassword: PASS, NewPassword: 'Fresh@456' },
      undefined,
      undefined,
      a,
    );
    expect(r.json.status).toBe('true');
    expect((await dashboard(a)).status).toBe(200);
    expect((await dashboard(b)).status).toBe(401);
    expect((await dashboard(other, OTHER)).status).toBe(200);
  });

  it('ends on logout, which itself needs a live session', async () => {
    const t = await c.login(DEMO);
    const logout = (bearer: string | null) => c.api('POST', 'Registration/Logout', {}, undefined, undefined, bearer);
    expect((await logout(t)).json).toEqual({ status: 'true', message: expect.any(String) });
    expect((await dashboard(t)).status).toBe(401);
    // The token has been ended by the logout above, and null sends none. Each is sent twice, once
    // for the status and once for the body, so the refusal must also repeat.
    for (const bearer of [t, null])
      expect([(await logout(bearer)).status, (await logout(bearer)).json]).toEqual([401, SESSION_ENDED]);
  });

  it('is not needed for login, registration, recovery and the version check', async () => {
    const open = OPS.filter((o) => kindOf(o) === 'open');
    // The four must be among the open operations, though others may be there as well; the loop
    // below then runs whatever the access table marks as open.
    expect(open.map((o) => o.path)).toEqual(
      expect.arrayContaining([
        'Registration/Login',
        'Registration/Register',
        'Registration/ForgotPassword',
        'RegistrationProfile/api/getAppVersion',
      ]),
    );
    for (const op of open) {
      // The explicit null sends the request without a token, and the operation's own check
      // confirms a real answer and not just the status.
      const r = await c.api(op.method ?? 'POST', op.path, op.query, op.body, undefined, null);
      expect([op.name, r.status]).toEqual([op.name, 200]);
      op.check(r.json);
    }
  });
});

describe('sessions off', () => {
  let o: Running;
  beforeAll(async () => {
    o = await start({ sessions: 'off' });
  });
  afterAll(() => o.close());

  it('serves the published requests without a token, while the login still hands one out', async () => {
    // A client that stores the token finds it in the same form whether or not sessions are
    // required.
    const login = await o.api('POST', 'Registration/Login', { username: DEMO, password: PASS });
    expect(login.json.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const lookup = await o.api('POST', 'DashBoard/GetUserDetails', { trackid: DEMO });
    // With sessions required, this lookup hides the contacts from other members; here they come
    // back though the request carries no token.
    expect(lookup.json.data).toMatchObject({ email: expect.any(String), mobile: expect.any(String) });
    const tree = await o.api('POST', 'Genealogy/GenealogyDownLine', { trackid: OTHER, UID: '{UID}' });
    expect(tree.json.status).toBe('true');
  });
});
