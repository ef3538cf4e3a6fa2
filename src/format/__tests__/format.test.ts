/*
 * Fixes the exact text shown for amounts, missing values and dates. Amounts are strict one at a
 * time and forgiving in a sum: an unreadable value prints as NaN alone but adds 0 to a total.
 * Dates keep a missing value, which gets a placeholder, apart from one that is there but doesn't
 * parse. Expected dates are built from local parts or written without a zone, so they don't depend
 * on where the tests run.
 */
import {
  calendarDay,
  dayMonthYear,
  DASH,
  DOUBLE_DASH,
  EM_DASH,
  formatDate,
  formatDateTime,
  INVALID_DATE,
  localDate,
  localDateTime,
  localTime,
  money,
  plainNumber,
  plainSum,
  sumAmounts,
  sumOf,
  textOr,
  TRIPLE_DASH,
  valueOr,
} from '..';

describe('money', () => {
  // Blank counts as 0, but anything present that isn't a plain decimal number shows NaN. Number()
  // would accept '0x10', [5] and true as 16, 5 and 1, so a bare conversion would fail these rows.
  // The minus follows the dollar sign here, unlike in chartMoney.
  it.each([
    [undefined, '$0'],
    [null, '$0'],
    ['', '$0'],
    ['   ', '$0'],
    [0, '$0'],
    ['0', '$0'],
    [-0, '$0'],
    [1500, '$1500'],
    [12.5, '$12.5'],
    ['12.50', '$12.5'],
    [' 7 ', '$7'],
    [-40, '$-40'],
    ['-0.75', '$-0.75'],
    [1e21, '$1000000000000000000000'],
    [1.5e-7, '$0.00000015'],
    ['2e3', '$2000'],
    [0.1 + 0.2, '$0.30000000000000004'], // one value is never rounded
    ['abc', '$NaN'],
    ['1,500', '$NaN'],
    ['0x10', '$NaN'],
    ['Infinity', '$NaN'],
    [NaN, '$NaN'],
    [{ amount: 5 }, '$NaN'],
    [[5], '$NaN'],
    [true, '$NaN'],
  ])('%j prints %s', (value, shown) => {
    expect(money(value)).toBe(shown);
  });
});

describe('sums', () => {
  // Sums lose the binary tail that a single value keeps: 0.1 + 0.2 gives 0.3. Beside 1e21 the
  // added 1 is below what a double can hold, so it vanishes.
  it.each([
    ['three purchases 100, "250" and missing', [100, '250', undefined], '$350'],
    ['0.1 + 0.2 + 0', [0.1, 0.2, 0], '$0.3'],
    ['a text that is no number counts 0', [100, 'n/a', { x: 1 }, null, ''], '$100'],
    ['negatives', [10, -2.5], '$7.5'],
    ['nothing at all', [], '$0'],
    ['large and small', [1e21, 1], '$1000000000000000000000'],
  ])('%s', (_name, values, shown) => {
    expect(money(sumAmounts(values))).toBe(shown);
  });

  it('prints a total as a plain number, and the ring centre with its blank', () => {
    expect(plainSum([10, '2.5', 7])).toBe('19.5');
    expect(`$ ${plainSum([100, 200, undefined])}`).toBe('$ 300');
    // Plain floating-point addition gives 0.7999999999999999 here.
    expect(plainSum([0.7, 0.1])).toBe('0.8');
  });

  // Entries that aren't records are passed over, and anything but a list sums to 0, so a screen
  // can hand over the response before it has arrived.
  it.each([
    ['purchases', [{ CommitmentAmount: 100 }, { CommitmentAmount: '250' }, {}], 350],
    ['odd entries among them', [{ CommitmentAmount: 5 }, null, 7, ['x'], { CommitmentAmount: 'n/a' }], 5],
    ['a record where the list belongs', { CommitmentAmount: 100 }, 0],
    ['nothing yet', null, 0],
  ])('sums one field over %s', (_name, list, total) => {
    expect(sumOf(list, 'CommitmentAmount')).toBe(total);
  });

  // JavaScript's own conversion turns to exponents below 1e-6 and from 1e21 on.
  it('never prints exponent form', () => {
    expect(plainNumber(1.23e-10)).toBe('0.000000000123');
    expect(plainNumber(-4.5e22)).toBe('-45000000000000000000000');
    expect(plainNumber(NaN)).toBe('NaN');
  });
});

