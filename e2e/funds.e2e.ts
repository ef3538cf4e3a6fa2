/*
 * Walks a logged-in member through the money screens: deposit address, transfers between wallets
 * and members, the history search and the list of requests. The transfer screens share their field
 * ids, so one helper fills them all, and the toast that follows shows what the back-end decided.
 * Each test makes the records it needs on top of freshly reset data, which lets the history test
 * expect exactly one row. All but the last test also require that the page raised no errors.
 */
import { expect, test, type Page } from './fixtures';
import { DEMO_MEMBER, DIRECT_MEMBER, headerTitle, logInAs, menu, openRoute, pageErrors, shot } from './pages';

/** The screen in view: earlier screens of the stack stay in the page, hidden. */
const inView = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/**
 * Neither waits for the balance or name nor submits, so callers add the waits their screen needs.
 */
async function fillTransfer(page: Page, to: string, amount: string, password: string) {
  await inView(page, 'transfer.memberId').fill(to);
  await inView(page, 'transfer.amount').fill(amount);
  await inView(page, 'transfer.password').fill(password);
}

/** The toast with this text; the toast of an earlier step may still be fading out beside it. */
const toast = (page: Page, text: string | RegExp) => page.getByTestId('toast.text').filter({ hasText: text });

/** Today as the browser's calendar has it, YYYY-MM-DD. */
const today = (page: Page) =>
  page.evaluate(() => {
    // Uses the browser's local date parts, because an ISO string is in UTC and can name another
    // day near midnight. getMonth counts from 0, so March gives 2, then 3, then '03'.
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });

