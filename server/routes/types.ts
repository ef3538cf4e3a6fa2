import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../lib/context';

export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown | Promise<unknown>;
/** Registers one back-end operation under /api/; `path` is written as the app sends it. */
export type Register = (method: 'GET' | 'POST', path: string, handler: Handler) => void;
export type RouteModule = (ctx: Ctx, route: Register) => void;
