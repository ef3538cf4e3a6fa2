/*
 * Measures a very long support chat in the browser: how long it takes to open, whether it opens at
 * its newest message, and how smoothly it scrolls back. Each sample logs in on a fresh page, has
 * the chat request answered with a generated list, then taps the ticket and turns the wheel. Times
 * are read from the page's own clock, so the long tasks can be split into an opening part and a
 * scrolling part. The row reports medians over the samples, and a share for the yes-or-no check.
 */
import type { Page } from 'playwright-core';
import { launch, longTasks, markAt, trackedPage } from '../lib/browser';
import { median } from '../lib/stats';
import { READY } from '../lib/targets';
import { logIn } from '../lib/app';
import type { Row } from '../lib/types';

const MEMBER = { trackid: 'OC100001', password: 'Demo@123' };
const MESSAGES = 2000;
/**
 * Serves as both the message's whole text and the exact text searched for, so the two cannot drift
 * apart.
 */
const NEWEST = `Message ${MESSAGES} of the long chat`;

/*
 * A ticket's chat of 2,000 messages, received newest first as a real chat
 * list may come, alternating between the member and the admin, a minute apart.
 */
function longChat(ticketNo: string): string {
  // A fixed start gives every run the same chat.
  const start = Date.UTC(2026, 0, 1);
  const data = Array.from({ length: MESSAGES }, (_, i) => {
    // Counts down as the index goes up: index 0 is message 2000, from the admin and dated 2,000
    // minutes after the start; index 1 is message 1999, from the member, with the filler text
    // repeated 1 + 3 = 4 times.
    const n = MESSAGES - i;
    return {
      id: n,
      TicketNo: ticketNo,
      TSR_CreatedBy: n % 2 ? MEMBER.trackid : 'ADMIN',
      TSRD_Descriptions: n === MESSAGES ? NEWEST : `Message ${n}: ${'words of a chat line '.repeat(1 + (n % 4))}`,
      TSRD_CreatedDate: new Date(start + n * 60_000).toISOString(),
    };
  });
  return JSON.stringify({ status: 'true', message: 'Ticket chat', data });
}

const logInAs = (page: Page) => logIn(page, MEMBER);

async function openInbox(page: Page): Promise<void> {
  await page.getByTestId('drawer.open').filter({ visible: true }).first().click();
  const menu = page.locator('[data-testid="menu.member"]');
  await menu.getByRole('button', { name: 'Support', exact: true }).click();
  await menu
    .getByRole('link', { name: 'Inbox', exact: true })
    .or(menu.getByRole('button', { name: 'Inbox' }))
    .first()
    .click();
  await page.getByTestId('tickets.0.open').waitFor({ state: 'visible', timeout: 30_000 });
}

/** Whether the newest message's bubble lies inside the window. */
async function newestInView(page: Page): Promise<boolean> {
  // The box is null when the message is not in the page, which counts as not in view. A bubble cut
  // off at the top or bottom edge does not count either.
  const box = await page.getByText(NEWEST, { exact: true }).boundingBox();
  const view = page.viewportSize();
  return !!box && !!view && box.y >= 0 && box.y + box.height <= view.height;
}

interface Sample {
  openMs: number;
  inView: boolean;
  /** The longest task from the tap until the chat has settled. */
  openTaskMs: number;
  /** The longest task while scrolling back. */
  scrollTaskMs: number;
  /** How many messages back the scrolling reached: a scroll that moved nothing would measure nothing. */
  reachedBack: number;
}

async function sample(page: Page): Promise<Sample> {
  // Set before the inbox is opened, so the route is in place by the time the ticket is tapped.
  await page.route('**/api/v1/Support/GetticketNochat*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: longChat('TKT240002') }),
  );
  await openInbox(page);
  await page.waitForTimeout(1000);
  const before = await page.evaluate(() => performance.now());
  await page.getByTestId('tickets.0.open').click();
  await page.getByText(NEWEST, { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
  const openMs = (await page.evaluate(() => performance.now())) - before;
  await page.waitForTimeout(500);
  const inView = await newestInView(page);

  // Back through the chat as a reader would: a flick of the wheel at a time.
  const scrollFrom = await page.evaluate(() => performance.now());
  const list = await page.getByTestId('chat.list').boundingBox();
  // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
  // first flick.
  if (list) await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  // Asks for up to 40 × 600 = 24,000 pixels upwards, with a pause after each flick so that they
  // arrive as separate scrolls.
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(1000);
  const shown = await page
    .getByTestId('chat.list')
    .evaluate((list) => [...(list.textContent ?? '').matchAll(/Message (\d+)/g)].map((m) => Number(m[1])));
  // The lowest message number found in the list tells how far back it got: if 1850 is the lowest,
  // that is 150 messages back. Including MESSAGES in the minimum makes an empty list give 0 rather
  // than minus infinity.
  const reachedBack = MESSAGES - Math.min(MESSAGES, ...shown);
  const tasks = await longTasks(page);
  // A task belongs to the span in which it starts, even if it runs on past the end, so none is
  // counted twice. A span without tasks gives 0.
  const longest = (from: number, to: number) =>
    Math.max(0, ...tasks.filter((task) => task.start >= from && task.start < to).map((task) => task.duration));
  return {
    openMs,
    inView,
    openTaskMs: longest(before, scrollFrom),
    scrollTaskMs: longest(scrollFrom, Infinity),
    reachedBack,
  };
}

export const chatRow: Row = {
  id: 'chat',
  title: 'ticket chat of 2,000 messages: open and scroll back',
  async run(ctx) {
    const browser = await launch();
    const samples: Sample[] = [];
    try {
      for (let i = 0; i < ctx.samples; i++) {
        // The browser is shared between samples but the page is not, so each one logs in and opens
        // the chat anew.
        const t = await trackedPage(browser, { ready: READY.visitor });
        try {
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
    const note = `4× CPU, median of ${ctx.samples}`;
    const m = (key: 'openMs' | 'openTaskMs' | 'scrollTaskMs' | 'reachedBack') => median(samples.map((s) => s[key]));
    // The in-view share has a minimum of 1, so one miss in five runs gives 0.8 and breaks the
    // budget.
    return [
      { measure: 'chat 2,000: tap to newest message shown', value: m('openMs'), unit: 'ms', note },
      {
        measure: 'chat 2,000: opens with the newest in view',
        value: samples.filter((s) => s.inView).length / samples.length,
        unit: '',
        budget: { min: 1 },
        note: `share of ${samples.length} runs`,
      },
      { measure: 'chat 2,000: longest task while opening', value: m('openTaskMs'), unit: 'ms', note },
      // Forty flicks of the wheel go well past the rows drawn at opening.
      { measure: 'chat 2,000: messages scrolled back', value: m('reachedBack'), unit: '', budget: { min: 100 }, note },
      {
        measure: 'chat 2,000: longest task while scrolling back',
        value: m('scrollTaskMs'),
        unit: 'ms',
        budget: { max: 100 },
        note,
      },
    ];
  },
};
