import type { IncomingMessage, OutgoingHttpHeader, ServerResponse } from 'node:http';
import type { AnswerCache, Version } from './answer-cache';
import { normId } from './context';
import { bearerToken, type Session, type Sessions } from './sessions';

/**
 * What the lane needs of the server: the same checks and the same kept answers the routes use.
 */
export interface HotLaneDeps {
  isApiKey: (key: string) => boolean;
  sessions: Sessions;
  dashboards: AnswerCache;
  dataVersion: () => Version;
  /** Every header the server's own answers carry (security policy and the like). */
  headers: Record<string, string>;
  /** The CORS headers for a request's Origin, as the server's other answers set them. */
  corsHeaders: (origin: string | undefined) => Record<string, string> | null;
  /** Whether the lane must stand aside (a fault armed in test mode, say). */
  standAside: () => boolean;
  /** Answers at or over this many bytes go through compression, so not through the lane. */
  compressFrom: number;
  /** Called for each answer the lane sent, for the access log. */
  answered?: (path: string, status: number, ms: number) => void;
}

const PATH = '/api/DashBoard/GetDataDashboard';
const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_KEPT_SESSIONS = 10_000;
const MAX_PREPARED = 4096;
// A local origin may name any port, so the headers kept per origin are few.
const MAX_ORIGINS_PER_ANSWER = 8;
const TRACKID = 'trackid=';

/** An answer's bytes and its headers as node:http takes them (a flat name, value list), made once per answer. */
interface Prepared {
  body: Buffer;
  plain: OutgoingHttpHeader[];
  byOrigin: Map<string, OutgoingHttpHeader[]>;
}

const isIdChar = (c: number) => (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);

/**
 * The one member id a query names, or null. The app's own `trackid=<letters and digits>` is read as it
 * stands; any other query is read by the standard parser, which the short way agrees with.
 */
export function onlyTrackId(query: string): string | null {
  if (query.length > TRACKID.length && query.startsWith(TRACKID)) {
    let i = TRACKID.length;
    while (i < query.length && isIdChar(query.charCodeAt(i))) i++;
    if (i === query.length) return query.slice(TRACKID.length);
  }
  const ids = new URLSearchParams(query).getAll('trackid');
  return ids.length === 1 && ids[0].trim() !== '' ? ids[0] : null;
}

/**
 * The member's own dashboard, sent straight from node:http while the answer made for it is still good.
 *
 * Members ask for their dashboard on every visit and after every move of money, far more often than
 * anything changes it, and on that one path the framework's request pipeline cost more than the whole
 * answer. The lane serves only a request it can answer exactly as the route would: the API key good, a
 * live session of the very member the request names, no body, and the member's kept answer made under
 * the data's current version. Anything else, refusals included, goes on to the framework unchanged,
 * which also makes the answer the lane serves next time.
 *
 * Returns true when it answered.
 */
export function hotLane(deps: HotLaneDeps): (req: IncomingMessage, res: ServerResponse) => boolean {
  /*
   * Sessions the lane has found, by the header that carried them, under the data's version then: any
   * write (a logout, a password change, another process's commit) changes the version, and the time
   * limits are checked again on every use.
   */
  const found = new Map<string, { version: Version; session: Session }>();
  const liveSession = (header: string | undefined, version: Version): Session | null => {
    if (header === undefined) return null;
    const kept = found.get(header);
    if (kept && kept.version === version) return deps.sessions.isLive(kept.session) ? kept.session : null;
    const session = deps.sessions.find(bearerToken(header));
    if (!session) return null;
    if (found.size >= MAX_KEPT_SESSIONS) found.clear();
    found.set(header, { version, session });
    return session;
  };

  /*
   * Each kept answer's bytes and headers, by its text: worked out per request they cost more than the rest
   * of the lane. Found by the text itself, an entry can only give that text's own bytes; entries of answers
   * since made anew are let go when the list is full.
   */
  const prepared = new Map<string, Prepared>();
  const flatHeaders = (body: Buffer, cors: Record<string, string> | null): OutgoingHttpHeader[] =>
    Object.entries({
      ...deps.headers,
      ...cors,
      'content-type': JSON_TYPE,
      'content-length': body.length,
    }).flat();
  const preparedOf = (text: string): Prepared => {
    let p = prepared.get(text);
    if (p === undefined) {
      // Its own memory: a slice of node's shared pool, kept, would keep the whole pool's slab alive.
      const body = Buffer.allocUnsafeSlow(Buffer.byteLength(text, 'utf8'));
      body.write(text, 'utf8');
      p = { body, plain: flatHeaders(body, null), byOrigin: new Map() };
      if (prepared.size >= MAX_PREPARED) prepared.clear();
      prepared.set(text, p);
    }
    return p;
  };
  const headersFor = (p: Prepared, origin: string | undefined): OutgoingHttpHeader[] => {
    const cors = deps.corsHeaders(origin);
    if (cors === null || origin === undefined) return p.plain;
    let head = p.byOrigin.get(origin);
    if (head === undefined) {
      head = flatHeaders(p.body, cors);
      if (p.byOrigin.size >= MAX_ORIGINS_PER_ANSWER) p.byOrigin.clear();
      p.byOrigin.set(origin, head);
    }
    return head;
  };

  return (req, res) => {
    const url = req.url;
    if (req.method !== 'POST' || url === undefined || !url.startsWith(PATH) || url.charCodeAt(PATH.length) !== 63) {
      return false;
    }
    const h = req.headers;
    // A body could name another member; only bodiless requests are the lane's.
    if ((h['content-length'] !== undefined && h['content-length'] !== '0') || h['transfer-encoding'] !== undefined) {
      return false;
    }
    if (deps.standAside()) return false;
    const key = h.apikey;
    if (typeof key !== 'string' || !deps.isApiKey(key)) return false;
    const id = onlyTrackId(url.slice(PATH.length + 1));
    if (id === null) return false;
    const version = deps.dataVersion();
    const session = liveSession(h.authorization, version);
    if (!session) return false;
    const member = normId(id);
    if (member !== session.trackid) return false;
    const text = deps.dashboards.get(member, version);
    if (text === undefined || text.length >= deps.compressFrom) return false;

    const answered = deps.answered;
    const started = answered ? process.hrtime.bigint() : 0n;
    deps.sessions.touch(session);
    const p = preparedOf(text);
    res.writeHead(200, headersFor(p, h.origin));
    res.end(p.body);
    answered?.(PATH, 200, Number(process.hrtime.bigint() - started) / 1e6);
    return true;
  };
}
