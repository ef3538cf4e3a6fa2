import { createCipheriv, createDecipheriv, createHmac, hkdfSync, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { SessionMode } from '../settings';
import type { Access } from './access';
import { normId, refuse, type Ctx } from './context';
import { bearerToken } from './sessions';

/** How long a request sent with a key is remembered. */
export const KEEP_MS = 24 * 3600 * 1000;
/** The header's form: a client-made random id. */
export const KEY_RE = /^[A-Za-z0-9_-]{1,128}$/;
export const HEADER = 'idempotency-key';

export const BAD_KEY = 'The Idempotency-Key header must be 1 to 128 letters, digits, "-" or "_".';
export const OTHER_DETAILS = 'This request was already sent with other details.';
export const STILL_RUNNING = 'This request is still being processed.';

// Expired rows are swept a few at a time on each new key, so no insert pays for a whole day's backlog.
const SWEEP_BATCH = 50;

/**
 * The keys a published request may name its acting member under. With sessions off that member is the only
 * caller there is; an operation's own rule narrows it to the keys its handler reads.
 */
const MEMBER_KEYS = [
  'trackid',
  'trackID',
  'trackId',
  'loginTrackid',
  'TransferFrom',
  'FromTrackId',
  'TSR_TrackId',
  'TSR_CreatedBy',
];

interface Row {
  id: number;
  request_mac: string;
  state: 'running' | 'done';
  status: number | null;
  content_type: string | null;
  answer: Buffer | null;
  created_at: number;
}

/** What a request sent with a key holds between its pre-handler and its answer. */
interface Pending {
  kind: 'owner' | 'answered';
  rowId?: number;
  encKey?: Buffer;
}

/** JSON with object keys in order, so the same request digests the same whatever order its fields came in. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    const keys = Object.keys(o)
      .filter((k) => o[k] !== undefined)
      .sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(o[k])}`).join(',')}}`;
  }
  return value === undefined ? 'null' : JSON.stringify(value);
}

/** The first member id the request gives under one of `keys`: query values first, then the JSON body's. */
function namedMember(req: FastifyRequest, keys: string[]): string | null {
  const query = req.query as Record<string, unknown> | undefined;
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : undefined;
  for (const source of [query, body as Record<string, unknown> | undefined]) {
    for (const k of keys) {
      const raw = source?.[k];
      const v = Array.isArray(raw) ? raw[0] : raw;
      if ((typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v)))
        return normId(String(v));
    }
  }
  return null;
}

/*
 * Everything kept is keyed by the client's own key, which is never stored: a copy of the table tells neither
 * which keys were sent, nor (by guessing) what a request held (its body may carry a transaction password), nor
 * what was answered (a registration's answer carries the new member's passwords).
 */
function secretsOf(key: string, caller: string) {
  const material = Buffer.from(hkdfSync('sha256', key, caller, 'orvane idempotency', 64));
  const macKey = material.subarray(0, 32);
  const mac = (text: string) => createHmac('sha256', macKey).update(text).digest('hex');
  return { keyId: mac('key'), mac, encKey: material.subarray(32) };
}

const aadOf = (status: number, type: string) => Buffer.from(`${status}\n${type}`);

function seal(encKey: Buffer, status: number, type: string, body: Buffer): Buffer {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', encKey, iv).setAAD(aadOf(status, type));
  const sealed = Buffer.concat([cipher.update(body), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]);
}

function open(encKey: Buffer, status: number, type: string, blob: Buffer): Buffer {
  const decipher = createDecipheriv('aes-256-gcm', encKey, blob.subarray(0, 12)).setAAD(aadOf(status, type));
  decipher.setAuthTag(blob.subarray(12, 28));
  return Buffer.concat([decipher.update(blob.subarray(28)), decipher.final()]);
}

/**
 * Requests sent with an `Idempotency-Key` are done once: the first marks the key running in the database (one
 * INSERT under a unique (caller, key), so two sends racing each other, from any connection, cannot both win),
 * its answer is kept for a day, and a repeat is answered from it without doing the work again. An answer of 500
 * or more is not kept, so a new try runs. A request without the header is served as before.
 */
export class Idempotency {
  private readonly pending = new WeakMap<FastifyRequest, Pending>();

  constructor(
    private readonly ctx: Ctx,
    private readonly opts: {
      sessions: SessionMode;
      /** A request still running after this long is taken to have died with its process. */
      runningLimitMs: number;
    },
  ) {}

  /**
   * Who the key belongs to: the session's member; with sessions off, the member the request names. A request
   * that names nobody (a registration, a login) belongs to its live session's member when it carries one, else to
   * its client address: the kept answer of a registration holds new passwords, so a key alone must not reach it.
   */
  private callerOf(req: FastifyRequest, rule: Access): string {
    if (req.caller) return req.caller;
    if (this.opts.sessions === 'off') {
      const named = namedMember(req, rule.kind === 'self' ? rule.keys : MEMBER_KEYS);
      if (named) return named;
    }
    const session = req.session ?? this.ctx.sessions.find(bearerToken(req.headers.authorization));
    return session ? session.trackid : `visitor@${req.ip}`;
  }

