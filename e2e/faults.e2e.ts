/*
 * Drives the app in a browser while the back-end is told to fail or drop a connection, or the
 * browser is slowed or cut off, then checks what the screen says and, for forms, what was sent.
 * Every test logs in and acts through the screens; faults are armed through testApi and answered
 * by the same server that holds the balances. Order matters throughout: a recorder from sent must
 * exist before the press it counts, and a fault limited to one request must be armed after any
 * earlier request that could use it up.
 */
import { expect, test, type Page } from './fixtures';
import { DEMO_MEMBER, DIRECT_MEMBER, logInAs, menu, openRoute, openTab, pageErrors, shot } from './pages';

/*
 * What a member meets when the back-end fails or a tap comes twice: money
 * moves once, a failure is said where the member acted, and a list that
 * could not load says so and loads on Try again.
 */

const NOT_CONFIRMED = 'The server did not confirm this. Check your history before trying again.';

/** The screen in view: earlier screens of the stack stay in the page, hidden. */
const inView = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
/**
 * Filtering by text keeps one match while a toast with other words is still on screen; a string
 * matches as a substring, whatever its case.
 */
const toast = (page: Page, text: string | RegExp) => page.getByTestId('toast.text').filter({ hasText: text });

/** The requests the page sends to one API path, as they go out. */
function sent(page: Page, path: string) {
  // The array is handed back empty and grows as requests leave, so callers keep the reference and
  // read its length only after their waits.
  const requests: { key: string | null }[] = [];
  // The event fires when a request goes out, not when it is answered, so attempts that fail or
  // lose their connection are counted too.
  page.on('request', (r) => {
    // Matching by substring lets a query string follow the path. Header names arrive in lower
    // case, and a request without the key is still recorded, with null.
    if (r.url().includes(`/api/${path}`)) requests.push({ key: r.headers()['idempotency-key'] ?? null });
  });
  return requests;
}

/**
 * Keeps digits and dots only: 'Available Fund: 120.50' becomes 120.5. Text without a digit becomes
 * 0, so wait for a figure before using the result as a starting balance.
 */
const money = async (page: Page, id: string) => Number((await inView(page, id).innerText()).replace(/[^0-9.]/g, ''));

/**
 * Fills the form but leaves the press to the caller, who can arm a fault or go offline between the
 * two. Waiting for the balance and for the looked-up name means both answers are in before that
 * happens.
 */
async function fundToFund(page: Page, amount: string) {
  await menu.open(page, 'Fund Management', 'Fund Transfer');
  await expect(inView(page, 'transfer.balanceText')).toHaveText(/^Available Fund: \d/);
  await inView(page, 'transfer.memberId').fill(DIRECT_MEMBER.trackid);
  await expect(inView(page, 'transfer.memberName')).not.toHaveValue('');
  await inView(page, 'transfer.amount').fill(amount);
  await inView(page, 'transfer.password').fill(DEMO_MEMBER.transactionPassword);
}

