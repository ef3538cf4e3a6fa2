// Two-digit day, short month, full year, two-digit hour and minute, 12-hour clock: "05 Mar 2024, 02:30 pm".
const EN_IN: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
};

// Made once: `toLocaleString` with options builds a formatter per call, and the news and notifications print one per row.
let format: Intl.DateTimeFormat | null = null;

/** The "en-IN" date-time formatter the app's dates are printed with. */
export function enInFormat(): Intl.DateTimeFormat {
  format ??= new Intl.DateTimeFormat('en-IN', EN_IN);
  return format;
}
