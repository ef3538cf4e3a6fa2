/*
 * Checks how long a kept answer may be served, first on AnswerCache alone and then through a
 * running server. The unit tests set texts under a version number and look at what survives a new
 * version, a full cache or a compressed copy. The server tests ask for a fund history or dashboard
 * so that an answer can be kept, write to the database through the API or a second connection, ask
 * again, and compare the result with rows read by SQL. They share one server, reset before each
 * test. The last test starts its own, because it moves the clock.
 */
import http from 'node:http';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { AnswerCache } from '../lib/answer-cache';
import { acceptedEncoding } from '../lib/kept-answer';
import { DEMO, KEY, OTHER, TPASS, start, type Json, type Running } from './helpers';
import { lower } from './operations';

describe('answer cache', () => {
  it('serves a text only under the version it was made from', () => {
    const c = new AnswerCache();
    c.set('a', 1, 'one');
    expect(c.get('a', 1)).toBe('one');
    expect(c.get('a', 2)).toBeUndefined();
    // A stale entry is gone, not kept beside the new one.
    expect(c.get('a', 1)).toBeUndefined();
    // The running total has to fall when an entry is dropped, or texts no longer held would go on
    // using up the bound.
    expect(c.chars).toBe(0);
  });

  // In the second row the bound is 7 characters: 'aaa' and 'bbb' make 6, 'ccc' would make 9, so
  // the entry for a goes and 6 remain. In the third row one text of 3 is already over the bound of
  // 2, so nothing is kept.
  it.each([
    ['entries', 2, 100, ['aaa', 'bbb', 'ccc'], ['b', 'c']],
    ['characters', 10, 7, ['aaa', 'bbb', 'ccc'], ['b', 'c']],
    ['characters, one text over the bound', 10, 2, ['aaa'], []],
  ])('drops the entry used longest ago past its bound of %s', (_what, maxEntries, maxChars, texts, kept) => {
    const c = new AnswerCache(maxEntries, maxChars);
    const keys = ['a', 'b', 'c'];
    texts.forEach((t, i) => c.set(keys[i], 1, t));
    expect(keys.filter((k) => c.get(k, 1) !== undefined)).toEqual(kept);
    expect(c.chars).toBeLessThanOrEqual(maxChars);
  });

  it('keeps compressed bytes made on demand, counted in its bound, and only under the version they were made at', async () => {
    const text = JSON.stringify({ rows: Array.from({ length: 200 }, (_, i) => ({ id: i, remark: 'By Transfer' })) });
    // Twice the text's length leaves room for one text with both its compressed forms, since such
    // repetitive rows shrink to little. It has no room for two texts plus any compressed bytes,
    // which the end of the test relies on.
    const c = new AnswerCache(4, text.length * 2);
    c.set('a', 1, text);
    const [br, gz] = await Promise.all([c.encoded('a', 1, 'br'), c.encoded('a', 1, 'gzip')]);
    expect([zlib.brotliDecompressSync(br!).toString(), zlib.gunzipSync(gz!).toString()]).toEqual([text, text]);
    // The total adds the byte lengths of the compressed buffers to the character count of the
    // text.
    expect(c.chars).toBe(text.length + br!.length + gz!.length);
    // Made once: asked again, the same bytes.
    expect(await c.encoded('a', 1, 'br')).toBe(br);
    expect(await c.encoded('a', 2, 'br')).toBeUndefined();
    // A second text and its bytes do not fit beside the first: the one used longest ago goes.
    c.set('b', 1, text);
    await c.encoded('b', 1, 'br');
    expect([c.get('a', 1), c.get('b', 1)]).toEqual([undefined, text]);
    expect(c.chars).toBeLessThanOrEqual(text.length * 2);
  });

  // When both encodings are allowed br wins, even where gzip is listed first. A weight of q=0
  // refuses an encoding, so 'br;q=0, gzip;q=0.5' gives gzip. Null means the answer goes out
  // uncompressed.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ])('takes %s as %s', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });

  it('keeps what was used last', () => {
    const c = new AnswerCache(2);
    c.set('a', 1, 'x');
    c.set('b', 1, 'x');
    // Reading a makes it the more recently used of the two, so c pushes out b although a was set
    // earlier.
    c.get('a', 1);
    c.set('c', 1, 'x');
    expect([c.get('a', 1), c.get('b', 1), c.get('c', 1)]).toEqual(['x', undefined, 'x']);
  });
});

