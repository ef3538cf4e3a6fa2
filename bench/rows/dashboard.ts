/*
 * Times the Home dashboard on the large seed, from pressing Login to filled cards and from a
 * pull-to-refresh to the new answer, and records heap size and long tasks. A timer placed in the
 * page starts on an input event and stops at the first frame where a condition holds; the test
 * side only collects the result. Both timings share one object on the window, so the first must be
 * read before the second is armed. Each sample runs on its own page, and the row reports medians
 * without budgets.
 */
import type { CDPSession, Page } from 'playwright-core';
import { launch, longTasks, markAt, trackedPage } from '../lib/browser';
import { median } from '../lib/stats';
import { READY } from '../lib/targets';
import { forwardApi } from '../lib/app';
import type { Row } from '../lib/types';

/* The demo member on the large seed: 10,000 fund rows and the whole demo tree. */
const MEMBER = { trackid: 'OC100001', password: 'Demo@123' };

/**
 * Each name is pasted into a test id such as `home.card.eWallet.value`, so it must match the id in
 * the app exactly.
 */
const CARDS = [
  'portfolio',
  'directBusiness',
  'teamBusiness',
  'directMember',
  'totalTeam',
  'activeMember',
  'inactiveMember',
  'eWallet',
  'fundWallet',
  'totalIncome',
  'levelIncome',
  'rewardIncome',
  'roiIncome',
  'registrationBonus',
];

/* All fourteen values drawn, the dashboard's answer among them (a member with income never shows "$0" there). */
const CARDS_FILLED = `${JSON.stringify(CARDS)}.every((k) => document.querySelector('[data-testid="home.card.' + k + '.value"]'))
  && document.querySelector('[data-testid="home.card.totalIncome.value"]').textContent !== '$0'`;

/*
 * Measured in the page, from the press to the first frame where `done`
 * holds, so round trips to the test side do not count. Plain text: tsx's
 * transpiled functions call helpers the page does not have.
 */
async function armTimer(page: Page, event: string, done: string): Promise<void> {
  // `done` is pasted in as source and evaluated once per frame, but only after the event has
  // fired. The listener works once, so the first such event after arming sets the start. Arming
  // again replaces the old result.
  await page.evaluate(`(() => {
    const w = window;
    w.__dash = { start: 0, end: 0 };
    document.addEventListener('${event}', () => { w.__dash.start = performance.now(); }, { capture: true, once: true });
    const check = () => {
      if (w.__dash.start && (${done})) w.__dash.end = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
}

async function timerResult(page: Page): Promise<{ start: number; end: number }> {
  // Polling every 100 ms does not blur the figure, because the end time was already noted in the
  // page. An end of 0 means the timer is still running.
  const handle = await page.waitForFunction(
    () => {
      const t = (window as unknown as { __dash: { start: number; end: number } }).__dash;
      return t.end ? t : null;
    },
    undefined,
    { polling: 100, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as { start: number; end: number };
}

/** A finger pulling the dashboard down from its top. */
async function pull(page: Page, cdp: CDPSession): Promise<void> {
  const box = await page.getByTestId('home.member').boundingBox();
  if (!box) throw new Error('the dashboard is not on the page');
  const x = box.x + box.width / 2;
  // Points are offsets from 40 pixels below the top of the member block, so the last move, 120,
  // ends 160 pixels below that top. Moving in steps makes it a drag rather than a jump.
  const at = (y: number) => [{ x, y: box.y + 40 + y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (const dy of [40, 80, 120])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface Sample {
  loginToCardsMs: number;
  refreshToRedrawMs: number;
  heapKiB: number;
  longTasks: number;
  longestMs: number;
}

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  await page.getByTestId('tab.Profile').click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('login.username').fill(MEMBER.trackid);
  await page.getByTestId('login.password').fill(MEMBER.password);
  // Armed only after the earlier taps: the listener takes the first pointerdown it sees, and that
  // has to be the one on the submit button.
  await armTimer(page, 'pointerdown', CARDS_FILLED);
  await page.getByTestId('login.submit').click();
  const login = await timerResult(page);
  // The face keeps filling after the cards: widgets, pictures. A second more counts as filling.
  await page.waitForTimeout(1000);
  // Read before the pull, so that the refresh adds nothing to the login's tasks.
  const tasks = (await longTasks(page)).filter((t) => t.start >= login.start);

  // The last card is drawn again once the dashboard's answer to the pull has landed.
  await armTimer(
    page,
    'touchend',
    `performance.getEntriesByType('resource').some((e) => e.name.includes('DashBoard/GetDataDashboard') && e.startTime > window.__dash.start && e.responseEnd > 0)`,
  );
  // The clock starts when the finger lifts, so the drag itself is not timed. Only a dashboard
  // request begun after that moment ends it; the one made at login started earlier and cannot
  // match.
  await pull(page, cdp);
  const refresh = await timerResult(page);

  // Collecting garbage first leaves mainly live objects in the heap figure, rather than whatever
  // happened to be awaiting collection.
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  return {
    loginToCardsMs: login.end - login.start,
    refreshToRedrawMs: refresh.end - refresh.start,
    heapKiB: heap / 1024,
    longTasks: tasks.filter((t) => t.duration > 50).length,
    longestMs: Math.max(0, ...tasks.map((t) => t.duration)),
  };
}

export const dashboardRow: Row = {
  id: 'dashboard',
  title: 'large seed: the Home dashboard of the demo member',
  async run(ctx) {
    const large = await ctx.backEnd('large');
    const browser = await launch();
    const samples: Sample[] = [];
    try {
      for (let i = 0; i < ctx.samples; i++) {
        const t = await trackedPage(browser, { ready: READY.visitor });
        try {
          // Set up before the page is opened, so that the app's first API calls are covered too.
          await forwardApi(t.page, large);
          await t.page.goto(ctx.origins.app);
          await markAt(t.page, 'ready');
          samples.push(await sample(t.page, t.cdp));
        } finally {
          await t.close();
        }
      }
    } finally {
      await browser.close();
    }
    const note = `4× CPU, median of ${ctx.samples}`;
    // Takes the median of each field separately, so the figures reported together may come from
    // different samples.
    const m = (key: keyof Sample) => median(samples.map((s) => s[key]));
    return [
      { measure: 'Home: press Login to the fourteen cards filled', value: m('loginToCardsMs'), unit: 'ms', note },
      { measure: 'Home: pull-to-refresh to the last card redrawn', value: m('refreshToRedrawMs'), unit: 'ms', note },
      { measure: 'Home: JS heap with the member face filled', value: m('heapKiB'), unit: 'KiB', note },
      {
        measure: 'Home: long tasks over 50 ms while the member face fills',
        value: m('longTasks'),
        unit: 'tasks',
        note,
      },
      {
        measure: 'Home: longest task while the member face fills',
        value: m('longestMs'),
        unit: 'ms',
        note,
      },
    ];
  },
};
