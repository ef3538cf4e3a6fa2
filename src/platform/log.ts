/**
 * The one debug logger. Passwords travel in query strings and bodies, so every
 * key that looks like a password (password, oldtranpassword, TransactionPassword,
 * transPassword, …) or carries the member's session (token, Authorization,
 * userSession) has its value replaced before anything is written.
 */
const SECRET_KEY = /pass|pwd|secret|apikey|token$|authorization|session/i;
/* A session token written out as a header value. */
const BEARER = /\bBearer\s+[^\s"',;]+/gi;
const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A copy of `value` with the values of password-like keys masked, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? MASK : redact(v, depth + 1);
  }
  return out;
}

/** The URL with the values of password-like query keys masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      let decoded = key;
      try {
        decoded = decodeURIComponent(key);
      } catch {
        // keep the raw key
      }
      return isSecretKey(decoded) ? `${key}=${MASK}` : pair;
    })
    .join('&');
  return `${url.slice(0, q)}?${query}`;
}

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

/** Tests capture the log to prove no secret reaches it. */
export function setLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

export function debugLog(tag: string, ...parts: unknown[]): void {
  const text = parts
    .map((p) => {
      // A string may be a URL that carries a password in its query.
      if (typeof p === 'string') return p.includes('?') ? redactUrl(p) : p;
      if (p instanceof Error) return p.message;
      try {
        return JSON.stringify(redact(p));
      } catch {
        return String(p);
      }
    })
    .join(' ');
  sink(`[${tag}] ${text.replace(BEARER, `Bearer ${MASK}`)}`);
}
