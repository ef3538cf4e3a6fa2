/*
 * What a field keeps of the text typed into it. A phone's keyboard offers only
 * what the field takes (digits and a point; capitals); a browser's offers
 * every key and ignores `keyboardType` and `autoCapitalize`, so the field
 * itself turns the typed text into what the keyboard would have let through.
 */

/** An amount: digits and the first decimal point; anything else typed or pasted is dropped. */
export function decimalEntry(text: string): string {
  let point = false;
  let out = '';
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') out += ch;
    else if (ch === '.' && !point) {
      point = true;
      out += ch;
    }
  }
  return out;
}

/** A member id: every letter a capital, as the keyboard types it. */
export function upperCaseEntry(text: string): string {
  return text.toUpperCase();
}

export type Entry = 'decimal' | 'upperCase';

export const ENTRY_FILTERS: Record<Entry, (text: string) => string> = {
  decimal: decimalEntry,
  upperCase: upperCaseEntry,
};