test.describe('a form that moves money or creates a record', () => {
  test('Fund to Fund: a double tap sends once, and a tap after the success sends nothing until a field changes', async ({
    page,
    consoleLines,
  }) => {
    const transfers = sent(page, 'FundManagement/Fundtransfer');
    await logInAs(page);
    await fundToFund(page, '1');
    const submit = inView(page, 'transfer.submit');
    await submit.click();
    await page.waitForTimeout(150);
    // force skips Playwright's wait for the button to be ready, so the second tap lands even if
    // the first has disabled the button.
    await submit.click({ force: true });
    await expect(toast(page, `$1.00 transferred to ${DIRECT_MEMBER.trackid}`)).toBeVisible();
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await submit.click({ force: true });
    // An absent request leaves nothing to wait for, so a short pause gives a stray one time to go
    // out before the single count below.
    await page.waitForTimeout(300);
    expect(transfers).toHaveLength(1);
    expect(transfers[0].key).toMatch(/^[A-Za-z0-9_-]{8,}$/);

    // A changed field makes it a new transfer, with a key of its own.
    await inView(page, 'transfer.amount').fill('2');
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    await submit.click();
    await expect(toast(page, `$2.00 transferred to ${DIRECT_MEMBER.trackid}`)).toBeVisible();
    expect(transfers).toHaveLength(2);
    // The back-end can tell the $2.00 transfer from a repeat of the $1.00 one only if the keys
    // differ.
    expect(transfers[1].key).not.toBe(transfers[0].key);
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('a ticket is raised once for a double tap', async ({ page }) => {
    const tickets = sent(page, 'v1/Support/GerenateTicketSupport');
    await logInAs(page);
    await menu.open(page, 'Support', 'Raise Ticket');
    await inView(page, 'addTicket.problemType').click();
    await page.getByTestId('addTicket.problemType.list').getByRole('button', { name: 'Support' }).click();
    await inView(page, 'addTicket.subject').fill('Twice?');
    await inView(page, 'addTicket.message').fill('Pressed twice by accident');
    const submit = inView(page, 'addTicket.submit');
    await submit.click();
    await page.waitForTimeout(150);
    await submit.click({ force: true });
    // The third press comes well after the double tap, which covers a button that would accept
    // presses again once the first request is over.
    await page.waitForTimeout(1500);
    await submit.click({ force: true });
    await page.waitForTimeout(300);
    expect(tickets).toHaveLength(1);
  });

  test('a failure says so, keeps what was typed, and the next press repeats the same key', async ({
    page,
    testApi,
  }) => {
    const transfers = sent(page, 'FundManagement/Fundtransfer');
    await logInAs(page);
    await fundToFund(page, '3');
    // With times set to 1 only the first press fails; the second reaches the working endpoint.
    await testApi('fault', { path: 'FundManagement/Fundtransfer', fault: '500', times: 1 });
    const submit = inView(page, 'transfer.submit');
    await submit.click();
    await expect(toast(page, NOT_CONFIRMED)).toBeVisible();
    await shot(page, 'fault-transfer-not-confirmed', { fullPage: false });
    await expect(inView(page, 'transfer.amount')).toHaveValue('3');
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    await submit.click();
    await expect(toast(page, `$3.00 transferred to ${DIRECT_MEMBER.trackid}`)).toBeVisible();
    expect(transfers).toHaveLength(2);
    // After a failure the page cannot know whether the money moved, so the repeat must carry the
    // first key to be recognised as the same transfer.
    expect(transfers[1].key).toBe(transfers[0].key);
  });

  test('a connection lost after the transfer was made: pressed again, the money moves once', async ({
    page,
    testApi,
  }) => {
    await logInAs(page);
    await fundToFund(page, '4');
    // Read before the press, as every later check compares against this figure.
    const before = await money(page, 'transfer.balanceText');
    await testApi('fault', { path: 'FundManagement/Fundtransfer', fault: 'dropafter', times: 1 });
    const submit = inView(page, 'transfer.submit');
    await submit.click();
    // Chromium may send the POST again by itself on a new connection, with the same key: the kept
    // answer comes back. Otherwise the member is told to check, and presses again with the same key.
    const done = toast(page, `$4.00 transferred to ${DIRECT_MEMBER.trackid}`);
    // Either toast may appear, or both at once; first() avoids the strict-mode error that two
    // matches would raise.
    await expect(done.or(toast(page, NOT_CONFIRMED)).first()).toBeVisible();
    // isVisible answers at once without waiting, which works here because the line above has
    // already waited for one of the toasts.
    if (!(await done.isVisible())) await submit.click();
    await expect(done).toBeVisible();
    // The balance is asked again after each press; it fell by the amount once.
    await expect.poll(() => money(page, 'transfer.balanceText')).toBeCloseTo(before - 4, 2);
    // Reading again half a second later catches a second deduction that arrives late: from 100 the
    // balance must stay at 96, not go on to 92.
    await page.waitForTimeout(500);
    expect(await money(page, 'transfer.balanceText')).toBeCloseTo(before - 4, 2);
  });

  test('offline: nothing is sent, and the member is told so', async ({ page, context }) => {
    await logInAs(page);
    await fundToFund(page, '5');
    const transfers = sent(page, 'FundManagement/Fundtransfer');
    // The network is cut only after the form is filled, since the balance and the member's name
    // both come from the server.
    await context.setOffline(true);
    await inView(page, 'transfer.submit').click();
    await expect(toast(page, 'You are offline. Nothing was sent.')).toBeVisible();
    await context.setOffline(false);
    expect(transfers).toHaveLength(0);
  });
});

test.describe('a list that could not load', () => {
  // The list id doubles as a prefix: the failure notice is list plus '.failed' and its button adds
  // '.retry'. open is a function because the page exists only once a test runs.
  const cases: { name: string; path: string; open: (page: Page) => Promise<void>; list: string; row: string }[] = [
    {
      name: 'Fund History',
      path: 'Genealogy/api/crypto/GetFundHistory',
      open: (page) => menu.open(page, 'Fund Management', 'Fund History'),
      list: 'fundHistory.list',
      row: 'fundHistory.card.0',
    },
    {
      name: 'ROI income',
      path: 'Network/IncomeReport',
      open: (page) => openRoute(page, 'RORincome'),
      list: 'income.list',
      row: 'income.card.0',
    },
  ];
  // Registers one test per entry while the file loads, so names must be unique within the group.
  for (const c of cases) {
    test(`${c.name}: failed, not empty, then Try again shows the rows`, async ({ page, testApi }) => {
      await logInAs(page);
      // Home's own first requests share paths with these lists: the fault must meet the list's.
      await page.waitForLoadState('networkidle');
      await testApi('fault', { path: c.path, fault: '500', times: 1 });
      await c.open(page);
      await expect(inView(page, `${c.list}.failed`)).toBeVisible();
      // Checked after the failure notice is visible, because a count of zero would also pass on a
      // screen that had not drawn anything yet.
      await expect(page.getByText(/^No .* Found$/).filter({ visible: true })).toHaveCount(0);
      await shot(page, `fault-${c.list}-failed`, { fullPage: false });
      await inView(page, `${c.list}.failed.retry`).click();
      await expect(inView(page, c.row)).toBeVisible();
    });
  }

  test('Level Tree: one failed load does not stick; opened again it shows the levels', async ({ page, testApi }) => {
    await logInAs(page);
    await testApi('fault', { path: 'Genealogy/GenealogyDownLine', fault: '500', times: 1 });
    await menu.open(page, 'My Network', 'Level Tree');
    await expect(page.getByText('No Level Tree Data Found').filter({ visible: true })).toHaveCount(0);
    // The single fault is spent by the first opening, so leaving and entering again must send a
    // new request to get the levels.
    await page.getByTestId('header.back').filter({ visible: true }).click();
    await menu.open(page, 'My Network', 'Level Tree');
    await expect(page.getByTestId('tree.level.1')).toBeVisible();
  });
});

test('Home with its dashboard failed shows dashes and one Try again, which brings the figures', async ({
  page,
  testApi,
}) => {
  // Every dashboard request fails until the faults are cleared: the visitor's Home asks too.
  await testApi('fault', { path: 'DashBoard/GetDataDashboard', fault: '500' });
  await logInAs(page);
  await expect(page.getByTestId('home.failed')).toBeVisible();
  await expect(page.getByTestId('home.card.fundWallet.value')).toHaveText('—');
  // A zero would read as a real balance, so neither '$0' nor '$ 0' may stand in for a figure that
  // failed to load.
  await expect(page.getByText(/^\$ ?0$/).filter({ visible: true })).toHaveCount(0);
  await shot(page, 'fault-home-failed', { fullPage: false });
  // Must come before the retry, which would otherwise meet the same standing fault.
  await testApi('faults/clear');
  await page.getByTestId('home.failed.retry').click();
  await expect(page.getByTestId('home.card.fundWallet.value')).toHaveText(/\d/);
  await expect(page.getByTestId('home.failed')).toBeHidden();
});

test('a slow list shows its loader, not its empty text, until the rows come', async ({ page }) => {
  await logInAs(page);
  // Installed after login; holds the request for two seconds and then lets it through to the real
  // server, leaving time to see the loader and the missing empty text.
  await page.route('**/api/Genealogy/api/crypto/GetReqFundHistory*', async (route) => {
    await new Promise((r) => setTimeout(r, 2000));
    await route.continue();
  });
  await openRoute(page, 'Requestedfund');
  await expect(inView(page, 'requestedFund.list.loading')).toBeVisible();
  await expect(inView(page, 'requestedFund.empty')).toHaveCount(0);
  await expect(inView(page, 'requestedFund.card.0')).toBeVisible();
});

test('after a TOP UP, Home and Buy Package show the fund wallet less the amount', async ({ page }) => {
  await logInAs(page);
  await expect(page.getByTestId('home.card.fundWallet.value')).toHaveText(/\d/);
  const before = await money(page, 'home.card.fundWallet.value');
  await openTab(page, 'BuyPackage');
  await expect(page.getByTestId('buyPackage.availableFund')).toHaveText(/^Available Fund : \$ \d/);
  await page.getByRole('radio', { name: 'Starter' }).click();
  await page.getByTestId('buyPackage.memberId').fill(DEMO_MEMBER.trackid);
  await expect(page.getByTestId('buyPackage.name')).not.toHaveValue('');
  await page.getByTestId('buyPackage.amount').fill('100');
  await page.getByRole('button', { name: 'TOP UP' }).click();
  await expect(page.getByTestId('tab.screen.Home')).toBeVisible();
  // Polls because Home may still show the old figure at first; a wallet of 500 must settle at 400.
  await expect.poll(() => money(page, 'home.card.fundWallet.value')).toBeCloseTo(before - 100, 2);
  await openTab(page, 'BuyPackage');
  await expect.poll(() => money(page, 'buyPackage.availableFund')).toBeCloseTo(before - 100, 2);
});
