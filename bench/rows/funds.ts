import type { CDPSession, Page } from 'playwright-core';
import { launch, markAt, trackedPage } from '../lib/browser';
import { median } from '../lib/stats';
import { READY } from '../lib/targets';
import { logIn } from '../lib/app';
import type { Row } from '../lib/types';

/* On the large seed the demo member's fund wallet has over 10,000 movements. */
const MEMBER = { trackid: 'OC100001', password: 'Demo@123' };
const SMALL = 100;

const logInAs = (page: Page) => logIn(page, MEMBER);

/*
 * Times the tap on the menu entry in the page itself, from the pointer going
 * down to the first frame with a card drawn. Plain text, since tsx's
 * transpiled functions call a helper the page does not have.
 */
async function openToFirstCards(page: Page): Promise<number> {
  await page.getByTestId('drawer.open').filter({ visible: true }).first().click();
  const menu = page.locator('[data-testid="menu.member"]');
  const section = menu.getByRole('button', { name: 'Fund Management', exact: true });
  if ((await section.getAttribute('aria-expanded')) !== 'true') await section.click();
  await page.evaluate(`(() => {
    const w = window;
    w.__tap = { start: 0, end: 0 };
    document.addEventListener('pointerdown', () => { w.__tap.start = performance.now(); }, { capture: true, once: true });
    const check = () => {
      if (w.__tap.start && document.querySelector('[data-testid="fundHistory.card.0"]')) w.__tap.end = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await menu.getByRole('link', { name: 'Fund History', exact: true }).first().click();
  const handle = await page.waitForFunction(
    () => {
      const tap = (window as unknown as { __tap: { start: number; end: number } }).__tap;
      return tap.end ? tap.end - tap.start : 0;
    },
    undefined,
    { polling: 100, timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Scrolls the list to its end, as far as the last record's card; the index of the last card drawn. */
async function scrollToEnd(page: Page, count: number): Promise<number> {
  const last = `fundHistory.card.${count - 1}`;
  const list = page.getByTestId('fundHistory.list').filter({ visible: true });
  for (let i = 0; i < 400; i++) {
    await list.evaluate((el) => {
      // The scrolling element is the list itself or its first child, depending on the platform layer.
      const target = el.scrollHeight > el.clientHeight ? el : ((el.firstElementChild as HTMLElement | null) ?? el);
      target.scrollTop = target.scrollHeight;
    });
    await page.waitForTimeout(50);
    if ((await page.getByTestId(last).count()) > 0) break;
  }
  await page.waitForTimeout(500);
  const shown = await page
    .locator('[data-testid^="fundHistory.card."]')
    .evaluateAll((cards) => cards.map((c) => Number((c.getAttribute('data-testid') ?? '').split('.').pop())));
  return Math.max(-1, ...shown);
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / (1024 * 1024);
}

interface Sample {
  records: number;
  firstCardsMs: number;
  heapMiB: number;
  reached: number;
}

async function sample(ctx: Parameters<Row['run']>[0], large: string, limit: number | null): Promise<Sample> {
  const browser = await launch();
  try {
    const t = await trackedPage(browser, { ready: READY.visitor });
    try {
      let records = 0;
      // The app as served, its platform calls answered by the large seed's back-end.
      await t.page.route('**/api/**', async (route) => {
        const url = new URL(route.request().url());
        const target = `${large}${url.pathname}${url.search}`;
        if (!/GetFundHistory/i.test(url.pathname)) return route.continue({ url: target });
        // The same answer, cut to its first records for the small case.
        const answer = await route.fetch({ url: target });
        const body = (await answer.json()) as { transactions?: unknown[] };
        const transactions = (body.transactions ?? []).slice(0, limit ?? undefined);
        records = transactions.length;
        return route.fulfill({ response: answer, json: { ...body, transactions } });
      });
      await t.page.goto(ctx.origins.app);
      await markAt(t.page, 'ready');
      await logInAs(t.page);
      const firstCardsMs = await openToFirstCards(t.page);
      await t.page.getByTestId('busy').waitFor({ state: 'detached', timeout: 120_000 });
      const reached = await scrollToEnd(t.page, records);
      const heapMiB = await heapAfterGc(t.cdp);
      return { records, firstCardsMs, heapMiB, reached };
    } finally {
      await t.close();
    }
  } finally {
    await browser.close();
  }
}

export const fundsRow: Row = {
  id: 'funds',
  title: 'large seed: Fund History of 10,000 movements against the same screen with 100',
  async run(ctx) {
    const large = await ctx.backEnd('large');
    const big: Sample[] = [];
    const small: Sample[] = [];
    for (let i = 0; i < ctx.samples; i++) {
      small.push(await sample(ctx, large, SMALL));
      big.push(await sample(ctx, large, null));
    }
    const m = (list: Sample[], key: keyof Sample) => median(list.map((s) => s[key]));
    const records = big[0]?.records ?? 0;
    const note = `4× CPU, median of ${ctx.samples}; baseline: the first ${SMALL} of the same answer`;
    return [
      {
        measure: `fund history ${records.toLocaleString('en-GB')}: menu tap to first cards drawn`,
        value: m(big, 'firstCardsMs'),
        unit: 'ms',
        baseline: m(small, 'firstCardsMs'),
        budget: { ratioMax: 1.5 },
        note,
      },
      {
        measure: `fund history ${records.toLocaleString('en-GB')}: JS heap after scrolling to the end (MiB, after GC)`,
        value: Math.round(m(big, 'heapMiB') * 10) / 10,
        unit: '',
        baseline: Math.round(m(small, 'heapMiB') * 10) / 10,
        budget: { ratioMax: 2 },
        note,
      },
      // A scroll that never reached the end would measure a heap of the first rows only.
      {
        measure: `fund history ${records.toLocaleString('en-GB')}: last card reached by the scroll`,
        value: m(big, 'reached') + 1,
        unit: '',
        budget: { min: records },
        note: `of ${records}`,
      },
    ];
  },
};
