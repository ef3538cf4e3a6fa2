import type { Page } from 'playwright-core';
import { launch, longTasks, markAt, trackedPage } from '../lib/browser';
import { median } from '../lib/stats';
import { READY } from '../lib/targets';
import { logIn } from '../lib/app';
import type { Figure, Row } from '../lib/types';

/* On the large seed the demo member's fund wallet has over 10,000 movements, spread over a year. */
const MEMBER = { trackid: 'OC100001', password: 'Demo@123' };
const INCOME_ROWS = 10_000;

/*
 * The seed holds a member's income entries by the dozen, so the ROI statement is answered here with
 * 10,000 entries in the platform's shape (the seed's own answer, its list replaced): one an hour, newest
 * first, over about fourteen months, so the chart goes by month.
 */
function incomeEntries(count: number): unknown[] {
  const newest = Date.parse('2026-12-24T18:00:00Z');
  return Array.from({ length: count }, (_, i) => ({
    id: count - i,
    amount: (5 + ((i * 37) % 4900) / 100).toFixed(2),
    amount_type: 'ROI Income',
    transaction_date: new Date(newest - i * 3_600_000).toISOString().replace('T', ' ').slice(0, 19),
    amount_description: `Daily ROI 0.6% on package ${1 + (i % 7)}`,
    payment_mode: 'ROI Wallet',
  }));
}

interface Screen {
  name: string;
  section: string;
  entry: string;
  firstCard: string;
  chart: string;
  /** The User Timing measure of the chart's series. */
  measure: string;
  /** Answers the screen's request; null sends it on to the large seed. */
  path: RegExp | null;
}

const SCREENS: Screen[] = [
  {
    name: 'fund history 10,011',
    section: 'Fund Management',
    entry: 'Fund History',
    firstCard: 'fundHistory.card.0',
    chart: 'balanceChart.line',
    measure: 'balanceChart.series',
    path: null,
  },
  {
    name: `ROI income ${INCOME_ROWS.toLocaleString('en-GB')}`,
    section: 'My Income',
    entry: 'ROI Income',
    firstCard: 'income.card.0',
    chart: 'incomeChart.bars',
    measure: 'incomeChart.series',
    path: /Network\/IncomeReport/i,
  },
];

interface Sample {
  firstCardsMs: number;
  seriesMs: number;
  afterCardsMs: number;
  longestTaskMs: number;
}

/*
 * From the menu tap, the page notes the first frame with a card and the first frame with the chart
 * drawn; plain text, since tsx's transpiled functions call a helper the page does not have.
 */
async function openAndWatch(page: Page, screen: Screen): Promise<{ tap: number; cards: number; chart: number }> {
  await page.getByTestId('drawer.open').filter({ visible: true }).first().click();
  const menu = page.locator('[data-testid="menu.member"]');
  const section = menu.getByRole('button', { name: screen.section, exact: true });
  if ((await section.getAttribute('aria-expanded')) !== 'true') await section.click();
  await page.evaluate(`(() => {
    const w = window;
    w.__chart = { tap: 0, cards: 0, chart: 0 };
    performance.clearMeasures();
    document.addEventListener('pointerdown', () => { w.__chart.tap = performance.now(); }, { capture: true, once: true });
    const check = () => {
      const t = performance.now();
      if (!w.__chart.cards && document.querySelector('[data-testid="${screen.firstCard}"]')) w.__chart.cards = t;
      if (!w.__chart.chart && document.querySelector('[data-testid="${screen.chart}"]')) w.__chart.chart = t;
      if (!w.__chart.cards || !w.__chart.chart) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await menu.getByRole('link', { name: screen.entry, exact: true }).first().click();
  const handle = await page.waitForFunction(
    () => {
      const c = (window as unknown as { __chart: { tap: number; cards: number; chart: number } }).__chart;
      return c.cards && c.chart ? c : null;
    },
    undefined,
    { polling: 100, timeout: 120_000 },
  );
  return (await handle.jsonValue()) as { tap: number; cards: number; chart: number };
}

async function sample(ctx: Parameters<Row['run']>[0], large: string, screen: Screen): Promise<Sample> {
  const browser = await launch();
  try {
    const t = await trackedPage(browser, { ready: READY.visitor });
    try {
      await t.page.route('**/api/**', async (route) => {
        const url = new URL(route.request().url());
        const target = `${large}${url.pathname}${url.search}`;
        if (!screen.path?.test(url.pathname)) return route.continue({ url: target });
        const answer = await route.fetch({ url: target });
        const body = (await answer.json()) as Record<string, unknown>;
        return route.fulfill({ response: answer, json: { ...body, data: incomeEntries(INCOME_ROWS) } });
      });
      await t.page.goto(ctx.origins.app);
      await markAt(t.page, 'ready');
      await logIn(t.page, MEMBER);
      // Home settles and the idle prefetch runs, as before a member's first visit to a statement.
      await t.page.waitForLoadState('networkidle');
      await t.page.waitForTimeout(5_000);
      const { tap, cards, chart } = await openAndWatch(t.page, screen);
      // From the menu tap to the chart's frame (and a moment after it): the chart is drawn with the first cards.
      const tasks = (await longTasks(t.page)).filter((x) => x.start + x.duration > tap && x.start < chart + 100);
      const seriesMs = await t.page.evaluate(
        (name) => Math.max(0, ...performance.getEntriesByName(name, 'measure').map((e) => e.duration)),
        screen.measure,
      );
      return {
        firstCardsMs: cards - tap,
        seriesMs,
        afterCardsMs: Math.max(0, chart - cards),
        longestTaskMs: Math.max(0, ...tasks.map((x) => x.duration)),
      };
    } finally {
      await t.close();
    }
  } finally {
    await browser.close();
  }
}

export const chartsRow: Row = {
  id: 'charts',
  title: 'the balance and income charts over long statements',
  async run(ctx) {
    const large = await ctx.backEnd('large');
    const figures: Figure[] = [];
    for (const screen of SCREENS) {
      const samples: Sample[] = [];
      for (let i = 0; i < ctx.samples; i++) samples.push(await sample(ctx, large, screen));
      const m = (key: keyof Sample) => median(samples.map((s) => s[key]));
      const note = `4× CPU, median of ${ctx.samples}`;
      // The machine's noise is about ±50 ms: the runs say how near the budget the median is.
      const runs = (key: keyof Sample) => `${note} (runs ${samples.map((s) => Math.round(s[key])).join(', ')})`;
      figures.push(
        {
          measure: `${screen.name}: menu tap to the first cards, chart included`,
          value: m('firstCardsMs'),
          unit: 'ms',
          note,
        },
        {
          measure: `${screen.name}: chart's series worked out`,
          value: m('seriesMs'),
          unit: 'ms',
          budget: { max: 50 },
          note,
        },
        {
          measure: `${screen.name}: chart drawn after the first cards`,
          value: m('afterCardsMs'),
          unit: 'ms',
          budget: { max: 200 },
          note: runs('afterCardsMs'),
        },
        {
          measure: `${screen.name}: longest task from the menu tap to the chart drawn (an input waits at most this)`,
          value: m('longestTaskMs'),
          unit: 'ms',
          budget: { max: 200 },
          note,
        },
      );
    }
    return figures;
  },
};
