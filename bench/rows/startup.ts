import type { Browser } from 'playwright-core';
import { evaluationMs, launch, longTasks, markAt, trackedPage } from '../lib/browser';
import { median } from '../lib/stats';
import { FIRST_FRAME, READY, SPLASH_WAIT_MS, STORED_LOGIN } from '../lib/targets';
import type { Row } from '../lib/types';

interface Start {
  readyMs: number;
  /** Script, style and layout until the app's first frame of its own. */
  evalMs: number;
  longestMs: number;
}

async function start(
  browser: Browser,
  url: string,
  marks: { first: string; ready: string },
  storage?: Record<string, string>,
): Promise<Start> {
  const t = await trackedPage(browser, marks, storage);
  try {
    await t.page.goto(url);
    await markAt(t.page, 'first', 20);
    const evalMs = await evaluationMs(t.cdp);
    const readyMs = await markAt(t.page, 'ready');
    const tasks = (await longTasks(t.page)).filter((task) => task.start < readyMs);
    return { readyMs, evalMs, longestMs: Math.max(0, ...tasks.map((task) => task.duration)) };
  } finally {
    await t.close();
  }
}

export const startupRow: Row = {
  id: 'startup',
  title: 'start-up at 4× CPU slowdown',
  async run(ctx) {
    const browser = await launch();
    try {
      const visitor: Start[] = [];
      const lock: Start[] = [];
      const blank: Start[] = [];
      for (let i = 0; i < ctx.samples; i++) {
        visitor.push(await start(browser, ctx.origins.app, { first: FIRST_FRAME, ready: READY.visitor }));
        lock.push(await start(browser, ctx.origins.app, { first: FIRST_FRAME, ready: READY.lock }, STORED_LOGIN));
        blank.push(await start(browser, ctx.origins.blank, { first: READY.blank, ready: READY.blank }));
      }
      const m = (list: Start[], key: keyof Start, minus = 0) => median(list.map((s) => s[key] - minus));
      const note = `median of ${ctx.samples}, splash wait taken off`;
      return [
        {
          measure: 'start-up to the visitor first screen',
          value: m(visitor, 'readyMs', SPLASH_WAIT_MS),
          baseline: m(blank, 'readyMs'),
          unit: 'ms',
          note,
        },
        {
          measure: 'start-up to the lock screen (stored login)',
          value: m(lock, 'readyMs', SPLASH_WAIT_MS),
          baseline: m(blank, 'readyMs'),
          unit: 'ms',
          note,
        },
        {
          measure: 'start-up evaluation: script, style, layout to the first frame',
          value: m(visitor, 'evalMs'),
          baseline: m(blank, 'evalMs'),
          unit: 'ms',
          budget: { ratioMax: 1.1 },
          note: `median of ${ctx.samples}`,
        },
        {
          measure: 'longest task until the first screen',
          value: m(visitor, 'longestMs'),
          baseline: m(blank, 'longestMs'),
          unit: 'ms',
          note: `median of ${ctx.samples}`,
        },
      ];
    } finally {
      await browser.close();
    }
  },
};
