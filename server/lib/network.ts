import type { Ctx } from './context';

// Depth cap guards against a cycle should one ever be written by hand into the table.
const DOWNLINE = `WITH RECURSIVE d(trackid, lvl) AS (
  SELECT trackid, 1 FROM members WHERE sponsor_id = ?
  UNION ALL SELECT m.trackid, d.lvl + 1 FROM members m JOIN d ON m.sponsor_id = d.trackid WHERE d.lvl < 100
)`;

export interface DownlineRow {
  trackid: string;
  lvl: number;
  name: string;
  sponsor_id: string;
  joined_at: string;
  activated_at: string | null;
  product: string | null;
}

export function downline(ctx: Ctx, trackid: string): DownlineRow[] {
  return ctx
    .stmt(
      `${DOWNLINE}
       SELECT d.trackid, d.lvl, m.name, m.sponsor_id, m.joined_at, m.activated_at,
         (SELECT pt.name FROM purchases p JOIN package_types pt ON pt.id = p.package_type_id
           WHERE p.holder = m.trackid ORDER BY p.amount_cents DESC LIMIT 1) AS product
       FROM d JOIN members m ON m.trackid = d.trackid ORDER BY d.lvl, m.seq`,
    )
    .all(trackid) as DownlineRow[];
}

export function downlineStats(ctx: Ctx, trackid: string) {
  return ctx
    .stmt(
      `${DOWNLINE}
       SELECT COUNT(*) AS total,
         SUM(CASE WHEN m.activated_at IS NOT NULL THEN 1 ELSE 0 END) AS active,
         COALESCE((SELECT SUM(p.amount_cents) FROM purchases p WHERE p.holder IN (SELECT trackid FROM d)), 0) AS business
       FROM d JOIN members m ON m.trackid = d.trackid`,
    )
    .get(trackid) as { total: number; active: number | null; business: number };
}

export function heldBusiness(ctx: Ctx, trackid: string): number {
  return (
    ctx.stmt('SELECT COALESCE(SUM(amount_cents), 0) AS c FROM purchases WHERE holder = ?').get(trackid) as { c: number }
  ).c;
}