describe('fund history kept between requests', () => {
  let s: Running;
  beforeAll(async () => {
    // The database has to be a file here, because direct opens it by path from a second
    // connection.
    s = await start({ withDbFile: true });
  });
  afterAll(() => s.close());
  beforeEach(() => s.reset());

  const history = async (trackId: string, type = '') =>
    (
      await s.api('GET', 'Genealogy/api/crypto/GetFundHistory', {
        trackId,
        dateFrom: '',
        dateTo: '',
        type,
        paymentType: '',
      })
    ).json;
  // Reads the expected ids from the table itself, newest first with the id breaking ties. The type
  // is bound twice because an empty one switches the filter off.
  const ledgerIds = (trackid: string, type = '') =>
    s
      .query(
        "SELECT id FROM fund_ledger WHERE trackid = ? AND (? = '' OR types = ?) ORDER BY created_at DESC, id DESC",
        trackid,
        type,
        type,
      )
      .map((r: Json) => r.id);
  const ids = (answer: Json) => answer.transactions.map((t: Json) => t.id);

  const transfer = (path: string, amount: string, to: string) =>
    s.api('POST', path, { TransferFrom: lower, TransferTo: to, amount }, { TransactionPassword: TPASS });
  // Returns a function instead of writing at once: the test tables are built before beforeAll has
  // run, when s is not yet set. The write goes round the server's own code, so the server can
  // learn of it only from the database.
  const direct =
    (sql: string, ...args: unknown[]) =>
    async () => {
      const writer = new Database(s.dbPath!);
      writer.prepare(sql).run(...args);
      writer.close();
    };

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a fund transfer out and in', () => transfer('FundManagement/Fundtransfer', '5', OTHER), [DEMO, OTHER]],
    ['an E-wallet transfer to oneself', () => transfer('FundManagement/EWalletToFundTransfer', '1', DEMO), [DEMO]],
    [
      'a package purchase',
      () =>
        s.api('POST', 'DashBoard/BuyPackage', {
          loginTrackid: lower,
          memberTrackid: OTHER,
          amount: '100',
          packageType: '1',
          WalletType: 'FUND',
        }),
      [DEMO],
    ],
    [
      'a row written by another connection',
      direct(
        "INSERT INTO fund_ledger (trackid, types, amount_cents, balance_after_cents, payment_type, remark, created_at) VALUES (?, 'Cr', 100, 100, 'User', 'by hand', '2099-01-01T00:00:00.000Z')",
        DEMO,
      ),
      [DEMO],
    ],
    ['a row changed by another connection', direct("UPDATE fund_ledger SET remark = 'changed'"), [DEMO]],
    ['a row removed by another connection', direct('DELETE FROM fund_ledger WHERE trackid = ?', DEMO), [DEMO]],
  ])('answers anew after %s', async (_what, write, members) => {
    // These asks also give the cache something to keep, without which the later ones would prove
    // nothing.
    const before = await Promise.all(members.flatMap((m) => [history(m), history(m, 'Cr')]));
    await write();
    const after = await Promise.all(members.flatMap((m) => [history(m), history(m, 'Cr')]));
    // flatMap put two answers per member in a row, the whole history and then the credits, so the
    // second member's are at indexes 2 and 3.
    members.forEach((m, i) => {
      expect(ids(after[2 * i])).toEqual(ledgerIds(m));
      expect(ids(after[2 * i + 1])).toEqual(ledgerIds(m, 'Cr'));
    });
    // Comparing ids is not enough for a changed remark, where the ids stay the same, so the
    // complete answers must differ too.
    expect(after).not.toEqual(before);
  });

  it.each([
    ['gzip, deflate, br, zstd', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ])('answers Accept-Encoding %j in %s, the same kept bytes each time', async (accept, encoding, decode) => {
    const plain = await s.api('GET', 'Genealogy/api/crypto/GetFundHistory', {
      trackId: DEMO,
      dateFrom: '',
      dateTo: '',
      type: '',
      paymentType: '',
    });
    // Uses http.get because fetch would decompress the body itself, and the test needs the bytes
    // as they were sent.
    const ask = () =>
      new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        const url = `${s.base}/api/Genealogy/api/crypto/GetFundHistory?trackId=${DEMO}&dateFrom=&dateTo=&type=&paymentType=`;
        http
          .get(url, { headers: { Apikey: KEY, 'Accept-Encoding': accept } }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      });
    // The awaits run one after the other, so the second request starts when the first has been
    // answered and its bytes can already be kept.
    const [first, second] = [await ask(), await ask()];
    expect(plain.text.length).toBeGreaterThan(1024);
    expect(first.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer too, since a cache on the way must not hand one client's
    // encoding to another.
    expect(first.headers.vary).toMatch(/Accept-Encoding/);
    expect(first.headers['x-content-type-options']).toBe('nosniff');
    expect(decode(first.body).toString()).toBe(plain.text);
    expect(second.body.equals(first.body)).toBe(true);
  });

  it('a changed row shows its new text', async () => {
    await history(DEMO);
    // The trailing call is what performs the write; direct alone only prepares it.
    await direct("UPDATE fund_ledger SET remark = 'changed' WHERE trackid = ?", DEMO)();
    expect((await history(DEMO)).transactions.every((t: Json) => t.AmttDesc === 'changed')).toBe(true);
  });

  describe('the dashboard', () => {
    const dashboard = async () => (await s.api('POST', 'DashBoard/GetDataDashboard', { trackid: DEMO })).json.data;
    const wallets = () => s.query('SELECT ewallet_cents, fund_cents FROM members WHERE trackid = ?', DEMO)[0];

    it.each<[string, () => Promise<unknown>]>([
      ['an E-wallet transfer to the fund wallet', () => transfer('FundManagement/EWalletToFundTransfer', '1', DEMO)],
      [
        'wallets changed by another connection',
        direct(
          'UPDATE members SET ewallet_cents = ewallet_cents + 100, fund_cents = fund_cents + 100 WHERE trackid = ?',
          DEMO,
        ),
      ],
    ])('answers anew after %s', async (_what, write) => {
      const before = await dashboard();
      expect(await dashboard()).toEqual(before);
      await write();
      const after = await dashboard();
      const w = wallets();
      // The table holds cents and the answer whole units. CurrentBalance follows the E-wallet and
      // currentBonus the fund wallet, so adding 100 cents raises each by 1.
      expect([after.CurrentBalance, after.currentBonus]).toEqual([w.ewallet_cents / 100, w.fund_cents / 100]);
      expect(after).not.toEqual(before);
    });
  });

  it('a refused transfer leaves the kept answer as it was', async () => {
    const first = await history(DEMO);
    const r = await transfer('FundManagement/Fundtransfer', '999999', OTHER);
    // The API reports success and refusal as the strings 'true' and 'false', not as booleans.
    expect(r.json.status).toBe('false');
    expect(await history(DEMO)).toEqual(first);
  });
});

it('a reset rebuilds the ledger under the same versions, and the history follows it', async () => {
  let t = Date.parse('2026-06-01T00:00:00.000Z');
  const s = await start({ now: () => t });
  try {
    const ask = async () =>
      (
        await s.api('GET', 'Genealogy/api/crypto/GetFundHistory', {
          trackId: DEMO,
          dateFrom: '',
          dateTo: '',
          type: '',
          paymentType: '',
        })
      ).json.transactions[0].ProcessedDate;
    const first = await ask();
    // One day in milliseconds. The reset seeds its dates from the moved clock, so the newest row
    // must come out exactly this much later; an answer kept from before the reset would give a
    // difference of 0.
    t += 86_400_000;
    await s.reset();
    expect(Date.parse(await ask()) - Date.parse(first)).toBe(86_400_000);
  } finally {
    await s.close();
  }
});
