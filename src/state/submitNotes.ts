import type { AppAction } from './catalogue';

/*
 * How the latest press of each form's request went, kept outside the action
 * catalogue and written by the workers alone. A worker hands no value back to
 * the screen that dispatched it, so without the note a form could not tell
 * that its request is still under way (and must ignore another tap), that it
 * was accepted (and must not be sent again until something is changed), or
 * that it failed (and may be sent again with the same key).
 */

export type SubmitState = 'sending' | 'answered' | 'failed';

export interface SubmitNote {
  /** The press the note is about: the id the form made when the member pressed. */
  press: string;
  state: SubmitState;
  /** An answer whose `status` was "true". */
  accepted: boolean;
}

/** Notes by request type. */
export type SubmitNotes = Record<string, SubmitNote>;

export const NOTE_SUBMIT = 'NOTE_SUBMIT';

export const OFFLINE_NOTHING_SENT = 'You are offline. Nothing was sent.';
export const NOT_CONFIRMED = 'The server did not confirm this. Check your history before trying again.';

export function noteSubmit(type: string, note: SubmitNote): AppAction<{ type: string; note: SubmitNote }> {
  return { type: NOTE_SUBMIT, payload: { type, note } };
}

function metaText(action: AppAction, key: string): string | null {
  const meta = action.meta;
  if (meta === null || typeof meta !== 'object') return null;
  const value = (meta as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The press a form put on its request; the chat's send key serves as one. */
export function pressOf(action: AppAction): string | null {
  return metaText(action, 'press') ?? metaText(action, 'sendKey');
}

export function withPress<A extends AppAction>(action: A, press: string): A & { meta: { press: string } } {
  const meta = action.meta !== null && typeof action.meta === 'object' ? action.meta : {};
  return { ...action, meta: { ...meta, press } };
}

/** Marks a request as a follow-up: one dropped while another of its type runs is sent once that one ends. */
export function asFollowUp<A extends AppAction>(action: A): A & { meta: { followUp: true } } {
  const meta = action.meta !== null && typeof action.meta === 'object' ? action.meta : {};
  return { ...action, meta: { ...meta, followUp: true } };
}

export function isFollowUp(action: AppAction): boolean {
  const meta = action.meta;
  return meta !== null && typeof meta === 'object' && (meta as Record<string, unknown>).followUp === true;
}

/**
 * A random id for one press. Uniqueness is all it needs (it is no secret), so
 * a platform without `crypto.randomUUID` falls back to time and Math.random.
 */
export function newPressId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const part = () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `${Date.now().toString(16)}-${part()}-${part()}-${part()}`;
}

function readNote(value: unknown): SubmitNote | null {
  if (value === null || typeof value !== 'object') return null;
  const { press, state, accepted } = value as Record<string, unknown>;
  if (typeof press !== 'string' || typeof accepted !== 'boolean') return null;
  if (state !== 'sending' && state !== 'answered' && state !== 'failed') return null;
  return { press, state, accepted };
}

/** The note of one request type, read defensively. */
export function submitNote(notes: unknown, type: string): SubmitNote | null {
  if (notes === null || typeof notes !== 'object' || Array.isArray(notes)) return null;
  return readNote((notes as Record<string, unknown>)[type]);
}

export function submitsReducer(state: SubmitNotes = {}, action: AppAction): SubmitNotes {
  if (action.type === 'SET_LOGOUT_DATA') return Object.keys(state).length === 0 ? state : {};
  if (action.type !== NOTE_SUBMIT) return state;
  const payload = action.payload as { type?: unknown; note?: unknown } | undefined;
  const note = readNote(payload?.note);
  if (typeof payload?.type !== 'string' || note === null) return state;
  return { ...state, [payload.type]: note };
}
