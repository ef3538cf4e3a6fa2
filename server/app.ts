import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import type Database from 'better-sqlite3';
import Fastify, { LogController, type FastifyInstance, type FastifyRequest } from 'fastify';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import helmet from 'helmet';
import rateLimit from '@fastify/rate-limit';
import { refuse, type Ctx, type SeedKind } from './lib/context';
import { ACCESS, guard } from './lib/access';
import { AnswerCache } from './lib/answer-cache';
import { COMPRESS_FROM } from './lib/kept-answer';
import { refusalsOf } from './lib/answers';
import { Limits } from './lib/limits';
import { openDatabase } from './db/open';
import { Idempotency } from './lib/idempotency';
import { Sessions } from './lib/sessions';
import { Throttle } from './lib/throttle';
import { matcherOf } from './lib/util';
import { seedDatabase } from './db/seed';
import { readSettings, type SessionMode, type Settings } from './settings';
import { Faults, FAULT_KINDS, type FaultKind } from './faults';
import { accountRoutes } from './routes/account';
import { dashboardRoutes } from './routes/dashboard';
import { incomeRoutes } from './routes/income';
import { supportRoutes } from './routes/support';
import { fundRoutes } from './routes/fund';
import type { Handler } from './routes/types';
import { marketRoutes } from './outside/market';
import { newsRoutes } from './outside/news';
import { siteRoutes } from './outside/sites';

export { DEMO_LOGINS, OTHER_MEMBERS_PASSWORD, OTHER_MEMBERS_TRANSACTION_PASSWORD } from './db/seed';

export interface ServerOptions {
  seed?: SeedKind;
  testMode?: boolean;
  /** SQLite file; ':memory:' by default. */
  dbPath?: string;
  /** Folder of the exported web build, served at /. */
  webDir?: string;
  apiKey?: string;
  logger?: boolean | object;
  appVersion?: string;
  /** Whether member requests must carry the member's login session (`ORVANE_SESSIONS`). */
  sessions?: SessionMode;
  /** The origin members reach the server at; by default the address it listens on. */
  publicOrigin?: string;
  /** The clock, for tests of session ages and lock times. */
  now?: () => number;
  /** How long a request may take to arrive, and an idle kept-alive connection may stay (ms). */
  requestTimeoutMs?: number;
  keepAliveTimeoutMs?: number;
  /** Rebuild `dbPath` from the seed even when it holds data of this server already. */
  reseed?: boolean;
  /** Addresses of the reverse proxies whose `X-Forwarded-For` names the client (`ORVANE_TRUST_PROXY`). */
  trustProxy?: string[];
}

const RESERVED = /^\/(api|market|news|site|exchange|__test)(\/|$)/i;
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;
const LOCAL_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;

// The export names bundles and assets after a hash of their content (`index-<32 hex>.js`, `logo.<32 hex>.png`).
const HASHED_FILE = /[.-][0-9a-f]{20,}\.[a-z0-9]+(\.(br|gz))?$/i;

/** A file named after its content never changes under that name; the page that names the files may at any time. */
const cacheControlOf = (file: string) =>
  HASHED_FILE.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';

/**
 * Path without the query string: query strings carry passwords, so they never reach a log line.
 * A query hidden behind an encoded "?" is cut off as well.
 */
export const pathOnly = (url: string) => url.split(/\?|%3f/i)[0];

/** The policy of every page served: the app's own scripts, inline styles, and the frames it shows. */
function contentSecurityPolicy(origins: Settings['appOrigins']) {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    // The installable app's service worker (/sw.js); still no blob: workers.
    workerSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
    fontSrc: ["'self'", 'data:'],
    mediaSrc: ["'self'", ...origins.media],
    connectSrc: ["'self'", ...origins.connect],
    frameSrc: ["'self'", ...origins.frames],
    frameAncestors: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    upgradeInsecureRequests: null,
  };
}

const rethrow = (err?: unknown) => {
  if (err) throw err;
};

type Middleware = ReturnType<typeof helmet>;

/*
 * helmet's headers for fixed options are the same on every answer (no nonce, nothing read from the request):
 * worked out once against a stand-in response, they go on each reply in one step. The Fastify plugin builds
 * helmet's middleware anew for every request, which cost more than most handlers.
 */
