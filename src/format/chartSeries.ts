import { readDate } from './dates';
import { plainNumber, readAmount, sumAmounts } from './money';

/*
 * What the income and fund charts draw, worked out from the lists as they
 * arrive. Days and months are the member's own: a record at 01:30 local time
 * belongs to that local day, whatever its UTC date. Records whose date does
 * not read are left out of the charts (the lists still show them), and no
 * amount that does not read as a number can turn a bar into NaN.
 */

/** Spans up to this many days get one bar per day; longer ones one bar per month. */
export const MAX_DAILY_SPAN = 60;

/**
 * Past fifty years of months the dates cannot all be right (a zero read as
 * 1970 beside this year's rows): no chart rather than thousands of bars.
 */
export const MAX_MONTHS = 600;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86_400_000;

export type SeriesUnit = 'day' | 'month';

export interface IncomeBar {
  /** The day ("12 Dec 2026") or month ("Dec 2026") the bar sums. */
  when: string;
  /** A short axis label: "12 Dec" or "Dec 26". */
  label: string;
  value: number;
}

export interface IncomeSeries {
  unit: SeriesUnit;
  /** One bar per day or month from the earliest record to the latest, empty ones included. */
  bars: IncomeBar[];
  /** The sum of the charted records. */
  total: number;
  highest: IncomeBar;
  /** "Over 30 days: $120.5": the span's sum labelled by the span's length. */
  summary: string;
  /** The one sentence a screen reader hears in place of the chart. */
  spoken: string;
}

export interface BalancePoint {
  /** The day ("12 Dec 2026"). */
  when: string;
  label: string;
  value: number;
}

export interface BalanceSeries {
  /** One point per local day with a balance: the day's last. */
  points: BalancePoint[];
  spoken: string;
}

/**
 * A local calendar day as a whole number of days since 1 Jan 1970: the
 * distance between two of them is a count of calendar days, never thrown off
 * by a daylight-saving hour.
 */
function localDayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

function dayParts(day: number): { y: number; m: number; d: number } {
  const at = new Date(day * DAY_MS);
  return { y: at.getUTCFullYear(), m: at.getUTCMonth(), d: at.getUTCDate() };
}

function dayText(day: number): string {
  const { y, m, d } = dayParts(day);
  return `${d} ${MONTHS[m]} ${y}`;
}

function dayLabel(day: number): string {
  const { m, d } = dayParts(day);
  return `${d} ${MONTHS[m]}`;
}

/** A month as a whole number: year × 12 + month. */
function monthText(month: number): string {
  return `${MONTHS[month % 12]} ${Math.floor(month / 12)}`;
}

function monthLabel(month: number): string {
  return `${MONTHS[month % 12]} ${String(Math.floor(month / 12) % 100).padStart(2, '0')}`;
}

/** Dollars with thousands separators and only the decimals the number has: "$4,774.88", "-$5". */
export function chartMoney(n: number): string {
  if (!Number.isFinite(n)) return '$0';
  const [whole, fraction] = plainNumber(Math.abs(n)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return `${n < 0 ? '-' : ''}$${grouped}${fraction ? `.${fraction}` : ''}`;
}

function count(n: number, unit: SeriesUnit): string {
  return `${n} ${unit}${n === 1 ? '' : 's'}`;
}

function asRecord(entry: unknown): Record<string, unknown> | null {
  return entry !== null && typeof entry === 'object' && !Array.isArray(entry)
    ? (entry as Record<string, unknown>)
    : null;
}

function dateOf(value: unknown): Date | null {
  const date = readDate(value);
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

/**
 * The income chart of a statement: null when no record has a date that
 * reads (or the dates span more than MAX_MONTHS), so the screen draws no
 * chart at all.
 */
export function incomeSeries(records: readonly unknown[]): IncomeSeries | null {
  // A statement runs to thousands of records: each is read once, its amount as the number sumAmounts adds.
  const days: number[] = [];
  const amounts: number[] = [];
  let first = Infinity;
  let last = -Infinity;
  for (const entry of records) {
    const record = asRecord(entry);
    if (!record) continue;
    const date = dateOf(record.transaction_date);
    if (!date) continue;
    const day = localDayNumber(date);
    days.push(day);
    amounts.push(readAmount(record.amount));
    if (day < first) first = day;
    if (day > last) last = day;
  }
  if (days.length === 0) return null;

  const daily = last - first + 1 <= MAX_DAILY_SPAN;
  const firstMonth = monthOf(first);
  const slots = daily ? last - first + 1 : monthOf(last) - firstMonth + 1;
  if (slots > MAX_MONTHS) return null;
  // Records come by the dozen a day: a day's month is worked out once.
  const slotOfDay = new Map<number, number>();
  const slotOf = (day: number): number => {
    if (daily) return day - first;
    let slot = slotOfDay.get(day);
    if (slot === undefined) slotOfDay.set(day, (slot = monthOf(day) - firstMonth));
    return slot;
  };
  const buckets: number[][] = Array.from({ length: slots }, () => []);
  for (let i = 0; i < days.length; i++) buckets[slotOf(days[i])].push(amounts[i]);

  const bars = buckets.map((bucket, i): IncomeBar => {
    const value = sumAmounts(bucket);
    return daily
      ? { when: dayText(first + i), label: dayLabel(first + i), value }
      : { when: monthText(firstMonth + i), label: monthLabel(firstMonth + i), value };
  });
  let highest = bars[0];
  for (const bar of bars) if (bar.value > highest.value) highest = bar;

  const unit: SeriesUnit = daily ? 'day' : 'month';
  const total = sumAmounts(amounts);
  const span = count(slots, unit);
  return {
    unit,
    bars,
    total,
    highest,
    summary: `Over ${span}: ${chartMoney(total)}`,
    spoken:
      `Income by ${unit}, over ${span}: total ${chartMoney(total)}, ` +
      `highest ${chartMoney(highest.value)} ${daily ? 'on' : 'in'} ${highest.when}`,
  };
}

function monthOf(day: number): number {
  const { y, m } = dayParts(day);
  return y * 12 + m;
}

function balanceOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = readAmount(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The fund wallet's running balance, oldest first: each record's balance
 * after it, one point per local day (the day's last). The history arrives
 * newest first, so of two records at the same moment the later in the list
 * is the earlier movement. Null when no record has both a readable date and
 * a balance.
 */
export function balanceSeries(records: readonly unknown[]): BalanceSeries | null {
  const moves: { t: number; at: number; date: Date; balance: number }[] = [];
  for (let at = 0; at < records.length; at++) {
    const record = asRecord(records[at]);
    if (!record) continue;
    const balance = balanceOf(record.currentBalance);
    if (balance === null) continue;
    const date = dateOf(record.ProcessedDate);
    if (!date) continue;
    moves.push({ t: date.getTime(), at, date, balance });
  }
  if (moves.length === 0) return null;
  moves.sort((a, b) => a.t - b.t || b.at - a.at);

  const days: number[] = [];
  const values: number[] = [];
  for (const move of moves) {
    const day = localDayNumber(move.date);
    if (day === days[days.length - 1]) values[values.length - 1] = move.balance;
    else {
      days.push(day);
      values.push(move.balance);
    }
  }
  const points = days.map((day, i): BalancePoint => ({ when: dayText(day), label: dayLabel(day), value: values[i] }));
  const from = points[0];
  const to = points[points.length - 1];
  return {
    points,
    spoken:
      points.length === 1
        ? `Balance on ${from.when}: ${chartMoney(from.value)}`
        : `Balance by day: from ${chartMoney(from.value)} to ${chartMoney(to.value)}`,
  };
}
