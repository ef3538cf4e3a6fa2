import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { answerFor, answerNote, type AnswerNote } from '../../state/answerNotes';
import { getMemberdata } from '../../state/creators';
import { asText, field } from '../../state/shape';
import type { RootState } from '../../state/store';
import { useAskAgainOnShow } from '../answers';

// Shorter ids are still being typed.
export const LOOKUP_MIN_LENGTH = 3;
// Once typing has paused this long, the id on screen is looked up if its name is not there yet.
export const LOOKUP_PAUSE_MS = 500;

type NotedField = 'Memberdata' | 'Roiwalletdata';

/** The note of a shared field, as a value that changes only when the note does. */
function useNote(fieldName: NotedField): AnswerNote | null {
  const notes = useSelector((s: RootState) => s.Dashboardreducer.answeredFor);
  const note = answerNote(notes, fieldName);
  const key = note?.key;
  const state = note?.state;
  return useMemo(() => (key === undefined || state === undefined ? null : { key, state }), [key, state]);
}

/**
 * One key's value out of a field that several screens fill for different
 * keys (a lookup's id, a wallet): the value is taken only from an answer
 * noted for `key`, and the last one taken stays while another key's answer
 * sits in the field. `ask` sends a request for a key; one that was dropped
 * because a request for another key was running is sent again once that one
 * has ended, and only then: asking again after every other answer would
 * ping-pong with a screen that does the same for its own key.
 */
export function useKeyedAnswer(
  fieldName: NotedField,
  key: string,
  read: (stored: unknown) => string,
  send: (key: string) => void,
): { value: string; ask: (key: string) => void; decision: ReturnType<typeof answerFor> } {
  const stored = useSelector((s: RootState) => s.Dashboardreducer[fieldName]);
  const note = useNote(fieldName);
  const decision = answerFor(note, key);
  const [kept, setKept] = useState<{ key: string; value: string } | null>(null);
  // The key asked for that no running request has answered for yet.
  const waiting = useRef<string | null>(null);
  const sendRef = useRef(send);
  useEffect(() => {
    sendRef.current = send;
  });

  const ask = useCallback((k: string) => {
    waiting.current = k;
    sendRef.current(k);
  }, []);

  useEffect(() => {
    const asked = waiting.current;
    if (asked === null || note === null) return;
    if (note.key === asked) waiting.current = null;
    else if (note.state !== 'loading') sendRef.current(asked);
  }, [note]);

  // A failure is not final: shown again, the screen asks again for its key.
  useAskAgainOnShow(decision === 'failed' && key !== '', () => ask(key));

  const own = decision === 'draw' ? read(stored) : null;
  // Kept while the render runs, so the value never flickers to empty when another key's answer lands.
  if (own !== null && (kept?.key !== key || kept.value !== own)) setKept({ key, value: own });

  const value = own ?? (kept?.key === key ? kept.value : '');
  return { value, ask, decision };
}

const nameOf = (stored: unknown) => asText(field(stored, 'name'));

/**
 * The receiving member of a transfer form: the id as typed and the name that
 * belongs to it. Money goes to the id and the member confirms it by the name,
 * so a name answered for another text (a shorter prefix, another screen's
 * lookup) is never shown: the field stays empty instead.
 */
export function useMemberLookup() {
  const dispatch = useDispatch();
  const [memberId, setMemberId] = useState('');
  const lookup = useKeyedAnswer('Memberdata', memberId, nameOf, (id) => dispatch(getMemberdata({ trackid: id })));
  const { ask, decision } = lookup;

  const onChangeId = useCallback(
    (text: string) => {
      setMemberId(text);
      if (text.length >= LOOKUP_MIN_LENGTH) ask(text);
    },
    [ask],
  );

  // Read by the pause timer, which must see the decision at its end, not at its start.
  const decisionNow = useRef(decision);
  useEffect(() => {
    decisionNow.current = decision;
  });

  // A lookup typed while another ran was dropped; after the pause the final id is asked for again.
  useEffect(() => {
    if (memberId.length < LOOKUP_MIN_LENGTH) return;
    const timer = setTimeout(() => {
      if (decisionNow.current === 'ask' || decisionNow.current === 'wait') ask(memberId);
    }, LOOKUP_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [memberId, ask]);

  const name = memberId.length >= LOOKUP_MIN_LENGTH ? lookup.value : '';
  return { memberId, onChangeId, name };
}
