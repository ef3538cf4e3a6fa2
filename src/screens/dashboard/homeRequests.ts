/*
 * Home's requests with the store fields they fill, so the screen can tell
 * which of them failed with nothing held: those are asked again when the tab
 * is shown again, and the face's cards say so above them. Plain data, one
 * selector and the hook that sends them.
 */
import { useDeferredValue, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { answerNote } from '../../state/answerNotes';
import type { AppAction } from '../../state/catalogue';
import {
  getBuypackagehistory,
  getCryptoDetailesdata,
  getDashboarddata,
  getICOpresalePhasedata,
  getLivenewsFeedsdata,
  getMydirectdata,
  getRegistatrionBonusincomedata,
  getROIwalletdata,
} from '../../state/creators';
import type { AppDispatch, RootState } from '../../state/store';
import { shownFor } from '../answers';
import { memberIdOf, useMemberId } from '../member';
import { inTurn } from '../../app/schedule';

export interface HomeRequest {
  ask: () => AppAction;
  slice: 'Dashboardreducer' | 'IncomeReducer';
  field: string;
  /** The key the answer is noted under, for a field other screens ask with other keys. */
  key?: string;
}

const roi: HomeRequest = {
  ask: () => getROIwalletdata({ type: 'ROI' }),
  slice: 'Dashboardreducer',
  field: 'Roiwalletdata',
  key: 'ROI',
};
const dashboard: HomeRequest = {
  ask: () => getDashboarddata(),
  slice: 'Dashboardreducer',
  field: 'Dashboarddata',
};
const market: HomeRequest = {
  ask: () => getCryptoDetailesdata(),
  slice: 'Dashboardreducer',
  field: 'Cryptodeatlesdata',
};
const news: HomeRequest = {
  ask: () => getLivenewsFeedsdata(),
  slice: 'Dashboardreducer',
  field: 'Newsfeedsdata',
};
const phase: HomeRequest = {
  ask: () => getICOpresalePhasedata(),
  slice: 'Dashboardreducer',
  field: 'Phasedata',
};
const packages: HomeRequest = {
  ask: () => getBuypackagehistory(),
  slice: 'Dashboardreducer',
  field: 'Buypackagehistory',
};
const directs: HomeRequest = {
  ask: () => getMydirectdata(),
  slice: 'IncomeReducer',
  field: 'Mydirectdata',
};
const registration: HomeRequest = {
  ask: () => getRegistatrionBonusincomedata(),
  slice: 'IncomeReducer',
  field: 'Registrationincome',
};

/*
 * What the statistics cards draw from, the dashboard first: one of them
 * failed with nothing held is what the face's failed state is shown for.
 * The widgets show nothing made up when theirs fail (the news card says so
 * itself), so they raise no failed state of their own above the cards.
 */
export const CARD_SOURCES: readonly HomeRequest[] = [dashboard, packages, registration];

/** What the widgets under the cards draw from. */
const WIDGET_SOURCES: readonly HomeRequest[] = [roi, market, news, phase, directs];

/** What the screen asks for when it is created, in this order: the cards' first, then the widgets'. */
export const FIRST_SHOW: readonly HomeRequest[] = [...CARD_SOURCES, ...WIDGET_SOURCES];

/**
 * Sends the first-show requests when the screen is created, and again whenever another member logs in
 * while it stays mounted, so one member's figures never stand for another's; a visitor has nothing of
 * their own to ask for, the next member who logs in does. The cards' go out as soon as the member is
 * known, in the dispatch that brings the login, so their answers come while the face first draws. The
 * widgets' wait for the pass after the one that draws that member's face (the menus' and the profile's)
 * and then go one per task: a browser does several milliseconds of its own work for each request it
 * starts and for each answer, and the widgets are drawn after the cards anyway.
 */
export function useFirstShow(dispatch: AppDispatch): void {
  const store = useStore<RootState>();
  const memberId = useMemberId();
  // Deferred like the menus' member, so it comes with the pass after the member's face is drawn.
  const drawnFor = useDeferredValue(memberId);
  const askedFor = useRef<string | null>(null);
  const widgetsFor = useRef<string | null>(null);

  // Watched on the store rather than in the commit that draws the login: the cards' requests go out in
  // the dispatch that brings the member, and their answers come while the member's face is drawn.
  useEffect(() => {
    const ask = () => {
      const id = memberIdOf(store.getState());
      const created = askedFor.current === null;
      if (!created && id === askedFor.current) return;
      askedFor.current = id;
      widgetsFor.current = null;
      if (!created && id === '') return;
      widgetsFor.current = id;
      for (const r of CARD_SOURCES) dispatch(r.ask());
    };
    ask();
    return store.subscribe(ask);
  }, [store, dispatch]);

  useEffect(() => {
    if (widgetsFor.current === null || drawnFor !== widgetsFor.current) return;
    widgetsFor.current = null;
    inTurn(WIDGET_SOURCES.map((r) => () => dispatch(r.ask())));
  }, [drawnFor, dispatch]);
}

/** What a pull-to-refresh asks for, in this order; the registration bonus is not among them. */
export const ON_REFRESH: readonly HomeRequest[] = [market, roi, packages, news, phase, directs, dashboard];

/** Whether a request failed while nothing of its field is held. */
export function failedEmpty(state: RootState, r: HomeRequest): boolean {
  const slice = state[r.slice] as unknown as Record<string, unknown> & { answeredFor?: unknown };
  return shownFor(slice[r.field], answerNote(slice.answeredFor, r.field), r.key ?? '') === 'failed';
}

/**
 * The positions in `rows` of the requests that failed with nothing held, as
 * one text, so a selector's answer compares by value.
 */
export function failedRows(state: RootState, rows: readonly HomeRequest[]): string {
  return rows
    .map((r, i) => (failedEmpty(state, r) ? String(i) : ''))
    .filter((i) => i !== '')
    .join(',');
}

/** Sends the requests of `rows` at the positions `failed` names, in their order. */
export function askAgain(dispatch: AppDispatch, rows: readonly HomeRequest[], failed: string): void {
  if (failed === '') return;
  inTurn(failed.split(',').map((i) => () => dispatch(rows[Number(i)].ask())));
}
