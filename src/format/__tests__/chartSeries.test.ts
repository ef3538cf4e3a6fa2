/**
 * @jest-environment ./jest/zoned-env.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
// The member's zone is 5½ hours ahead of UTC: rows late in a UTC day land on the next local day.
import { balanceSeries, chartMoney, incomeSeries } from '../chartSeries';

/**
 * Declared for the type checker alone, so the global has to be there at run time. The clock-change
 * block below calls it to leave Kolkata and must call it again to come back.
 */
declare const useTimeZone: (zone: string) => void;

/** A local time in the zone the test runs in, as the ISO text the platform sends. */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).toISOString();
/**
 * Both fields are unknown so the tables can hold dates and amounts no typed record would allow;
 * the names are the ones incomeSeries reads.
 */
const row = (transaction_date: unknown, amount: unknown) => ({ transaction_date, amount });

describe('incomeSeries', () => {
  // Null comes about in two ways: no entry leaves a readable date, or the months from first to
  // last pass MAX_MONTHS. A list inside the list is turned away like a number or a text, because
  // asRecord refuses arrays even when they hold a good row.
  it.each([
    ['an empty list', []],
    ['rows whose dates do not read', [row('not a date', 5), row('', 5), row(null, 5), row(undefined, 5)]],
    ['entries that are not records', [null, 7, 'x', [row(local(2026, 12, 1), 5)]]],
    // A date 250,000 years on, as a number of milliseconds, beside 1970.
    ['dates more than fifty years apart', [row(0, 1), row(8e15, 1)]],
  ])('draws no chart for %s', (_, records) => {
    expect(incomeSeries(records as unknown[])).toBeNull();
  });

  it('sums one bar per local day over the span and says so', () => {
    // The rows are out of order on purpose of the span: first and last come from comparing days,
    // not from list position. 13 Nov to 12 Dec is 18 + 12 = 30 days, and the number 25 and the
    // text '15' meet in one bar of 40.
    const records = [
      row(local(2026, 12, 12, 9), 25),
      row(local(2026, 12, 12, 18), '15'),
      row(local(2026, 11, 13, 8), 30.5),
      row(local(2026, 11, 20), 50),
    ];
    const series = incomeSeries(records)!;
    expect(series.unit).toBe('day');
    expect(series.bars).toHaveLength(30);
    expect(series.bars[0]).toEqual({ when: '13 Nov 2026', label: '13 Nov', value: 30.5 });
    expect(series.bars[29]).toEqual({ when: '12 Dec 2026', label: '12 Dec', value: 40 });
    // Three days hold money, so the other 30 - 3 = 27 bars must exist with the value 0 rather than
    // be left out.
    expect(series.bars.filter((b) => b.value === 0)).toHaveLength(27);
    expect(series.summary).toBe('Over 30 days: $120.5');
    expect(series.spoken).toBe('Income by day, over 30 days: total $120.5, highest $50 on 20 Nov 2026');
  });

  // With the zone at +5:30, 18:00Z is 23:30 the same day and 18:45Z is already 00:15 on the next.
  // Likewise 30 Nov 18:40Z is 00:10 on 1 Dec, so that row opens a December bar. 15 Sep to 1 Dec is
  // 78 days, past MAX_DAILY_SPAN, hence months, with October kept at 0. Times without a zone are
  // taken as local, so 00:00 and 00:30 on 12 Dec add up to 2 + 4 = 6.
  it.each([
    // [case, records, unit, bars as [when, value], summary]
    ['one row', [row('2026-12-12T06:00:00Z', 40)], 'day', [['12 Dec 2026', 40]], 'Over 1 day: $40'],
    [
      'rows either side of local midnight, the same UTC day',
      [row('2026-12-11T18:00:00Z', 1), row('2026-12-11T18:45:00Z', 2)],
      'day',
      [
        ['11 Dec 2026', 1],
        ['12 Dec 2026', 2],
      ],
      'Over 2 days: $3',
    ],
    [
      'a month end that is already the next month locally',
      [row('2026-09-15T06:00:00Z', 1), row('2026-11-30T18:40:00Z', 2), row('2026-11-30T18:00:00Z', 4)],
      'month',
      [
        ['Sep 2026', 1],
        ['Oct 2026', 0],
        ['Nov 2026', 4],
        ['Dec 2026', 2],
      ],
      'Over 4 months: $7',
    ],
    [
      'amounts that are not numbers, counting 0',
      [
        row(local(2026, 1, 5), 'abc'),
        row(local(2026, 1, 5), null),
        row(local(2026, 1, 5), '2.5'),
        row(local(2026, 1, 5), {}),
      ],
      'day',
      [['5 Jan 2026', 2.5]],
      'Over 1 day: $2.5',
    ],
    [
      'decimal amounts, without binary tails',
      [row(local(2026, 1, 5), 0.1), row(local(2026, 1, 5), '0.2')],
      'day',
      [['5 Jan 2026', 0.3]],
      'Over 1 day: $0.3',
    ],
    [
      'rows whose dates do not read, left out',
      [row('31/12/2026', 100), row(local(2026, 1, 5), 3), row('', 100), row(local(2026, 1, 6), 4)],
      'day',
      [
        ['5 Jan 2026', 3],
        ['6 Jan 2026', 4],
      ],
      'Over 2 days: $7',
    ],
    [
      // The platform's own form carries no zone: the member's clock, the day as written.
      'times written without a zone, either side of local midnight',
      [row('2026-12-11 23:59:59', 1), row('2026-12-12 00:00:00', 2), row('2026-12-12T00:30', 4)],
      'day',
      [
        ['11 Dec 2026', 1],
        ['12 Dec 2026', 6],
      ],
      'Over 2 days: $7',
    ],
    [
      // The engine rolls these over, as the cards' dates do: 30 Feb is 2 Mar, 24:00 the next day.
      'days and hours past the end of their month or day, read as the cards read them',
      [row('2026-02-30 10:00:00', 1), row('2026-03-02 24:00:00', 2)],
      'day',
      [
        ['2 Mar 2026', 1],
        ['3 Mar 2026', 2],
      ],
      'Over 2 days: $3',
    ],
  ])('%s', (_, records, unit, bars, summary) => {
    const series = incomeSeries(records)!;
    expect(series.unit).toBe(unit);
    expect(series.bars.map((b) => [b.when, b.value])).toEqual(bars);
    expect(series.summary).toBe(summary);
    // JSON.stringify writes a NaN or infinite number as null, so this also covers total and
    // highest, which the lines above don't compare; the NaN half catches one that got into a text.
    expect(JSON.stringify(series)).not.toMatch(/NaN|null/);
  });

  // The minutes sit at the edges of the day to tell calendar days from elapsed time. From 1 Jan
  // 00:01 to 2 Mar 00:01 exactly 60 times 24 hours pass, yet 61 calendar days are touched, so the
  // chart has to switch to months.
  it.each([
    // 1 Jan to 1 Mar 2026 is 60 calendar days counting both ends; one more and it goes by month.
    [local(2026, 3, 1, 23, 59), 'day', 60, 'Over 60 days: $2'],
    [local(2026, 3, 2, 0, 1), 'month', 3, 'Over 3 months: $2'],
  ])('a span to %s goes by %s', (latest, unit, bars, summary) => {
    const series = incomeSeries([row(latest, 1), row(local(2026, 1, 1, 0, 1), 1)])!;
    expect([series.unit, series.bars.length, series.summary]).toEqual([unit, bars, summary]);
  });

  it('names the month of the highest bar, the earliest of equals', () => {
    // June nets 9 - 1 = 8, which leaves March's 9 the highest bar, and the total is 5 + 9 + 9 - 1
    // = 22. A negative amount lowers its bar and the total alike.
    const series = incomeSeries([
      row(local(2026, 1, 10), 5),
      row(local(2026, 3, 10), 9),
      row(local(2026, 6, 10), 9),
      row(local(2026, 6, 11), -1),
    ])!;
    expect(series.spoken).toBe('Income by month, over 6 months: total $22, highest $9 in Mar 2026');
    expect(series.bars.map((b) => b.label)).toEqual(['Jan 26', 'Feb 26', 'Mar 26', 'Apr 26', 'May 26', 'Jun 26']);
  });

  describe('where the clocks change', () => {
    // The switch happens in a hook, which runs after the tables above were built, so their local()
    // dates stay in Kolkata time. Inside this block local() has to be called within the test
    // itself to get New York time.
    beforeAll(() => useTimeZone('America/New_York'));
    // The balance tests further down expect 17:00Z to be 22:30 locally, so the first zone has to
    // be restored.
    afterAll(() => useTimeZone('Asia/Kolkata'));

    it('counts calendar days, not 24-hour stretches', () => {
      // 1 Mar to 29 Apr 2026 spans the spring change on 8 Mar: 60 days, the last bar on 29 Apr.
      const series = incomeSeries([row(local(2026, 3, 1, 0, 30), 1), row(local(2026, 4, 29, 23, 30), 2)])!;
      // From local midnight on 1 Mar to local midnight on 29 Apr is 59 days less one hour; whole
      // 24-hour stretches would give 58 and lose a bar. localDayNumber compares the dates as UTC
      // midnights, gets 59, and counting both ends makes 60.
      expect(series.unit).toBe('day');
      expect(series.bars).toHaveLength(60);
      expect(series.bars[59]).toEqual({ when: '29 Apr 2026', label: '29 Apr', value: 2 });
    });
  });
});

