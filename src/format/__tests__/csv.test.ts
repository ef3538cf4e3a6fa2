/*
 * Compares the text statementCsv writes, character for character, with what a spreadsheet should
 * receive: quoting, formula guarding, numbers, dates, headers and line ends. Single cells go
 * through rowOf, which writes a one-record statement and cuts the header off. Level reports pass
 * through levelReportRows first, which turns levels with nested members into flat rows. For a
 * large statement the expected text comes from one direct call to papaparse's unparse, so the
 * sliced build is held against a plain one. The names given to the files are checked last.
 */
import { unparse } from 'papaparse';
import {
  columnLabel,
  FORMULA_START,
  levelReportRows,
  STATEMENT_COLUMNS,
  statementCsv,
  statementFileName,
  type CsvRecord,
  type Statement,
} from '../csv';

/**
 * One character in the string, three bytes (EF BB BF) once encoded as UTF-8; spreadsheet programs
 * use it to recognise the encoding, without which names in other scripts can come out garbled.
 */
const BOM = '\uFEFF';
const CRLF = '\r\n';

/** The one data row a statement of one record writes: everything after the header's CRLF. */
async function rowOf(statement: Statement, record: CsvRecord): Promise<string> {
  const text = await statementCsv(statement, [record]);
  // Cuts at the first CRLF only, which ends the header, so a CRLF inside a quoted cell stays in
  // the result and can be compared.
  return text.slice(text.indexOf(CRLF) + CRLF.length);
}