describe('placeholders', () => {
  it('are the four dashes the screens name', () => {
    expect([DASH, EM_DASH, DOUBLE_DASH, TRIPLE_DASH]).toEqual(['-', '—', '--', '---']);
  });

  // The two functions differ only for empty or blank text, which valueOr keeps and textOr
  // replaces. 0 and false are real values and never become a dash.
  it.each([
    [undefined, DASH, DASH],
    [null, DASH, DASH],
    ['', '', DASH],
    ['  ', '  ', DASH],
    ['Asha', 'Asha', 'Asha'],
    [0, '0', '0'],
    [12.5, '12.5', '12.5'],
    [false, 'false', 'false'],
    [{ name: 'x' }, DASH, DASH],
    [['x'], DASH, DASH],
    [NaN, DASH, DASH],
  ])('%j: as received %j, empty counting as missing %j', (value, kept, emptied) => {
    expect(valueOr(value)).toBe(kept);
    expect(textOr(value)).toBe(emptied);
  });
});

describe('dates', () => {
  // Built from local parts, so the expectation holds in every time zone.
  const afternoon = new Date(2024, 2, 5, 14, 30);

  it('prints news times in seconds in the "en-IN" form', () => {
    expect(formatDate(afternoon.getTime() / 1000)).toBe('05 Mar 2024, 02:30 pm');
    expect(formatDate(String(afternoon.getTime() / 1000))).toBe('05 Mar 2024, 02:30 pm');
  });

  // A time of 0 counts as missing; read as a moment it would print a day around the start of 1970.
  it.each([[0], [undefined], [null], [''], ['soon'], [{}]])('news time %j prints N/A', (value) => {
    expect(formatDate(value)).toBe('N/A');
  });

  it('prints a date-time text in the "en-IN" form, the placeholder when missing', () => {
    expect(formatDateTime('2024-03-05T14:30:00')).toBe('05 Mar 2024, 02:30 pm');
    expect(formatDateTime('2024-12-31T00:05:00')).toBe('31 Dec 2024, 12:05 am');
    expect(formatDateTime(undefined)).toBe('--');
    expect(formatDateTime('')).toBe('--');
    expect(formatDateTime(null, EM_DASH)).toBe('—');
  });

  it.each([['not a date'], ['2024-13-45'], [{ when: 'today' }]])(
    '%j does not parse and shows the text for an invalid date',
    (value) => {
      // The same words JavaScript prints for an invalid Date, so all four formatters agree with
      // the engine.
      expect(INVALID_DATE).toBe('Invalid Date');
      expect(formatDateTime(value)).toBe(INVALID_DATE);
      expect(localDateTime(value)).toBe(INVALID_DATE);
      expect(localDate(value)).toBe(INVALID_DATE);
      expect(localTime(value)).toBe(INVALID_DATE);
    },
  );

  it('prints device-locale forms, with placeholders only for missing values', () => {
    expect(localDateTime('2024-03-05T14:30:00')).toBe(afternoon.toLocaleString());
    expect(localDate('2024-03-05T14:30:00')).toBe(afternoon.toLocaleDateString());
    expect(localDate('', DASH)).toBe('-');
    expect(localDateTime(undefined, EM_DASH)).toBe('—');
    // The hour style depends on the device's locale, so both are allowed; \s also matches the
    // narrow no-break space some engines put before PM.
    expect(localTime('2024-03-05T14:30:00')).toMatch(/^(14:30|02:30\s?PM)$/i);
  });

  it('prints a picked day in "en-GB" order and sends the same calendar day', () => {
    // Ten minutes before midnight, a detour through UTC would give 10 January wherever the clock
    // is behind UTC.
    const nearMidnight = new Date(2024, 0, 9, 23, 50);
    expect(dayMonthYear(nearMidnight)).toBe('09/01/2024');
    expect(calendarDay(nearMidnight)).toBe('2024-01-09');
    expect(calendarDay(new Date(NaN))).toBe('');
  });
});
