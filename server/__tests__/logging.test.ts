/*
 * Drives a running server with requests that carry one recognisable string as password, key, body
 * and query value, while its logger writes into an array in memory. The outer setup starts the
 * server, and the setup of the describe block then sends the whole run of requests, so both tests
 * read what has piled up by then. One test checks the form of the access lines, the other searches
 * all the text for secrets. Nothing empties the array between the tests.
 */
import { DEMO, KEY, OTHER, PASS, TPASS, enc, queryString, start, type Running } from './helpers';

// A text that would only reach the log if some line wrote out a password, a body or a query string.
const CANARY = 'Cnry#7&k=Zq9!x';

let s: Running;
/**
 * Every entry must be one complete JSON object, because the access test parses each of them on its
 * own.
 */
const lines: string[] = [];
beforeAll(async () => {
  // The level is `trace` so that detailed lines are captured too; at a higher level a secret
  // written by a debug line would go unnoticed.
  s = await start({ logger: { level: 'trace', stream: { write: (line: string) => lines.push(line) } } });
});
afterAll(() => s.close());

const transfer = (path: string, password: string) =>
  s.api(
    'POST',
    path,
    { TransferTo: OTHER, amount: '1', TransferFrom: DEMO },
    { OtherId: OTHER, Amount: '1', TransactionPassword: password },
  );

describe('the log', () => {
  beforeAll(async () => {
    await s.api('POST', 'Registration/Login', { username: DEMO, password: CANARY });
    // Change both passwords to the canary and back, then use it in every transfer.
    await s.api('POST', 'RegistrationProfile/ChangePassword', {
      trackid: DEMO,
      oldpassword: PASS,
      NewPassword: CANARY,
    });
    // The canary is the current password here if the change went through, so this covers an
    // accepted login, while the first one covered a refused login.
    await s.api('POST', 'Registration/Login', { username: DEMO, password: CANARY });
    await s.api('POST', 'RegistrationProfile/ChangePassword', {
      trackid: DEMO,
      oldpassword: CANARY,
      NewPassword: PASS,
    });
    await s.api(
      'POST',
      'RegistrationProfile/ChangeTranxPassword',
      { trackid: DEMO, oldtranpassword: TPASS, NewtranPassword: CANARY },
      { oldTransactionPassword: TPASS, newTransactionPassword: CANARY },
    );
    await transfer('FundManagement/Fundtransfer', CANARY);
    await transfer('FundManagement/EWalletToFundTransfer', CANARY);
    await s.api('POST', 'FundManagement/FundTransferToKelvo', undefined, {
      FromTrackId: DEMO,
      ToTrackId: DEMO,
      Amount: '1',
      WalletType: 'ROI',
      TransactionPassword: CANARY,
    });
    for (let i = 0; i < 6; i++) await transfer('FundManagement/Fundtransfer', 'wrong');
    // Requests that go wrong: a key that is the canary, an unknown path, a body that is not JSON.
    await s.api('POST', 'DashBoard/GetDataDashboard', { trackid: DEMO }, undefined, CANARY);
    await s.api('POST', 'No/Such/Path', { password: CANARY });
    // The closing brace is left out, so parsing fails while the canary sits in both body and
    // query. An error line that quotes its input would show it.
    await fetch(`${s.base}/api/Registration/Register?${queryString({ password: CANARY })}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Apikey: KEY },
      body: `{"Password":"${CANARY}"`,
    });
    await fetch(`${s.base}/site/Registration/Register?${queryString({ sponsorid: CANARY })}`);
    // A query behind an encoded "?" is still a query.
    for (const q of ['%3F', '%3f'])
      await fetch(`${s.base}/api/Registration/Login${q}${queryString({ username: DEMO, password: CANARY })}`, {
        method: 'POST',
        headers: { Apikey: KEY },
      });
  });

  it('has an access line for every request, with the path and no query string', () => {
    const access = lines.map((l) => JSON.parse(l)).filter((l) => l.msg === 'request');
    expect(access.length).toBeGreaterThanOrEqual(17);
    for (const a of access) {
      expect(a.path).toMatch(/^\//);
      expect(a.path).not.toContain('?');
      expect(a.path).not.toMatch(/%3f/i);
      // The keys are compared as a full list, so a new field on access lines fails here until it
      // is added.
      expect(Object.keys(a).sort()).toEqual([
        'hostname',
        'level',
        'method',
        'ms',
        'msg',
        'path',
        'pid',
        'reqId',
        'status',
        'time',
      ]);
    }
  });

  it('never holds the canary password, a registration password or the API key', async () => {
    // The answer holds passwords that are not known beforehand, so the registration must come
    // before the lines are joined and searched.
    const r = await s.api('POST', 'Registration/Register', undefined, {
      SponsorID: DEMO,
      Name: 'Log Test',
      Email: 'l@t.example',
      Mobile: '9000000002',
      Password: '',
      Parentid: DEMO,
    });
    const all = lines.join('\n');
    expect(all).not.toContain(CANARY);
    // Encoding changes the canary to `Cnry%237%26k%3DZq9!x`, which the search for the plain text
    // would miss.
    expect(all).not.toContain(encodeURIComponent(CANARY));
    expect(all).not.toContain(enc(CANARY));
    expect(all).not.toContain(r.json.data.password);
    expect(all).not.toContain(r.json.data.transPassword);
    expect(all).not.toContain(KEY);
  });
});
