/*
 * Runs support tickets and their chat, and reports on withdrawals. A ticket is raised together
 * with its first chat message; later messages are added until it is completed, after which the
 * chat can be read but not extended. The routes that work on one ticket fetch it through
 * ownTicket, which ties it to the member. The two withdrawal reports read the withdrawals table
 * and treat paid_at as the mark of payment.
 */
import { findMember, ok, param, bodyField, refuse, type Ctx } from '../lib/context';
import { displayDateTime, toDollars } from '../lib/util';
import type { RouteModule } from './types';

/**
 * Maps the department code sent by the form to the label stored in problem_type; the code itself
 * is not stored.
 */
const PROBLEM_TYPES: Record<string, string> = { '8': 'Billing and Sales', '9': 'Support' };

interface TicketRow {
  id: number;
  ticket_no: string;
  trackid: string;
  problem_type: string;
  subject: string;
  description: string;
  status: string;
  created_at: string;
}

/**
 * Finds a ticket by number or id among those of the given member. The parentheses around the OR
 * matter: AND binds tighter, so without them a matching id would return a ticket belonging to
 * someone else. Undefined covers both a missing ticket and another member's, and callers answer
 * the same for both.
 */
function ownTicket(ctx: Ctx, trackid: string, ticketNo: string): TicketRow | undefined {
  // The ticket lists send the numeric id, the chat sends the ticket number: accept either.
  return ctx
    .stmt('SELECT * FROM tickets WHERE trackid = ? AND (ticket_no = ? COLLATE NOCASE OR CAST(id AS TEXT) = ?)')
    .get(trackid, ticketNo.trim(), ticketNo.trim()) as TicketRow | undefined;
}

