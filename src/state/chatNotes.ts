import type { AppAction } from './catalogue';

/*
 * Two notes kept beside the stored chat, outside the action catalogue and
 * filled from the chat workers' actions only. The chat field is shared by every ticket
 * and a send's outcome reaches no screen otherwise (workers never return
 * values), so without them a chat would show another ticket's messages and a
 * dropped or failed send would lose what the member typed.
 */

/**
 * Which ticket `allchatdata` answers, and a count of the chat answers stored
 * so far: a screen that notes the count when it asks for its chat knows that
 * a later answer for its ticket is fresh, and that anything else is not its.
 */
export interface ChatTicketNote {
  ticketNo: string | null;
  seq: number;
}

/** How a send ended: only 'sent' means the back-end took the message. */
export type SendOutcome = 'sent' | 'refused' | 'failed' | 'dropped';

export interface ChatNotes {
  allchatticket: ChatTicketNote | null;
  /** Outcomes by the key the screen gave its send; the latest few only. */
  chatsends: Record<string, SendOutcome> | null;
}

export const NOTE_CHAT_SEND = 'NOTE_CHAT_SEND';

/** Enough for every send a member can have under way at once. */
export const SENDS_KEPT = 20;

/** The chat worker's store action names the ticket it answers beside the messages. */
export function chatAnswerMeta(ticketNo: string): { ticketNo: string } {
  return { ticketNo };
}

function metaText(action: AppAction, key: string): string | null {
  const meta = action.meta;
  if (meta === null || typeof meta !== 'object') return null;
  const value = (meta as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

export function noteChatSend(key: string, outcome: SendOutcome): AppAction<{ key: string; outcome: SendOutcome }> {
  return { type: NOTE_CHAT_SEND, payload: { key, outcome } };
}

/** The key a screen puts on its send action, so the outcome can find its way back. */
export function sendKeyOf(action: AppAction): string | null {
  return metaText(action, 'sendKey');
}

export function withSendKey<A extends AppAction>(action: A, sendKey: string): A & { meta: { sendKey: string } } {
  return { ...action, meta: { sendKey } };
}

function applyNote(notes: ChatNotes, action: AppAction): ChatNotes {
  if (action.type === 'SET_ALL_CHAT_DATA') {
    // Stored by anything but the chat worker, the messages answer no known ticket.
    const seq = typeof notes.allchatticket?.seq === 'number' ? notes.allchatticket.seq : 0;
    return { ...notes, allchatticket: { ticketNo: metaText(action, 'ticketNo'), seq: seq + 1 } };
  }
  if (action.type === NOTE_CHAT_SEND) {
    const { key, outcome } = action.payload as { key: string; outcome: SendOutcome };
    // Merged here rather than by the worker: two sends ending together must not overwrite each other.
    const kept = notes.chatsends;
    const previous = kept !== null && typeof kept === 'object' && !Array.isArray(kept) ? Object.entries(kept) : [];
    const entries = previous.filter(([k]) => k !== key);
    entries.push([key, outcome]);
    return { ...notes, chatsends: Object.fromEntries(entries.slice(-SENDS_KEPT)) };
  }
  return notes;
}

/** Adds the two notes to the support slice's reducer; every other action goes to it unchanged. */
export function withChatNotes<S extends object>(base: (state: S | undefined, action: AppAction) => S) {
  return (state: (S & ChatNotes) | undefined, action: AppAction): S & ChatNotes => {
    const notes: ChatNotes = state
      ? { allchatticket: state.allchatticket, chatsends: state.chatsends }
      : { allchatticket: null, chatsends: null };
    const core = base(state, action);
    const nextNotes = applyNote(notes, action);
    if (state && core === state && nextNotes === notes) return state;
    return { ...core, ...nextNotes };
  };
}
