import type { FastifyReply, FastifyRequest } from 'fastify';
import { DOWNLINE_DEPTH } from '../db/schema';
import { refuse, type Ctx } from './context';

// One row of the kept tree per member and upline, as deep as the downline is counted.
const IN_DOWNLINE = `SELECT 1 AS yes FROM member_tree WHERE ancestor = ? AND member = ? AND depth <= ${DOWNLINE_DEPTH}`;

/** Whether `trackid` is in the downline of `ancestor` (both as stored). */
export function inDownline(ctx: Pick<Ctx, 'stmt'>, ancestor: string, trackid: string): boolean {
  return ctx.stmt(IN_DOWNLINE).get(ancestor, trackid) !== undefined;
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
