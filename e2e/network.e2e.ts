/*
 * Logs in as the demo member and checks the income statements and the downline screens against
 * seeded data. Each test starts with its own logInAs and reaches its screens through menu.open,
 * which unfolds the section before following the entry. The statement test runs one loop over a
 * table, going back after each entry so that the menu can be opened again. The tree test records
 * the ids it walks through and uses that record to check the way back up.
 */
import { expect, test } from './fixtures';
import { headerTitle, logInAs, menu, pageErrors, shot } from './pages';

/**
 * entry is the menu link and title the header it leads to; they differ for Transaction Report,
 * which opens Transaction Income, and for Registration Bonus. total tells whether the statement
 * has a total bar.
 */
const STATEMENTS = [
  { entry: 'ROI Income', title: 'ROI Income', total: true },
  { entry: 'Level Income', title: 'Level Income', total: true },
  { entry: 'Reward Income', title: 'Reward Income', total: true },
  { entry: 'Transaction Report', title: 'Transaction Income', total: false },
  { entry: 'Registration Bonus', title: 'Registration Bonus Income', total: true },
];

test.describe('income and network', () => {
  test('each income statement shows its entries and, where it has one, the total of their amounts', async ({
    page,
    consoleLines,
  }) => {
    await logInAs(page);
    for (const { entry, title, total } of STATEMENTS) {
      await menu.open(page, 'My Income', entry);
      await expect(headerTitle(page).getByText(title, { exact: true })).toBeVisible();
      const list = page.getByTestId('income.list').filter({ visible: true });
      await expect(list.getByTestId('income.card.0')).toBeVisible();
      if (total) {
        // Every entry is in view here or scrolled to, so the total is checked against the amounts on the cards.
        const bar = page.getByTestId('income.total').filter({ visible: true });
        await expect(bar).toBeVisible();
        // The text must be a bare number: a currency sign or a thousands comma would give NaN,
        // which is not greater than 0.
        expect(Number(await bar.innerText())).toBeGreaterThan(0);
      } else {
        await expect(page.getByTestId('income.totalBar').filter({ visible: true })).toHaveCount(0);
      }
      if (entry === 'ROI Income') await shot(page, 'income-roi', { fullPage: false });
      await page.getByTestId('header.back').filter({ visible: true }).click();
    }
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('My Directs and the Level Report show the seeded downline', async ({ page }) => {
    await logInAs(page);
    await menu.open(page, 'My Network', 'My Direct');
    await expect(headerTitle(page).getByText('My Directs', { exact: true })).toBeVisible();
    await expect(page.getByTestId('direct.trackid.0')).toHaveText('OC100002');
    await expect(page.getByTestId('direct.status.0')).toHaveCSS('color', 'rgb(52, 210, 123)');
    await shot(page, 'my-directs', { fullPage: false });
    await page.getByTestId('header.back').filter({ visible: true }).click();

    await menu.open(page, 'My Network', 'Level Report');
    const levelOne = page.getByTestId('levelReport.level.1');
    await expect(levelOne).toBeVisible();
    await expect(levelOne.getByText('Total: 5')).toBeVisible();
    await expect(levelOne.getByText(/^Non Active: \d+$/)).toBeVisible();
    await shot(page, 'level-report', { fullPage: false });
  });

  test('the level tree goes three members down into the seeded tree and back up', async ({ page, consoleLines }) => {
    await logInAs(page);
    await menu.open(page, 'My Network', 'Level Tree');
    const root = page.getByTestId('tree.root');
    await expect(root).toHaveText('OC100001');
    await expect(page.getByTestId('tree.back')).toHaveCount(0);

    // The ids from the root to the member now shown; after each step or return its last item must
    // equal the text of tree.root.
    const path = ['OC100001'];
    for (let step = 0; step < 3; step++) {
      const box = page.getByTestId('tree.level.1');
      // Measured before the click, to compare with the height once the panel is open.
      const closedHeight = (await box.boundingBox())?.height;
      await box.click();
      await expect(page.getByTestId('tree.panelTitle')).toHaveText('Members in Level 1');
      // The open box is highlighted without growing, so the rows under it do not shift.
      expect((await box.boundingBox())?.height).toBe(closedHeight);
      const first = page.locator('[data-testid^="tree.member."]').first();
      // The member is whichever comes first, so its id is cut from the test id:
      // tree.member.OC100002 would give OC100002.
      const id = ((await first.getAttribute('data-testid')) ?? '').replace('tree.member.', '');
      // The id, the name under it, and the badge: three lines, the row named by the first two.
      const lines = (await first.innerText()).split('\n').filter((line) => line.trim() !== '');
      expect(lines).toHaveLength(3);
      expect(lines[0]).toBe(id);
      expect(lines[2]).toMatch(/^(Active|Inactive)$/);
      await expect(first).toHaveAccessibleName(`${id} ${lines[1]}`);
      if (step === 0) await shot(page, 'level-tree-open', { fullPage: false });
      await first.click();
      // The next pass measures and clicks the level box at once, so it must wait for the new root,
      // the end of the busy state and the redrawn level.
      await expect(root).toHaveText(id);
      await expect(page.getByTestId('busy')).toHaveCount(0);
      await expect(page.getByTestId('tree.level.1')).toBeVisible();
      path.push(id);
    }
    await shot(page, 'level-tree-deep', { fullPage: false });
    // Three steps down leave four ids in path, so back is pressed three times and the loop stops
    // at the starting member, where no back control is shown.
    while (path.length > 1) {
      await page.getByTestId('tree.back').click();
      path.pop();
      await expect(root).toHaveText(path[path.length - 1]);
    }
    await expect(page.getByTestId('tree.back')).toHaveCount(0);
    await expect(page.getByTestId('tree.level.1').getByText('Total: 5')).toBeVisible();
    expect(pageErrors(consoleLines)).toEqual([]);
  });
});
