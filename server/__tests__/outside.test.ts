/*
 * Checks over real HTTP what a test server serves besides the member operations: market and news
 * data, web pages, a video, and the seeded data. The suites share one server, started before them
 * and closed after them, and read from it without changing its data through any call made here.
 * The large-seed suite is the exception: it starts a second server of its own, because it needs
 * another seed and times the start. Answers that carry addresses are followed with a further
 * fetch, so a well-formed link to nothing fails too.
 */
import { COMPANY, DEMO, start, type Running } from './helpers';

let s: Running;
beforeAll(async () => {
  s = await start();
});
afterAll(() => s.close());

describe('market data stand-in', () => {
  it('answers the envelope with coins and their icons, without a key', async () => {
    const r = await s.get('/market/Registration/GetCryptoMarketData');
    expect(r.json.status).toBe('true');
    expect(r.json.data.length).toBeGreaterThanOrEqual(5);
    for (const c of r.json.data) {
      // toEqual compares the whole object, so a coin with an additional field fails as well as one
      // that lacks a field. Price and change have to arrive as strings, not numbers.
      expect(c).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        symbol: expect.any(String),
        price: expect.any(String),
        change: expect.any(String),
        icon: expect.any(String),
      });
    }
    // The icon is fetched exactly as answered. Node's fetch rejects a relative address, so the
    // answer must hold an absolute one.
    const icon = await fetch(r.json.data[0].icon);
    expect(icon.headers.get('content-type')).toMatch(/image\/svg\+xml/);
  });
});

describe('news stand-in', () => {
  it('answers in the news service shape, with pictures that load', async () => {
    const r = await s.get('/news/data/v2/news/?lang=EN');
    expect(r.json.Data).toHaveLength(12);
    for (const n of r.json.Data) {
      expect(n).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          title: expect.any(String),
          imageurl: expect.any(String),
          published_on: expect.any(Number),
        }),
      );
    }
    // Sorting a copy keeps the answer itself untouched, as sort works in place. Equal times keep
    // their served order because the sort is stable, so the comparison passes exactly when the
    // list is newest first.
    const sorted = [...r.json.Data].sort((a, b) => b.published_on - a.published_on);
    expect(sorted).toEqual(r.json.Data);
    for (const url of [
      r.json.Data[0].imageurl,
      `${s.base}/news/img/fallback-1.svg`,
      `${s.base}/news/img/fallback-2.svg`,
    ]) {
      const pic = await fetch(url);
      expect(pic.status).toBe(200);
      expect(await pic.text()).toMatch(/^<svg/);
    }
    expect((await s.get('/news/img/99.svg')).status).toBe(404);
  });
});

describe('public sites', () => {
  it.each(['/site/', '/site/features.aspx', '/site/token.aspx', '/site/Growth_Plan.aspx'])(
    '%s has the header and footer the app hides',
    async (p) => {
      const r = await s.get(p);
      expect(r.status).toBe(200);
      // The patterns hold whole opening tags, so even an added attribute or another class on the
      // header or footer fails here.
      expect(r.text).toMatch(/<header id="header" class="transparent-header">/);
      expect(r.text).toMatch(/<footer class="footer-area site-footer">/);
      expect(r.text).toMatch(/class="header-space"/);
      expect(r.text).toMatch(/<section class="banner-area">/);
    },
  );

  const exchange = [
    'privacy_policy.aspx',
    'Company.aspx',
    'Mission.aspx',
    'RoadMap.aspx',
    'plan.aspx',
    'Partner_Program.aspx',
    'Legal.aspx',
    'team.aspx',
    'Short_Term_Goals.aspx',
    'Mid_term_Goals.aspx',
    'Long_Term_Goals.aspx',
    'faq.aspx',
  ];
  it.each(exchange)('exchange page %s has the header, banner, strip and footer the app hides', async (page) => {
    const r = await s.get(`/exchange/${page}`);
    expect(r.status).toBe(200);
    // The closing quote is part of the text sought: an element with class="header dark" would not
    // count as "header".
    for (const cls of ['header', 'bann', 'abs', 'page-bottom']) expect(r.text).toContain(`class="${cls}"`);
    // A second element of class "header" carries the page's own title and stays.
    expect(r.text.match(/class="header"/g)).toHaveLength(2);
  });

  it('page paths are case-sensitive', async () => {
    // Company.aspx, with a capital C, is in the list above and answers 200; the same name in lower
    // case must not.
    expect((await s.get('/exchange/company.aspx')).status).toBe(404);
  });

  it('shows the sponsor of a registration link, escaped', async () => {
    // Encoding carries the angle brackets and the quote through the query intact, so the page
    // receives OC1<b>"x and has to escape it itself.
    const r = await s.get(`/site/Registration/Register?sponsorid=${encodeURIComponent('OC1<b>"x')}`);
    expect(r.text).toContain('OC1&lt;b&gt;&quot;x');
    expect(r.text).not.toContain('<b>"x');
  });
});

