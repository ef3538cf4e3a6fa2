import { settings } from '../config';
import { isOnline } from '../platform/onlineState';
import { debugLog, redactUrl } from '../platform/log';
import type { Json } from '../state/catalogue';
import { heldToken } from '../state/session';

/** Where a call goes: the platform's back-end, or one of the two outside services. */
export type Target = 'api' | 'market' | 'news';
export type Method = 'GET' | 'POST';

export interface CallSpec {
  target?: Target;
  method?: Method;
  path: string;
  /** Query pairs in the order they are sent. */
  query?: readonly (readonly [string, string])[];
  /** JSON body; undefined sends none. */
  body?: Json;
  /** The session to send instead of the one held (ending a session already let go). */
  bearer?: string;
  /** One press of a form: every send of it carries the same key, so the back-end does the work once. */
  idempotencyKey?: string;
}

/**
 * An answer is any JSON body (a refusal in 4xx included, so its message reaches
 * the member) or a 2xx without a body (`hasBody` false). Everything else is a
 * failed call, told by its reason; the layer never throws. `sentToken`: the
 * session the call carried, so a refusal can be matched to it.
 */
export type CallResult =
  | { ok: true; status: number; hasBody: true; body: Json; sentToken?: string }
  | { ok: true; status: number; hasBody: false; body: undefined; sentToken?: string }
  | { ok: false; reason: FailureReason; status?: number; sentToken?: string };

/** 'offline': the device was known to be offline, and no call was made. */
export type FailureReason = 'offline' | 'network' | 'timeout' | 'server-error' | 'not-json' | 'too-large' | 'no-body';

export interface TransportResponse {
  status: number;
  headers?: { get(name: string): string | null };
  text(): Promise<string>;
}
export type Transport = (
  url: string,
  init: { method: Method; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<TransportResponse>;

export const MAX_BODY_BYTES = 5 * 1024 * 1024;
const DEFAULT_TIMEOUT_MS = 30_000;

let transport: Transport = (url, init) => fetch(url, init);
let timeoutMs = DEFAULT_TIMEOUT_MS;
let baseOverride: Partial<Record<Target, string>> = {};

/** Tests point the layer at a real server, a fake transport or a short limit. */
export function configureHttp(options: {
  transport?: Transport;
  timeoutMs?: number;
  bases?: Partial<Record<Target, string>>;
}): void {
  if (options.transport) transport = options.transport;
  if (options.timeoutMs !== undefined) timeoutMs = options.timeoutMs;
  if (options.bases) baseOverride = { ...options.bases };
}

/** RFC 3986: only unreserved characters stay; `! ' ( ) *` are encoded too. */
/** A lone surrogate (half of an emoji pasted apart) becomes U+FFFD, which encodeURIComponent would throw on. */
function wellFormed(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c >= 0xd800 && c < 0xdc00) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        out += value[i] + value[i + 1];
        i++;
      } else out += '\ufffd';
    } else if (c >= 0xdc00 && c < 0xe000) out += '\ufffd';
    else out += value[i];
  }
  return out;
}

export function encodeValue(value: string): string {
  return encodeURIComponent(wellFormed(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function baseOf(target: Target): string {
  if (baseOverride[target] !== undefined) return baseOverride[target] as string;
  if (target === 'market') return settings.marketBaseUrl;
  if (target === 'news') return settings.newsBaseUrl;
  return settings.apiBaseUrl;
}

export function buildUrl(outgoing: Pick<CallSpec, 'target' | 'path' | 'query'>): string {
  const url = baseOf(outgoing.target ?? 'api') + outgoing.path;
  if (!outgoing.query || outgoing.query.length === 0) return url;
  return `${url}?${outgoing.query.map(([k, v]) => `${k}=${encodeValue(v)}`).join('&')}`;
}

export function buildHeaders(
  target: Target,
  token: string | null = null,
  idempotencyKey?: string,
): Record<string, string> {
  // The outside services get no headers at all: the key and the session are the platform's alone.
  if (target !== 'api') return {};
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Apikey: settings.apiKey };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  // Only where the API is known to take it: a published API may refuse a header it does not know.
  if (idempotencyKey !== undefined && settings.apiIdempotency) headers['Idempotency-Key'] = idempotencyKey;
  return headers;
}

function byteLength(text: string): number {
  // UTF-8 length without TextEncoder, which not every runtime has.
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

export async function call(outgoing: CallSpec): Promise<CallResult> {
  const target = outgoing.target ?? 'api';
  const token = target === 'api' ? (outgoing.bearer ?? heldToken()) : null;
  const result = await send(outgoing, buildHeaders(target, token, outgoing.idempotencyKey));
  return token === null ? result : { ...result, sentToken: token };
}

async function send(outgoing: CallSpec, headers: Record<string, string>): Promise<CallResult> {
  const method = outgoing.method ?? 'POST';
  const url = buildUrl(outgoing);
  const logged = `${method} ${redactUrl(url)}`;
  // Known offline (the browser says so): nothing is sent, and the member is told so.
  if (!isOnline()) {
    debugLog('http', logged, 'not sent: offline');
    return { ok: false, reason: 'offline' };
  }
  const controller = new AbortController();
  let timedOut = false;
  let expire = () => {};
  /*
   * The time limit ends the call even where the platform's fetch ignores the
   * abort: a body read cut off mid-way can stay pending for good (Node's fetch
   * under load, expo/fetch on iOS), which would hold the worker, its busy flag
   * and its listener for the rest of the session.
   */
  const expired = new Promise<never>((_, reject) => {
    expire = () => reject(new Error('time limit'));
  });
  expired.catch(() => undefined);
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
    expire();
  }, timeoutMs);

  try {
    let response: TransportResponse;
    try {
      response = await Promise.race([
        transport(url, {
          method,
          headers,
          body: outgoing.body === undefined ? undefined : JSON.stringify(outgoing.body),
          signal: controller.signal,
        }),
        expired,
      ]);
    } catch {
      const reason: FailureReason = timedOut ? 'timeout' : 'network';
      debugLog('http', logged, 'failed:', reason);
      return { ok: false, reason };
    }

    const declared = Number(response.headers?.get('content-length') ?? NaN);
    if (declared > MAX_BODY_BYTES) {
      controller.abort();
      debugLog('http', logged, 'failed: too-large');
      return { ok: false, reason: 'too-large', status: response.status };
    }

    let text: string;
    try {
      text = await Promise.race([response.text(), expired]);
    } catch {
      const reason: FailureReason = timedOut ? 'timeout' : 'network';
      debugLog('http', logged, 'failed reading:', reason);
      return { ok: false, reason, status: response.status };
    }
    const { status } = response;
    if (status >= 500) {
      debugLog('http', logged, 'failed: status', status);
      return { ok: false, reason: 'server-error', status };
    }
    if (byteLength(text) > MAX_BODY_BYTES) {
      debugLog('http', logged, 'failed: too-large');
      return { ok: false, reason: 'too-large', status };
    }
    if (text.trim() === '') {
      if (status >= 200 && status < 300) return { ok: true, status, hasBody: false, body: undefined };
      debugLog('http', logged, 'failed: empty body with status', status);
      return { ok: false, reason: 'no-body', status };
    }
    try {
      const body = JSON.parse(text) as Json;
      debugLog('http', logged, status);
      return { ok: true, status, hasBody: true, body };
    } catch {
      debugLog('http', logged, 'failed: not JSON, status', status);
      return { ok: false, reason: 'not-json', status };
    }
  } finally {
    clearTimeout(timer);
  }
}
