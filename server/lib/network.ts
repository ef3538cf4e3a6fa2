import type { Ctx } from './context';

// The tree and the team figures are kept as data (member_tree, team_stats; see db/schema.ts).

export interface DownlineRow {
  trackid: string;
  lvl: number;
  name: string;
  sponsor_id: string;
  joined_at: string;
  activated_at: string | null;
  product: string | null;
}

export function downline(ctx: Pick<Ctx, 'stmt'>, trackid: string): DownlineRow[] {
  return ctx
    .stmt(
      `SELECT t.member AS trackid, t.depth AS lvl, m.name, m.sponsor_id, m.joined_at, m.activated_at,
         (SELECT pt.name FROM purchases p JOIN package_types pt ON pt.id = p.package_type_id
           WHERE p.holder = m.trackid ORDER BY p.amount_cents DESC LIMIT 1) AS product
       FROM member_tree t JOIN members m ON m.trackid = t.member
       WHERE t.ancestor = ? ORDER BY t.depth, m.seq`,
    )
    .all(trackid) as DownlineRow[];
}

export interface TeamStats {
  total: number;
  active: number;
  /** Sum of the packages held by the whole downline, in cents. */
  business: number;
  /** Sum of the packages the member holds, in cents. */
  held: number;
}

const NO_TEAM: TeamStats = { total: 0, active: 0, business: 0, held: 0 };

export function downlineStats(ctx: Pick<Ctx, 'stmt'>, trackid: string): TeamStats {
  return (
    (ctx
      .stmt('SELECT total, active, business_cents AS business, held_cents AS held FROM team_stats WHERE trackid = ?')
      .get(trackid) as TeamStats | undefined) ?? NO_TEAM
  );
}

export function heldBusiness(ctx: Pick<Ctx, 'stmt'>, trackid: string): number {
  return downlineStats(ctx, trackid).held;
}

/** The direct members' count and the sum of the packages they hold, in cents. */
export function directsBusiness(ctx: Pick<Ctx, 'stmt'>, trackid: string): { count: number; held: number } {
  return ctx
    .stmt(
      `SELECT COUNT(*) AS count, COALESCE(SUM(s.held_cents), 0) AS held
       FROM members m JOIN team_stats s ON s.trackid = m.trackid WHERE m.sponsor_id = ?`,
    )
    .get(trackid) as { count: number; held: number };
}
