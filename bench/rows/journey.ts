/*
 * Walks one member's route through the app in a browser page and turns every timed tap into two
 * figures: time until the step's content is drawn, and time to the next paint. Samples share one
 * browser, but each gets its own page and logs in afresh. The steps of a journey depend on their
 * order, since each tap starts from the screen the one before it left open. Results are matched
 * across samples by position in the list and reduced to medians.
 */
import type { Page } from 'playwright-core';
import { launch, markAt, trackedPage } from '../lib/browser';
import { onTop, seen, stepCost, timeStep, unscrollClipped, type StepCost } from '../lib/interact';
import { median } from '../lib/stats';
import { READY } from '../lib/targets';
import type { Figure, Row } from '../lib/types';

const MEMBER = { trackid: 'OC100001', password: 'Demo@123' };

// Between two steps, as a member pauses between taps: answers and chunks of the last one may still land.
const settle = (page: Page) => page.waitForTimeout(1500);

/*
 * What each step waits for: the target's own content, never its fallback,
 * spinner or the room a staged part holds. A member's dashboard counts once
 * its answer is in (a member with income never shows "$0" there).
 */
const DASHBOARD = `${seen('home.card.portfolio')} &&
  (document.querySelector('[data-testid="home.card.totalIncome.value"]')?.textContent ?? '$0') !== '$0'`;
/**
 * Home comes last: the login step already ends on the dashboard, so tapping Home first would find
 * its content drawn before the tap. It also leaves the dashboard as the screen that the later back
 * step returns to.
 */
const TABS: { tab: string; content: string }[] = [
  { tab: 'BuyPackage', content: seen('buyPackage.type.0') },
  { tab: 'Withdrawl', content: seen('withdraw.balance') },
  { tab: 'Profile', content: seen('profile.displayName') },
  { tab: 'Home', content: DASHBOARD },
];

interface Timed {
  step: string;
  cost: StepCost;
}

/**
 * Times one tap. `done` is a script expression that holds once the step's content is there, and
 * `tap` is handed over as a function so that timeStep decides when it runs.
 */
async function tapStep(
  page: Page,
  log: (line: string) => void,
  step: string,
  tap: () => Promise<void>,
  done: string,
): Promise<Timed> {
  // Runs ahead of the timing, so its work stays out of the step's cost; a hit is only logged and
  // the step goes on.
  if (await unscrollClipped(page)) log(`  before "${step}": a clipped box had been scrolled by a script`);
  // The step's name is added because a bare timeout would not tell which tap failed. The error
  // ends the whole row, so no shortened sample reaches the medians.
  const timed = await timeStep(page, 'pointerdown', tap, done).catch((err: unknown) => {
    throw new Error(`"${step}" never drew its content: ${err instanceof Error ? err.message : String(err)}`);
  });
  // The pause comes before the cost is read, giving paint and long-task entries that are delivered
  // late time to arrive.
  await settle(page);
  return { step, cost: await stepCost(page, timed) };
}

async function shutMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Past the panel, on the shade over the screen.
  await page.mouse.click(400, 430);
  await settle(page);
}

/** From the visitor's first screen to a member's Fund History and back, each tap timed. */
async function journey(page: Page, log: (line: string) => void): Promise<Timed[]> {
  const out: Timed[] = [];
  // Looked up again for each use, since the button on top changes with the screen.
  const menuButton = () => onTop(page, 'drawer.open');
  out.push(await tapStep(page, log, 'visitor menu', async () => (await menuButton()).click(), seen('menu.visitor')));
  out.push(
    await tapStep(
      page,
      log,
      'Login from the visitor menu',
      () => page.locator('[data-testid="menu.visitor"]').getByTestId('menu.login').click(),
      seen('login.username'),
    ),
  );
  // Filled in outside tapStep, so typing is not part of the login figure.
  await page.getByTestId('login.username').fill(MEMBER.trackid);
  await page.getByTestId('login.password').fill(MEMBER.password);
  out.push(
    await tapStep(
      page,
      log,
      'login submit to the dashboard',
      () => page.getByTestId('login.submit').click(),
      DASHBOARD,
    ),
  );
  out.push(await tapStep(page, log, 'member menu', async () => (await menuButton()).click(), seen('menu.member')));
  await shutMenu(page);
  for (const { tab, content } of TABS) {
    out.push(await tapStep(page, log, `${tab} tab`, () => page.getByTestId(`tab.${tab}`).click(), content));
  }
  // Opening the menu is not timed here, as the member menu step has already measured it.
  await (await menuButton()).click();
  const menu = page.locator('[data-testid="menu.member"]');
  const section = menu.getByRole('button', { name: 'Fund Management', exact: true });
  // Clicked only when collapsed; a click on an open section would fold it and hide the link.
  if ((await section.getAttribute('aria-expanded')) !== 'true') await section.click();
  out.push(
    await tapStep(
      page,
      log,
      'menu entry to Fund History',
      () => menu.getByRole('link', { name: 'Fund History', exact: true }).first().click(),
      `${seen('fundHistory.card.0')} || ${seen('fundHistory.empty')}`,
    ),
  );
  out.push(
    await tapStep(
      page,
      log,
      'back to the dashboard',
      async () => (await onTop(page, 'header.back', log)).click(),
      DASHBOARD,
    ),
  );
  return out;
}

export const journeyRow: Row = {
  id: 'journey',
  title: 'journey: visitor menu → Login → dashboard → member menu → each tab → Fund History → back',
  async run(ctx) {
    const browser = await launch();
    const samples: Timed[][] = [];
    try {
      for (let i = 0; i < ctx.samples; i++) {
        const t = await trackedPage(browser, { ready: READY.visitor });
        try {
          await t.page.goto(ctx.origins.app);
          await markAt(t.page, 'ready');
          await onTop(t.page, 'drawer.open');
          await settle(t.page);
          samples.push(await journey(t.page, ctx.log));
        } finally {
          await t.close();
        }
      }
    } finally {
      await browser.close();
    }
    const figures: Figure[] = [];
    // Step names come from the first sample, and `s[n]` picks the same step in the others. This
    // holds because every finished journey pushes the same steps in the same order. With no
    // samples the list of figures stays empty.
    for (const [n, { step }] of (samples[0] ?? []).entries()) {
      const m = (key: keyof StepCost) => median(samples.map((s) => s[n].cost[key]));
      const note = `4× CPU, median of ${samples.length}`;
      figures.push(
        {
          measure: `journey, ${step}: tap to its content drawn`,
          value: m('drawnMs'),
          unit: 'ms',
          budget: { max: 500 },
          // Printed, not judged: what the step's long tasks were.
          note: `${note}; longest task ${Math.round(m('longestTaskMs'))} ms, ${m('tasksOver50')} over 50 ms`,
        },
        {
          measure: `journey, ${step}: input to next paint`,
          value: m('paintMs'),
          unit: 'ms',
          budget: { max: 200 },
          note: `${note}; Event Timing, 0: under 16 ms`,
        },
      );
    }
    return figures;
  },
};
