import type { AppAction } from './catalogue';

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
 * runs and the answer is not its own), or show that its own request failed.
 * A failure is not final, but it is not asked again by itself either (that
 * would loop against a back-end that keeps failing): the screen asks again
 * when it is shown again or the member presses Try again.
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
    // The next member to log in must not inherit this one's "answered" marks.
    if (action.type === 'SET_LOGOUT_DATA') next = null;
    else if (action.type === NOTE_ANSWER) {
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

/** The store field a store action writes, with its slice. */
export type NotedField = { slice: string; field: string };
