import { request } from 'node:http';
import { createRequire } from 'node:module';

/* autocannon ships no types; this is the part of its result the bench reads. */
interface CannonResult {
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
type Cannon = (opts: {
  url: string;
  method: string;
  headers: Record<string, string>;
  connections: number;
  duration: number;
}) => Promise<CannonResult>;
const autocannon = createRequire(__filename)('autocannon') as Cannon;

export interface Call {
  path: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
}

export interface Load {
  rps: number;
  p50: number;
  p99: number;
  /** Requests that got no answer within autocannon's 10 s (a server too slow for the load). */
  timeouts: number;
}

export async function load(origin: string, call: Call, connections: number, seconds: number): Promise<Load> {
  const r = await autocannon({
    url: origin + call.path,
    method: call.method,
    headers: call.headers,
    connections,
    duration: seconds,
  });
  if (r.non2xx || r.errors > r.timeouts) {
    throw new Error(`${call.path}: ${r.non2xx} non-2xx answers, ${r.errors} errors under load`);
  }
  return { rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, timeouts: r.timeouts };
}

/** What a server answered: the bytes the bare server will repeat. */
export interface Captured {
  status: number;
  contentType: string;
  /** Every header of the answer but those node:http writes of its own (date, connection, length). */
  headers: Record<string, string>;
  body: Buffer;
}

// node:http writes these on every answer itself.
const OWN_HEADERS = new Set(['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding']);

/** One plain request without Accept-Encoding, as autocannon sends it: the bytes the bare server will repeat. */
export function capture(origin: string, call: Call): Promise<Captured> {
  return new Promise((resolve, reject) => {
    const req = request(origin + call.path, { method: call.method, headers: call.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          contentType: String(res.headers['content-type'] ?? ''),
          headers: Object.fromEntries(
            Object.entries(res.headers).flatMap(([name, value]) =>
              OWN_HEADERS.has(name) || value === undefined ? [] : [[name, String(value)]],
            ),
          ),
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** Wall time of one request, in ms, answer read to the end. */
export async function timeOnce(origin: string, call: Call): Promise<number> {
  const t0 = process.hrtime.bigint();
  await capture(origin, call);
  return Number(process.hrtime.bigint() - t0) / 1e6;
}
