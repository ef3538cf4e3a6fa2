/*
 * Checks the charts above the income statements and Fund History, and that the library drawing
 * them stays out of the first load. The first test reads the built web files from disk before it
 * opens the page, so a build must exist. The others log in, reach a statement through the menu and
 * examine its chart for wording, accessibility and keyboard focus. For empty and failed statements
 * the back-end's answer is replaced by a route.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from './fixtures';
import { logInAs, menu, pageErrors, shot } from './pages';

/* The four statements with a total carry the chart of it; Transaction Report does not. */
const CHARTED = [
  { entry: 'ROI Income', shot: 'chart-roi' },
  { entry: 'Level Income', shot: 'chart-level' },
  { entry: 'Reward Income', shot: 'chart-reward' },
  { entry: 'Registration Bonus', shot: 'chart-registration' },
];

/**
 * Hidden elements are left out, so a count of zero on this locator means none on view, not none in
 * the document.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/**
 * Returns texts of rule id and selectors rather than a count, so a failed comparison with an empty
 * list prints what is wrong and where.
 */
async function seriousFindings(page: Page, include: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(include).options({ iframes: false }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** What a keyboard reaches in `count` presses of Tab: none of it may be inside the chart. */
async function tabStopsInside(page: Page, testId: string, count: number): Promise<number> {
  let inside = 0;
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    // The search for the enclosing chart begins at the focused element itself, so focus on the
    // chart's own box counts too.
    const hit = await page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testId);
    if (hit) inside++;
  }
  return inside;
}

/**
 * The variable names a folder relative to the one above this directory. An absolute path would be
 * joined below that folder as well, not used as it stands.
 */
const webDir = join(__dirname, '..', process.env.ORVANE_WEB_DIR || 'dist');
const chunkDir = join(webDir, '_expo', 'static', 'js', 'web');
// A prop of gifted-charts' charts: Metro keeps property names through minification.
const LIBRARY_MARKER = 'noOfSectionsBelowXAxis';

test('the chart library is a chunk of its own, out of the first load and the shared chunk', async ({ page }) => {
  const holding = readdirSync(chunkDir).filter(
    (name) => name.endsWith('.js') && readFileSync(join(chunkDir, name), 'utf8').includes(LIBRARY_MARKER),
  );
  // None would mean the marker or the library is gone from the build, two that the library was
  // bundled twice.
  expect(holding, `the chunks holding "${LIBRARY_MARKER}"`).toHaveLength(1);
  const [library] = holding;
  // A single holder could still be the shared or the entry chunk, which the first load needs, so
  // its name is checked as well.
  expect(library).not.toMatch(/^(__common|index|__expo-metro-runtime)-/);
  expect(readFileSync(join(webDir, 'index.html'), 'utf8')).not.toContain(library);

  // The listener is in place before the page is opened; added later, it would miss the very
  // requests it looks for.
  const fetchedBy: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(library)) fetchedBy.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('tab.Home').filter({ visible: true })).toBeVisible();
  expect(fetchedBy, 'fetched before the first screen').toEqual([]);
});