describe('balanceSeries', () => {
  const move = (ProcessedDate: unknown, currentBalance: unknown) => ({ ProcessedDate, currentBalance });

  // A row without a usable balance is dropped, not counted as 0 the way an income amount is: a 0
  // here would draw the wallet as empty on that day.
  it.each([
    ['an empty list', []],
    ['rows without a balance', [move(local(2026, 12, 1), null), move(local(2026, 12, 2), '')]],
    ['balances that are not numbers', [move(local(2026, 12, 1), 'n/a')]],
    ['rows whose dates do not read', [move('someday', 5), move(undefined, 5)]],
  ])('draws no line for %s', (_, records) => {
    expect(balanceSeries(records)).toBeNull();
  });

  // The sort goes by time, and a later move on the same local day overwrites the day's value. On
  // 13 Dec the 22:30 balance of 4900 gives way to the 23:50 one of 4800, and the null on 14 Dec
  // leaves no trace.
  it('runs oldest first, the last balance of each local day, nulls skipped', () => {
    // As the platform sends them: newest first.
    const records = [
      move(local(2026, 12, 14, 10), '4774.88'),
      move(local(2026, 12, 14, 9), null),
      move(local(2026, 12, 13, 23, 50), 4800),
      move('2026-12-13T17:00:00Z', 4900), // 13 Dec 22:30 locally
      move('not a date', 1),
      move(local(2026, 12, 12, 9), 4875),
    ];
    const series = balanceSeries(records)!;
    expect(series.points.map((p) => [p.when, p.value])).toEqual([
      ['12 Dec 2026', 4875],
      ['13 Dec 2026', 4800],
      ['14 Dec 2026', 4774.88],
    ]);
    expect(series.spoken).toBe('Balance by day: from $4,875 to $4,774.88');
  });

  it('takes the later in the list as the earlier of two moves at the same moment', () => {
    const at = local(2026, 12, 12, 9);
    // A transfer in and straight out again: the list shows the out first.
    const series = balanceSeries([move(at, 100), move(at, 600)])!;
    // Equal times fall back to list position, highest index first: 600 is taken as the earlier
    // move, then 100 replaces it as the day's last. A single point also changes the spoken
    // sentence to "Balance on".
    expect(series.points).toEqual([{ when: '12 Dec 2026', label: '12 Dec', value: 100 }]);
    expect(series.spoken).toBe('Balance on 12 Dec 2026: $100');
  });
});

describe('chartMoney', () => {
  // The minus goes before the dollar sign, and commas go into the whole part only. 1e21 is where
  // JavaScript starts printing exponents, so it proves the digits are written out before they are
  // grouped.
  it.each([
    [0, '$0'],
    [40, '$40'],
    [120.5, '$120.5'],
    [4875, '$4,875'],
    [4774.88, '$4,774.88'],
    [-1234567.25, '-$1,234,567.25'],
    [1e21, '$1,000,000,000,000,000,000,000'],
    [NaN, '$0'],
  ])('%p reads %s', (n, text) => {
    expect(chartMoney(n)).toBe(text);
  });
});
