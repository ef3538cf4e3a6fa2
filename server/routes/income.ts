/*
 * Reports what members earn and what their network holds, and takes withdrawal requests. The
 * genealogy routes find the member, let refuseOutsideNetwork decide whether the caller may look,
 * and then build their figures from sponsor links and the network helpers. Level list and level
 * tree share one grouping function and differ in whether the members are included. A withdrawal
 * debits its wallet and stores the request in one transaction, leaving it awaiting approval.
 * Amounts stay in cents until the reply is made.
 */
import { addActivity, debit, findMember, ok, param, bodyField, refuse, usd, type Wallet } from '../lib/context';
import { downline, downlineStats, heldBusiness } from '../lib/network';
import { refuseOutsideNetwork } from '../lib/scope';
import { displayDate, parseAmount, toDollars } from '../lib/util';
import type { RouteModule } from './types';

/**
 * A fraction of the gross amount. The reply to a withdrawal multiplies it by 100 for its text, so
 * 0.1 reads as 10%.
 */
export const WITHDRAWAL_FEE = 0.1;
/**
 * Applies to the gross amount, before the fee: 1000 cents passes and 999 is refused. At exactly
 * 1000 the fee is 100 and 900 is paid out.
 */
export const MIN_WITHDRAWAL_CENTS = 1000;

/**
 * These are the stored type names, matched with exact case. The report relabels some of them on
 * the way out, so a label such as Level Income is not accepted as a filter.
 */
const INCOME_TYPES = new Set(['ROI', 'Generation', 'Reward', 'Registration Bonus']);
/** The wallet each kind of income is paid into; level income and bonuses go to the working wallet. */
const PAYMENT_MODE: Record<string, string> = { ROI: 'ROI Wallet', Reward: 'Reward Wallet' };
const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;