export const supportRoutes: RouteModule = (ctx, route) => {
  const notFound = () => refuse('Member not found');

  route('POST', 'v1/Support/GerenateTicketSupport', (req) => {
    const m = findMember(ctx, bodyField(req, 'TSR_TrackId') || bodyField(req, 'TSR_CreatedBy'));
    if (!m) return notFound();
    const problem = PROBLEM_TYPES[bodyField(req, 'TSR_ProblemType')];
    if (!problem) return refuse('Choose a department');
    const subject = bodyField(req, 'TSR_Subject').trim();
    const text = bodyField(req, 'TSR_Descriptions').trim();
    if (!subject) return refuse('Enter a subject');
    if (!text) return refuse('Enter your message');
    // Lengths are measured after trimming, so surrounding spaces do not count towards the limits.
    if (subject.length > 200 || text.length > 4000) return refuse('The subject or message is too long');
    // Despite its name, id receives the ticket number text, such as TKT240058, not the numeric row
    // id. The ticket and its opening message are written together, so a failure leaves neither
    // behind.
    const id = ctx.db.transaction(() => {
      // The number follows from the highest id so far: 57 gives TKT240058, and COALESCE makes an
      // empty table start at TKT240001. Reading and inserting within one transaction keeps another
      // writer from taking the same number in between.
      const { next } = ctx.stmt('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM tickets').get() as { next: number };
      const ticketNo = `TKT${240000 + next}`;
      const r = ctx
        .stmt(
          'INSERT INTO tickets (ticket_no, trackid, problem_type, subject, description, status, created_at) VALUES (?,?,?,?,?,?,?)',
        )
        .run(ticketNo, m.trackid, problem, subject, text, 'Open', ctx.nowIso());
      // The opening text is stored a second time as a chat message because the chat route reads
      // ticket_messages alone; without this row the chat would begin empty.
      ctx
        .stmt('INSERT INTO ticket_messages (ticket_id, created_by, text, created_at) VALUES (?,?,?,?)')
        .run(r.lastInsertRowid, m.trackid, text, ctx.nowIso());
      return ticketNo;
    })();
    return ok(`Ticket ${id} raised. Our team will reply soon.`, { TicketNo: id });
  });

  route('POST', 'v1/Support/AllTickets', (req) => {
    const m = findMember(ctx, param(req, 'trackid'));
    if (!m) return notFound();
    const rows = ctx.stmt('SELECT * FROM tickets WHERE trackid = ? ORDER BY id DESC').all(m.trackid) as TicketRow[];
    return ok(
      rows.length ? 'Tickets' : 'No tickets yet',
      rows.map((t) => ({
        id: t.id,
        TicketNo: t.ticket_no,
        TPT_Descriptions: t.problem_type,
        TSR_Subject: t.subject,
        TSR_Descriptions: t.description,
        TSR_Status: t.status,
        TSR_CreatedDate: displayDateTime(t.created_at),
      })),
    );
  });

  // Closing is one-way in these routes: none of them sets a ticket back to Open, and a second
  // attempt is refused.
  route('POST', 'v1/Support/ActionOnTicket', (req) => {
    const m = findMember(ctx, param(req, 'trackid'));
    if (!m) return notFound();
    const t = ownTicket(ctx, m.trackid, param(req, 'ticketNo'));
    if (!t) return refuse('Ticket not found');
    if (t.status === 'Completed') return refuse('This ticket is already closed');
    // Updating by id alone is enough here, since ownTicket has already matched the ticket to the
    // member.
    ctx.stmt("UPDATE tickets SET status = 'Completed' WHERE id = ?").run(t.id);
    return ok(`Ticket ${t.ticket_no} closed`, { TicketNo: t.ticket_no, TSR_Status: 'Completed' });
  });

  route('POST', 'v1/Support/GetticketNochat', (req) => {
    const m = findMember(ctx, param(req, 'trackid'));
    if (!m) return notFound();
    const t = ownTicket(ctx, m.trackid, param(req, 'ticketNo'));
    if (!t) return refuse('Ticket not found');
    // Oldest first, so the chat reads downwards; id settles the order of messages with the same
    // time.
    const rows = ctx
      .stmt('SELECT id, created_by, text, created_at FROM ticket_messages WHERE ticket_id = ? ORDER BY created_at, id')
      .all(t.id) as { id: number; created_by: string; text: string; created_at: string }[];
    return ok(
      'Ticket chat',
      rows.map((r) => ({
        id: r.id,
        TicketNo: t.ticket_no,
        TSR_CreatedBy: r.created_by,
        TSRD_Descriptions: r.text,
        TSRD_CreatedDate: r.created_at,
      })),
    );
  });

  route('POST', 'v1/Support/ChatReport', (req) => {
    const m = findMember(ctx, param(req, 'trackid'));
    if (!m) return notFound();
    const t = ownTicket(ctx, m.trackid, param(req, 'ticketNo'));
    if (!t) return refuse('Ticket not found');
    if (t.status === 'Completed') return refuse('This ticket is closed; raise a new ticket');
    const text = param(req, 'txtMessage');
    // Trimming is just for the emptiness test. The message is stored with its spaces, and the
    // limit below counts them too.
    if (!text.trim()) return refuse('Enter a message');
    if (text.length > 4000) return refuse('The message is too long');
    ctx
      .stmt('INSERT INTO ticket_messages (ticket_id, created_by, text, created_at) VALUES (?,?,?,?)')
      .run(t.id, m.trackid, text, ctx.nowIso());
    return ok('Message sent', null);
  });

  // These two answer lists (the shape the withdrawal screens read), not the envelope.
  route('POST', 'RegistrationProfile/WithdrawalRequestReport', (req) => {
    const m = findMember(ctx, param(req, 'trackid'));
    if (!m) return [{ status: 'false', message: 'Member not found', data: [] }];
    const rows = ctx
      .stmt('SELECT * FROM withdrawals WHERE trackid = ? ORDER BY requested_at DESC, id DESC')
      .all(m.trackid) as {
      id: number;
      wallet: string;
      gross_cents: number;
      fee_cents: number;
      net_cents: number;
      address: string;
      requested_at: string;
      paid_at: string | null;
      remarks: string;
    }[];
    // The list has a single element that wraps the rows, and an unknown member gets the same
    // wrapping. Here amountusd is the gross and amount the net after the fee: a gross of 5000
    // cents with a fee of 500 shows 4500 as amount.
    return [
      {
        status: 'true',
        message: rows.length ? 'Withdrawal requests' : 'No withdrawal requests',
        data: rows.map((w) => ({
          id: w.id,
          wallettype: w.wallet,
          amountusd: toDollars(w.gross_cents),
          amount: toDollars(w.net_cents),
          Maintenance: toDollars(w.fee_cents),
          bankacc: w.address,
          rqst_date: w.requested_at,
          paid_date: w.paid_at ?? '',
          status: w.paid_at ? 'Paid' : 'Pending',
          remarks: w.remarks,
        })),
      },
    ];
  });

  route('POST', 'RegistrationProfile/WithdrawalAmount', (req) => {
    const m = findMember(ctx, param(req, 'trackid'));
    if (!m) return [{ status: 'false', message: 'Member not found' }];
    // Both totals add up gross amounts, fee included. A CASE without ELSE gives NULL, which SUM
    // skips, and COALESCE turns a sum with no matching rows into 0. One paid request of 2000 cents
    // and pending ones of 1000 and 3000 give paid 2000 and pending 4000.
    const r = ctx
      .stmt(
        `SELECT COALESCE(SUM(CASE WHEN paid_at IS NOT NULL THEN gross_cents END), 0) AS paid,
                COALESCE(SUM(CASE WHEN paid_at IS NULL THEN gross_cents END), 0) AS pending
         FROM withdrawals WHERE trackid = ?`,
      )
      .get(m.trackid) as { paid: number; pending: number };
    return [
      {
        trackid: m.trackid,
        TotalWithdrawalPaidAmount: toDollars(r.paid),
        TotalWithdrawalRequestAmount: toDollars(r.pending),
      },
    ];
  });
};
