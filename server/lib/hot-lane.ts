import type { IncomingMessage, ServerResponse } from 'node:http';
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
    const ids = new URLSearchParams(url.slice(PATH.length + 1)).getAll('trackid');
    if (ids.length !== 1 || ids[0].trim() === '') return false;
    const version = deps.dataVersion();
    const session = liveSession(h.authorization, version);
    if (!session) return false;
    const member = normId(ids[0]);
    if (member !== session.trackid) return false;
    const text = deps.dashboards.get(member, version);
    if (text === undefined || text.length >= deps.compressFrom) return false;

    const started = process.hrtime.bigint();
    deps.sessions.touch(session);
    const cors = deps.corsHeaders(h.origin);
    res.writeHead(200, {
      ...deps.headers,
      ...cors,
      'content-type': JSON_TYPE,
      'content-length': Buffer.byteLength(text),
    });
    res.end(text);
    deps.answered?.(PATH, 200, Number(process.hrtime.bigint() - started) / 1e6);
    return true;
  };
}
