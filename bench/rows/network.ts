import type { Page } from 'playwright-core';
import { launch, markAt, trackedPage } from '../lib/browser';
import { stepCost } from '../lib/interact';
import { median } from '../lib/stats';
import { READY } from '../lib/targets';
import { logIn, forwardApi } from '../lib/app';
import type { Row } from '../lib/types';

/* The company root sees the whole large seed below it: 10,000 members over its levels. */
const ROOT = { trackid: 'OC100000', password: 'Company@123' };

const logInAs = (page: Page) => logIn(page, ROOT);

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByTestId('drawer.open').filter({ visible: true }).first().click();
  const menu = page.locator('[data-testid="menu.member"]');
  const section = menu.getByRole('button', { name: 'My Network', exact: true });
  if ((await section.getAttribute('aria-expanded')) !== 'true') await section.click();
  await menu.getByRole('link', { name: entry, exact: true }).first().click();
}

/** One tap timed from the pointer going down and from its release, each to the same frame. */
interface TapTimes {
  fromPress: number;
  fromRelease: number;
  /** The pointer going down, on the page's clock. */
  at: number;
}

/*
 * Times one tap in the page itself, to the first frame in which `done` (a
 * script expression) holds: round trips to the test side would count
 * otherwise. From the pointer going down, and from its release: a press acts
 * on release, and the gap between the two is the driver's (on a phone, the
 * finger resting on the glass), not the app's answer to the tap. From each
 * event's own time stamp, as Event Timing counts it. Plain text, since tsx's
 * transpiled functions call a helper the page does not have.
 */
