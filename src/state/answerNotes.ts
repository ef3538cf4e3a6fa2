import { put, select } from 'redux-saga/effects';
import type { AppAction, GetType } from './catalogue';

/*
 * A note kept beside a stored answer: which request key it answers (the root
 * of a level tree, the wallet of a balance, the id of a lookup) and whether
 * the request for that key is still running or failed. Several screens share
 * one store field while asking for different keys, and a request can be
 * dropped or fail while the key changes; without the note a screen would draw
 * another key's answer under its own. The notes live outside the action
 * catalogue and only workers write them.
 */

export type AnswerState = 'loading' | 'loaded' | 'failed';

export interface AnswerNote {
  key: string;
  state: AnswerState;
}

/** Notes by the name of the store field they describe. */
export type AnswerNotes = Record<string, AnswerNote>;

export const NOTE_ANSWER = 'NOTE_ANSWER';

export function noteAnswer(fieldName: string, note: AnswerNote): AppAction<{ field: string; note: AnswerNote }> {
  return { type: NOTE_ANSWER, payload: { field: fieldName, note } };
}

/** The note of one field, read defensively: the slice may hold anything. */
export function answerNote(notes: unknown, fieldName: string): AnswerNote | null {
  if (notes === null || typeof notes !== 'object' || Array.isArray(notes)) return null;
  const note = (notes as Record<string, unknown>)[fieldName];
  if (note === null || typeof note !== 'object') return null;
  const { key, state } = note as { key?: unknown; state?: unknown };
  if (typeof key !== 'string') return null;
  if (state !== 'loading' && state !== 'loaded' && state !== 'failed') return null;
  return { key, state };
}

/**
 * What a screen asking for `key` may do with a shared field: draw it (the
 * answer is its own), wait (a request is running, for any key), ask (nothing
 * runs and the answer is not its own), or nothing more (its own request
 * failed: asking again would only fail again in a loop).
 */
export function answerFor(note: AnswerNote | null, key: string): 'draw' | 'wait' | 'ask' | 'failed' {
  if (note === null) return 'ask';
  if (note.state === 'loading') return 'wait';
  if (note.key !== key) return 'ask';
  return note.state === 'loaded' ? 'draw' : 'failed';
}

/** Adds the notes of the given fields to a slice's reducer; every other action goes to it unchanged. */
export function withAnswerNotes<S extends object>(
  fields: readonly string[],
  base: (state: S | undefined, action: AppAction) => S,
) {
  return (state: (S & { answeredFor: AnswerNotes | null }) | undefined, action: AppAction) => {
    const core = base(state, action);
    const notes = state?.answeredFor ?? null;
    let next = notes;
    if (action.type === NOTE_ANSWER) {
      const payload = action.payload as { field?: unknown; note?: unknown } | undefined;
      const fieldName = payload?.field;
      const note = answerNote({ n: payload?.note }, 'n');
      if (typeof fieldName === 'string' && fields.includes(fieldName) && note) {
        const kept = notes !== null && typeof notes === 'object' && !Array.isArray(notes) ? notes : {};
        next = { ...kept, [fieldName]: note };
      }
    }
    if (state && core === state && next === notes) return state;
    return { ...core, answeredFor: next };
  };
}

/**
 * Wraps a worker so it notes, beside `fieldName`, which key its answer is for:
 * 'loading' before the call, then 'loaded' when the worker replaced the field
 * and 'failed' when it did not (a failed call, or an answer the store rule
 * kept out). Workers never throw, so the note always ends.
 */
export function noted(
  worker: { type: GetType; run: (action: AppAction) => Generator },
  slice: string,
  fieldName: string,
  keyOf: (action: AppAction) => string,
) {
  const read = (state: unknown) => (state as Record<string, Record<string, unknown> | undefined>)[slice]?.[fieldName];
  return {
    type: worker.type,
    run: function* (action: AppAction): Generator {
      const key = keyOf(action);
      yield put(noteAnswer(fieldName, { key, state: 'loading' }));
      const before = yield select(read);
      try {
        yield* worker.run(action);
      } finally {
        // Answers are parsed afresh, so a stored one is never the value that was there before.
        const after = yield select(read);
        yield put(noteAnswer(fieldName, { key, state: after !== before ? 'loaded' : 'failed' }));
      }
    },
  };
}
