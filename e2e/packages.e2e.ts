/*
 * Covers buying packages and withdrawing funds, from the locked tabs a visitor sees to the history
 * lists a member can search. The buy helper fills the package form without submitting it, so one
 * test can go on to TOP UP and another can stop at the minimum-amount alert. Purchases are
 * confirmed by their toast, and the first one also by the rise of the portfolio figure on Home.
 * The withdrawal test is one long chain: the address saved first is chosen in both wallets, and
 * the amounts requested there are then looked up in the history.
 */
import { expect, test, type Page } from './fixtures';
import { DIRECT_MEMBER, headerTitle, logInAs, menu, openTab, pageErrors, shot, startAsVisitor } from './pages';

/** The toast with this text; an earlier step's toast may still be fading out beside it. */
const toast = (page: Page, text: string | RegExp) => page.getByTestId('toast.text').filter({ hasText: text });

/**
 * Keeps only digits and dots, so a card reading $1,250.00 gives 1250. Text without digits gives 0,
 * which is why callers poll.
 */
const portfolio = async (page: Page) =>
  Number((await page.getByTestId('home.card.portfolio.value').innerText()).replace(/[^0-9.]/g, ''));

/**
 * Picks Starter, checks its terms and fills in member and amount, but leaves TOP UP to the caller.
 * The fund must show a digit first, so the form is not used before its balance has arrived.
 */
async function buy(page: Page, memberId: string, amount: string) {
  await openTab(page, 'BuyPackage');
  await expect(page.getByTestId('buyPackage.availableFund')).toHaveText(/^Available Fund : \$ \d/);
  await page.getByRole('radio', { name: 'Starter' }).click();
  await expect(page.getByTestId('buyPackage.minimum')).toHaveValue('100');
  await expect(page.getByTestId('buyPackage.daily')).toHaveValue('0.5%');
  await expect(page.getByTestId('buyPackage.monthly')).toHaveValue('15%');
  // fill replaces what the field holds, so passing an empty memberId clears it.
  await page.getByTestId('buyPackage.memberId').fill(memberId);
  await page.getByTestId('buyPackage.amount').fill(amount);
}

