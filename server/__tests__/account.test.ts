/*
 * Runs the account operations against a real server on a local port: registration, login, the two
 * passwords and the locks that follow repeated wrong ones. One server serves the whole run and is
 * reset before each test, so no test depends on what another left behind. The small login and
 * register wrappers send the requests, and the tests read the JSON answers. Where a test checks a
 * password change or a lock, it does so by trying the password again through a login or a
 * transfer.
 */
import { DEMO, EMPTY, OTHER, PASS, TPASS, start, type Running } from './helpers';

let s: Running;
beforeAll(async () => {
  s = await start();
});
afterAll(() => s.close());
// The reset has to clear more than the tables: failed password counts and locks would otherwise
// carry over and refuse logins in later tests.
beforeEach(() => s.reset());

const login = (username: string, password: string) => s.api('POST', 'Registration/Login', { username, password });
/**
 * Given fields override the valid defaults, so a test names only what it wants to be wrong.
 * Parentid is copied after that merge, so an overridden sponsor reaches both fields. The blank
 * Password leaves it to the server to generate one.
 */
const register = (fields: Partial<Record<'SponsorID' | 'Name' | 'Email' | 'Mobile', string>>) => {
  const body = {
    SponsorID: DEMO,
    Name: 'Zoë Ångström',
    Email: 'z@a.example',
    Mobile: '9000000001',
    Password: '',
    ...fields,
  };
  return s.api('POST', 'Registration/Register', undefined, { ...body, Parentid: body.SponsorID });
};

describe('registration', () => {
  it('issues a new id and two generated passwords that both work', async () => {
    const r = await register({});
    const { trackid, password, transPassword } = r.json.data;
    expect(password).not.toBe(transPassword);
    // Logging in with the lower-case id shows that member ids are matched without regard to case.
    const l = await login(trackid.toLowerCase(), password);
    expect(l.json.data).toMatchObject({ trackid, name: 'Zoë Ångström', sponserid: DEMO });
    const directs = await s.api('POST', 'Genealogy/GenealogyDirect', { trackid: DEMO });
    expect(directs.json.data.map((d: { trackid: string }) => d.trackid)).toContain(trackid);
    // The transaction password is a second secret of its own.
    const move = await s.api(
      'POST',
      'FundManagement/Fundtransfer',
      { TransferTo: DEMO, amount: '1', TransferFrom: trackid },
      { OtherId: DEMO, Amount: '1', TransactionPassword: transPassword },
    );
    // A wrong transaction password gets a different message, so a refusal about the wallet is read
    // as the password having been accepted.
    expect(move.json.message).toMatch(/^Insufficient fund wallet/);
  });

  it('gives every registration its own id', async () => {
    // The three requests are sent together, not one after another, so the server has to hand out
    // ids while registrations overlap.
    const ids = await Promise.all([register({}), register({ SponsorID: OTHER }), register({})]);
    expect(new Set(ids.map((r) => r.json.data.trackid)).size).toBe(3);
  });

  // Each row spoils the valid form in one way. The empty form breaks several rules at once and
  // pins which message wins: the one about the sponsor.
  it.each([
    ['an empty form', { SponsorID: '', Name: '', Email: '', Mobile: '' }, /Sponsor ID is required/],
    ['an unknown sponsor', { SponsorID: 'OC999999' }, /Sponsor ID not found/],
    ['a one-letter name', { Name: 'Z' }, /full name/],
    ['a malformed e-mail', { Email: 'z@a' }, /valid e-mail/],
    ['a mobile with letters', { Mobile: '98765abcde' }, /valid mobile/],
  ])('refuses %s', async (_n, fields, message) => {
    const r = await register(fields);
    expect(r.json).toMatchObject({ status: 'false', data: null, message: expect.stringMatching(message) });
  });
});

