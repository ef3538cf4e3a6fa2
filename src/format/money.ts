/*
 * Amounts arrive as numbers or as numeric texts, and sometimes as neither.
 * They are printed plainly: no separators, no fixed decimals, never in
 * exponent form, so 1e21 reads as the twenty-two digits a member expects.
 */

// A plain decimal, optionally signed, optionally with an exponent; no hex, no
// thousands separators, no "Infinity".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The value as a finite number; missing, null and empty (or blank) count 0;
 * anything else that does not read as a decimal is NaN.
 */
export function readAmount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  if (!DECIMAL.test(text)) return NaN;
  const n = Number(text);
  return Number.isFinite(n) ? n : NaN;
}

/** Expands JavaScript's exponent form ("1e+21", "1.5e-7") into plain digits. */
function expand(shortest: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp); // where the decimal point goes in `digits`
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The shortest decimal that reads back to the same number, written out in
 * full; NaN prints "NaN" (money's "$NaN" needs it), and -0 prints "0".
 */
export function plainNumber(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === 0) return '0';
  return expand(String(n));
}

/** "$" and the shortest plain decimal; "$0" for missing, null, empty or zero; "$NaN" for a non-number. */
export function money(value: unknown): string {
  return `$${plainNumber(readAmount(value))}`;
}

/**
 * Adds amounts as the lists give them. A value that does not read as a number
 * counts 0, like a missing one, so one bad record cannot turn a total into NaN.
 * The sum is rounded to 8 decimals: decimal amounts added in binary leave
 * tails (0.1 + 0.2 = 0.30000000000000004) that no member should see.
 */
export function sumAmounts(values: Iterable<unknown>): number {
  let total = 0;
  for (const value of values) {
    const n = readAmount(value);
    if (Number.isFinite(n)) total += n;
  }
  return roundDecimals(total);
}

function roundDecimals(n: number): number {
  if (!Number.isFinite(n)) return 0;
  // toFixed keeps exponent form from 1e21 up, where there are no decimals to round.
  const rounded = Number(n.toFixed(8));
  return rounded === 0 ? 0 : rounded;
}

/**
 * The sum of one field over a list of records, as `sumAmounts` adds them. A
 * list that is not a list, and entries that are not records, count 0.
 */
export function sumOf(list: unknown, key: string): number {
  if (!Array.isArray(list)) return 0;
  return sumAmounts(
    list.map((entry: unknown) =>
      entry !== null && typeof entry === 'object' && !Array.isArray(entry)
        ? (entry as Record<string, unknown>)[key]
        : undefined,
    ),
  );
}

/** A total printed as a plain number, without a currency sign ("19.5"). */
export function plainSum(values: Iterable<unknown>): string {
  return plainNumber(sumAmounts(values));
}
