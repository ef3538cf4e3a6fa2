import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { answerNote, type AnswerNote } from '../../state/answerNotes';
import { getLevelTreedata } from '../../state/creators';
import { asList, asText, type JsonRecord } from '../../state/shape';
import type { RootState } from '../../state/store';
import type { Shown } from '../answers';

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

const NO_LEVELS: Level[] = [];

/**
 * The levels of `root`, asked for on every opening and every change of root:
 * the downline changes as members join, so no earlier answer is reused. The
 * tree and the report share the field while asking for different members,
 * so only an answer noted for `root` is taken, and the last one taken stays
 * drawn while another root's answer sits in the field. A request dropped
 * because another root's was running is sent again once that one has ended.
 * A failure is not final: `ask` (Try again, the screen shown again) asks anew.
 */
export function useLevelsOf(root: string): { levels: Level[]; shown: Shown; ask: () => void } {
  const dispatch = useDispatch();
  const stored = useSelector((s: RootState) => s.IncomeReducer.leveltreedata);
  // Compared by its two fields: the read makes a new record each time.
  const note = useSelector((s: RootState) => answerNote(s.IncomeReducer.answeredFor, 'leveltreedata'), shallowEqual);
  const [held, setHeld] = useState<{ key: string; value: unknown } | null>(null);
  // The root asked for that no request has answered for yet, and the note as it stood when it was asked.
  const waiting = useRef<{ key: string; since: AnswerNote | null } | null>(null);
  const noteNow = useRef(note);
  useEffect(() => {
    noteNow.current = note;
  });

  // Taken while the render runs, so the rows never flicker to nothing when another root's answer lands.
  if (root !== '' && note?.state === 'loaded' && note.key === root && (held?.key !== root || held.value !== stored)) {
    setHeld({ key: root, value: stored });
  }

  const ask = useCallback(() => {
    if (root === '') return;
    waiting.current = { key: root, since: noteNow.current };
    dispatch(getLevelTreedata({ trackid: root }));
  }, [dispatch, root]);

  useEffect(() => {
    ask();
  }, [ask]);

  useEffect(() => {
    const asked = waiting.current;
    // Unchanged since the ask: that request may still be on its way to the note.
    if (asked === null || note === null || note === asked.since) return;
    if (note.key === asked.key) waiting.current = null;
    else if (note.state !== 'loading') {
      waiting.current = { key: asked.key, since: note };
      dispatch(getLevelTreedata({ trackid: asked.key }));
    }
  }, [dispatch, note]);

  const own = root !== '' && held !== null && held.key === root;
  // Read once per answer taken, so the rows drawn from it keep their identity across redraws.
  const heldValue = own ? held.value : null;
  const levels = useMemo(() => (own ? readLevels(heldValue) : NO_LEVELS), [own, heldValue]);
  // With no id yet (a login still being restored) there is nothing to ask: still loading, never "none found".
  let shown: Shown = 'loading';
  if (own) shown = 'ready';
  else if (note !== null && note.key === root && note.state === 'failed') shown = 'failed';
  return { levels, shown, ask };
}
