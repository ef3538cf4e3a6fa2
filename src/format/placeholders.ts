import { plainNumber } from './money';

/* What a list shows in place of a value it does not have; each screen names its own. */
export const DASH = '-';
export const EM_DASH = '—';
export const DOUBLE_DASH = '--';
export const TRIPLE_DASH = '---';
export const NOT_AVAILABLE = 'N/A';

export type Placeholder = typeof DASH | typeof EM_DASH | typeof DOUBLE_DASH | typeof TRIPLE_DASH | typeof NOT_AVAILABLE;

/**
 * A record field as text, as received. Something that cannot be shown as text
 * (a record, a list, NaN) counts as missing rather than printing
 * "[object Object]".
 */
function asShown(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? plainNumber(value) : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** The value, or the placeholder when it is missing or null; an empty text stays empty. */
export function valueOr(value: unknown, placeholder: string = DASH): string {
  return asShown(value) ?? placeholder;
}

/** The value, or the placeholder when it is missing, null or an empty (or blank) text. */
export function textOr(value: unknown, placeholder: string = DASH): string {
  const shown = asShown(value);
  return shown === null || shown.trim() === '' ? placeholder : shown;
}
