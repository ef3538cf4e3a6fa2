/*
 * Measures how fast the back-end answers its dashboard and full fund history calls, and puts each
 * result beside a baseline. For most figures the baseline is a floor: a bare server that replays
 * an answer just captured from the same back-end, so the ratio shows what the back-end's own work
 * costs. The large-seed dashboard is held against the demo seed instead. Every call is captured or
 * timed against an origin that the context hands out, and a floor can be started only after its
 * capture has succeeded.
 */
import { dashboardCall, fullHistoryCall } from '../lib/api';
import { capture, load, timeOnce, type Call, type Load } from '../lib/load';
import { median } from '../lib/stats';
import type { Figure, Row } from '../lib/types';

/** What Chromium sends. */
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

async function measured(origin: string, call: Call, connections: number, seconds: number): Promise<Load> {
  // The result of this one-second run is dropped; only the second run is returned.
  await load(origin, call, connections, 1); // warm-up: JIT, statement cache, sockets
  return load(origin, call, connections, seconds);
}

/** A bare server answering what the back-end answers, headers and all, or (`bodyOnly`) the body under its type. */
async function sameBytes(
  ctx: Parameters<Row['run']>[0],
  origin: string,
  call: Call,
  bodyOnly = false,
): Promise<string> {
  const captured = await capture(origin, call);
  // An error answer is usually short and cheap, so a floor replaying it would give a ratio that
  // means nothing. The row stops here instead.
  if (captured.status !== 200) throw new Error(`${call.path} answered ${captured.status}`);
  // With `bodyOnly` the captured headers are replaced, not added to: content-type is the only one
  // passed on.
  return ctx.bare(bodyOnly ? { ...captured, headers: { 'content-type': captured.contentType } } : captured);
}

export const backendRow: Row = {
  id: 'backend',
  title: 'back-end against bare node:http',
  async run(ctx) {
    const seconds = ctx.quick ? 3 : 10;
    const demo = await ctx.backEnd('demo');
    const call = await dashboardCall(ctx.root, demo);
    const bare = await sameBytes(ctx, demo, call);
    const figures: Figure[] = [];
    // Keeps the 50-connection run past the loop, where the body-only figure reads it again;
    // without the pass at 50 that read would throw.
    const at50: Record<string, Load> = {};
    // Only the pass at 50 connections carries budgets. The ratio is app over floor, so with a
    // floor of 20,000 req/s the app must reach 5,000 to meet 0.25.
    for (const connections of [10, 50]) {
      const app = await measured(demo, call, connections, seconds);
      const floor = await measured(bare, call, connections, seconds);
      if (connections === 50) at50.demo = app;
      figures.push(
        {
          measure: `dashboard, ${connections} connections`,
          value: app.rps,
          baseline: floor.rps,
          unit: 'req/s',
          budget: connections === 50 ? { ratioMin: 0.25 } : undefined,
        },
        {
          measure: `dashboard p99, ${connections} connections`,
          value: app.p99,
          baseline: floor.p99,
          unit: 'ms',
          budget: connections === 50 ? { max: 15 } : undefined,
        },
      );
    }
    // For comparison with earlier runs, whose floor sent the body alone, without the security headers.
    const bodyOnly = await measured(await sameBytes(ctx, demo, call, true), call, 50, seconds);
    figures.push({
      measure: 'dashboard, 50 connections, against a floor sending the body only',
      value: at50.demo.rps,
      baseline: bodyOnly.rps,
      unit: 'req/s',
    });
    return figures;
  },
};

export const largeSeedRow: Row = {
  id: 'large',
  title: 'large seed: dashboard and full fund history',
  async run(ctx) {
    const seconds = ctx.quick ? 3 : 10;
    const demo = await ctx.backEnd('demo');
    const large = await ctx.backEnd('large');
    // The seeds are loaded one after the other, so the two runs do not compete for the machine.
    // The budget on their ratio is 1 / 1.5, about 0.67: if the demo seed gives 3,000 req/s, the
    // large one must give at least 2,000.
    const small = await measured(demo, await dashboardCall(ctx.root, demo), 50, seconds);
    const big = await measured(large, await dashboardCall(ctx.root, large), 50, seconds);

    const history = await fullHistoryCall(ctx.root, large);
    const bare = await sameBytes(ctx, large, history);
    // Sends one request at a time, so no queueing enters the figure. The first three answers are
    // thrown away as warm-up, and the median of the rest keeps a single slow request from moving
    // the result.
    const times = async (origin: string, call = history) => {
      const n = ctx.quick ? 5 : 25;
      for (let i = 0; i < 3; i++) await timeOnce(origin, call);
      const list: number[] = [];
      for (let i = 0; i < n; i++) list.push(await timeOnce(origin, call));
      return median(list);
    };
    const appMs = await times(large);
    const bareMs = await times(bare);
    // As a browser asks for it: the kept answer's own compressed bytes, against a bare server sending the same.
    const browserHistory = { ...history, headers: { ...history.headers, 'accept-encoding': BROWSER_ENCODINGS } };
    // Needs a capture of its own: the earlier floor holds the answer to a request without this
    // Accept-Encoding, and its bytes could differ.
    const bareCompressed = await sameBytes(ctx, large, browserHistory);
    const appCompressedMs = await times(large, browserHistory);
    const bareCompressedMs = await times(bareCompressed, browserHistory);
    return [
      {
        measure: 'large-seed dashboard, 50 connections',
        value: big.rps,
        baseline: small.rps,
        unit: 'req/s',
        budget: { ratioMin: 1 / 1.5 },
        note: `baseline: demo seed${big.timeouts ? `; ${big.timeouts} requests timed out` : ''}`,
      },
      {
        measure: 'large-seed dashboard p99, 50 connections',
        value: big.p99,
        baseline: small.p99,
        unit: 'ms',
        note: 'baseline: demo seed',
      },
      {
        measure: 'full fund history (large seed), one request',
        value: appMs,
        baseline: bareMs,
        unit: 'ms',
        budget: { ratioMax: 3 },
        note: 'median; baseline: bare node:http, same bytes',
      },
      {
        measure: "full fund history (large seed), one request with the browser's Accept-Encoding",
        value: appCompressedMs,
        baseline: bareCompressedMs,
        unit: 'ms',
        budget: { ratioMax: 3 },
        note: 'median; baseline: bare node:http, the same compressed bytes',
      },
    ];
  },
};
