import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { shallowEqual, useSelector } from 'react-redux';
import { answerNote, type AnswerNote } from '../state/answerNotes';
import type { AppAction, Json } from '../state/catalogue';
import { EM_DASH } from '../format/placeholders';
import type { RootState } from '../state/store';
import { newPressId, submitNote, withPress } from '../state/submitNotes';

/** What a screen fed by a request draws: its loader, its failed state, or what it holds (rows or its empty text). */
export type Shown = 'loading' | 'failed' | 'ready';

type NotedSlice = 'Dashboardreducer' | 'IncomeReducer' | 'supportReducer' | 'FundReducer';
type FieldOf<S extends NotedSlice> = Exclude<keyof RootState[S], 'answeredFor' | 'allchatticket' | 'chatsends'>;

function held(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/**
 * What to draw for a stored value and its note. A value held stays drawn
 * through a refresh and after a failed one; with nothing held, the note says
 * whether the request runs (or is about to: nothing asked yet), failed, or
 * answered with nothing.
 */
export function shownFor(value: unknown, note: AnswerNote | null, key = ''): Shown {
  const ownNote = note !== null && note.key === key;
  if (held(value) && (note === null || ownNote || note.state === 'loading')) return 'ready';
  if (note === null || note.state === 'loading' || !ownNote) return 'loading';
  return note.state === 'failed' ? 'failed' : 'ready';
}

/** A stored field with what to draw for it. `key`: for a field shared by requests for several keys. */
export function useAnswer<S extends NotedSlice>(
  slice: S,
  fieldName: FieldOf<S>,
  key = '',
): { value: Json | null | undefined; shown: Shown } {
  const value = useSelector(
    (s: RootState) => (s[slice] as Record<string, Json | null | undefined>)[fieldName as string],
  );
  const note = useSelector(
    (s: RootState) => answerNote((s[slice] as { answeredFor?: unknown }).answeredFor, fieldName as string),
    shallowEqual,
  );
  return { value, shown: shownFor(value, note, key) };
}

/**
 * Asks again, when the screen is shown again (a tab pressed, a screen come
 * back to the top), for what it still lacks: a request that failed or never
 * answered. The first showing is the screen's own first-show requests.
 * Outside a navigator (a component test) it does nothing.
 */
export function useAskAgainOnShow(lacking: boolean, ask: () => void): void {
  const navigation = useContext(NavigationContext);
  const lackingNow = useRef(lacking);
  const askNow = useRef(ask);
  useEffect(() => {
    lackingNow.current = lacking;
    askNow.current = ask;
  });
  useEffect(() => {
    if (!navigation) return;
    // A part mounted while its screen is in view (a form switched to) may never
    // hear the navigator's focus of the first showing: a focus after a blur is
    // a showing again wherever the part came in.
    let away = !navigation.isFocused();
    let focuses = 0;
    const offBlur = navigation.addListener('blur', () => {
      away = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      focuses += 1;
      if (!away && focuses === 1) return;
      away = false;
      if (lackingNow.current) askNow.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}

/**
 * A form that moves money or creates a record. `fields`: what the member
 * entered, compared by value. From the press to the answer the form is busy
 * and a tap does nothing; once accepted it stays disabled until a field
 * changes, so a second tap cannot send it again. A press after a failure
 * with the same fields reuses the key: the first may have arrived, and the
 * back-end then answers it without doing the work twice.
 */
export function useSubmit(type: string, fields: readonly unknown[]) {
  const note = useSelector((s: RootState) => submitNote(s.submits, type), shallowEqual);
  const signature = JSON.stringify(fields);
  const [last, setLast] = useState<{ press: string; signature: string } | null>(null);
  // A second tap in the same frame, before the store's note has redrawn the form.
  const pressing = useRef<string | null>(null);
  const mine = note !== null && last !== null && note.press === last.press;
  const busy = note?.state === 'sending';
  const accepted = mine && note.state === 'answered' && note.accepted && last.signature === signature;

  useEffect(() => {
    // Seen in the store (or another press of the type ended): the note speaks for the form from here.
    if (note !== null && (note.press === pressing.current || note.state !== 'sending')) pressing.current = null;
  }, [note]);

  const submit = useCallback(
    <A extends AppAction>(action: A) => {
      if (busy || accepted || pressing.current !== null) return null;
      const reuse = mine && note.state === 'failed' && last.signature === signature;
      const press = reuse ? last.press : newPressId();
      pressing.current = press;
      setLast({ press, signature });
      return withPress(action, press);
    },
    [busy, accepted, mine, note, last, signature],
  );
  return { busy, disabled: busy || accepted, submit };
}

/** A figure drawn from a request: "—" once its request failed with nothing held, never a made-up 0. */
export function figureText(shown: Shown, text: string): string {
  if (shown === 'failed') return EM_DASH;
  return text;
}
