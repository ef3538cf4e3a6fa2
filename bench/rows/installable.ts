/*
 * The installable web app: a first visit, a repeat visit and an offline start, side by side, each in a
 * fresh persistent profile (Chromium treats every default context as incognito) at 4× CPU slowdown.
 * The export is served by a back-end in this process, which counts the bytes each answer put on the
 * wire (headers and body, as the socket wrote them), so the worker's own fetches and its update check
 * count as much as the page's.
 */
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../../server/app';
import { chromiumPath } from '../../e2e/chromium';
import { CPU_SLOWDOWN, markAt, probe } from '../lib/browser';
import { median } from '../lib/stats';
import { READY, SPLASH_WAIT_MS } from '../lib/targets';
import type { Row } from '../lib/types';

// What a member's data and the framed public site travel in: the budget counts everything else.
const OUTSIDE_BUDGET = /^\/(api|market|news|site|exchange)(\/|$)/;
const OFFLINE_TIMEOUT_MS = 30_000;

interface Wire {
  bytes: number;
  requests: number;
  /** Every request, the API's as well. */
  all: number;
}

/** Counts what the server writes per answer; keep-alive answers on one socket follow each other. */
function wireCounter(server: import('node:http').Server) {
  let wire: Wire = { bytes: 0, requests: 0, all: 0 };
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    const before = socket.bytesWritten;
    const path = (req.url ?? '/').split('?')[0];
    wire.all += 1;
    if (OUTSIDE_BUDGET.test(path)) return;
    res.once('finish', () => {
      wire.bytes += socket.bytesWritten - before;
      wire.requests += 1;
    });
  });
  return {
    reset: () => (wire = { bytes: 0, requests: 0, all: 0 }),
    read: (): Wire => ({ ...wire }),
  };
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function throttledPage(context: BrowserContext, offline = false): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Said on this session too: a session of its own without it would take the page back online.
  if (offline) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: true,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  return page;
}

/** Time to the visitor's first screen, splash wait taken off; NaN when it never came. */
async function visit(page: Page, origin: string, timeout = 60_000): Promise<number> {
  try {
    await page.goto(origin, { timeout });
    return (await markAt(page, 'ready', 20, timeout)) - SPLASH_WAIT_MS;
  } catch {
    return NaN;
  }
}

interface Sample {
  firstMs: number;
  firstBytes: number;
  installBytes: number;
  repeatMs: number;
  repeat: Wire;
  offlineMs: number;
  offline: Wire;
}

async function sample(origin: string, counter: ReturnType<typeof wireCounter>): Promise<Sample> {
  const profile = mkdtempSync(join(tmpdir(), 'orvane-bench-pwa-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
    ],
    viewport: { width: 412, height: 860 },
  });
  try {
    await context.addInitScript({ content: probe({ ready: READY.visitor }) });
    for (const blank of context.pages()) await blank.close();

    counter.reset();
    let page = await throttledPage(context);
    const firstMs = await visit(page, origin);
    const firstBytes = counter.read().bytes;
    // The worker, where there is one, is registered once the first screen has settled and precaches.
    const hasWorker = await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 30_000)),
      ]),
    );
    await settle(1000);
    const installBytes = counter.read().bytes - firstBytes;
    await page.close();

    counter.reset();
    page = await throttledPage(context);
    const repeatMs = await visit(page, origin);
    // The worker's update check follows the navigation.
    await settle(1500);
    const repeat = counter.read();
    await page.close();

    await context.setOffline(true);
    counter.reset();
    page = await throttledPage(context, true);
    const offlineMs = hasWorker ? await visit(page, origin, OFFLINE_TIMEOUT_MS) : NaN;
    const offline = counter.read();
    return { firstMs, firstBytes, installBytes, repeatMs, repeat, offlineMs, offline };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export const installableRow: Row = {
  id: 'installable',
  title: 'installable web app: first visit, repeat visit, offline start',
  async run(ctx) {
    const server = await buildServer({ seed: 'demo', webDir: ctx.appWebDir, logger: false });
    const counter = wireCounter(server.server);
    await server.listen({ port: 0, host: '127.0.0.1' });
    const address = server.server.address();
    const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    try {
      const samples: Sample[] = [];
      for (let i = 0; i < ctx.samples; i++) samples.push(await sample(origin, counter));
      const m = (pick: (s: Sample) => number) => median(samples.map(pick));
      const note = `median of ${ctx.samples}`;
      const kib = (bytes: number) => Math.round((bytes / 1024) * 100) / 100;
      const offlineReached = samples.filter((s) => Number.isFinite(s.offlineMs)).length;
      const offlineAsked = Math.max(...samples.map((s) => s.offline.all));
      return [
        {
          measure: 'repeat visit: bytes over the network besides the API and the framed site (baseline: first visit)',
          value: kib(m((s) => s.repeat.bytes)),
          baseline: kib(m((s) => s.firstBytes)),
          unit: 'KiB',
          budget: { max: 2 },
          note: `${note}; ${m((s) => s.repeat.requests)} answers against ${m((s) => s.repeat.all)} requests in all`,
        },
        {
          measure: 'first visit: bytes after the first screen (idle prefetch, and the precache where a worker is)',
          value: kib(m((s) => s.installBytes)),
          unit: 'KiB',
          note,
        },
        {
          measure: 'repeat visit to the visitor first screen (baseline: first visit; splash wait taken off)',
          value: m((s) => s.repeatMs),
          baseline: m((s) => s.firstMs),
          unit: 'ms',
          note: `${note}, 4× CPU`,
        },
        {
          measure: 'offline start to the visitor first screen (baseline: the repeat visit)',
          value: offlineReached === samples.length ? m((s) => s.offlineMs) : NaN,
          baseline: m((s) => s.repeatMs),
          unit: 'ms',
          budget: { ratioMax: 1.1 },
          note: `${note}, 4× CPU; reached in ${offlineReached} of ${samples.length}; ${offlineAsked} requests reached the server`,
        },
      ];
    } finally {
      await server.close();
    }
  },
};