export const incomeRoutes: RouteModule = (ctx, route) => {
  const notFound = () => refuse('Member not found');

  route('POST', 'Network/IncomeReport', (req) => {
    const m = findMember(ctx, param(req, 'trackID'));
    if (!m) return notFound();
    const type = param(req, 'type').trim();
    // An empty type skips this test and leaves the query unfiltered by type.
    if (type && !INCOME_TYPES.has(type)) return refuse('Unknown income type');
    const from = param(req, 'from');
    const to = param(req, 'to');
    if ((from && !DATE_RE.test(from)) || (to && !DATE_RE.test(to))) return refuse('Dates are written YYYY-MM-DD');
    // Empty filters switch their conditions off. The end date is moved on by one day and compared
    // with less-than, so the whole of the last day is included; id settles the order of entries
    // with equal times.
    const rows = ctx
      .stmt(
        `SELECT id, type, amount_cents, description, created_at FROM incomes
         WHERE trackid = ? AND (? = '' OR type = ?) AND (? = '' OR created_at >= ?) AND (? = '' OR created_at < date(?, '+1 day'))
         ORDER BY created_at DESC, id DESC`,
      )
      .all(m.trackid, type, type, from, from, to, to) as {
      id: number;
      type: string;
      amount_cents: number;
      description: string;
      created_at: string;
    }[];
    return ok(
      rows.length ? 'Income report' : 'No income entries',
      rows.map((r) => ({
        id: r.id,
        amount: toDollars(r.amount_cents),
        amount_type:
          r.type === 'Generation'
            ? 'Level Income'
            : r.type === 'ROI'
              ? 'ROI Income'
              : r.type === 'Reward'
                ? 'Reward Income'
                : r.type,
        transaction_date: r.created_at,
        amount_description: r.description,
        payment_mode: PAYMENT_MODE[r.type] ?? 'Working Wallet',
      })),
    );
  });

  route('POST', 'Genealogy/GenealogyDirect', (req, reply) => {
    const m = findMember(ctx, param(req, 'trackid'));
    if (!m) return notFound();
    // When this is truthy the answer has been dealt with through reply, and returning reply tells
    // Fastify not to send another one.
    if (refuseOutsideNetwork(ctx, req, reply, m.trackid)) return reply;
    // A sponsor sees how to reach their own directs, nobody else's.
    const contacts = req.caller === null || req.caller === m.trackid;
    const rows = ctx
      .stmt(
        'SELECT seq, trackid, name, email, mobile, sponsor_id, joined_at, activated_at FROM members WHERE sponsor_id = ? ORDER BY seq',
      )
      .all(m.trackid) as {
      seq: number;
      trackid: string;
      name: string;
      email: string;
      mobile: string;
      sponsor_id: string;
      joined_at: string;
      activated_at: string | null;
    }[];
    // The status comes from activated_at alone: a date means Active, null means Inactive. The
    // referral field carries the business held by the direct member, and DownlineBusiness carries
    // the figure for the network below them. Both are worked out per row, so the cost grows with
    // the number of directs.
    return ok(
      rows.length ? 'Direct members' : 'No direct members yet',
      rows.map((r) => ({
        id: r.seq,
        trackid: r.trackid,
        name: r.name,
        email: contacts ? r.email : '',
        phone: contacts ? r.mobile : '',
        sponsorid: r.sponsor_id,
        jdate: r.joined_at,
        activationdate: displayDate(r.activated_at),
        status: r.activated_at ? 'Active' : 'Inactive',
        referral: toDollars(heldBusiness(ctx, r.trackid)),
        DownlineBusiness: toDollars(downlineStats(ctx, r.trackid).business),
      })),
    );
  });

  // Groups the downline by level and counts active members in each group. Rows at levels 1, 1 and
  // 2, with just the first activated, give level 1 with total 2, active 1, nonactive 1, and level
  // 2 with total 1, active 0, nonactive 1. No downline gives an empty list.
  const levels = (trackid: string, withMembers: boolean) => {
    const byLevel = new Map<number, ReturnType<typeof downline>>();
    for (const r of downline(ctx, trackid)) {
      if (!byLevel.has(r.lvl)) byLevel.set(r.lvl, []);
      byLevel.get(r.lvl)!.push(r);
    }
    // A Map keeps insertion order, so levels come out in the order downline() first yields them;
    // nothing here sorts them. Without withMembers the members key is absent, not an empty list.
    return [...byLevel.entries()].map(([level, rows]) => {
      const active = rows.filter((r) => r.activated_at).length;
      return {
        level,
        total: rows.length,
        active,
        nonactive: rows.length - active,
        ...(withMembers
          ? {
              members: rows.map((r) => ({
                trackid: r.trackid,
                name: r.name,
                parentid: r.sponsor_id,
                ProductName: r.product ?? '',
                date: displayDate(r.joined_at),
                activedate: displayDate(r.activated_at),
              })),
            }
          : {}),
      };
    });
  };

  route('POST', 'Genealogy/GenealogyLevelList', (req, reply) => {
    const m = findMember(ctx, param(req, 'trackid'));
    if (!m) return notFound();
    if (refuseOutsideNetwork(ctx, req, reply, m.trackid)) return reply;
    const data = levels(m.trackid, false);
    return ok(data.length ? 'Level list' : 'No downline yet', data);
  });

  route('POST', 'Genealogy/GenealogyDownLine', (req, reply) => {
    const m = findMember(ctx, param(req, 'trackid'));
    if (!m) return notFound();
    if (refuseOutsideNetwork(ctx, req, reply, m.trackid)) return reply;
    const data = levels(m.trackid, true);
    return ok(data.length ? 'Level tree' : 'No downline yet', data);
  });

  route('POST', 'Genealogy/DownlineBusiness', (req, reply) => {
    const m = findMember(ctx, param(req, 'trackid'));
    if (!m) return notFound();
    if (refuseOutsideNetwork(ctx, req, reply, m.trackid)) return reply;
    const rows = ctx.stmt('SELECT trackid, name FROM members WHERE sponsor_id = ? ORDER BY seq').all(m.trackid) as {
      trackid: string;
      name: string;
    }[];
    // One entry per direct member, each standing for a whole leg: their own held business beside
    // the business and head count that downlineStats gives for them.
    return ok(
      'Downline business',
      rows.map((r) => {
        const s = downlineStats(ctx, r.trackid);
        return {
          trackid: r.trackid,
          name: r.name,
          OwnBusiness: toDollars(heldBusiness(ctx, r.trackid)),
          DownlineBusiness: toDollars(s.business),
          TeamSize: s.total,
        };
      }),
    );
  });

  route('POST', 'RegistrationProfile/withdrawalProcess', (req) => {
    const m = findMember(ctx, bodyField(req, 'trackid') || param(req, 'trackid'));
    if (!m) return notFound();
    const walletType = bodyField(req, 'wallettype').trim().toLowerCase();
    // The Working wallet of the screens is the ewallet key in the code. The Reward wallet and
    // unknown names end as null and are refused.
    const wallet: Wallet | null = walletType === 'working' ? 'ewallet' : walletType === 'roi' ? 'roi' : null;
    if (!wallet) return refuse('Withdraw from the Working or the ROI wallet');
    const gross = parseAmount(bodyField(req, 'Amount'));
    if (!gross) return refuse('Enter a valid amount');
    if (gross < MIN_WITHDRAWAL_CENTS) return refuse(`Minimum withdrawal is ${usd(MIN_WITHDRAWAL_CENTS)}`);
    const address = bodyField(req, 'bankacc').trim();
    // The address must match one saved by this same member, so an address saved by somebody else
    // is refused.
    const own = ctx.stmt('SELECT 1 FROM beneficiaries WHERE trackid = ? AND address = ?').get(m.trackid, address);
    if (!own) return refuse('Choose one of your saved withdrawal addresses');
    const comment = bodyField(req, 'comment').slice(0, 500);
    // Rounded to a whole cent, and the net is found by subtraction, so fee and net add up to the
    // gross exactly: 1999 gives a fee of 200 and a net of 1799.
    const fee = Math.round(gross * WITHDRAWAL_FEE);
    const label = wallet === 'roi' ? 'ROI' : 'Working';
    // The full gross leaves the wallet at request time, so money awaiting approval cannot be
    // requested again. Debit comes first: if it returns false no request is stored, and if a later
    // write throws the debit is rolled back.
    const done = ctx.db.transaction(() => {
      if (!debit(ctx, m.trackid, wallet, gross)) return false;
      ctx
        .stmt(
          'INSERT INTO withdrawals (trackid, wallet, gross_cents, fee_cents, net_cents, address, comment, requested_at, remarks) VALUES (?,?,?,?,?,?,?,?,?)',
        )
        .run(m.trackid, label, gross, fee, gross - fee, address, comment, ctx.nowIso(), 'Awaiting approval');
      addActivity(ctx, m.trackid, 'Withdrawal Request', `${label} wallet withdrawal of ${usd(gross)} requested`);
      return true;
    })();
    if (!done) return refuse(`Insufficient ${label} wallet balance`);
    return ok(
      `Withdrawal of ${usd(gross)} requested; ${usd(gross - fee)} will be paid after the ${WITHDRAWAL_FEE * 100}% deduction`,
      {
        amountusd: toDollars(gross),
        Maintenance: toDollars(fee),
        amount: toDollars(gross - fee),
      },
    );
  });
};