async function timeTap(page: Page, tap: () => Promise<void>, done: string): Promise<TapTimes> {
  await page.evaluate(`(() => {
    const w = window;
    w.__tap = { down: 0, up: 0, end: 0 };
    document.addEventListener('pointerdown', (e) => { w.__tap.down = e.timeStamp; }, { capture: true, once: true });
    document.addEventListener('pointerup', (e) => { w.__tap.up = e.timeStamp; }, { capture: true, once: true });
    const check = () => {
      if (w.__tap.up && (${done})) w.__tap.end = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await tap();
  // An inline arrow: a string predicate is evaluated in the page, which its content policy forbids.
  const handle = await page.waitForFunction(
    () => {
      const tap = (window as unknown as { __tap: { down: number; up: number; end: number } }).__tap;
      return tap.end ? { fromPress: tap.end - tap.down, fromRelease: tap.end - tap.up, at: tap.down } : null;
    },
    undefined,
    { polling: 100, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as TapTimes;
}

/** The level box with the most members, as the tree shows it. */
async function biggestLevel(page: Page): Promise<{ level: string; total: number }> {
  const boxes = page.locator('[data-testid^="tree.level."]');
  await boxes.first().waitFor({ state: 'visible', timeout: 60_000 });
  let best = { level: '', total: -1 };
  for (const box of await boxes.all()) {
    const id = ((await box.getAttribute('data-testid')) ?? '').replace('tree.level.', '');
    const total = Number(/Total: (\d+)/.exec(await box.innerText())?.[1] ?? 0);
    if (total > best.total) best = { level: id, total };
  }
  return best;
}

interface Sample {
  levelSize: number;
  openLevelMs: number;
  openLevelFromPressMs: number;
  openLevelPaintMs: number;
  closeLevelMs: number;
  closeLevelFromPressMs: number;
  afterOpenLongestMs: number;
  memberLevelsMs: number;
  reportFirstCardsMs: number;
}

async function sample(page: Page): Promise<Sample> {
  await openFromMenu(page, 'Level Tree');
  const { level, total } = await biggestLevel(page);
  const box = page.getByTestId(`tree.level.${level}`);
  const open = await timeTap(
    page,
    () => box.click(),
    `document.querySelector('[data-testid="tree.panelTitle"]') && document.querySelector('[data-testid^="tree.member."]')`,
  );

  // Whatever the list still does once the rows show (the rest of the level, more rows) counts here.
  await page.waitForTimeout(1_000);
  const afterOpenLongestMs = (await page.evaluate(`Math.max(0, ...window.__long
    .filter((t) => t.start + t.duration > ${open.at} && t.start < ${open.at} + 1000)
    .map((t) => t.duration))`)) as number;
  const { paintMs: openLevelPaintMs } = await stepCost(page, { from: open.at, to: open.at + open.fromPress });

  // The same tap again closes the level: the part of the figure that is not the rows.
  const close = await timeTap(page, () => box.click(), `!document.querySelector('[data-testid="tree.panelTitle"]')`);

  // The demo member sits on the root's first level and has levels of its own below it.
  await page.getByTestId('tree.level.1').click();
  const member = page.getByTestId('tree.member.OC100001');
  await member.waitFor({ state: 'visible', timeout: 60_000 });
  const { fromPress: memberLevelsMs } = await timeTap(
    page,
    () => member.click(),
    `document.querySelector('[data-testid="tree.root"]')?.textContent === 'OC100001' &&
     document.querySelector('[data-testid="tree.level.1"]')`,
  );

  await page.getByTestId('header.back').filter({ visible: true }).click();
  const before = (await page.evaluate('performance.now()')) as number;
  await openFromMenu(page, 'Level Report');
  await page.getByTestId('levelReport.level.1').waitFor({ state: 'visible', timeout: 60_000 });
  const reportFirstCardsMs = ((await page.evaluate('performance.now()')) as number) - before;
  return {
    levelSize: total,
    openLevelMs: open.fromRelease,
    openLevelFromPressMs: open.fromPress,
    openLevelPaintMs,
    closeLevelMs: close.fromRelease,
    closeLevelFromPressMs: close.fromPress,
    afterOpenLongestMs,
    memberLevelsMs,
    reportFirstCardsMs,
  };
}

export const networkRow: Row = {
  id: 'network',
  title: 'large seed: level tree and level report of the company root',
  async run(ctx) {
    const large = await ctx.backEnd('large');
    const browser = await launch();
    const samples: Sample[] = [];
    try {
      for (let i = 0; i < ctx.samples; i++) {
        const t = await trackedPage(browser, { ready: READY.visitor });
        try {
          // The app as served, its platform calls answered by the large seed's back-end.
          await forwardApi(t.page, large);
          await t.page.goto(ctx.origins.app);
          await markAt(t.page, 'ready');
          await logInAs(t.page);
          samples.push(await sample(t.page));
        } finally {
          await t.close();
        }
      }
    } finally {
      await browser.close();
    }
    const note = `4× CPU, median of ${ctx.samples}; level of ${samples[0]?.levelSize ?? 0} members`;
    const m = (key: keyof Sample) => median(samples.map((s) => s[key]));
    return [
      {
        measure: 'level tree: tap the biggest level to its member rows drawn',
        value: m('openLevelFromPressMs'),
        unit: 'ms',
        budget: { max: 500 },
        note,
      },
      {
        measure: 'level tree: that tap, input to next paint',
        value: m('openLevelPaintMs'),
        unit: 'ms',
        budget: { max: 200 },
        note: `${note}; Event Timing, 0: under 16 ms`,
      },
      {
        measure: 'level tree: the same tap from its release',
        value: m('openLevelMs'),
        unit: 'ms',
        note,
      },
      {
        measure: 'level tree: longest task in the second from that tap (0: none over 50 ms)',
        value: m('afterOpenLongestMs'),
        unit: 'ms',
        note,
      },
      {
        measure: 'level tree: tap the open level, from its release to it closed',
        value: m('closeLevelMs'),
        unit: 'ms',
        note,
      },
      {
        measure: 'level tree: the same tap from the pointer going down',
        value: m('closeLevelFromPressMs'),
        unit: 'ms',
        note,
      },
      {
        measure: 'level tree: tap a member to its levels drawn (with the request)',
        value: m('memberLevelsMs'),
        unit: 'ms',
        note,
      },
      {
        measure: 'level report of the company root: open to first cards',
        value: m('reportFirstCardsMs'),
        unit: 'ms',
        note,
      },
    ];
  },
};
