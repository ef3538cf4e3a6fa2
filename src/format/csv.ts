import { calendarDay, readDate } from './dates';
import { loadPapa } from './loadPapa';
import { readAmount } from './money';

/*
 * Statements as CSV files a member takes away for their own books. A column
 * carries the label its card shows and reads one field of a record: amounts go
 * out as numbers so a spreadsheet can add them, dates in one sortable form,
 * everything else as the platform sent it. papaparse writes the rows (quoting
 * by RFC 4180); it is fetched on the first export, never with the screens.
 */

/** A record as a statement's list holds it. */
export type CsvRecord = Readonly<Record<string, unknown>>;

/** A cell as it goes to papaparse: numbers stay numbers (never prefixed), texts are quoted or escaped. */
export type CsvCell = string | number;

export interface CsvColumn {
  /** The column's name: the card's label without its trailing ":" and blanks. */
  label: string;
  cell: (record: CsvRecord, index: number) => CsvCell;
}

export type Statement =
  | 'buy-package-history'
  | 'withdrawal-history'
  | 'roi-income'
  | 'level-income'
  | 'reward-income'
  | 'transaction-income'
  | 'registration-bonus'
  | 'my-directs'
  | 'level-report'
  | 'requested-fund'
  | 'fund-history';

/** A card's label as a column's name: "S# :" → "S#", "Date:" → "Date". */
export function columnLabel(label: string): string {
  return label.replace(/[\s:]+$/, '');
}

