import type { Dispatch } from 'redux';
import { afterNextFrame } from '../../app/schedule';
import { getFundhistorydata } from '../../state/creators';
import type { Payloads } from '../../state/payloads';

/*
 * Fund History asked for before its screen opens: a member who opens the menu's Fund Management is
 * likely on the way to it, and its answer, in by the time the screen is drawn, puts the cards in the
 * screen's first frame. Kept apart from the screen, so the menu does not bring the screen's code.
 */

/** What the screen first shows: every movement, no filter set. */
export const UNFILTERED: Payloads['GET_FUND_HISTORY_DATA'] = { fromDate: '', toDate: '', type: '', paymentType: '' };

// Younger than this, an answer asked ahead is the screen's own first answer.
const FRESH_MS = 10_000;

let askedAt: number | null = null;

/** Asks for the unfiltered history in the task after the next frame (the pressed entry shows first). */
export function askHistoryAhead(dispatch: Dispatch): void {
  if (askedAt !== null && Date.now() - askedAt < FRESH_MS) return;
  afterNextFrame(() => {
    askedAt = Date.now();
    dispatch(getFundhistorydata(UNFILTERED));
  });
}

/** Whether the history was asked ahead a moment ago; the screen takes it once, so a later visit asks again. */
export function takeAskedAhead(): boolean {
  const fresh = askedAt !== null && Date.now() - askedAt < FRESH_MS;
  askedAt = null;
  return fresh;
}
