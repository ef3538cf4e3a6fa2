import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import Fastify, { LogController, type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { Throttle, refuse, type Ctx, type SeedKind } from './lib/context';
import { safeEqualText } from './lib/util';
import { seedDatabase } from './db/seed';
import { readSettings } from './settings';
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
}

const RESERVED = /^\/(api|market|news|site|exchange|__test)(\/|$)/i;
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;

/** Path without the query string: query strings carry passwords, so they never reach a log line. */
const pathOnly = (url: string) => url.split('?')[0];

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = readSettings();
  const apiKey = opts.apiKey ?? settings.apiKey;
  const seed = opts.seed ?? 'demo';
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

  const app = Fastify({
    logger: loggerOpt,
    logController: new LogController({ disableRequestLogging: true }),
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
  });

  const db = new Database(opts.dbPath ?? ':memory:');
  db.pragma('journal_mode = WAL');
  const cache = new Map<string, Database.Statement>();
  const now = () => Date.now();
  const ctx: Ctx = {
    db,
    stmt: (sql) => {
      let s = cache.get(sql);
      if (!s) cache.set(sql, (s = db.prepare(sql)));
      return s;
    },
    throttle: new Throttle(now),
    now,
    nowIso: () => new Date(now()).toISOString(),
    publishedVersion: opts.appVersion ?? settings.appVersion,
  };
  const reseed = async () => {
    cache.clear();
    await seedDatabase(db, seed, now());
    cache.clear();
    ctx.throttle.clear();
  };
  await reseed();

  const faults = new Faults();
  app.addHook('onClose', async () => {
    faults.releaseHeld();
    db.close();
  });

  // The app always sends Content-Type: application/json, also on calls without a body.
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

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && LOCAL_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Content-Type, Apikey')
        .header('Access-Control-Max-Age', '600')
        .send();
      return reply;
    }
    if (opts.testMode && !pathOnly(req.url).startsWith('/__test/') && faults.apply(req, reply)) return reply;
  });

  app.addHook('onResponse', async (req, reply) => {
    req.log.info(
      { method: req.method, path: pathOnly(req.url), status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
      'request',
    );
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) req.log.error({ err: { message: err.message, stack: err.stack } }, 'unhandled error');
    reply
      .code(status)
      .send(refuse(status === 500 ? 'Something went wrong on our side. Please try again.' : err.message));
  });

  // ---- the platform back-end under /api/ ----
  await app.register(
    async (api) => {
      api.addHook('onRequest', async (req: FastifyRequest, reply) => {
        const key = req.headers.apikey;
        if (typeof key !== 'string' || !safeEqualText(key, apiKey)) {
          reply.code(401).send({ status: 'false', message: 'Invalid API key', data: null });
          return reply;
        }
      });
      const route = (method: 'GET' | 'POST', p: string, handler: Handler) =>
        api.route({ method, url: `/${p}`, handler });
      for (const mod of [accountRoutes, dashboardRoutes, incomeRoutes, supportRoutes, fundRoutes]) mod(ctx, route);
      api.setNotFoundHandler((_req, reply) => reply.code(404).send(refuse('Unknown operation')));
    },
    { prefix: '/api' },
  );

  await app.register(marketRoutes, { prefix: '/market' });
  await app.register(newsRoutes, { prefix: '/news' });
  await app.register(siteRoutes);

  if (opts.testMode) {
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
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true, index: ['index.html'] });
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
      return reply.type('text/html; charset=utf-8').sendFile('index.html', webDir);
    }
    return reply.code(404).send(refuse('Not found'));
  });

  return app;
}