test.describe('packages and withdrawals', () => {
  test('a visitor sees both tabs locked, with the ways in', async ({ page }) => {
    await startAsVisitor(page);
    await openTab(page, 'BuyPackage');
    await expect(page.getByText('Buy Package Access Locked')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login to Buy Package' })).toBeVisible();
    await shot(page, 'buy-package-visitor', { fullPage: false });
    await openTab(page, 'Withdrawl');
    await expect(page.getByText('Withdrawal Access Locked')).toBeVisible();
    await page.getByTestId('withdrawal.visitor.register').click();
    await expect(page.getByTestId('screen.Register')).toBeVisible();
  });

  test('buys a package for self and for a direct member, and lands on Home each time', async ({
    page,
    consoleLines,
  }) => {
    // The portfolio sums the package history, which may come in after the card is drawn.
    const history = page.waitForResponse((r) => r.url().includes('/api/DashBoard/GetPackageHistory'));
    // The wait for the package history is set up before logging in, because waitForResponse sees
    // only responses that arrive after it is called.
    await logInAs(page);
    await history;
    await expect.poll(() => portfolio(page)).toBeGreaterThan(0);
    // Read only once the figure is above 0; the purchase of 100 is later checked as a rise from
    // this value, so an early reading would spoil the sum.
    const before = await portfolio(page);

    await buy(page, 'OC100001', '100');
    // The name appears once typing has paused.
    await expect(page.getByTestId('buyPackage.name')).not.toHaveValue('');
    await shot(page, 'buy-package-form', { fullPage: false });
    await page.getByRole('button', { name: 'TOP UP' }).click();
    await expect(toast(page, /activated for OC100001/)).toBeVisible();
    await expect(page.getByTestId('tab.screen.Home')).toBeVisible();
    await expect.poll(() => portfolio(page)).toBe(before + 100);

    await openTab(page, 'BuyPackage');
    await page.getByTestId('buyPackage.memberId').fill(DIRECT_MEMBER.trackid);
    await expect(page.getByTestId('buyPackage.name')).not.toHaveValue('');
    const name = await page.getByTestId('buyPackage.name').inputValue();
    // Shortening the id must clear the name, and restoring it must bring the same name back, so a
    // name never stays beside an id it does not belong to.
    await page.getByTestId('buyPackage.memberId').fill('OC10');
    await expect(page.getByTestId('buyPackage.name')).toHaveValue('');
    await page.getByTestId('buyPackage.memberId').fill(DIRECT_MEMBER.trackid);
    await expect(page.getByTestId('buyPackage.name')).toHaveValue(name);
    await page.getByTestId('buyPackage.amount').fill('150');
    await page.getByRole('button', { name: 'TOP UP' }).click();
    await expect(toast(page, new RegExp(`activated for ${DIRECT_MEMBER.trackid}`))).toBeVisible();
    await expect(page.getByTestId('tab.screen.Home')).toBeVisible();
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('an amount under the minimum is put back to it with the alert', async ({ page }) => {
    await logInAs(page);
    // 99.5 is just under the Starter minimum of 100. TOP UP is not pressed: filling in the form is
    // enough to raise the alert, even with no member id.
    await buy(page, '', '99.5');
    await expect(page.getByRole('alertdialog')).toContainText('Amount cannot be less than Minimum Amount: ₹100');
    await shot(page, 'buy-package-alert', { fullPage: false });
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('buyPackage.amount')).toHaveValue('100');
  });

  test('adds a TRC20 address, withdraws to it from both wallets and finds the requests in the history', async ({
    page,
    consoleLines,
  }) => {
    // T and 33 base58 characters, as the platform checks a TRC20 address.
    const address = 'TE2eWithdrawa1Testabcdefghijkmnpqr';
    await logInAs(page);
    await openTab(page, 'Withdrawl');
    await page.getByRole('link', { name: 'Add Beneficiary' }).click();
    await expect(headerTitle(page).getByText('USDT (BEP20) Address', { exact: true })).toBeVisible();
    // The type is switched to TRC20 before the address is typed, as the address has that form.
    await page.getByTestId('usdt.type').click();
    await page.getByRole('button', { name: 'USDT (TRC20)' }).click();
    // Base58 has no lowercase L, so the address spells Withdrawa1 with the digit one.
    await page.getByTestId('usdt.address').fill(address);
    // Labels and toasts are matched as the app spells them, so a change of spelling has to be made
    // in both places together.
    await page.getByRole('button', { name: 'Add Baneficaiary' }).click();
    await expect(toast(page, 'Bank Account Succesfully added')).toBeVisible();
    await expect(page.getByTestId('usdt.list').getByText(address)).toBeVisible();
    await shot(page, 'usdt-address', { fullPage: false });
    await page.getByTestId('header.back').filter({ visible: true }).click();

    // prefix selects the wallet's form by its test ids, withdraw for Working and roiWithdraw for
    // ROI. amount must be a whole number in text, since the toast check adds the cents: 11 is
    // expected as $11.00.
    const withdraw = async (prefix: string, amount: string) => {
      // An empty balance field means the wallet's figure has not arrived yet.
      await expect(page.getByTestId(`${prefix}.balance`)).not.toHaveValue('');
      await page.getByTestId(`${prefix}.amount`).fill(amount);
      await page.getByTestId(`${prefix}.beneficiary`).click();
      await page.getByRole('button', { name: `TRC20 ${address}` }).click();
      await expect(page.getByTestId(`${prefix}.beneficiary`)).toContainText(address);
      await page.getByTestId(`${prefix}.comment`).fill('e2e withdrawal');
      await page.getByTestId(`${prefix}.submit`).click();
      await expect(toast(page, `Withdrawal of $${amount}.00 requested`).first()).toBeVisible();
    };

    // The form was made before the address was saved; it lists it after being made anew.
    await page.getByTestId('withdrawal.kind.ROI').click();
    await page.getByTestId('withdrawal.kind.Working').click();
    await withdraw('withdraw', '11');
    await shot(page, 'withdraw-working', { fullPage: false });
    await page.getByTestId('withdrawal.kind.ROI').click();
    // Uses 12 where the first request used 11, so a toast still fading from that one cannot be
    // taken for this one, and the two can be told apart in the history.
    await withdraw('roiWithdraw', '12');

    // Each tab keeps its own header on the page; the menu is opened from Home's.
    await openTab(page, 'Home');
    await menu.open(page, null, 'Withdrawal History');
    await expect(headerTitle(page).getByText('Withdrawal History', { exact: true })).toBeVisible();
    const list = page.getByTestId('withdrawalReport.list').filter({ visible: true });
    await expect(list.getByTestId('withdrawalReport.card.0')).toBeVisible();
    // Net amounts after the 10% deduction.
    await page.getByTestId('withdrawalReport.search').fill('10.8');
    // The ROI request of 12 less 1.2 leaves 10.8; the Working request of 11 less 1.1 leaves 9.9.
    // The search is by net amount, not by the amount typed into the form.
    await expect(list.getByTestId('withdrawalReport.net.0')).toHaveText('$10.8');
    await expect(list.getByTestId('withdrawalReport.serial.0')).toHaveText('1');
    await page.getByTestId('withdrawalReport.search').fill('9.9');
    await expect(list.getByTestId('withdrawalReport.net.0')).toHaveText('$9.9');
    await shot(page, 'withdrawal-history', { fullPage: false });
    await page.getByTestId('withdrawalReport.search').fill('987654');
    await expect(list.getByText('No Report Found')).toBeVisible();
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('searches the package history by name and amount', async ({ page }) => {
    await logInAs(page);
    await menu.open(page, null, 'Buy Package History');
    await expect(headerTitle(page).getByText('Buy Package History', { exact: true })).toBeVisible();
    const count = page.getByTestId('packageHistory.count').filter({ visible: true });
    // Both numbers must start with 1 to 9, so a count of 0 shown before the entries load does not
    // pass.
    await expect(count).toHaveText(/^Showing [1-9]\d* of [1-9]\d* entries$/);
    // Takes the figure after "of": Showing 10 of 12 entries gives 12. The wait above makes sure
    // that the pattern matches.
    const held = Number(/of (\d+)/.exec(await count.innerText())?.[1]);
    await shot(page, 'package-history', { fullPage: false });
    const firstName = await page.getByTestId('packageHistory.name.0').innerText();
    // Searching in capitals shows that case is ignored, so the check on the first row ignores it
    // too. Special characters in the name are escaped there, so that a dot, for example, matches
    // only a dot.
    await page.getByTestId('packageHistory.search').fill(firstName.slice(0, 3).toUpperCase());
    await expect(page.getByTestId('packageHistory.name.0')).toHaveText(
      new RegExp(firstName.slice(0, 3).replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i'),
    );
    await page.getByTestId('packageHistory.search').fill('no such member');
    // The search narrows only the first number; the total held stays as it was read before.
    await expect(count).toHaveText(`Showing 0 of ${held} entries`);
  });
});
