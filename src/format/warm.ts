import { whenIdle } from '../app/schedule';
import { enInFormat } from './enIn';

/*
 * The first date the app prints loads the engine's locale data: 60 to 90 ms in
 * one go on a slow phone, inside whichever screen prints a date first (the
 * dashboard's direct members, right after login). Loaded ahead in the pieces
 * below, one per idle moment, each piece stays well short of a long task.
 * The order matters: each piece leaves less for the next.
 */
const PIECES: readonly (() => unknown)[] = [
  () => new Intl.Locale('en').maximize(),
  // Unicode extension keywords (calendars, numbering systems): the biggest single piece.
  () => Intl.getCanonicalLocales('en-u-ca-gregory'),
  () => Intl.supportedValuesOf('timeZone'),
  () => Intl.DateTimeFormat.supportedLocalesOf('en-US'),
  () => new Date(0).toLocaleString(),
  // The very formatter the dates are printed with, made here so the first date finds it ready.
  () => enInFormat().format(1000),
];

let started = false;

/** Loads the date formats' locale data in idle moments; once per run, later calls do nothing. */
export function warmDateFormats(): void {
  if (started) return;
  started = true;
  let next = 0;
  const step = () => {
    const piece = PIECES[next++];
    if (!piece) return;
    try {
      piece();
    } catch {
      // An engine without this part of Intl loads it on first use instead.
    }
    whenIdle(step);
  };
  whenIdle(step);
}
