import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { parse } from 'papaparse';
import { forwardApi, logIn } from '../lib/app';
import { launch, longTasks, markAt, trackedPage } from '../lib/browser';
import { median } from '../lib/stats';
import { READY } from '../lib/targets';
import type { Row } from '../lib/types';

/* On the large seed the demo member's fund wallet has over 10,000 movements. */
const MEMBER = { trackid: 'OC100001', password: 'Demo@123' };

/*
 * In the page: when the export control is pressed, when the file is handed
 * to the browser (the click on the download link), and every interaction
 * the Event Timing API reports, with its whole duration (input delay,
 * handlers, and the frame after). Plain text, since tsx's transpiled
 * functions call a helper the page does not have.
 */
const WATCH = `(() => {
  const w = window;
  w.__export = { start: 0, handed: 0, interactions: [] };
  document.addEventListener('pointerdown', (e) => {
    const el = e.target instanceof Element ? e.target : null;
    if (!w.__export.start && el && el.closest('[data-testid="header.exportCsv"]')) w.__export.start = performance.now();
  }, true);
  document.addEventListener('click', (e) => {
    const a = e.target;
    if (a instanceof HTMLAnchorElement && a.download && !w.__export.handed) w.__export.handed = performance.now();
  }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) w.__export.interactions.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16 });
})()`;

interface Watched {
  start: number;
  handed: number;
  interactions: { start: number; duration: number }[];
}

const watched = (page: Page) => page.evaluate(() => (window as unknown as { __export: Watched }).__export);

async function openFundHistory(page: Page): Promise<void> {
  await page.getByTestId('drawer.open').filter({ visible: true }).first().click();
  const menu = page.locator('[data-testid="menu.member"]');
  const section = menu.getByRole('button', { name: 'Fund Management', exact: true });
  if ((await section.getAttribute('aria-expanded')) !== 'true') await section.click();
  await menu.getByRole('link', { name: 'Fund History', exact: true }).first().click();
  await page.getByTestId('fundHistory.card.0').filter({ visible: true }).waitFor({ timeout: 120_000 });
  await page.getByTestId('busy').waitFor({ state: 'detached', timeout: 120_000 });
}

// A tap on the type selector opens or shuts its list: the member doing something else meanwhile. Sent
// straight to the pointer (no waiting for the element), so a busy page cannot space the taps out.
const TAP_GAP_MS = 40;

async function tapWhile(page: Page, going: () => boolean): Promise<number> {
  const box = await page.getByTestId('fundHistory.type').filter({ visible: true }).first().boundingBox();
  if (!box) throw new Error('the type selector is not on screen');
  const [x, y] = [box.x + box.width / 2, box.y + Math.min(box.height / 2, 20)];
  let taps = 0;
  while (going() && taps < 200) {
    await page.mouse.click(x, y);
    taps++;
    await page.waitForTimeout(TAP_GAP_MS);
  }
  // An even number of taps leaves the list as it was.
  if (taps % 2 === 1) await page.mouse.click(x, y);
  return taps;
}

interface Sample {
  tapToHandedMs: number;
  longestInteractionMs: number;
  baselineInteractionMs: number;
  longestTaskMs: number;
  taps: number;
  rows: number;
}

async function sample(ctx: Parameters<Row['run']>[0], large: string): Promise<Sample> {
  const browser = await launch();
  try {
    const t = await trackedPage(browser, { ready: READY.visitor });
    try {
      await forwardApi(t.page, large);
      await t.page.goto(ctx.origins.app);
      await markAt(t.page, 'ready');
      await logIn(t.page, MEMBER);
      await openFundHistory(t.page);
      await t.page.evaluate(WATCH);

      // The same taps with nothing being exported: what an interaction costs on this screen anyway.
      let baselineTaps = 0;
      await tapWhile(t.page, () => baselineTaps++ < 6);
      const baseline = await watched(t.page);
      const baselineInteractionMs = Math.max(0, ...baseline.interactions.map((i) => i.duration));
      await t.page.evaluate(() => {
        (window as unknown as { __export: Watched }).__export.interactions = [];
      });

      let done = false;
      const download = t.page.waitForEvent('download', { timeout: 60_000 }).finally(() => {
        done = true;
      });
      await t.page.getByTestId('header.exportCsv').filter({ visible: true }).click();
      const taps = await tapWhile(t.page, () => !done);
      const file = await download;
      // The last interactions' entries come with the frame after them.
      await t.page.waitForTimeout(500);
      const w = await watched(t.page);
      const during = (start: number) => start >= w.start && start <= w.handed;
      const longestInteractionMs = Math.max(0, ...w.interactions.filter((i) => during(i.start)).map((i) => i.duration));
      const tasks = (await longTasks(t.page)).filter((l) => l.start + l.duration >= w.start && l.start <= w.handed);
      const text = readFileSync((await file.path()) as string, 'utf8');
      const rows = parse<string[]>(text.slice(1)).data.length - 1;
      return {
        tapToHandedMs: w.handed - w.start,
        longestInteractionMs,
        baselineInteractionMs,
        longestTaskMs: Math.max(0, ...tasks.map((l) => l.duration)),
        taps,
        rows,
      };
    } finally {
      await t.close();
    }
  } finally {
    await browser.close();
  }
}

export const exportCsvRow: Row = {
  id: 'exportcsv',
  title: 'large seed: Fund History of 10,011 movements exported as CSV, with taps meanwhile',
  async run(ctx) {
    const large = await ctx.backEnd('large');
    const samples: Sample[] = [];
    for (let i = 0; i < ctx.samples; i++) samples.push(await sample(ctx, large));
    const m = (key: keyof Sample) => median(samples.map((s) => s[key]));
    const rows = samples[0]?.rows ?? 0;
    const name = `fund history ${rows.toLocaleString('en-GB')}: Export CSV`;
    const note = `4× CPU, median of ${ctx.samples}; ${Math.round(m('taps'))} taps on the type selector meanwhile`;
    return [
      {
        measure: `${name}, tap to the file handed over`,
        value: m('tapToHandedMs'),
        unit: 'ms',
        budget: { max: 1000 },
        note,
      },
      {
        measure: `${name}, longest interaction meanwhile (baseline: the same taps with no export)`,
        value: m('longestInteractionMs'),
        unit: 'ms',
        baseline: m('baselineInteractionMs'),
        budget: { max: 200 },
        note,
      },
      { measure: `${name}, longest task meanwhile`, value: m('longestTaskMs'), unit: 'ms', note },
      { measure: `${name}, rows in the file`, value: m('rows'), unit: '', budget: { min: 10_011 }, note },
    ];
  },
};