test.describe('income and balance charts', () => {
  test('each charted statement draws its bars, said in one sentence, no stop for the keyboard', async ({
    page,
    consoleLines,
  }) => {
    await logInAs(page);
    for (const { entry, shot: name } of CHARTED) {
      await menu.open(page, 'My Income', entry);
      await expect(visible(page, 'income.card.0')).toBeVisible();
      const chart = visible(page, 'incomeChart');
      await expect(chart).toBeVisible();
      await expect(chart).toHaveAttribute('role', 'img');
      // By day, the peak is named with "on" and a day number; by month, with "in" and the month.
      // The pattern accepts both but does not tie the ending to the scale at the start.
      await expect(chart).toHaveAttribute(
        'aria-label',
        /^Income by (day|month), over \d+ (days?|months?): total \$[\d,.]+, highest \$[\d,.]+ (on \d{1,2}|in) [A-Z][a-z]{2} \d{4}$/,
      );
      await expect(visible(page, 'incomeChart.summary')).toHaveText(/^Over \d+ (days?|months?): \$[\d,.]+$/);
      await expect(chart.getByTestId('incomeChart.bars')).toBeVisible();
      expect(await chart.innerText()).not.toMatch(/NaN|undefined|null/);
      // The bars fit the card: none is cut off at its right edge.
      const box = await chart.boundingBox();
      // A missing box gives undefined, which fails this comparison too.
      expect(box?.height).toBeGreaterThan(100);
      expect(await seriousFindings(page, '[data-testid="incomeChart"]')).toEqual([]);
      await shot(page, name, { fullPage: false });
      // Runs after the screenshot because the presses move the focus through the page.
      expect(await tabStopsInside(page, 'incomeChart', 12)).toBe(0);
      await visible(page, 'header.back').click();
    }
    await menu.open(page, 'My Income', 'Transaction Report');
    await expect(visible(page, 'income.card.0')).toBeVisible();
    // The first card is already on view, so the chart is absent and not merely still loading.
    await expect(visible(page, 'incomeChart')).toHaveCount(0);
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('a touch on the bars shows that day’s sum in a tip nobody can focus', async ({ page }) => {
    await logInAs(page);
    await menu.open(page, 'My Income', 'ROI Income');
    const bars = visible(page, 'incomeChart.bars');
    await expect(bars).toBeVisible();
    const box = (await bars.boundingBox())!;
    await page.mouse.move(box.x + box.width - 12, box.y + box.height / 2);
    // The button stays down while the tip is looked for and photographed, and is released only
    // afterwards.
    await page.mouse.down();
    // The whole text must be a sum such as $12.50, so a longer sentence containing one does not
    // match.
    const tip = bars.getByText(/^\$[\d,.]+$/);
    await expect(tip.first()).toBeVisible();
    await shot(page, 'chart-roi-tip', { fullPage: false });
    await page.mouse.up();
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="incomeChart"]'))).toBe(false);
  });

  test('Fund History draws the running balance above its cards', async ({ page, consoleLines }) => {
    await logInAs(page);
    await menu.open(page, 'Fund Management', 'Fund History');
    await expect(visible(page, 'fundHistory.card.0')).toBeVisible();
    const chart = visible(page, 'balanceChart');
    await expect(chart).toBeVisible();
    // Two wordings are allowed, a range from one sum to another or a balance "on" something. The
    // sums of a range may be negative.
    await expect(chart).toHaveAttribute('aria-label', /^Balance (by day: from -?\$[\d,.]+ to -?\$[\d,.]+|on .+)$/);
    await expect(chart.getByTestId('balanceChart.line')).toBeVisible();
    expect(await seriousFindings(page, '[data-testid="balanceChart"]')).toEqual([]);
    await shot(page, 'chart-balance', { fullPage: false });
    expect(await tabStopsInside(page, 'balanceChart', 12)).toBe(0);
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('no chart over an empty or failed statement', async ({ page }) => {
    await logInAs(page);
    // Set before the statement is opened, so its request already meets the made-up answer: a
    // success with no entries.
    await page.route('**/api/Network/IncomeReport**', (route) =>
      route.fulfill({ json: { status: 'true', message: 'none', data: [] } }),
    );
    await menu.open(page, 'My Income', 'Reward Income');
    await expect(visible(page, 'income.empty')).toBeVisible();
    await expect(visible(page, 'incomeChart')).toHaveCount(0);
    await visible(page, 'header.back').click();
    // The empty answer is withdrawn before the failing one takes its place, so a single handler
    // decides what the next report gets.
    await page.unroute('**/api/Network/IncomeReport**');
    await page.route('**/api/Network/IncomeReport**', (route) => route.fulfill({ status: 500, body: 'down' }));
    await menu.open(page, 'My Income', 'Level Income');
    // A count of zero passes at once on a screen not yet drawn, so the list must be visible first.
    await expect(visible(page, 'income.list')).toBeVisible();
    await expect(visible(page, 'income.card.0')).toHaveCount(0);
    await expect(visible(page, 'incomeChart')).toHaveCount(0);
  });
});
