/**
 * Runs the request workers against the real reference back-end, in-process:
 * a fresh server on a free port, the http layer pointed at it through Node's
 * own fetch, and a fresh store per test.
 */
import { buildServer } from '../server/app';
import { configureHttp, type Transport } from '../src/api/http';
import { settings } from '../src/config';
import { clearStoredLogin } from '../src/state/session';
import { createAppStore } from '../src/state/store';

type Server = Awaited<ReturnType<typeof buildServer>>;

export interface Harness {
  server: Server;
  origin: string;
  /** Resets the server's data, faults and throttles. */
  reset(): Promise<void>;
  fault(path: string, fault: string, times?: number): Promise<void>;
  /** Resolves once no call is in flight and the workers have had their turn. */
  idle(): Promise<void>;
  /** Calls the transport has seen, as [method, url]. */
  calls: [string, string][];
  /** The same calls with their headers and body, as sent. */
  sent: { method: string; url: string; headers: Record<string, string>; body?: string }[];
  /** Ends a session on the server, as another device of the member could. */
  endSession(token: string): Promise<void>;
  clearFaults(): Promise<void>;
  close(): Promise<void>;
}

const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

/** Whether the back-end asks member requests for the member's session; the app must serve both. */
export type SessionMode = 'off' | 'required';
export const SESSION_MODES: readonly SessionMode[] = ['off', 'required'];

export interface ServerOptions {
  timeoutMs?: number;
  sessions?: SessionMode;
  /** Takes the token out of login answers: a back-end that issues no session at all. */
  withoutTokens?: boolean;
}

export async function startServer(options: ServerOptions = {}): Promise<Harness> {
  // The app's held session belongs to the previous back-end, if any.
  await clearStoredLogin();
  const server = await buildServer({
    testMode: true,
    seed: 'demo',
    logger: false,
    sessions: options.sessions ?? 'off',
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  let inFlight = 0;
  const calls: [string, string][] = [];
  const sent: Harness['sent'] = [];
  const transport: Transport = async (url, init) => {
    inFlight++;
    calls.push([init.method, url]);
    sent.push({ method: init.method, url, headers: init.headers, body: init.body });
    try {
      const res = await nodeFetch(url, init);
      // Node's fetch can leave a body read pending for good when it is aborted under load (a large body
      // cut at the time limit): the read ends with the abort here, as a platform's own fetch would.
      const body = await untilAborted(res.text(), init.signal);
      const text = options.withoutTokens ? withoutToken(body) : body;
      return { status: res.status, headers: res.headers, text: async () => text };
    } finally {
      inFlight--;
    }
  };
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const idle = async () => {
    do {
      await flush();
      await until(() => inFlight === 0, 40_000);
      await flush();
      await flush();
    } while (inFlight > 0);
  };
  configureHttp({
    transport,
    timeoutMs: options.timeoutMs ?? 30_000,
    bases: { api: `${origin}/api/`, market: `${origin}/market/`, news: `${origin}/news/` },
  });
  const post = async (path: string, body?: unknown) => {
    const res = await nodeFetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (res.status >= 400) throw new Error(`${path} answered ${res.status}`);
  };
  return {
    server,
    origin,
    idle,
    calls,
    sent,
    endSession: async (token) => {
      const res = await nodeFetch(`${origin}/api/Registration/Logout`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Apikey: settings.apiKey, Authorization: `Bearer ${token}` },
        body: '{}',
      });
      if (res.status >= 400) throw new Error(`Registration/Logout answered ${res.status}`);
    },
    reset: () => post('/__test/reset'),
    fault: (path, fault, times) => post('/__test/fault', { path, fault, times }),
    clearFaults: () => post('/__test/faults/clear'),
    close: async () => {
      await server.close();
    },
  };
}

function untilAborted<T>(read: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new Error('aborted'));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error('aborted'));
    signal.addEventListener('abort', onAbort, { once: true });
    read.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function withoutToken(text: string): string {
  try {
    const body: unknown = JSON.parse(text);
    if (body === null || typeof body !== 'object' || !('token' in body)) return text;
    const { token: _dropped, ...rest } = body as Record<string, unknown>;
    return JSON.stringify(rest);
  } catch {
    return text;
  }
}

/** Waits until no worker is pending: polls the store until `done` holds. */
export async function until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

export { createAppStore };