describe('cells as they reach the file', () => {
  // Buy Package History's columns: Date (date and time), Name (text), Package (amount), Parent ID (text).
  const pack = (fields: CsvRecord) => rowOf('buy-package-history', { c_date: '', parentid: 'P1', ...fields });

  // Each expected text is the four cells in column order, and the empty default date explains the
  // leading comma. A text that could start a formula gets an apostrophe in front and is quoted. In
  // the amount column the value is tried as a number first: '-0.75' becomes -0.75 with no
  // apostrophe, while '-n/a' stays text and gets one. A time loses its seconds without rounding,
  // so 14:07:59 is written 14:07.
  it.each([
    ['a comma is quoted', { name: 'Rao, Anil' }, ',"Rao, Anil",,P1'],
    ['quotes are doubled inside quotes', { name: 'The "Best" One' }, ',"The ""Best"" One",,P1'],
    ['a line feed is kept inside quotes', { name: 'line 1\nline 2' }, ',"line 1\nline 2",,P1'],
    ['a CRLF is kept inside quotes', { name: 'line 1\r\nline 2' }, ',"line 1\r\nline 2",,P1'],
    ['an emoji name as is', { name: '🚀 Asha' }, ',🚀 Asha,,P1'],
    ['a Devanagari name as is', { name: 'अनिल कुमार' }, ',अनिल कुमार,,P1'],
    ['a leading blank is quoted so it survives', { name: ' Asha' }, '," Asha",,P1'],
    ['a leading = is neutralised', { name: '=HYPERLINK("x")' }, ',"\'=HYPERLINK(""x"")",,P1'],
    ['a leading + is neutralised', { name: '+91 98765' }, ',"\'+91 98765",,P1'],
    ['a leading - is neutralised', { name: '-2+3' }, ',"\'-2+3",,P1'],
    ['a leading @ is neutralised', { name: '@SUM(A1)' }, ',"\'@SUM(A1)",,P1'],
    ['a leading tab is neutralised', { name: '\t=1' }, ',"\'\t=1",,P1'],
    ['a multi-line cell starting with = is neutralised', { name: '=1+1\n2' }, ',"\'=1+1\n2",,P1'],
    ['= further in is left alone', { name: 'a=b' }, ',a=b,,P1'],
    ['an amount as a number', { RegistrationAmount: '500' }, ',,500,P1'],
    ['a decimal amount text as its number', { RegistrationAmount: '12.50' }, ',,12.5,P1'],
    ['a negative number never prefixed', { RegistrationAmount: -40 }, ',,-40,P1'],
    ['a negative text read as a number, never prefixed', { RegistrationAmount: '-0.75' }, ',,-0.75,P1'],
    ['a non-numeric amount as received', { RegistrationAmount: 'abc' }, ',,abc,P1'],
    ['an amount with a separator as received, quoted', { RegistrationAmount: '1,500' }, ',,"1,500",P1'],
    ['a non-numeric amount starting with - is text, so neutralised', { RegistrationAmount: '-n/a' }, ',,"\'-n/a",P1'],
    ['an empty amount stays empty, not 0', { RegistrationAmount: '' }, ',,,P1'],
    ['empty, null and missing texts are empty', { name: '', parentid: null }, ',,,'],
    ['a record or list sent for a text is empty', { name: { a: 1 }, parentid: [1] }, ',,,'],
    ['a number sent for a text is written as the number', { name: 7, parentid: -3 }, ',7,,-3'],
    ['a date and time in local time', { c_date: '2024-03-05T14:07:59' }, '2024-03-05 14:07,,,P1'],
    ['a date that does not parse, as received', { c_date: 'yesterday' }, 'yesterday,,,P1'],
    ['an unparseable date starting with = is neutralised', { c_date: '=NOW()' }, '"\'=NOW()",,,P1'],
  ])('%s', async (_, fields, expected) => {
    // The whole row is compared, so a change that spills into a neighbouring cell or adds a comma
    // fails too.
    await expect(pack(fields)).resolves.toBe(expected);
  });

  // Requested Fund: Transaction Date, Debit / Credit, Amount, Current Balance, Payment Type, Remarks.
  it.each([
    ['$12.50', '12.5'],
    ['$-3', '-3'],
    ['$ 4', '4'],
    ['7', '7'],
    [8.25, '8.25'],
    ['$', '$'],
    ['$abc', '$abc'],
    ['$$5', '$$5'],
    ['-$5', '"\'-$5"'],
    ['', ''],
  ])('a requested-fund amount %j is written %s', async (amount, expected) => {
    // One dollar sign at the front is dropped when a number follows it, with or without a blank:
    // '$ 4' gives 4. '$$5' still isn't a number after that, so it is kept as received, and '-$5'
    // starts with a minus and is guarded as text. The balance '$0.10' becomes 0.1 in the same way.
    const row = await rowOf('requested-fund', { date: '05 Mar 2024', type: 'Cr', amount, balance: '$0.10' });
    expect(row).toBe(`05 Mar 2024,Cr,${expected},0.1,,`);
  });

  it('withdrawal dates are the day alone, and the serial counts the rows given', async () => {
    // The request time of 23:30 has no zone and must stay on 5 March; going through UTC would move
    // it to the 6th wherever the clock is behind UTC. The serial is the row's position plus one,
    // not a field of the record.
    const text = await statementCsv('withdrawal-history', [
      { amountusd: '105', amount: '100', Maintenance: '5', rqst_date: '2024-03-05T23:30:00', paid_date: '' },
      { amountusd: 'x', amount: 1000, Maintenance: null, rqst_date: 'soon', remarks: 'Paid, thanks' },
    ]);
    expect(text.split(CRLF)).toEqual([
      `${BOM}S#,Total Amount,Net Amount,Deduction,Request Date,Paid Date,Remarks`,
      '1,105,100,5,2024-03-05,,',
      '2,x,1000,,soon,,"Paid, thanks"',
    ]);
  });

  it('the file is a UTF-8 byte-order mark, the header and CRLF-ended rows, with no line after the last', async () => {
    const text = await statementCsv('my-directs', [
      { trackid: 'ORV1', name: 'अनिल', phone: '+9198', jdate: '2024-01-02T03:04:00', status: 'Active', referral: 50 },
    ]);
    // Checked as bytes because the mark is invisible in a string comparison that goes wrong. The
    // text after it ends in a comma, the empty Downline Business cell, with no CRLF behind it.
    const bytes = Buffer.from(text, 'utf8');
    expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    expect(bytes.subarray(3).toString('utf8')).toBe(
      '#,Member ID,Name,Email,Mobile no.,Sponsor ID,Joining Date,Activation Date,Status,Joining Business,Downline Business\r\n' +
        '1,ORV1,अनिल,,"\'+9198",,2024-01-02 03:04,,Active,50,',
    );
    // अ is three bytes in UTF-8.
    expect(bytes.includes(Buffer.from([0xe0, 0xa4, 0x85]))).toBe(true);
  });
});

describe('headers', () => {
  // Only a colon at the end goes, together with the blank before it; other punctuation, like the
  // dot in 'Mobile no.' or the slash, belongs to the label.
  it.each([
    ['S# :', 'S#'],
    ['Deduction :', 'Deduction'],
    ['Date:', 'Date'],
    ['Mobile no.', 'Mobile no.'],
    ['Debit / Credit', 'Debit / Credit'],
  ])('the card label %j heads the column %j', (label, column) => {
    expect(columnLabel(label)).toBe(column);
  });

  // The const assertion keeps each statement name a literal, which the Statement parameter needs.
  // With no records the file is the mark and the header alone, with no line end.
  it.each([
    ['buy-package-history', 'Date,Name,Package,Parent ID'],
    ['roi-income', 'Payment Mode,Amount,Debit/Credit,Processed Date,Remarks'],
    ['level-report', 'Level,Total,Active,Non Active,AgentID,User Name,Sponser ID,Package,Joining Date,Activation Date'],
    ['requested-fund', 'Transaction Date,Debit / Credit,Amount,Current Balance,Payment Type,Remarks'],
    ['fund-history', 'S#,Transaction Date,Debit / Credit,Credit Amount,Current Balance,Payment Mode,Remarks'],
  ] as const)('%s', async (statement, header) => {
    await expect(statementCsv(statement, [])).resolves.toBe(BOM + header);
  });
});

