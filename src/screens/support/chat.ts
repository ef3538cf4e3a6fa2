import { readDate } from '../../format';
import { asText, type JsonRecord } from '../../state/shape';

/**
 * The two lines of the member's avatar: the first two letters or digits of the
 * id in upper case, then the next two as they are. Everything else in the id
 * (dashes, blanks, other scripts) is skipped.
 */
export function getAvatarText(trackid: unknown): { top: string; bottom: string } {
  const plain = asText(trackid).replace(/[^A-Za-z0-9]/g, '');
  return { top: plain.slice(0, 2).toUpperCase(), bottom: plain.slice(2, 4) };
}

/** The member's own message: the author is the member's id in any letter case. No author is nobody's. */
export function isOwnMessage(message: JsonRecord, trackid: string): boolean {
  const author = asText(message.TSR_CreatedBy);
  return author !== '' && author.toLowerCase() === trackid.toLowerCase();
}

/** A message's time for ordering; null when its date is missing or does not parse. */
function timeOf(message: JsonRecord): number | null {
  const date = readDate(message.TSRD_CreatedDate);
  if (!date) return null;
  const t = date.getTime();
  return Number.isNaN(t) ? null : t;
}

/**
 * A copy of the messages oldest first. Messages of the same time keep the order
 * they came in; one whose date does not parse goes before every dated one, so a
 * bad date cannot scramble the rest.
 */
export function sortMessages(messages: readonly JsonRecord[]): JsonRecord[] {
  return messages
    .map((message, index) => ({ message, index, time: timeOf(message) }))
    .sort((a, b) => {
      if (a.time === null || b.time === null) {
        if (a.time === null && b.time === null) return a.index - b.index;
        return a.time === null ? -1 : 1;
      }
      return a.time - b.time || a.index - b.index;
    })
    .map((entry) => entry.message);
}

/** A key for one send, so its outcome finds its way back to the field that sent it. */
export function nextSendKey(): string {
  return `send-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}
