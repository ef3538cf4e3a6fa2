import type { FastifyReply, FastifyRequest } from 'fastify';
import { refuse, type Ctx } from './context';

// Walks up the sponsor chain, which is short, rather than down the downline, which may be large.
const UPLINE_HAS = `WITH RECURSIVE up(id, lvl) AS (
  SELECT sponsor_id, 1 FROM members WHERE trackid = ?
  UNION ALL SELECT m.sponsor_id, up.lvl + 1 FROM members m JOIN up ON m.trackid = up.id WHERE up.lvl < 100
) SELECT 1 AS yes FROM up WHERE id = ? LIMIT 1`;

/** Whether `trackid` is in the downline of `ancestor` (both as stored). */
export function inDownline(ctx: Ctx, ancestor: string, trackid: string): boolean {
  return ctx.stmt(UPLINE_HAS).get(trackid, ancestor) !== undefined;
}

/**
 * With sessions required, a member sees the network of themself and of their own downline only.
 * Answers the refusal and returns true when `trackid` is outside it.
 */
export function refuseOutsideNetwork(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, trackid: string): boolean {
  if (!req.caller || req.caller === trackid || inDownline(ctx, req.caller, trackid)) return false;
  reply.code(403).send(refuse('This member is not in your downline'));
  return true;
}
