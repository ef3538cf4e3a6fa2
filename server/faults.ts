import type { FastifyReply, FastifyRequest } from 'fastify';

/** `dropafter`: the request is done, then its connection is cut before the answer leaves. */
export const FAULT_KINDS = [
  'hang',
  'drop',
  'dropafter',
  '500',
  'nonjson',
  'truncated',
  'oversized',
  'wrongshape',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * Normalises a fault target to the URL path it applies to:
 * "DashBoard/GetDataDashboard" → /api/..., "market:X" → /market/X, "news:X" → /news/X, "/x/y" as is.
 */
export function faultKey(target: string): string {
  let p = target.trim();
  if (p.startsWith('market:')) p = '/market/' + p.slice(7);
  else if (p.startsWith('news:')) p = '/news/' + p.slice(5);
  else if (!p.startsWith('/')) p = '/api/' + p;
  return p.replace(/\/+$/, '').toLowerCase();
}

let oversizedBody: string | null = null;
function oversized(): string {
  if (!oversizedBody) {
    const filler = 'x'.repeat(1000);
    const rows = Array.from({ length: 5600 }, (_, i) => ({ id: i, note: filler }));
    oversizedBody = JSON.stringify({ status: 'true', message: 'ok', data: rows });
  }
  return oversizedBody;
}

export class Faults {
  private faults = new Map<string, { kind: FaultKind; times: number }>();
  private held = new Set<import('node:net').Socket>();
  private cutAfter = new WeakSet<object>();

  set(target: string, kind: FaultKind, times?: number) {
    this.faults.set(faultKey(target), { kind, times: times && times > 0 ? times : Infinity });
  }
  clear() {
    this.faults.clear();
    this.releaseHeld();
  }
  releaseHeld() {
    for (const s of this.held) s.destroy();
    this.held.clear();
  }

  /** Cuts the connection of a request armed with `dropafter`, now that its work is done; true when it did. */
  cutIfArmed(req: FastifyRequest): boolean {
    if (!this.cutAfter.has(req.raw)) return false;
    this.cutAfter.delete(req.raw);
    req.raw.socket.destroy();
    return true;
  }

  /** Applies a fault to the request if one is armed for its path; returns true when it did. */
  apply(req: FastifyRequest, reply: FastifyReply): boolean {
    const path = req.url.split('?')[0].replace(/\/+$/, '').toLowerCase();
    const f = this.faults.get(path);
    if (!f) return false;
    f.times -= 1;
    if (f.times <= 0) this.faults.delete(path);
    const socket = req.raw.socket;
    switch (f.kind) {
      case 'hang':
        reply.hijack();
        this.held.add(socket);
        socket.once('close', () => this.held.delete(socket));
        return true;
      case 'drop':
        reply.hijack();
        socket.destroy();
        return true;
      case 'dropafter':
        this.cutAfter.add(req.raw);
        return false;
      case '500':
        reply.code(500).send({ status: 'false', message: 'Internal server error', data: null });
        return true;
      case 'nonjson':
        reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<!doctype html><html><body><h1>Service temporarily unavailable</h1></body></html>');
        return true;
      case 'truncated':
        reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send('{"status":"true","message":"ok","data":[{"id":1,"name":"Bitc');
        return true;
      case 'oversized':
        reply.code(200).type('application/json; charset=utf-8').send(oversized());
        return true;
      case 'wrongshape':
        reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify({ status: 'true', message: 'ok', data: 'unexpected' }));
        return true;
    }
  }
}
