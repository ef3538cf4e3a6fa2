/*
 * A picked day travels as YYYY-MM-DD of the member's own calendar. The UTC
 * date of the picked moment would be a day off near midnight away from UTC.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a moment, as YYYY-MM-DD. */
export function localDateText(moment: Date): string {
  return `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/** Local midnight of a YYYY-MM-DD day; null for anything that is not a real day. */
export function parseLocalDate(text: string | null | undefined): Date | null {
  const m = DAY.exec(text ?? '');
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // new Date rolls 31 April over into May; such a text is no day.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

export function isDayText(text: string): boolean {
  return parseLocalDate(text) !== null;
}
