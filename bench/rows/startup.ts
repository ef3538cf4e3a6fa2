/*
 * Times the app's start-up under CPU slowdown for a visitor and for a stored login, with a blank
 * app as the baseline. Each sample opens a tracked page, waits for its first frame and then its
 * ready mark, and reads evaluation time and long tasks on the way. Visitor samples go further: an
 * injected frame loop records when the splash gives way to the first screen, and the menu button
 * is tapped right after. The row reduces the samples to medians.
 */
import type { Browser, Page } from 'playwright-core';
import { evaluationMs, launch, longTasks, markAt, trackedPage } from '../lib/browser';
import { byTestId, onTop, seen, stepCost, timeStep } from '../lib/interact';
import { median } from '../lib/stats';
import { FIRST_FRAME, READY, SPLASH_WAIT_MS, STORED_LOGIN } from '../lib/targets';
import type { Row } from '../lib/types';

/*
 * Frame by frame from the first byte on: the last frame `Splash` was seen in
 * and the first one showing the visitor's first screen (its tab bar). The
 * replace comes in a task after the splash's last frame, so the figure is at
 * most a frame longer than the replace's own cost. Plain text, since tsx's
 * transpiled functions call a helper the page does not have.
 */
const FRAMES = `(() => {
  const w = window;
  const start = { splash: 0, first: 0 };
  w.__start = start;
  const frame = () => {
    if (w.__seen?.(${JSON.stringify(byTestId('screen.Splash'))})) start.splash = performance.now();
    else if (start.splash && ${seen('tab.Home')}) return void (start.first = performance.now());
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * What each kind of start yields; times are in milliseconds.
 */
interface Start {
  readyMs: number;
  /** Script, style and layout until the app's first frame of its own. */
  evalMs: number;
  /**
   * Counts tasks that began before the ready mark, and is 0 when there were none.
   */
  longestMs: number;
}

interface Visit extends Start {
  /**
   * From the splash's last seen frame to the first frame with the tab bar: 2000 and 2080 give 80.
   */
  replaceMs: number;
  /** The longest task between those two frames. */
  replaceTaskMs: number;
  /**
   * From the pointerdown on the menu button until the visitor menu is seen.
   */
  menuDrawnMs: number;
  menuPaintMs: number;
}

/**
 * Runs one start and closes its page whatever happens. With a follow-up, the frame loop is
 * injected and the follow-up's result is returned; without one, T stays Start and the plain
 * readings are the result.
 */
async function start<T extends Start = Start>(
  browser: Browser,
  url: string,
  marks: { first: string; ready: string },
  storage?: Record<string, string>,
  then?: (page: Page, start: Start) => Promise<T>,
): Promise<T> {
  const t = await trackedPage(browser, marks, storage);
  try {
    // An init script runs before the page's own scripts, so it has to be added before goto or the
    // splash's frames could be missed.
    if (then) await t.page.addInitScript({ content: FRAMES });
    await t.page.goto(url);
    await markAt(t.page, 'first', 20);
    // Read between the two marks: after ready it would also hold the work done since the first
    // frame.
    const evalMs = await evaluationMs(t.cdp);
    const readyMs = await markAt(t.page, 'ready');
    // Selected by start time, so a task that straddles the mark counts in full: with ready at
    // 3000, one that starts at 2900 and lasts 200 adds 200, not 100.
    const tasks = (await longTasks(t.page)).filter((task) => task.start < readyMs);
    // The leading 0 keeps an empty list from giving -Infinity.
    const started = { readyMs, evalMs, longestMs: Math.max(0, ...tasks.map((task) => task.duration)) };
    return then ? await then(t.page, started) : (started as T);
  } finally {
    await t.close();
  }
}

/* The first screen drawn after the splash, then a tap on the menu button as soon as it can be reached. */
async function visitorFirstScreen(page: Page, started: Start): Promise<Visit> {
  // The 50 ms polling does not blur the figure, since both times were already taken inside the
  // page by the frame loop.
  const handle = await page.waitForFunction(
    () => {
      const s = (window as unknown as { __start: { splash: number; first: number } }).__start;
      // first stays 0, which is falsy, until the tab bar has been seen; null keeps the wait going.
      return s.first ? s : null;
    },
    undefined,
    { polling: 50, timeout: 60_000 },
  );
  const { splash, first } = (await handle.jsonValue()) as { splash: number; first: number };
  // Keeps tasks that overlap the gap, even in part. With splash 2000 and first 2080, a task from
  // 1990 to 2030 counts with its whole 40 ms, and one starting at 2090 does not.
  const between = (await longTasks(page)).filter((t) => t.start + t.duration > splash && t.start < first);
  const replaceTaskMs = Math.max(0, ...between.map((t) => t.duration));
  const button = await onTop(page, 'drawer.open');
  const step = await timeStep(page, 'pointerdown', () => button.click(), seen('menu.visitor'));
  // Event Timing entries arrive after the frame they describe, so stepCost must not read them at
  // once.
  await page.waitForTimeout(1000);
  const cost = await stepCost(page, step);
  return {
    ...started,
    replaceMs: first - splash,
    replaceTaskMs,
    menuDrawnMs: cost.drawnMs,
    menuPaintMs: cost.paintMs,
  };
}

export const startupRow: Row = {
  id: 'startup',
  title: 'start-up at 4× CPU slowdown',
  async run(ctx) {
    const browser = await launch();
    try {
      const visitor: Visit[] = [];
      const lock: Start[] = [];
      const blank: Start[] = [];
      // The three kinds take turns within a round, so drift of the machine spreads over all of
      // them. They share one browser, but each start opens its own page.
      for (let i = 0; i < ctx.samples; i++) {
        const marks = { first: FIRST_FRAME, ready: READY.visitor };
        visitor.push(await start(browser, ctx.origins.app, marks, undefined, visitorFirstScreen));
        lock.push(await start(browser, ctx.origins.app, { first: FIRST_FRAME, ready: READY.lock }, STORED_LOGIN));
        // The blank app has a single mark, so its first frame and its ready moment are the same
        // condition.
        blank.push(await start(browser, ctx.origins.blank, { first: READY.blank, ready: READY.blank }));
      }
      // Takes minus off each sample before the median. Only the app's two ready times pass the
      // splash wait; the blank baseline is used as measured.
      const m = <T>(list: T[], key: keyof T, minus = 0) => median(list.map((s) => (s[key] as number) - minus));
      const note = `median of ${ctx.samples}`;
      const noWait = `${note}, splash wait taken off`;
      return [
        {
          measure: "start-up: from Splash's replace to the first screen's first frame",
          value: m(visitor, 'replaceMs'),
          unit: 'ms',
          budget: { max: 100 },
          note: `${note}; from the splash's last frame; longest task meanwhile ${Math.round(m(visitor, 'replaceTaskMs'))} ms`,
        },
        {
          measure: 'start-up: a tap on the menu button right after, input to next paint',
          value: m(visitor, 'menuPaintMs'),
          unit: 'ms',
          budget: { max: 200 },
          note: `${note}; Event Timing, 0: under 16 ms`,
        },
        {
          measure: 'start-up: that tap to the visitor menu drawn',
          value: m(visitor, 'menuDrawnMs'),
          unit: 'ms',
          note,
        },
        {
          measure: 'start-up to the visitor first screen',
          value: m(visitor, 'readyMs', SPLASH_WAIT_MS),
          baseline: m(blank, 'readyMs'),
          unit: 'ms',
          note: noWait,
        },
        {
          measure: 'start-up to the lock screen (stored login)',
          value: m(lock, 'readyMs', SPLASH_WAIT_MS),
          baseline: m(blank, 'readyMs'),
          unit: 'ms',
          note: noWait,
        },
        {
          measure: 'start-up evaluation: script, style, layout to the first frame',
          value: m(visitor, 'evalMs'),
          baseline: m(blank, 'evalMs'),
          unit: 'ms',
          note,
        },
        {
          measure: 'longest task until the first screen',
          value: m(visitor, 'longestMs'),
          baseline: m(blank, 'longestMs'),
          unit: 'ms',
          note,
        },
      ];
    } finally {
      await browser.close();
    }
  },
};
