/*
 * Checks the text the dashboard prints from loosely typed records: the statistics cards, the
 * earnings ring total, the downline amount and the direction of a change. The card tests feed up
 * to three sources into cardValues and find a result by its card's position in STAT_CARDS, so the
 * two arrays must stay parallel. The other helpers are called directly with single values or
 * records. Missing or malformed input has to end in a printable zero, not an exception or "NaN".
 */
import { cardValues, countText, downlineText, earningsTotal, isFalling, STAT_CARDS } from '../figures';

const titles = STAT_CARDS.map((c) => c.title);
/**
 * A title that is not in the list gives index -1 and so undefined, which fails the string
 * comparison instead of passing unnoticed.
 */
const valueOf = (values: string[], title: string) => values[titles.indexOf(title)];
const none = { dashboard: null, packageHistory: null, registrationIncome: null };

describe('statistics cards', () => {
  it('are the fourteen in their order', () => {
    expect(titles).toEqual([
      'My Portfolio',
      'Direct Business',
      'Team Business',
      'Direct Member',
      'Total Team',
      'Active Member',
      'Inactive Member',
      'E- Wallet',
      'Fund Wallet',
      'Total Income',
      'Level Income',
      'Reward Income',
      'ROI Income',
      'Registration Bonus',
    ]);
  });

  it('show "$0" on money cards and 0 on counts without a dashboard record', () => {
    const values = cardValues(none);
    STAT_CARDS.forEach((card, i) => expect(values[i]).toBe(card.kind === 'money' ? '$0' : '0'));
  });

  // Number-like strings are added as numbers and a missing amount adds nothing: 100 + 250 + 0
  // gives $350. Plain floating point makes 0.1 + 0.2 equal 0.30000000000000004, so the sum must be
  // rounded before it is printed.
  it.each<[string, unknown, string]>([
    ['100, "250" and missing', [{ CommitmentAmount: 100 }, { CommitmentAmount: '250' }, {}], '$350'],
    [
      '0.1, 0.2 and 0, without binary noise',
      [{ CommitmentAmount: 0.1 }, { CommitmentAmount: 0.2 }, { CommitmentAmount: 0 }],
      '$0.3',
    ],
    ['an empty list', [], '$0'],
    ['not a list', { CommitmentAmount: 9 }, '$0'],
    ['entries that are not records', [5, null, 'x', { CommitmentAmount: '2.5' }], '$2.5'],
  ])('portfolio of %s shows %s', (_name, history, shown) => {
    expect(valueOf(cardValues({ ...none, packageHistory: history }), 'My Portfolio')).toBe(shown);
  });

  // Only the first entry counts: 5 and 7 show $5, not $12.
  it.each<[string, unknown, string]>([
    ['the first of 5 and 7', [{ amount: 5 }, { amount: 7 }], '$5'],
    ['an entry without amount', [{}], '$0'],
    ['an empty list', [], '$0'],
    ['a record, not a list', { amount: 5 }, '$0'],
  ])('registration bonus of %s shows %s', (_name, report, shown) => {
    expect(valueOf(cardValues({ ...none, registrationIncome: report }), 'Registration Bonus')).toBe(shown);
  });

  it('prints counts as received and money through the money format', () => {
    const values = cardValues({
      ...none,
      dashboard: {
        directMember: '12',
        TotalMember: 40,
        CurrentBalance: '1500.50',
        TotalROI: 12.5,
        ActiveMember: { n: 1 },
      },
    });
    expect(valueOf(values, 'Direct Member')).toBe('12');
    expect(valueOf(values, 'Total Team')).toBe('40');
    expect(valueOf(values, 'Active Member')).toBe('0');
    // Money passes through a number, which drops the trailing zero of '1500.50', whereas the count
    // '12' above is printed as it came.
    expect(valueOf(values, 'E- Wallet')).toBe('$1500.5');
    expect(valueOf(values, 'ROI Income')).toBe('$12.5');
  });

  // An empty string is kept as received; only values that are neither text nor a real number fall
  // back to '0'.
  it.each<[unknown, string]>([
    [undefined, '0'],
    [null, '0'],
    ['', ''],
    [7, '7'],
    [NaN, '0'],
    [[1], '0'],
  ])('a count of %p shows %p', (value, shown) => expect(countText(value)).toBe(shown));
});

describe('earnings ring total', () => {
  // This total has a space after the dollar sign, unlike the cards. Text that is no number adds 0,
  // so 'abc' and 4 give 4.
  it.each<[string, unknown, string]>([
    ['100, 200 and missing', { TotalROI: 100, TotalEarningTeamHelping: '200' }, '$ 300'],
    ['decimals', { TotalROI: 0.1, TotalEarningTeamHelping: 0.2, rewardincome: '0' }, '$ 0.3'],
    ['no record', null, '$ 0'],
    ['a text that is no number', { TotalROI: 'abc', rewardincome: 4 }, '$ 4'],
  ])('of %s is %s', (_name, record, shown) => expect(earningsTotal(record)).toBe(shown));
});

describe('small forms', () => {
  // Text is kept as written here, so '1200.50' keeps its last zero.
  it.each<[unknown, string]>([
    [undefined, '$0'],
    ['', '$0'],
    [0, '$0'],
    ['0', '$0'],
    ['1200.50', '$1200.50'],
    [35, '$35'],
    [{ v: 1 }, '$0'],
  ])('downline business %p shows %p', (value, shown) => expect(downlineText(value)).toBe(shown));

  // '-1.2%' is NaN to Number(), so the percent sign must not hide the minus.
  it.each<[unknown, boolean]>([
    [-2.5, true],
    ['-1.2%', true],
    [' -0.4', true],
    [3.1, false],
    ['+2%', false],
    ['0', false],
    [undefined, false],
    [null, false],
  ])('change %p falls: %p', (change, falls) => expect(isFalling(change)).toBe(falls));
});