/** A field as received: texts and finite numbers as they are, true/false as text, anything else empty. */
export function receivedCell(value: unknown): CsvCell {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

function blank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/**
 * An amount as a number where the app reads it as one (`readAmount`); a value
 * it cannot read goes out as received. Nothing sent stays an empty cell rather
 * than the 0 a total would count, so the file never claims an amount.
 */
export function amountCell(value: unknown): CsvCell {
  if (blank(value)) return '';
  const n = readAmount(value);
  return Number.isFinite(n) ? n : receivedCell(value);
}

/** An amount sent as display text ("$12.50"): one leading "$" comes off before it is read. */
export function dollarCell(value: unknown): CsvCell {
  if (typeof value === 'string') {
    const text = value.trim();
    if (text.startsWith('$') && !blank(text.slice(1))) {
      const n = readAmount(text.slice(1));
      if (Number.isFinite(n)) return n;
    }
  }
  return amountCell(value);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A date the cards parse as `YYYY-MM-DD HH:mm` in local time; one that does not parse, as received. */
export function dateTimeCell(value: unknown): CsvCell {
  const date = readDate(value);
  if (date === null) return '';
  if (Number.isNaN(date.getTime())) return receivedCell(value);
  return `${calendarDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** A date the cards show without its time, as `YYYY-MM-DD` in local time; one that does not parse, as received. */
export function dateCell(value: unknown): CsvCell {
  const date = readDate(value);
  if (date === null) return '';
  if (Number.isNaN(date.getTime())) return receivedCell(value);
  return calendarDay(date);
}

type Read = (value: unknown) => CsvCell;

function column(cardLabel: string, key: string, read: Read = receivedCell): CsvColumn {
  return { label: columnLabel(cardLabel), cell: (record) => read(record[key]) };
}

/** The card's position among those shown, from 1. */
function place(cardLabel: string): CsvColumn {
  return { label: columnLabel(cardLabel), cell: (_, index) => index + 1 };
}

/** A column of the level member in a level report row (see levelReportRows). */
function memberColumn(cardLabel: string, key: string): CsvColumn {
  return {
    label: columnLabel(cardLabel),
    cell: (record) => {
      const member = record.member;
      return member !== null && typeof member === 'object' ? receivedCell((member as CsvRecord)[key]) : '';
    },
  };
}

// The platform names a payment mode on some income records; the kind of the entry stands in where it does not.
const paymentMode: CsvColumn = {
  label: 'Payment Mode',
  cell: (record) => (blank(record.payment_mode) ? receivedCell(record.amount_type) : receivedCell(record.payment_mode)),
};

const INCOME: readonly CsvColumn[] = [
  paymentMode,
  column('Amount', 'amount', amountCell),
  column('Debit/Credit', 'amount_type'),
  column('Processed Date', 'transaction_date', dateTimeCell),
  column('Remarks', 'amount_description'),
];

/** Each statement's columns, in the order its card shows its rows, under the card's labels. */
export const STATEMENT_COLUMNS: Readonly<Record<Statement, readonly CsvColumn[]>> = {
  'buy-package-history': [
    column('Date:', 'c_date', dateTimeCell),
    column('Name:', 'name'),
    column('Package:', 'RegistrationAmount', amountCell),
    column('Parent ID:', 'parentid'),
  ],
  'withdrawal-history': [
    place('S# :'),
    column('Total Amount:', 'amountusd', amountCell),
    column('Net Amount:', 'amount', amountCell),
    column('Deduction :', 'Maintenance', amountCell),
    column('Request Date:', 'rqst_date', dateCell),
    column('Paid Date:', 'paid_date', dateCell),
    column('Remarks:', 'remarks'),
  ],
  'roi-income': INCOME,
  'level-income': INCOME,
  'reward-income': INCOME,
  'transaction-income': INCOME,
  'registration-bonus': INCOME,
  'my-directs': [
    place('#'),
    column('Member ID', 'trackid'),
    column('Name', 'name'),
    column('Email', 'email'),
    column('Mobile no.', 'phone'),
    column('Sponsor ID', 'sponsorid'),
    column('Joining Date', 'jdate', dateTimeCell),
    column('Activation Date', 'activationdate'),
    column('Status', 'status'),
    column('Joining Business', 'referral', amountCell),
    column('Downline Business', 'DownlineBusiness', amountCell),
  ],
  'level-report': [
    column('Level', 'level'),
    column('Total', 'total', amountCell),
    column('Active', 'active', amountCell),
    column('Non Active', 'nonactive', amountCell),
    memberColumn('AgentID', 'trackid'),
    memberColumn('User Name', 'name'),
    memberColumn('Sponser ID', 'parentid'),
    memberColumn('Package', 'ProductName'),
    memberColumn('Joining Date', 'date'),
    memberColumn('Activation Date', 'activedate'),
  ],
  'requested-fund': [
    column('Transaction Date', 'date'),
    column('Debit / Credit', 'type'),
    column('Amount', 'amount', dollarCell),
    column('Current Balance', 'balance', dollarCell),
    column('Payment Type', 'paymentType'),
    column('Remarks', 'remarks'),
  ],
  'fund-history': [
    place('S#'),
    column('Transaction Date', 'ProcessedDate', dateTimeCell),
    column('Debit / Credit', 'Types'),
    column('Credit Amount', 'AmountUSD', amountCell),
    column('Current Balance', 'currentBalance', amountCell),
    column('Payment Mode', 'PaymentTypes'),
    column('Remarks', 'AmttDesc'),
  ],
};

/** A level as the report reads it: its counts and its members. */
export interface LevelOfReport {
  level: unknown;
  total: unknown;
  active: unknown;
  nonactive: unknown;
  members: readonly CsvRecord[];
}

/**
 * The level report as rows: one per level member with its level's columns,
 * and a level without members as one row of its counts alone.
 */
export function levelReportRows(levels: readonly LevelOfReport[]): CsvRecord[] {
  const rows: CsvRecord[] = [];
  for (const { level, total, active, nonactive, members } of levels) {
    const counts = { level, total, active, nonactive };
    if (members.length === 0) rows.push({ ...counts, member: null });
    for (const member of members) rows.push({ ...counts, member });
  }
  return rows;
}

/** The downloaded file's name: `orvane-<statement>-<member id>-<yyyy-mm-dd>.csv`. */
export function statementFileName(statement: Statement, memberId: string, today: Date = new Date()): string {
  // The id is as stored at login; anything that could reach outside a file name becomes "_".
  const id = memberId.replace(/[^A-Za-z0-9_-]/g, '_') || 'member';
  return `orvane-${statement}-${id}-${calendarDay(today)}.csv`;
}

/*
 * papaparse's own `escapeFormulae: true` pattern ends in `.*$`, which fails on
 * a cell with a line break, so "=1+1\n2" would reach a spreadsheet as a
 * formula: a leading character alone decides here.
 */
export const FORMULA_START = /^[=+\-@\t\r]/;

// Spreadsheet programs take a file without it for their own code page and garble non-ASCII names.
const BYTE_ORDER_MARK = '\uFEFF';
const NEWLINE = '\r\n';

const now = () => globalThis.performance?.now() ?? Date.now();

/** Gives the main thread back for one turn: taps and frames due meanwhile run before the next slice. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// Work per slice: well inside a frame on a slow phone, so a tap meanwhile waits a few milliseconds at most.
const SLICE_MS = 8;
// Rows between looks at the clock.
const ROWS_PER_LOOK = 64;

/**
 * The statement's rows as CSV text: a byte-order mark, the header row, then
 * one row per record in the order given. Built in slices of a few
 * milliseconds with the thread given back between them (`pause`), so a long
 * statement never holds the screen still.
 */
export async function statementCsv(
  statement: Statement,
  records: readonly CsvRecord[],
  pause: () => Promise<void> = nextTurn,
): Promise<string> {
  const { unparse } = await loadPapa();
  const columns = STATEMENT_COLUMNS[statement];
  const config = { newline: NEWLINE, escapeFormulae: FORMULA_START, header: false };
  const parts = [unparse([columns.map((c) => c.label)], config)];
  let index = 0;
  while (index < records.length) {
    const started = now();
    while (index < records.length && now() - started < SLICE_MS) {
      const end = Math.min(records.length, index + ROWS_PER_LOOK);
      const rows: CsvCell[][] = [];
      for (; index < end; index++) {
        const record = records[index] ?? {};
        rows.push(columns.map((c) => c.cell(record, index)));
      }
      parts.push(unparse(rows, config));
    }
    if (index < records.length) await pause();
  }
  return BYTE_ORDER_MARK + parts.join(NEWLINE);
}
