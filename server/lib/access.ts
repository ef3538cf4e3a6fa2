import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { SessionMode } from '../settings';
import { normId } from './context';
import { bearerToken, type Session, type Sessions } from './sessions';

/**
 * Who may call an operation.
 * - `open`: anybody holding the API key (login, registration, recovery, version, public catalogues);
 * - `caller`: a member with a live session; the operation decides what that member may see of the
 *   member it names (a lookup, a part of the caller's downline);
 * - `self`: a live session of the very member named by every one of `keys` that the request
 *   carries, in its query or its JSON body; at least one must be there;
 * - `session`: a live session, in either session mode (ending it, for one).
 */
export type Access = { kind: 'open' } | { kind: 'caller' } | { kind: 'self'; keys: string[] } | { kind: 'session' };

const open: Access = { kind: 'open' };
const caller: Access = { kind: 'caller' };
const self = (...keys: string[]): Access => ({ kind: 'self', keys });

/**
 * Every /api/ operation, by the path the app writes. The keys of a `self` rule are all the keys its
 * handler may read the acting member's id from, so no other key can name somebody else.
 */
export const ACCESS: Record<string, Access> = {
  'Registration/Login': open,
  'Registration/Register': open,
  'Registration/ForgotPassword': open,
  'Registration/Logout': { kind: 'session' },
  'RegistrationProfile/api/getAppVersion': open,
  'RegistrationProfile/ChangePassword': self('trackid'),
  'RegistrationProfile/ChangeTranxPassword': self('trackid'),

  'DashBoard/GetDataDashboard': self('trackid'),
  'DashBoard/GetUserDetails': caller,
  'DashBoard/GetPackageHistory': self('trackid'),
  'DashBoard/GetPackageTypes': open,
  'DashBoard/GetCoins': open,
  'DashBoard/BuyPackage': self('loginTrackid'),
  'DashBoard/GetBankAccounts': self('trackid'),
  'DashBoard/AddBeneficiary': self('trackid'),
  'FundManagement/GetWalletAmount': self('trackid'),
  'FundManagement/GetWelcomeDetails': self('trackid'),
  'DashBoard/GetAvailableFundforBuyPkg': self('trackid'),
  'Payout/phase': open,
  'Payout/buy': self('trackid'),
  'Payout/TodayTransactionHistory': self('trackid'),

  'Network/IncomeReport': self('trackID'),
  'Genealogy/GenealogyDirect': caller,
  'Genealogy/GenealogyLevelList': caller,
  'Genealogy/GenealogyDownLine': caller,
  'Genealogy/DownlineBusiness': caller,
  'RegistrationProfile/withdrawalProcess': self('trackid'),

  'v1/Support/GerenateTicketSupport': self('TSR_TrackId', 'TSR_CreatedBy'),
  'v1/Support/AllTickets': self('trackid'),
  'v1/Support/ActionOnTicket': self('trackid'),
  'v1/Support/GetticketNochat': self('trackid'),
  'v1/Support/ChatReport': self('trackid'),
  'RegistrationProfile/WithdrawalRequestReport': self('trackid'),
  'RegistrationProfile/WithdrawalAmount': self('trackid'),

  'Genealogy/api/crypto/get-deposit-address': self('trackid'),
  'Genealogy/api/crypto/get-wallet-balance': self('trackid'),
  'Payout/walletgenerate': self('trackId'),
  'Payout/balance': self('trackId'),
  'Genealogy/api/crypto/GetReqFundHistory': self('trackid'),
  'Genealogy/api/crypto/GetFundHistory': self('trackId'),
  'FundManagement/Fundtransfer': self('TransferFrom'),
  'FundManagement/EWalletToFundTransfer': self('TransferFrom'),
  'FundManagement/FundTransferToKelvo': self('FromTrackId'),
  'Genealogy/api/crypto/cleanup-expired-address': caller,
  'Genealogy/api/crypto/submit-transaction': self('trackid', 'trackId'),
};

export const SESSION_ENDED = { status: 'false', message: 'Your session has ended. Please log in again.' } as const;

declare module 'fastify' {
  interface FastifyRequest {
    /** The live session the request carries, if any (whatever the session mode). */
    session: Session | null;
    /**
     * The member the request is served for when sessions are required; null when they are off,
     * and then operations answer as the published requests do.
     */
    caller: string | null;
  }
}

/** Every text the request gives for `key`: query values first, then the JSON body's. */
function valuesOf(req: FastifyRequest, key: string): string[] {
  const out: string[] = [];
  const q = (req.query as Record<string, unknown> | undefined)?.[key];
  for (const v of Array.isArray(q) ? q : [q]) if (typeof v === 'string' && v.trim() !== '') out.push(v);
  const body = req.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const v = (body as Record<string, unknown>)[key];
    if (typeof v === 'string' && v.trim() !== '') out.push(v);
    else if (typeof v === 'number' && Number.isFinite(v)) out.push(String(v));
  }
  return out;
}

/** Whether every member id the rule's keys carry names the session's member (ids in any letter case). */
export function namesOnly(req: FastifyRequest, keys: string[], trackid: string): boolean {
  const ids = keys.flatMap((k) => valuesOf(req, k));
  return ids.length > 0 && ids.every((id) => normId(id) === trackid);
}

/**
 * A pre-handler enforcing the rule; in `off` mode only `session` rules are enforced. It runs on every
 * member request, so it takes a callback rather than making a promise.
 */
export function guard(rule: Access, mode: SessionMode, sessions: Sessions) {
  return (req: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
    req.session = null;
    req.caller = null;
    if (rule.kind === 'open') return done();
    const session = sessions.find(bearerToken(req.headers.authorization));
    req.session = session;
    if (mode === 'off' && rule.kind !== 'session') {
      if (session) sessions.touch(session);
      return done();
    }
    const allowed = session !== null && (rule.kind !== 'self' || namesOnly(req, rule.keys, session.trackid));
    if (!allowed) {
      reply.code(401).header('WWW-Authenticate', 'Bearer').send(SESSION_ENDED);
      return;
    }
    req.caller = mode === 'required' ? session.trackid : null;
    sessions.touch(session);
    done();
  };
}
