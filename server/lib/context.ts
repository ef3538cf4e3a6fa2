import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { AnswerCache } from './answer-cache';
import type { Limits } from './limits';
import type { Sessions } from './sessions';
import { MAX_ID_LENGTH, type Throttle } from './throttle';

export type SeedKind = 'demo' | 'large' | 'empty';

export interface Envelope {
  status: 'true' | 'false';
  message: string;
  data: unknown;
  [extra: string]: unknown;
}

export const ok = (message: string, data: unknown, extra: Record<string, unknown> = {}): Envelope => ({
  status: 'true',
  message,
  data,
  ...extra,
});
export const refuse = (message: string, extra: Record<string, unknown> = {}): Envelope => ({
  status: 'false',
  message,
  data: null,
  ...extra,
});

export interface MemberRow {
  seq: number;
  trackid: string;
  name: string;
  email: string;
  mobile: string;
  sponsor_id: string | null;
  joined_at: string;
  activated_at: string | null;
  pass_salt: string | null;
  pass_hash: string | null;
  tpass_salt: string | null;
  tpass_hash: string | null;
  fund_cents: number;
  ewallet_cents: number;
  roi_cents: number;
  reward_cents: number;
  deposit_balance_cents: number;
}

export interface Ctx {
  db: Database.Database;
  stmt: (sql: string) => Database.Statement;
  throttle: Throttle;
  /** The hash queue, successful-login and lookup limits, and the addresses members logged in from. */
  limits: Limits;
  sessions: Sessions;
  now: () => number;
  nowIso: () => string;
  publishedVersion: string;
  /** Fund histories as sent, under their member's ledger version (`ledger_versions`). */
  fundHistories: AnswerCache;
  /** Dashboards as sent, under the data version they were read at. */
  dashboards: AnswerCache;
  /** A version that changes whenever any row of the database does, through this server or another connection. */
  dataVersion: () => string;
}

/** Request parameters: the query string first, then the JSON body when the app sends its payload there. */
export function param(req: FastifyRequest, key: string, ...bodyKeys: string[]): string {
  const q = req.query as Record<string, unknown> | undefined;
  const fromQuery = q ? q[key] : undefined;
  const first = Array.isArray(fromQuery) ? fromQuery[0] : fromQuery;
  if (typeof first === 'string' && first !== '') return first;
  const body = req.body as Record<string, unknown> | undefined;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const k of [key, ...bodyKeys]) {
      const v = body[k];
      if (typeof v === 'string' && v !== '') return v;
      if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    }
  }
  return typeof first === 'string' ? first : '';
}

export function bodyField(req: FastifyRequest, key: string): string {
  const body = req.body as Record<string, unknown> | undefined;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return '';
  const v = body[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Member ids arrive in any letter case; they are stored upper-case. */
export const normId = (id: string) => id.trim().toUpperCase();

export function findMember(ctx: Ctx, id: string): MemberRow | undefined {
  if (!id || id.length > MAX_ID_LENGTH) return undefined;
  return ctx.stmt('SELECT * FROM members WHERE trackid = ?').get(normId(id)) as MemberRow | undefined;
}

export type Wallet = 'fund' | 'ewallet' | 'roi' | 'reward';
const WALLET_COLUMN: Record<Wallet, string> = {
  fund: 'fund_cents',
  ewallet: 'ewallet_cents',
  roi: 'roi_cents',
  reward: 'reward_cents',
};

/**
 * Takes money out of one wallet only if it is there; returns false (and changes nothing)
 * otherwise. Callers run it inside their transaction.
 */
export function debit(ctx: Ctx, trackid: string, wallet: Wallet, cents: number): boolean {
  const col = WALLET_COLUMN[wallet];
  const r = ctx
    .stmt(`UPDATE members SET ${col} = ${col} - ? WHERE trackid = ? AND ${col} >= ?`)
    .run(cents, trackid, cents);
  return r.changes === 1;
}
export function credit(ctx: Ctx, trackid: string, wallet: Wallet, cents: number): void {
  const col = WALLET_COLUMN[wallet];
  ctx.stmt(`UPDATE members SET ${col} = ${col} + ? WHERE trackid = ?`).run(cents, trackid);
}
export function balance(ctx: Ctx, trackid: string, wallet: Wallet): number {
  const col = WALLET_COLUMN[wallet];
  const row = ctx.stmt(`SELECT ${col} AS c FROM members WHERE trackid = ?`).get(trackid) as { c: number } | undefined;
  return row?.c ?? 0;
}

export function addFundLedger(
  ctx: Ctx,
  trackid: string,
  types: 'Cr' | 'Dr',
  cents: number,
  paymentType: string,
  remark: string,
) {
  ctx
    .stmt(
      'INSERT INTO fund_ledger (trackid, types, amount_cents, balance_after_cents, payment_type, remark, created_at) VALUES (?,?,?,?,?,?,?)',
    )
    .run(trackid, types, cents, balance(ctx, trackid, 'fund'), paymentType, remark, ctx.nowIso());
}

export function addActivity(ctx: Ctx, trackid: string, kind: string, description: string) {
  ctx
    .stmt('INSERT INTO activity (trackid, another_type, amount_description, created_at) VALUES (?,?,?,?)')
    .run(trackid, kind, description, ctx.nowIso());
}

export const usd = (cents: number) => `$${(cents / 100).toFixed(2)}`;