describe('demo seed', () => {
  it('holds a company tree several levels deep', async () => {
    const tree = await s.api('POST', 'Genealogy/GenealogyLevelList', { trackid: COMPANY });
    expect(tree.json.data.length).toBeGreaterThanOrEqual(5);
    expect(tree.json.data[0].total).toBeGreaterThanOrEqual(3);
  });

  it('gives the demo member money in every wallet', async () => {
    const d = (await s.api('POST', 'DashBoard/GetDataDashboard', { trackid: DEMO })).json.data;
    for (const f of ['CurrentBalance', 'currentBonus', 'RoiWallet', 'RewardWallet', 'TotalROI', 'RegistrationBonus']) {
      // toBeGreaterThan throws on a string, so each balance must also arrive as a number.
      expect(d[f]).toBeGreaterThan(0);
    }
  });
});

describe('large seed', () => {
  it('holds 10,000 more members and 10,000 more fund rows for the demo member, and starts in seconds', async () => {
    // The clock starts before the server does, so the limit of 20 seconds covers seeding and start
    // together.
    const t0 = Date.now();
    const big = await start({ seed: 'large', withDbFile: true });
    const seconds = (Date.now() - t0) / 1000;
    try {
      expect(seconds).toBeLessThan(20);
      // This is a comparison of text, which agrees with numeric order only while the ids have the
      // same prefix and the same number of digits.
      expect(big.query("SELECT COUNT(*) AS n FROM members WHERE trackid >= 'OC200000'")[0].n).toBe(10000);
      const history = await big.api('GET', 'Genealogy/api/crypto/GetFundHistory', {
        trackId: DEMO,
        dateFrom: '',
        dateTo: '',
        type: '',
        paymentType: '',
      });
      expect(history.json.transactions.length).toBeGreaterThanOrEqual(10000);
      // Every bench member joined after its sponsor.
      const early = big.query(
        'SELECT COUNT(*) AS n FROM members m JOIN members s ON s.trackid = m.sponsor_id WHERE m.joined_at < s.joined_at',
      );
      // The strict comparison lets a member share the sponsor's joining time, and the inner join
      // leaves out members whose sponsor has no row.
      expect(early[0].n).toBe(0);
      // dateFrom is the UTC day 30 days back, cut to its first ten characters:
      // 2024-03-31T08:00:00.000Z becomes 2024-03-31.
      const filtered = await big.api('GET', 'Genealogy/api/crypto/GetFundHistory', {
        trackId: DEMO,
        dateFrom: new Date(Date.now() - 30 * 86400000).toISOString().slice(0, 10),
        dateTo: '',
        type: 'Dr',
        paymentType: 'By Transfer',
      });
      // An empty list would satisfy every() below, so the filter must first be shown to return
      // something.
      expect(filtered.json.transactions.length).toBeGreaterThan(0);
      expect(filtered.json.transactions.every((t: { Types: string }) => t.Types === 'Dr')).toBe(true);
    } finally {
      // Runs after a failed expectation too, so the second server does not outlive its test.
      await big.close();
    }
  });
});

describe('how-to video', () => {
  it('serves an MP4 whole and by byte range', async () => {
    const whole = await fetch(`${s.base}/site/media/how-to.mp4`);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    const bytes = Buffer.from(await whole.arrayBuffer());
    // An MP4 file opens with a four-byte box size followed by the box type, hence the look at
    // bytes 4 to 7.
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    // Both ends of an HTTP range are included, while subarray leaves out its end: bytes=4-11 is
    // eight bytes, the same as subarray(4, 12).
    const part = await fetch(`${s.base}/site/media/how-to.mp4`, { headers: { Range: 'bytes=4-11' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 4-11/${bytes.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(4, 12));
    // With no start given, the number counts from the end: the last four bytes.
    const tail = await fetch(`${s.base}/site/media/how-to.mp4`, { headers: { Range: 'bytes=-4' } });
    expect(Buffer.from(await tail.arrayBuffer())).toEqual(bytes.subarray(bytes.length - 4));
    // The last valid position is length - 1, so a range that starts at length has nothing to
    // serve.
    const past = await fetch(`${s.base}/site/media/how-to.mp4`, { headers: { Range: `bytes=${bytes.length}-` } });
    expect(past.status).toBe(416);
  });
});