describe('passwords', () => {
  it('takes passwords holding & = # + space and non-ASCII whole', async () => {
    // These characters have a meaning of their own in a query string. The helper percent-encodes
    // each value, so the & arrives as %26 and does not end the parameter.
    const pw = 'a&b=c#d+e f€ü';
    const c = await s.api('POST', 'RegistrationProfile/ChangePassword', {
      trackid: DEMO,
      oldpassword: PASS,
      NewPassword: pw,
    });
    expect(c.json.status).toBe('true');
    expect((await login(DEMO, pw)).json.status).toBe('true');
    expect((await login(DEMO, PASS)).json.status).toBe('false');
  });

  it('changes the transaction password for transfers only', async () => {
    const c = await s.api('POST', 'RegistrationProfile/ChangeTranxPassword', {
      trackid: DEMO,
      oldtranpassword: TPASS,
      NewtranPassword: 'Other#789',
    });
    expect(c.json.status).toBe('true');
    const send = (p: string) =>
      s.api(
        'POST',
        'FundManagement/Fundtransfer',
        { TransferTo: OTHER, amount: '1', TransferFrom: DEMO },
        { OtherId: OTHER, Amount: '1', TransactionPassword: p },
      );
    // The old password must fail before the new one is tried. Together the two calls show that the
    // change replaced the password and did not add a second one.
    expect((await send(TPASS)).json.message).toBe('Invalid transaction password');
    expect((await send('Other#789')).json.status).toBe('true');
    expect((await login(DEMO, PASS)).json.status).toBe('true');
  });

  it('answers an unknown member like a wrong password', async () => {
    const unknown = await login('OC999999', PASS);
    const wrong = await login(DEMO, 'nope');
    // The whole answers are compared, not only the status, so that a differing message cannot tell
    // a caller which member ids exist.
    expect(unknown.json).toEqual(wrong.json);
  });

  it('answers password recovery alike for known and unknown ids', async () => {
    const known = await s.api('POST', 'Registration/ForgotPassword', { trackid: DEMO }, { userId: DEMO });
    const unknown = await s.api('POST', 'Registration/ForgotPassword', { trackid: 'zz1' }, { userId: 'zz1' });
    expect(known.json).toEqual(unknown.json);
  });
});

describe('throttling per member', () => {
  it('locks the login after five wrong passwords, even for the right one, and only for that member', async () => {
    for (let i = 0; i < 5; i++) expect((await login(DEMO, `bad${i}`)).json.status).toBe('false');
    const locked = await login(DEMO, PASS);
    expect(locked.json).toMatchObject({
      status: 'false',
      data: null,
      message: expect.stringMatching(/locked for 15 minutes/),
    });
    // The lock is per member id, whatever its letter case.
    expect((await login(DEMO.toLowerCase(), PASS)).json.status).toBe('false');
    expect((await login(OTHER, 'Member@123')).json.status).toBe('true');
    await s.reset();
    expect((await login(DEMO, PASS)).json.status).toBe('true');
  });

  it('forgets earlier failures after a good login', async () => {
    // Four failures stay one below the limit of five. If the good login did not clear the count,
    // the second round would reach five at its first attempt and the last login would be refused.
    for (let i = 0; i < 4; i++) await login(DEMO, 'bad');
    expect((await login(DEMO, PASS)).json.status).toBe('true');
    for (let i = 0; i < 4; i++) await login(DEMO, 'bad');
    expect((await login(DEMO, PASS)).json.status).toBe('true');
  });

  it.each([
    [
      'fund to fund',
      (p: string) =>
        s.api(
          'POST',
          'FundManagement/Fundtransfer',
          { TransferTo: OTHER, amount: '1', TransferFrom: DEMO },
          { OtherId: OTHER, Amount: '1', TransactionPassword: p },
        ),
    ],
    [
      'Kelvo',
      (p: string) =>
        s.api('POST', 'FundManagement/FundTransferToKelvo', undefined, {
          FromTrackId: DEMO,
          ToTrackId: DEMO,
          Amount: '1',
          WalletType: 'ROI',
          TransactionPassword: p,
        }),
    ],
    [
      'transaction password change',
      (p: string) =>
        s.api('POST', 'RegistrationProfile/ChangeTranxPassword', {
          trackid: DEMO,
          oldtranpassword: p,
          NewtranPassword: 'Whatever1',
        }),
    ],
  ])('locks %s after five wrong transaction passwords', async (_n, send) => {
    // Each row starts from zero because of the reset before each test, so exactly these five
    // failures cause the lock, and the sixth call fails although its password is right.
    for (let i = 0; i < 5; i++) expect((await send('bad')).json.status).toBe('false');
    expect((await send(TPASS)).json.message).toMatch(/locked/);
    // The login password is a separate counter.
    expect((await login(DEMO, PASS)).json.status).toBe('true');
  });

  it('counts wrong old passwords in a password change against the login', async () => {
    for (let i = 0; i < 5; i++) {
      await s.api('POST', 'RegistrationProfile/ChangePassword', {
        trackid: EMPTY,
        oldpassword: 'bad',
        NewPassword: 'Good@1234',
      });
    }
    // No login has failed here, so the lock can only come from the five refused password changes.
    expect((await login(EMPTY, 'Empty@123')).json.message).toMatch(/locked/);
  });
});