function headersOf(middleware: Middleware): Record<string, string> {
  const headers: Record<string, string> = {};
  const res = {
    setHeader: (name: string, value: unknown) => void (headers[name] = String(value)),
    removeHeader: (name: string) => void delete headers[name],
  };
  middleware({} as IncomingMessage, res as unknown as ServerResponse, rethrow);
  return headers;
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = readSettings();
  const apiKey = opts.apiKey ?? settings.apiKey;
  const seed = opts.seed ?? 'demo';
  const sessionMode = opts.sessions ?? settings.sessions;
  const requestTimeout = opts.requestTimeoutMs ?? 30_000;
  const keepAliveTimeout = opts.keepAliveTimeoutMs ?? 5_000;
  const loggerOpt =
    opts.logger === undefined || opts.logger === false
      ? false
      : {
          ...(opts.logger === true ? {} : (opts.logger as object)),
          serializers: {
            req: (r: { method: string; url: string }) => ({ method: r.method, url: pathOnly(r.url) }),
            res: (r: { statusCode: number }) => ({ statusCode: r.statusCode }),
          },
          redact: ['req.headers', 'headers', 'body', 'query', '*.password', '*.apikey'],
        };

  // Answers made before any hook runs carry the same headers; they are worked out below, before the server listens.
  let securityHeaders: Record<string, string> = {};
  const refusals = refusalsOf(() => securityHeaders);
  const trustProxy = opts.trustProxy ?? settings.trustProxy;
  const app = Fastify({
    // Made here for the limits Fastify does not pass on to node:http.
    serverFactory: (handler) => {
      const server = http.createServer(
        {
          requestTimeout,
          headersTimeout: requestTimeout,
          keepAliveTimeout,
          // Node checks the limits this often, so a slow request is cut at most this long after its time.
          connectionsCheckingInterval: Math.min(500, requestTimeout),
        },
        handler,
      );
      server.keepAliveTimeout = keepAliveTimeout;
      return server;
    },
    logger: loggerOpt,
    logController: new LogController({ disableRequestLogging: true }),
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    // A body that trickles in, or a connection left open, must not hold the server's sockets.
    // Node takes the request limit only when the server is made, so it goes in here as well.
    requestTimeout,
    keepAliveTimeout,
    routerOptions: { ignoreTrailingSlash: true },
    trustProxy: trustProxy.length > 0 ? trustProxy : false,
    frameworkErrors: (err, _req, reply) => refusals.framework(err, reply),
    clientErrorHandler: (err, socket) => refusals.client(err, socket),
  });

  const { db, storage } = openDatabase(opts.dbPath, opts.reseed === true);
  app.decorate('storage', storage);
  db.pragma('journal_mode = WAL');
  const cache = new Map<string, Database.Statement>();
  const now = opts.now ?? (() => Date.now());
  const sessions = new Sessions(db, now);
  const ctx: Ctx = {
    db,
    stmt: (sql) => {
      let s = cache.get(sql);
      if (!s) cache.set(sql, (s = db.prepare(sql)));
      return s;
    },
    throttle: new Throttle(now),
    limits: new Limits(db, now),
    sessions,
    now,
    nowIso: () => new Date(now()).toISOString(),
    publishedVersion: opts.appVersion ?? settings.appVersion,
    fundHistories: new AnswerCache(),
    // Members open their dashboard far more often than anything changes it.
    dashboards: new AnswerCache(4096, 4 * 1024 * 1024),
    dataVersion: () => `${ownChanges.get()}.${othersCommits.get()}`,
  };
  // Rows this connection has written, and commits other connections have made to the file. Asked on every
  // dashboard request: as two plain statements they cost a sixth of one that reads the pragma as a table.
  const ownChanges = db.prepare('SELECT total_changes()').pluck();
  const othersCommits = db.prepare('PRAGMA data_version').pluck();
  // Counts registrations per address; a reset starts a new generation, so tests start afresh.
  let limitGeneration = 0;
  const reseed = async () => {
    cache.clear();
    await seedDatabase(db, seed, now());
    sessions.reset();
    cache.clear();
    // The ledger's versions start again with the rebuilt tables.
    ctx.fundHistories.clear();
    ctx.dashboards.clear();
    ctx.throttle.clear();
    ctx.limits.clear(true);
    // A test that published a newer version must not leave the update prompt over the next one.
    ctx.publishedVersion = opts.appVersion ?? settings.appVersion;
    limitGeneration += 1;
  };
  // A file this server seeded before is taken as it is: a restart loses nothing.
  if (storage.how === 'seeded') await reseed();

  const faults = new Faults();
  app.decorateRequest('session', null);
  app.decorateRequest('caller', null);
  securityHeaders = headersOf(
    helmet({
      contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings.appOrigins) },
      referrerPolicy: { policy: 'no-referrer' },
      // The app frames the demo site pages of this same origin.
      frameguard: { action: 'sameorigin' },
      // Not asked of this server, and each would get in the way of the dev build on its own port.
      crossOriginResourcePolicy: false,
      crossOriginOpenerPolicy: false,
      crossOriginEmbedderPolicy: false,
      originAgentCluster: false,
      strictTransportSecurity: false,
    }),
  );
  await app.register(rateLimit, {
    global: false,
    keyGenerator: (req) => `${limitGeneration}|${req.ip}`,
    errorResponseBuilder: (_req, c) =>
      Object.assign(
        new Error(
          `Too many requests from your network. Try again ${c.after === '1 second' ? 'in a moment' : `in ${c.after}`}.`,
        ),
        {
          statusCode: c.statusCode,
        },
      ),
  });
  // Answers over 1 KB go out compressed; the web build has its .br/.gz files made at export.
  await app.register(compress, {
    threshold: COMPRESS_FROM,
    encodings: ['br', 'gzip'],
    // Answers are made per request: Brotli's default quality (11) costs more time than it saves on the wire.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  app.addHook('onClose', async () => {
    faults.releaseHeld();
    db.close();
  });

  // The app always sends Content-Type: application/json, also on calls without a body. Nothing reads a plain
  // text body, and it is the one type a page elsewhere may post without asking first: it is refused (415).
  app.removeContentTypeParser('text/plain');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('Request body is not valid JSON') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  const isApiKey = matcherOf(apiKey);
  const corsHeaders = (origin: string | undefined) =>
    origin && LOCAL_ORIGIN.test(origin) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : null;
  // Every answer that goes through the framework, refusals and the web build's files included.
  app.addHook('onSend', (_req, reply, payload, done) => {
    reply.headers(securityHeaders);
    done(null, payload);
  });
  app.addHook('onRequest', (req, reply, done) => {
    const cors = corsHeaders(req.headers.origin);
    if (cors) reply.headers(cors);
    if (req.method === 'OPTIONS') {
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Content-Type, Apikey, Authorization, Idempotency-Key')
        .header('Access-Control-Max-Age', '600')
        .send();
      return;
    }
    if (opts.testMode) {
      // Faults of /api/ paths apply after the API key check, below.
      const p = pathOnly(req.url);
      if (!p.startsWith('/__test/') && !/^\/api(\/|$)/i.test(p) && faults.apply(req, reply)) return;
    }
    done();
  });

  if (loggerOpt) {
    app.addHook('onResponse', (req, reply, done) => {
      req.log.info(
        { method: req.method, path: pathOnly(req.url), status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
        'request',
      );
      done();
    });
  }

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) req.log.error({ err: { message: err.message, stack: err.stack } }, 'unhandled error');
    refusals.send(reply, status, status === 500 ? 'Something went wrong on our side. Please try again.' : err.message);
  });

  // ---- the platform back-end under /api/ ----
  await app.register(
    async (api) => {
      api.addHook('onRequest', (req: FastifyRequest, reply, done) => {
        const key = req.headers.apikey;
        if (typeof key !== 'string' || !isApiKey(key)) {
          reply.code(401).send({ status: 'false', message: 'Invalid API key', data: null });
          return;
        }
        if (opts.testMode && faults.apply(req, reply)) return;
        done();
      });
      if (opts.testMode) {
        // A connection lost after the work was done: the caller never hears that it was.
        api.addHook('onSend', async (req, _reply, payload) => {
          faults.cutIfArmed(req);
          return payload;
        });
      }
      // A POST sent with an Idempotency-Key is done once; the check follows the access check, which names the caller.
      const idempotency = new Idempotency(ctx, { sessions: sessionMode, runningLimitMs: requestTimeout });
      const route = (method: 'GET' | 'POST', p: string, handler: Handler) => {
        const rule = ACCESS[p];
        if (!rule) throw new Error(`No access rule for ${p}`);
        api.route({
          method,
          url: `/${p}`,
          preHandler:
            method === 'POST'
              ? [guard(rule, sessionMode, sessions), idempotency.preHandler(rule)]
              : guard(rule, sessionMode, sessions),
          ...(method === 'POST' ? { onSend: idempotency.onSend } : {}),
          handler,
          ...(p === 'Registration/Register' ? { config: { rateLimit: { max: 20, timeWindow: 3_600_000 } } } : {}),
        });
      };
      for (const mod of [accountRoutes, dashboardRoutes, incomeRoutes, supportRoutes, fundRoutes]) mod(ctx, route);
      api.setNotFoundHandler((_req, reply) => reply.code(404).send(refuse('Unknown operation')));
    },
    { prefix: '/api' },
  );

  // Addresses in answers are built on the configured origin: a Host header is the caller's to choose.
  const configuredOrigin = opts.publicOrigin ?? settings.publicOrigin;
  const ownOrigin = () => {
    if (configuredOrigin) return configuredOrigin.replace(/\/+$/, '');
    const a = app.server.address();
    if (!a || typeof a === 'string') return `http://localhost:${settings.port}`;
    const host =
      a.address === '0.0.0.0' || a.address === '::' ? 'localhost' : a.family === 'IPv6' ? `[${a.address}]` : a.address;
    return `http://${host}:${a.port}`;
  };
  await app.register(marketRoutes, { prefix: '/market', origin: ownOrigin });
  await app.register(newsRoutes, { prefix: '/news' });
  await app.register(siteRoutes);

  if (opts.testMode) {
    // Test endpoints rebuild the data: only a JSON post to a local host, from a page of that host if any, may call
    // them. The Host header as sent (not one a proxy forwarded): a page whose own name was made to resolve to
    // this machine (DNS rebinding) names itself there.
    app.addHook('preHandler', async (req, reply) => {
      if (!pathOnly(req.url).startsWith('/__test/')) return;
      const host = req.raw.headers.host ?? '';
      const origin = req.headers.origin;
      if (!LOCAL_HOST.test(host) || (origin !== undefined && origin.toLowerCase() !== `http://${host.toLowerCase()}`)) {
        reply.code(403).send(refuse('Test endpoints answer their own local origin only'));
        return reply;
      }
      const type = String(req.headers['content-type'] ?? '');
      if (!/^application\/json\b/i.test(type) || !req.body || typeof req.body !== 'object') {
        reply.code(415).send(refuse('Send a JSON body'));
        return reply;
      }
    });
    app.post('/__test/reset', async () => {
      faults.clear();
      await reseed();
      return { status: 'true', message: 'Database rebuilt from the seed', data: { seed } };
    });
    app.post('/__test/fault', async (req, reply) => {
      const b = (req.body ?? {}) as { path?: unknown; fault?: unknown; times?: unknown };
      if (typeof b.path !== 'string' || !b.path || !FAULT_KINDS.includes(b.fault as FaultKind)) {
        return reply.code(400).send(refuse(`Give a path and a fault of: ${FAULT_KINDS.join(', ')}`));
      }
      faults.set(b.path, b.fault as FaultKind, typeof b.times === 'number' ? b.times : undefined);
      return { status: 'true', message: 'Fault armed', data: { path: b.path, fault: b.fault } };
    });
    app.post('/__test/faults/clear', async () => {
      faults.clear();
      return { status: 'true', message: 'Faults cleared', data: null };
    });
    app.post('/__test/version', async (req, reply) => {
      const v = (req.body as { version?: unknown } | undefined)?.version;
      if (typeof v !== 'string' && typeof v !== 'number') return reply.code(400).send(refuse('Give a version'));
      ctx.publishedVersion = String(v);
      return { status: 'true', message: 'Published version set', data: { version: ctx.publishedVersion } };
    });
  }

  // ---- the exported web build at / ----
  const webDir = opts.webDir && fs.existsSync(path.join(opts.webDir, 'index.html')) ? path.resolve(opts.webDir) : null;
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('Cache-Control', cacheControlOf(file)),
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>Orvane Coin</title><body style="background:#000;color:#d4af37;font-family:sans-serif;padding:2em"><h1>Orvane Coin back-end</h1><p>The web build is missing. Run <code>npx expo export --platform web</code> at the repository root, then start the server again.</p></body>',
        ),
    );
  }
  app.setNotFoundHandler((req, reply) => {
    const p = pathOnly(req.url);
    if (webDir && (req.method === 'GET' || req.method === 'HEAD') && !RESERVED.test(p)) {
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').sendFile('index.html', webDir);
    }
    return reply.code(404).send(refuse('Not found'));
  });

  return app;
}
