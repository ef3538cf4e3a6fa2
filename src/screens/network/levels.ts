import { useEffect, useMemo } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { answerFor, answerNote } from '../../state/answerNotes';
import { getLevelTreedata } from '../../state/creators';
import { asList, asRecord, asText, type JsonRecord } from '../../state/shape';
import type { RootState } from '../../state/store';

/** One level of a downline, read defensively from whatever the answer held. */
export interface Level {
  level: string;
  total: string;
  active: string;
  nonactive: string;
  members: JsonRecord[];
}

/** A count or number as the platform sent it; 0 where it sent nothing readable. */
function count(value: unknown): string {
  return asText(value, '0');
}

export function readLevels(stored: unknown): Level[] {
  return asList(stored).map((record) => ({
    level: asText(record.level),
    total: count(record.total),
    active: count(record.active),
    nonactive: count(record.nonactive),
    members: asList(record.members),
  }));
}

/** A member counts as active for its badge when it has an activation date. */
export function isActiveMember(member: JsonRecord): boolean {
  return asText(member.activedate).trim() !== '';
}

/**
 * The levels of `root`, and nothing while the shared field answers another
 * root (the tree and the report ask for different members). Asks for the
 * root when nothing runs and the stored levels are not its own, so a request
 * dropped while another root's ran is made once that one ends.
 */
const NO_LEVELS: Level[] = [];

export function useLevelsOf(root: string): { levels: Level[]; loading: boolean } {
  const dispatch = useDispatch();
  const stored = useSelector((s: RootState) => s.IncomeReducer.leveltreedata);
  // Compared by its two fields: the read makes a new record each time.
  const note = useSelector((s: RootState) => answerNote(s.IncomeReducer.answeredFor, 'leveltreedata'), shallowEqual);
  const decision = root === '' ? 'failed' : answerFor(note, root);

  useEffect(() => {
    if (decision === 'ask') dispatch(getLevelTreedata({ trackid: root }));
  }, [decision, dispatch, root]);

  // Read once per stored answer, so the rows drawn from it keep their identity across redraws.
  const levels = useMemo(() => (decision === 'draw' ? readLevels(stored) : NO_LEVELS), [decision, stored]);
  return { levels, loading: decision === 'wait' };
}

/** The logged-in member's id as stored; '' for a visitor or a record without one. */
export function ownMemberId(state: RootState): string {
  return asText(asRecord(state.authReducer.loginuser)?.trackid);
}
