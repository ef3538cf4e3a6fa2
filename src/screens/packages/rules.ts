import { plainNumber } from '../../format';
import { asList, asText, type JsonRecord } from '../../state/shape';

export const BELOW_MINIMUM = 'Amount cannot be less than Minimum Amount: ₹';
export const ABOVE_MAXIMUM = 'Amount cannot be greater than Maximum Amount: ₹';

/**
 * The amount after a change of its text, and the alert to show when the text
 * fell outside the bounds. Only a number written with at least as many
 * characters as the minimum is checked, so the member can type the leading
 * digits of a valid amount (5 and 50 towards 500) without being stopped.
 */
export function checkAmount(text: string, minimum: string, maximum: string): { amount: string; alert: string | null } {
  if (text === '') return { amount: text, alert: null };
  const n = Number(text);
  if (plainNumber(n).length < minimum.length) return { amount: text, alert: null };
  if (minimum !== '' && n < Number(minimum)) return { amount: minimum, alert: BELOW_MINIMUM + minimum };
  if (maximum !== '' && n > Number(maximum)) return { amount: maximum, alert: ABOVE_MAXIMUM + maximum };
  return { amount: text, alert: null };
}

/**
 * The monthly rate of a daily one, in shortest form. Rounded to 8 decimals:
 * 0.1 × 30 in binary is 3.0000000000000004, which no member should read. A
 * daily rate that is not a number counts 0 rather than showing "NaN".
 */
export function monthlyRate(daily: string): string {
  const n = Number(daily) * 30;
  if (!Number.isFinite(n)) return '0';
  return plainNumber(Number(n.toFixed(8)));
}

/** A package type's field as the text the read-only fields show; '' where it has none. */
export function boundText(record: JsonRecord, key: 'MinPrice' | 'MaxPrice'): string {
  return asText(record[key]);
}

/*
 * The texts a search looks into, worked out once per stored list: a keystroke
 * over 10,000 records then only compares texts.
 */
interface PackageTexts {
  names: (string | null)[];
  amounts: (string | null)[];
}
const packageTexts = new WeakMap<readonly JsonRecord[], PackageTexts>();
const amountTexts = new WeakMap<readonly JsonRecord[], string[]>();

const present = (value: unknown) => value !== undefined && value !== null;

function packageTextsOf(records: readonly JsonRecord[]): PackageTexts {
  let texts = packageTexts.get(records);
  if (!texts) {
    texts = {
      names: records.map((r) => (present(r.name) ? asText(r.name).toLowerCase() : null)),
      amounts: records.map((r) => (present(r.RegistrationAmount) ? asText(r.RegistrationAmount) : null)),
    };
    packageTexts.set(records, texts);
  }
  return texts;
}

/**
 * The package history as the search narrows it: a name holding the text in
 * any case, or a package amount holding it exactly as typed. A record with
 * neither a name nor an amount is never shown.
 */
export function searchPackages(records: readonly JsonRecord[], search: string): readonly JsonRecord[] {
  const { names, amounts } = packageTextsOf(records);
  const lower = search.toLowerCase();
  return records.filter((_, i) => {
    const name = names[i] ?? null;
    const amount = amounts[i] ?? null;
    return (name !== null && name.includes(lower)) || (amount !== null && amount.includes(search));
  });
}

function amountTextsOf(records: readonly JsonRecord[]): string[] {
  let texts = amountTexts.get(records);
  if (!texts) {
    texts = records.map((r) => asText(r.amount));
    amountTexts.set(records, texts);
  }
  return texts;
}

/**
 * Works out the texts the withdrawal search looks into, so that the first
 * keystroke only compares them. Called once the list is drawn, not while.
 */
export function prepareWithdrawalSearch(records: readonly JsonRecord[]): void {
  amountTextsOf(records);
}

/** The withdrawal requests whose net amount holds the typed text; all of them for an empty one. */
export function searchWithdrawals(records: readonly JsonRecord[], search: string): readonly JsonRecord[] {
  if (search === '') return records;
  const texts = amountTextsOf(records);
  const shown: JsonRecord[] = [];
  for (let i = 0; i < records.length; i++) {
    const record = records[i];
    if (record !== undefined && (texts[i] ?? '').includes(search)) shown.push(record);
  }
  return shown;
}

/*
 * The histories hold up to 10,000 records, and a screen mounting under a
 * transition may have its render thrown away and retried many times before
 * it commits; useMemo keeps nothing from a render that never committed. These
 * keep the derived lists by the stored answer itself, so a retry costs nothing.
 */
const lists = new WeakMap<object, JsonRecord[]>();
const NO_RECORDS: JsonRecord[] = [];

/** The stored answer's records, worked out once per answer. */
export function recordsOf(stored: unknown): JsonRecord[] {
  if (stored === null || typeof stored !== 'object') return NO_RECORDS;
  let list = lists.get(stored);
  if (!list) {
    list = asList(stored);
    lists.set(stored, list);
  }
  return list;
}

const searches = new WeakMap<readonly JsonRecord[], { search: string; shown: readonly JsonRecord[] }>();

/** The last search over one list, kept with the list. */
export function searchedOnce(
  records: readonly JsonRecord[],
  search: string,
  run: (records: readonly JsonRecord[], search: string) => readonly JsonRecord[],
): readonly JsonRecord[] {
  const hit = searches.get(records);
  if (hit && hit.search === search) return hit.shown;
  const shown = run(records, search);
  searches.set(records, { search, shown });
  return shown;
}