test.describe('deposit, transfers and fund history', () => {
  test('Add Fund shows the balance, the QR picture of the address, and copies the address', async ({
    page,
    context,
    consoleLines,
  }) => {
    // Granted up front so that both the app's copy and the test's own readText work without a
    // permission prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await logInAs(page);
    await menu.open(page, 'Fund Management', 'Add Fund');
    await expect(headerTitle(page).getByText('Add Fund', { exact: true })).toBeVisible();
    await expect(inView(page, 'addFund.balance')).toHaveText(/^\$\d+(\.\d+)?$/);
    await expect(toast(page, /Fund balance updated/)).toBeVisible();

    const address = inView(page, 'addFund.address');
    await expect(address).toHaveText(/^0x[0-9a-fA-F]+$/);
    // Kept as the reference: the QR label and the clipboard must both carry this same address.
    const shown = await address.innerText();
    const qr = inView(page, 'addFund.qr');
    await expect(qr).toBeVisible();
    await expect(qr).toHaveAttribute('aria-label', `Deposit QR code for ${shown}`);
    // The picture is the platform's own, drawn as loaded.
    const size = await qr
      .locator('img')
      .first()
      .evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));
    // naturalWidth is 0 for a broken image, and the code above also gives 0 for one still loading,
    // so a positive width means the picture really arrived.
    expect(size).toBeGreaterThan(0);
    await shot(page, 'add-fund', { fullPage: false });

    await inView(page, 'addFund.copy').click();
    await expect(page.getByText('Address copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
    await page.getByRole('button', { name: 'OK' }).click();

    // The refresh asks again and brings the platform's message once more.
    await inView(page, 'addFund.refresh').click();
    await expect(toast(page, /Fund balance updated/).first()).toBeVisible();
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('Fund to Fund moves funds with the right transaction password and shows the refusal of a wrong one', async ({
    page,
    consoleLines,
  }) => {
    await logInAs(page);
    await menu.open(page, 'Fund Management', 'Fund Transfer');
    // toHaveText trims and collapses white space for a string, so the trailing blank does not
    // matter.
    await expect(headerTitle(page)).toHaveText('Fund to Fund ');
    await expect(inView(page, 'transfer.balanceText')).toHaveText(/^Available Fund: \d/);

    await fillTransfer(page, DIRECT_MEMBER.trackid, '5', 'Wrong@999');
    // The name of the typed id, looked up as it was typed.
    await expect(inView(page, 'transfer.memberName')).not.toHaveValue('');
    await shot(page, 'fund-to-fund', { fullPage: false });
    await inView(page, 'transfer.submit').click();
    await expect(toast(page, 'Invalid transaction password')).toBeVisible();

    // Only the password is filled again, so the success below also shows that the refused form
    // kept its member id and amount of 5.
    await inView(page, 'transfer.password').fill(DEMO_MEMBER.transactionPassword);
    await inView(page, 'transfer.submit').click();
    await expect(toast(page, `$5.00 transferred to ${DIRECT_MEMBER.trackid}`)).toBeVisible();

    // Without an amount the form says so and sends nothing.
    await inView(page, 'transfer.amount').fill('');
    await inView(page, 'transfer.submit').click();
    await expect(page.getByText('Please enter Member ID and Amount')).toBeVisible();
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('E-wallet to Fund and Transfer to Kelvo send and show the back-end messages', async ({ page, consoleLines }) => {
    await logInAs(page);
    await openRoute(page, 'Ewallettofund');
    await expect(inView(page, 'transfer.balanceText')).toHaveText(/^Available E-wallet: \d/);
    // The recipient is the logged-in member, as this transfer moves money between wallets of the
    // same account.
    await fillTransfer(page, DEMO_MEMBER.trackid, '3', DEMO_MEMBER.transactionPassword);
    await inView(page, 'transfer.submit').click();
    await expect(toast(page, `$3.00 transferred to ${DEMO_MEMBER.trackid}`)).toBeVisible();

    await openRoute(page, 'Transfertokelvo');
    await expect(headerTitle(page)).toHaveText('Transfer to Kelvo');
    const balance = inView(page, 'transfer.balanceText');
    await expect(balance).toHaveText(/^Available Fund: \d/);
    // Remembers the text of the wallet selected at the start. The switch to roi is proved by this
    // text changing, so the test data needs different balances in the two wallets.
    const reward = await balance.innerText();
    await inView(page, 'kelvo.wallet.roi').click();
    await expect(inView(page, 'kelvo.wallet.roi')).toHaveAttribute('aria-checked', 'true');
    await expect(balance).not.toHaveText(reward);
    // A placeholder shown while loading would also differ from the first text, so this waits for
    // an actual figure before switching back.
    await expect(balance).toHaveText(/^Available Fund: \d/);
    await inView(page, 'kelvo.wallet.reward').click();
    await expect(balance).toHaveText(reward);

    await fillTransfer(page, DIRECT_MEMBER.trackid, '2', DEMO_MEMBER.transactionPassword);
    await expect(inView(page, 'transfer.memberName')).not.toHaveValue('');
    await shot(page, 'transfer-to-kelvo', { fullPage: false });
    await inView(page, 'transfer.submit').click();
    await expect(toast(page, `$2.00 transferred to Kelvo account ${DIRECT_MEMBER.trackid}`)).toBeVisible();
    await expect(page.getByTestId('busy')).toHaveCount(0);
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('Fund History finds a transfer by type and by a date range', async ({ page, consoleLines }) => {
    await logInAs(page);
    await menu.open(page, 'Fund Management', 'Fund Transfer');
    // Creates the row that the search must find; the amount plays no part in the filters.
    await fillTransfer(page, DIRECT_MEMBER.trackid, '7', DEMO_MEMBER.transactionPassword);
    await inView(page, 'transfer.submit').click();
    await expect(toast(page, `$7.00 transferred to ${DIRECT_MEMBER.trackid}`)).toBeVisible();
    await inView(page, 'header.back').click();

    await menu.open(page, 'Fund Management', 'Fund History');
    await expect(headerTitle(page)).toHaveText('Fund History ');
    const first = inView(page, 'fundHistory.card.0');
    await expect(first).toBeVisible();
    // Waits for the first load to finish, so that its answer cannot arrive later and replace the
    // filtered rows.
    await expect(page.getByTestId('busy')).toHaveCount(0);

    await inView(page, 'fundHistory.type').click();
    // Options are picked by position, so a change in their order changes what is searched for.
    await inView(page, 'fundHistory.type.option.0').click(); // "Dr"
    await inView(page, 'fundHistory.paymentType').click();
    await inView(page, 'fundHistory.paymentType.option.1').click(); // "By Transfer"
    const day = await today(page);
    await inView(page, 'fundHistory.from').fill(day);
    await inView(page, 'fundHistory.to').fill(day);
    // The fields show the date the other way round: '2024-03-09' becomes '09/03/2024'. The count
    // of 2 stands for the from and to fields, so no other element may contain that text at this
    // point.
    await expect(page.getByText(day.split('-').reverse().join('/'))).toHaveCount(2);
    await inView(page, 'fundHistory.search').click();
    await expect(page.getByTestId('busy')).toHaveCount(0);

    // first is a locator, looked up anew on each use, so it now points at the top card of the
    // filtered list.
    await expect(first).toContainText(`Fund transferred to ${DIRECT_MEMBER.trackid}`);
    await expect(first).toContainText('By Transfer');
    await expect(inView(page, 'fundHistory.type.0')).toHaveText('Dr');
    // Browsers report computed colours in rgb form, so the expected value must be written that way
    // too.
    await expect(inView(page, 'fundHistory.type.0')).toHaveCSS('color', 'rgb(255, 107, 107)');
    // Holds only while the reset data has no other debit by transfer dated today.
    await expect(inView(page, 'fundHistory.card.1')).toHaveCount(0);
    await shot(page, 'fund-history-filtered', { fullPage: false });

    // Credits only, over a range that ended before the seed began: nothing.
    await inView(page, 'fundHistory.type').click();
    await inView(page, 'fundHistory.type.option.1').click(); // "Cr"
    await inView(page, 'fundHistory.from').fill('2001-01-01');
    await inView(page, 'fundHistory.to').fill('2001-01-31');
    await inView(page, 'fundHistory.search').click();
    await expect(inView(page, 'fundHistory.empty')).toHaveText(/No Fund History Found/);
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('Requested Fund lists the demo member’s fund requests', async ({ page }) => {
    await logInAs(page);
    await openRoute(page, 'Requestedfund');
    await expect(headerTitle(page)).toHaveText('Requested Fund ');
    // Accepts rows or the empty text, so the test does not depend on whether the member has
    // requests; it fails if neither appears.
    await expect(inView(page, 'requestedFund.card.0').or(inView(page, 'requestedFund.empty'))).toBeVisible();
    await shot(page, 'requested-fund', { fullPage: false });
  });
});
