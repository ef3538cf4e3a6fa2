import { enInFormat } from './enIn';
import { DOUBLE_DASH, NOT_AVAILABLE } from './placeholders';

/*
 * Dates come as texts in whatever form the platform writes, read by the
 * device's own parser. A text the parser cannot read shows the device's text
 * for an invalid date, as the platform's other clients do; only a missing or
 * empty value gets a screen's placeholder.
 */

/** What the device prints for a date it cannot read. */
export const INVALID_DATE = String(new Date(NaN));

/** The value as a date; null when it is missing or empty, an invalid date when unreadable. */
export function readDate(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  if (typeof value === 'string') return value.trim() === '' ? null : new Date(value);
  return new Date(NaN);
}

function valid(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

function enIn(date: Date): string {
  if (!valid(date)) return INVALID_DATE;
  return enInFormat().format(date);
}

/** A time in seconds since 1970 (news), in "en-IN" form; "N/A" when missing or zero. */
export function formatDate(seconds: unknown): string {
  const n = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  if (typeof n !== 'number' || !Number.isFinite(n) || n === 0) return NOT_AVAILABLE;
  return enIn(new Date(n * 1000));
}

/** A date-time text in "en-IN" form; the placeholder ("--" unless given) when missing or empty. */
export function formatDateTime(value: unknown, placeholder: string = DOUBLE_DASH): string {
  const date = readDate(value);
  return date ? enIn(date) : placeholder;
}

/** A date-time in the device's own locale and form; the placeholder when missing or empty. */
export function localDateTime(value: unknown, placeholder: string = INVALID_DATE): string {
  const date = readDate(value);
  if (!date) return placeholder;
  return valid(date) ? date.toLocaleString() : INVALID_DATE;
}

/** A date alone in the device's own locale and form; the placeholder when missing or empty. */
export function localDate(value: unknown, placeholder: string = INVALID_DATE): string {
  const date = readDate(value);
  if (!date) return placeholder;
  return valid(date) ? date.toLocaleDateString() : INVALID_DATE;
}

// Made once: `toLocaleTimeString` with options builds a formatter per call, and a long chat calls it per bubble.
let hourMinute: Intl.DateTimeFormat | null = null;

/** Hours and minutes, two digits each, in the device's locale ("14:05" or "02:05 pm"). */
export function localTime(value: unknown, placeholder = ''): string {
  const date = readDate(value);
  if (!date) return placeholder;
  hourMinute ??= new Intl.DateTimeFormat([], { hour: '2-digit', minute: '2-digit' });
  return valid(date) ? hourMinute.format(date) : INVALID_DATE;
}

/** Day/month/year with two-digit day and month ("en-GB" order): "05/03/2024". */
export function dayMonthYear(date: Date): string {
  return valid(date)
    ? date.toLocaleDateString('en-GB', { day: '2-digit', month: '2-digit', year: 'numeric' })
    : INVALID_DATE;
}

/**
 * The calendar day the member picked, as YYYY-MM-DD in the device's time zone:
 * the day shown in the field is the day sent, also near midnight.
 */
export function calendarDay(date: Date): string {
  if (!valid(date)) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