describe('statement rows', () => {
  it('an income record without its own payment mode shows its kind there, as the card does', async () => {
    const text = await statementCsv('transaction-income', [
      { amount: '2.5', amount_type: 'Credit', transaction_date: '2024-06-01T10:00:00', amount_description: 'ROI' },
      { payment_mode: 'USDT', amount: 'n/a', amount_type: 'Debit', transaction_date: 'bad' },
    ]);
    // The first record has no payment_mode, so its amount_type 'Credit' fills both the first and
    // the third column. The second has its own 'USDT' and keeps it, and its unreadable amount and
    // date pass through as received.
    expect(text.split(CRLF).slice(1)).toEqual(['Credit,2.5,Credit,2024-06-01 10:00,ROI', 'USDT,n/a,Debit,bad,']);
  });

  it('the level report writes one row per member with its level, and a level without members once', async () => {
    // The level's four figures are repeated on every member's row. Level 2 has figures but an
    // empty member list, and still gets one row, with its six member columns blank, so its totals
    // aren't lost.
    const rows = levelReportRows([
      {
        level: '1',
        total: '2',
        active: '1',
        nonactive: '1',
        members: [
          { trackid: 'A1', name: 'Asha', parentid: 'ROOT', ProductName: 'Gold', date: '01/02/2024', activedate: '' },
          { trackid: 'A2', name: 'Ravi', parentid: 'A1' },
        ],
      },
      { level: '2', total: '5', active: '3', nonactive: '2', members: [] },
    ]);
    const text = await statementCsv('level-report', rows);
    expect(text.split(CRLF).slice(1)).toEqual([
      '1,2,1,1,A1,Asha,ROOT,Gold,01/02/2024,',
      '1,2,1,1,A2,Ravi,A1,,,',
      '2,5,3,2,,,,,,',
    ]);
  });
});

describe('large statements', () => {
  // Every hundredth description starts with = and holds a comma and a line feed, so guarding,
  // quoting and line breaks inside cells occur all along the file and not just near its start.
  const records = Array.from({ length: 10_011 }, (_, i) => ({
    id: i,
    ProcessedDate: `2024-01-${String((i % 28) + 1).padStart(2, '0')}T09:30:00`,
    Types: i % 2 ? 'Cr' : 'Dr',
    AmountUSD: String(i * 1.5),
    currentBalance: -i,
    PaymentTypes: 'By Transfer',
    AmttDesc: i % 100 === 0 ? `=note, ${i}\nsecond line` : `Transfer ${i}`,
  }));

  it('is built in slices with the thread given back between them, into the same bytes as one pass', async () => {
    // A real timer rather than a resolved promise, so the build has to wait for a later turn of
    // the event loop at each pause.
    const pause = jest.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    const text = await statementCsv('fund-history', records, pause);
    // More than one pause shows that there are several slices without tying the test to a slice
    // size.
    expect(pause.mock.calls.length).toBeGreaterThan(1);

    const columns = STATEMENT_COLUMNS['fund-history'];
    const whole = unparse(
      {
        fields: columns.map((c) => c.label),
        data: records.map((r, i) => columns.map((c) => c.cell(r, i))),
      },
      { newline: CRLF, escapeFormulae: FORMULA_START },
    );
    // A line end lost or doubled where two slices meet, or a serial that starts again at 1, would
    // show up here.
    expect(text).toBe(BOM + whole);
    // Index 0 is the header, so index 101 is record 100: serial 101, day 100 % 28 + 1 = 17, even
    // so 'Dr', and 100 × 1.5 = 150. Splitting on CRLF is sound here because the cells contain bare
    // line feeds only.
    expect(text.split(CRLF)[101]).toBe('101,2024-01-17 09:30,Dr,150,-100,By Transfer,"\'=note, 100\nsecond line"');
  });
});

describe('file name', () => {
  // Month 11 is December. One minute before local midnight, the name must carry the member's own
  // day, not the UTC one, which can already be the 26th.
  const day = new Date(2026, 11, 25, 23, 59);
  // Each character other than a letter, digit, underscore or hyphen turns into one underscore, so
  // the six in '../../' give six and no path separator is left. An empty id is replaced by
  // 'member'.
  it.each([
    ['ORV1001', 'orvane-fund-history-ORV1001-2026-12-25.csv'],
    ['orv_7-x', 'orvane-fund-history-orv_7-x-2026-12-25.csv'],
    ['../../etc/passwd', 'orvane-fund-history-______etc_passwd-2026-12-25.csv'],
    ['', 'orvane-fund-history-member-2026-12-25.csv'],
  ])('member id %j gives %s', (id, name) => {
    expect(statementFileName('fund-history', id, day)).toBe(name);
  });
});
