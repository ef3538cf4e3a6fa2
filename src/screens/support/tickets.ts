import { asList, asText, type JsonRecord } from '../../state/shape';

/** The departments a ticket can be raised with, the first chosen when the form opens. */
export const PROBLEM_TYPES = [
  { id: 8, label: 'Billing and Sales' },
  { id: 9, label: 'Support' },
] as const;

export type ProblemType = (typeof PROBLEM_TYPES)[number];

/** Completed in any letter case; a missing or empty status is an open ticket. */
export function isCompleted(ticket: JsonRecord): boolean {
  return asText(ticket.TSR_Status).toLowerCase() === 'completed';
}

/** The stored tickets, in the order received; anything but a list of records is no tickets. */
export function ticketsOf(stored: unknown, completedOnly: boolean): JsonRecord[] {
  const all = asList(stored);
  return completedOnly ? all.filter(isCompleted) : all;
}

/** The first failing check of the form, or null when it may be sent. Blanks alone count as empty. */
export function ticketProblem(subject: string, message: string): string | null {
  if (subject.trim() === '') return 'Please enter subject';
  if (message.trim() === '') return 'Please enter message';
  return null;
}

/** A ticket's own id for closing it: the platform's `id`, not the number shown. */
export function closeIdOf(ticket: JsonRecord): string | number {
  const id = ticket.id;
  return typeof id === 'number' && Number.isFinite(id) ? id : asText(id);
}
