import type { Page } from 'playwright-core';
import { launch, longTasks, markAt, trackedPage } from '../lib/browser';
import { median } from '../lib/stats';
import { READY } from '../lib/targets';
import type { Row } from '../lib/types';

const MEMBER = { trackid: 'OC100001', password: 'Demo@123' };
const TABS = ['BuyPackage', 'Withdrawl', 'Profile', 'Home'] as const;

// Time for the work an interaction sets off (answers, lazy screens) to land.
const settle = (page: Page) => page.waitForTimeout(1500);

async function journey(page: Page): Promise<void> {
  await page.getByTestId('tab.Profile').click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('login.username').fill(MEMBER.trackid);
  await page.getByTestId('login.password').fill(MEMBER.password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('screen.Login').waitFor({ state: 'hidden', timeout: 30_000 });
  await page.getByTestId('tab.Home').click();
  await settle(page);
  await page.getByTestId('drawer.open').filter({ visible: true }).first().click();
  await page.locator('[data-testid="menu.member"]').waitFor({ state: 'visible' });
  await settle(page);
  await page.keyboard.press('Escape');
  await page.mouse.click(400, 430);
  await settle(page);
  for (const tab of TABS) {
    await page.getByTestId(`tab.${tab}`).click();
    await page.getByTestId(`tab.screen.${tab}`).waitFor({ state: 'visible', timeout: 30_000 });
    await settle(page);
  }
}

export const journeyRow: Row = {
  id: 'journey',
  title: 'long tasks: log in → dashboard → side menu → each tab',
  async run(ctx) {
    const browser = await launch();
    const longest: number[] = [];
    const over50: number[] = [];
    try {
      for (let i = 0; i < ctx.samples; i++) {
        const t = await trackedPage(browser, { ready: READY.visitor });
        try {
          await t.page.goto(ctx.origins.app);
          const from = await markAt(t.page, 'ready');
          await settle(t.page);
          await journey(t.page);
          const tasks = (await longTasks(t.page)).filter((task) => task.start > from);
          longest.push(Math.max(0, ...tasks.map((task) => task.duration)));
          over50.push(tasks.length);
        } finally {
          await t.close();
        }
      }
    } finally {
      await browser.close();
    }
    const note = `4× CPU, median of ${ctx.samples}`;
    return [
      { measure: 'journey: longest task', value: median(longest), unit: 'ms', budget: { max: 100 }, note },
      { measure: 'journey: tasks over 50 ms', value: median(over50), unit: 'tasks', budget: { max: 2 }, note },
    ];
  },
};