  /** The pre-handler of a POST operation; it runs after the access check, so the caller is known. */
  preHandler(rule: Access) {
    return (req: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
      const header = req.headers[HEADER];
      if (header === undefined) return done();
      if (typeof header !== 'string' || !KEY_RE.test(header)) {
        this.pending.set(req, { kind: 'answered' });
        reply.code(400).send(refuse(BAD_KEY));
        return;
      }
      const caller = this.callerOf(req, rule);
      const { keyId, mac, encKey } = secretsOf(header, caller);
      const path = req.url.split('?')[0];
      const requestMac = mac(canonical([req.method, path, req.query ?? {}, req.body ?? null]));
      const found = this.reserve(caller, keyId, requestMac, this.ctx.now());
      if (typeof found === 'number') {
        this.pending.set(req, { kind: 'owner', rowId: found, encKey });
        return done();
      }
      const row = found;
      this.pending.set(req, { kind: 'answered' });
      if (row.request_mac !== requestMac) {
        reply.code(422).send(refuse(OTHER_DETAILS));
        return;
      }
      if (row.state === 'running') {
        reply.code(409).header('Retry-After', '1').send(refuse(STILL_RUNNING));
        return;
      }
      // The same key id means the same key, so this opens; a row damaged by hand throws (a 500), and stays, as
      // the work it stands for was done.
      const body = open(encKey, row.status!, row.content_type ?? '', row.answer ?? Buffer.alloc(0));
      if (row.content_type) reply.header('content-type', row.content_type);
      reply.code(row.status!).header('Idempotent-Replayed', 'true').send(body);
    };
  }

  /** Keeps the answer of the request that did the work, or lets the key go when it failed on our side. */
  readonly onSend = (
    req: FastifyRequest,
    reply: FastifyReply,
    payload: unknown,
    done: (err: Error | null, payload?: unknown) => void,
  ) => {
    const p = this.pending.get(req);
    if (!p || p.kind !== 'owner') return done(null, payload);
    this.pending.delete(req);
    try {
      const status = reply.statusCode;
      const body =
        payload === null || payload === undefined
          ? Buffer.alloc(0)
          : typeof payload === 'string'
            ? Buffer.from(payload)
            : Buffer.isBuffer(payload)
              ? payload
              : null;
      if (status >= 500 || body === null) {
        // A stream cannot be kept; neither can a failure, so the key is free for a new try.
        this.ctx.stmt("DELETE FROM idempotency_keys WHERE id = ? AND state = 'running'").run(p.rowId);
      } else {
        const type = String(reply.getHeader('content-type') ?? '');
        this.ctx
          .stmt(
            "UPDATE idempotency_keys SET state = 'done', status = ?, content_type = ?, answer = ? WHERE id = ? AND state = 'running'",
          )
          .run(status, type, seal(p.encKey!, status, type, body), p.rowId);
      }
    } catch (err) {
      // The answer is the member's either way; the key then stays running until its time limit.
      req.log.error({ err: { message: (err as Error).message } }, 'idempotency answer not kept');
    }
    done(null, payload);
  };

  /**
   * Marks the key running and returns its row's id, or returns the row already there. An expired row, or a running one
   * older than the time limit, is cleared first, in the same write transaction.
   */
  private reserve(caller: string, keyId: string, requestMac: string, now: number): number | Row {
    return this.ctx.db
      .transaction((): number | Row => {
        this.ctx
          .stmt(
            'DELETE FROM idempotency_keys WHERE id IN (SELECT id FROM idempotency_keys WHERE created_at <= ? ORDER BY created_at LIMIT ?)',
          )
          .run(now - KEEP_MS, SWEEP_BATCH);
        this.ctx
          .stmt(
            "DELETE FROM idempotency_keys WHERE caller = ? AND key_id = ? AND (created_at <= ? OR (state = 'running' AND created_at <= ?))",
          )
          .run(caller, keyId, now - KEEP_MS, now - this.opts.runningLimitMs);
        const inserted = this.ctx
          .stmt(
            "INSERT INTO idempotency_keys (caller, key_id, request_mac, state, created_at) VALUES (?,?,?,'running',?) ON CONFLICT (caller, key_id) DO NOTHING",
          )
          .run(caller, keyId, requestMac, now);
        if (inserted.changes === 1) return Number(inserted.lastInsertRowid);
        return this.ctx
          .stmt(
            'SELECT id, request_mac, state, status, content_type, answer, created_at FROM idempotency_keys WHERE caller = ? AND key_id = ?',
          )
          .get(caller, keyId) as Row;
      })
      .immediate();
  }
}
