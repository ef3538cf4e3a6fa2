/*
 * Tests the Home tab as a visitor, who gets the public site in a frame, and as a member, who gets
 * cards, banners, a token purchase and notifications. The member's main figures are not written
 * down here: the back-end's answers are caught on their way to the app, and the cards must show
 * the same numbers. Waits for answers are therefore set up before the login or gesture that causes
 * them and awaited afterwards.
 */
import { expect, test, type Page } from './fixtures';
import { headerTitle, logInAs, pageErrors, shot, startAsVisitor } from './pages';

/**
 * These keys are the middle part of the cards' test ids. A card missing from the screen fails the
 * test; a new card goes unnoticed until its key is added here.
 */
const CARDS = [
  'portfolio',
  'directBusiness',
  'teamBusiness',
  'directMember',
  'totalTeam',
  'activeMember',
  'inactiveMember',
  'eWallet',
  'fundWallet',
  'totalIncome',
  'levelIncome',
  'rewardIncome',
  'roiIncome',
  'registrationBonus',
];

/** The `data` of the next answer to a path the app asks for the demo member. */
function answerOf(page: Page, path: string) {
  // Only answers arriving after this call are seen, so call it before the step that triggers the
  // request. The id is matched in either case, and answers for other members are passed over.
  return page
    .waitForResponse((r) => r.url().includes(path) && /trackid=oc100001/i.test(r.url()))
    .then(async (r) => ((await r.json()) as { data: unknown }).data);
}

/**
 * Rounding to eight places removes the tail of binary fractions, and Number drops the trailing
 * zeros: 0.1 + 0.2 becomes 0.30000000 and then $0.3, while 150 stays $150.
 */
const sumText = (n: number) => `$${Number(n.toFixed(8))}`;

/** A finger pulling the list down from its top, as Chromium delivers touches. */
async function pullDown(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the page`);
  // Raw touches are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const at = (y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 40) });
  // The finger moves in four steps, from 40 px below the top of the list to 160 px, so the app
  // sees a drag and not one jump.
  for (const dy of [30, 60, 90, 120]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 40 + dy) });
  }
  // The list of points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('Home dashboard', () => {
  test('a visitor sees the public site without its header and footer, the loading layer gone once loaded', async ({
    page,
    consoleLines,
  }) => {
    await startAsVisitor(page);
    const frame = page.frameLocator('[data-testid="home.site"]');
    await expect(page.getByTestId('home.loading')).toBeHidden({ timeout: 15_000 });
    await expect(frame.locator('body')).toBeVisible();
    // A hidden check also passes for an element that does not exist, so the visible body and
    // banner are what prove that the site was drawn.
    await expect(frame.locator('header#header')).toBeHidden();
    await expect(frame.locator('footer.site-footer')).toBeHidden();
    await expect(frame.locator('section.banner-area')).toBeVisible();
    // The header bar of the app stays; the site's own first block is pulled up under it.
    await expect(page.getByTestId('header.notifications')).toBeVisible();
    await shot(page, 'home-visitor', { fullPage: false });
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('a member sees every card with the seeded figures, and the widgets under them', async ({
    page,
    consoleLines,
  }) => {
    // Both waits start before the login, because the app asks for these figures as soon as the
    // member's Home opens.
    const dashboard = answerOf(page, 'DashBoard/GetDataDashboard');
    const history = answerOf(page, 'DashBoard/GetPackageHistory');
    await logInAs(page);
    const record = (await dashboard) as Record<string, unknown>;
    const purchases = (await history) as { CommitmentAmount?: unknown }[];
    const value = (key: string) => page.getByTestId(`home.card.${key}.value`);
    for (const key of CARDS) await expect(value(key)).toBeVisible();
    // The record's value is expected as it came, with only a dollar sign before it: 12.5 must read
    // $12.5.
    await expect(value('totalIncome')).toHaveText(`$${record.TotalEarned}`);
    await expect(value('eWallet')).toHaveText(`$${record.CurrentBalance}`);
    await expect(value('directMember')).toHaveText(String(record.directMember));
    await expect(value('totalTeam')).toHaveText(String(record.TotalMember));
    // With no purchases the sum below would be 0 and would prove nothing about the adding.
    expect(purchases.length).toBeGreaterThan(0);
    // The portfolio is added up from the purchase history: amounts of 100 and 50 must show $150,
    // and a missing amount counts as 0.
    await expect(value('portfolio')).toHaveText(
      sumText(purchases.reduce((t, p) => t + Number(p.CommitmentAmount ?? 0), 0)),
    );
    await expect(page.getByTestId('botcards.0.value')).toHaveText(`$${record.halfroi}`);
    await expect(page.getByTestId('topDirects.0')).toBeVisible();
    await expect(page.getByTestId('topPerformer.0')).toBeVisible();
    await expect(page.getByTestId('feeds.0')).toBeVisible();
    await shot(page, 'home-member', { fullPage: false });
    for (const part of ['botcards', 'presale', 'feeds']) {
      await page.getByTestId(part).scrollIntoViewIfNeeded();
      await shot(page, `home-member-${part}`, { fullPage: false });
    }
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('the banner swipes to the third slide, whose tap opens Howtouse', async ({ page }) => {
    await logInAs(page);
    const strip = page.getByTestId('banners.strip');
    await expect(page.getByTestId('banners.dot.0.current')).toBeVisible();
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the strip
    // first.
    await strip.hover();
    // A sideways swipe, as a trackpad gives it; the strip snaps to whole banners.
    await expect(async () => {
      // The swipe is repeated until the third dot, numbered 2, is the current one. The short wait
      // inside leaves time for several attempts within the ten seconds.
      await page.mouse.wheel(1200, 0);
      await expect(page.getByTestId('banners.dot.2.current')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await page.getByTestId('banners.2').click();
    await expect(headerTitle(page).getByText('How to use Our App')).toBeVisible();
    await page.getByTestId('header.back').filter({ visible: true }).click();
    await expect(page.getByTestId('banners.strip')).toBeVisible();
  });

  test('a pull from the top asks for the seven figures again and the cards redraw', async ({ page, consoleLines }) => {
    // The first-show requests go out one per task; the registration bonus is the last of them.
    const firstShown = page.waitForResponse(
      (r) => r.url().includes('Network/IncomeReport') && /oc100001/i.test(r.url()),
      { timeout: 30_000 },
    );
    await logInAs(page);
    await expect(page.getByTestId('home.card.totalIncome.value')).toBeVisible();
    // Without this wait, a late request of the first showing would be recorded below and taken for
    // part of the refresh.
    await firstShown;
    const asked: string[] = [];
    // Only the path is kept, so the query does not get in the way of the comparisons by ending
    // below.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    const answered = page.waitForResponse((r) => r.url().includes('DashBoard/GetDataDashboard'));
    await pullDown(page, 'home.member');
    await answered;
    const paths = [
      'Registration/GetCryptoMarketData',
      'FundManagement/GetWalletAmount',
      'DashBoard/GetPackageHistory',
      'data/v2/news/',
      'Payout/phase',
      'Genealogy/GenealogyDirect',
      'DashBoard/GetDataDashboard',
    ];
    // Counts how many of the listed paths were asked for at least once, so a repeated request
    // cannot stand in for a missing one. It polls because the requests need not have gone out
    // together.
    await expect.poll(() => paths.filter((p) => asked.some((a) => a.endsWith(p))).length).toBe(paths.length);
    // The registration bonus is not asked for again.
    expect(asked.filter((a) => a.endsWith('Network/IncomeReport'))).toEqual([]);
    await expect(page.getByTestId('home.card.totalIncome.value')).toBeVisible();
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test("buying tokens shows the back-end message, and the bell shows it among today's notifications", async ({
    page,
  }) => {
    await logInAs(page);
    await page.getByTestId('presale').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('presale.phase')).toHaveText('Phase 2 - Early Access');
    // Twenty times "ab" makes the 40 hex digits of an Ethereum-style address.
    await page.getByTestId('presale.address').fill(`0x${'ab'.repeat(20)}`);
    await page.getByTestId('presale.amount').fill('150');
    // An amount of 150 must give 3000.00 tokens, which is twenty for each unit paid.
    await expect(page.getByTestId('presale.tokens')).toHaveText(' 3000.00 TOKEN');
    await page.getByTestId('presale.buy').click();
    await expect(page.getByTestId('toast.text')).toContainText('3000.00 OVC tokens bought');
    // The card keeps what was typed.
    await expect(page.getByTestId('presale.amount')).toHaveValue('150');

    // Scoped to the Home screen, so that a bell with the same test id in another screen's header
    // cannot make the locator ambiguous.
    await page.getByTestId('tab.screen.Home').getByTestId('header.notifications').click();
    await expect(headerTitle(page).getByText('Notifications', { exact: true })).toBeVisible();
    const list = page.getByTestId('notifications.list');
    await expect(list.getByText('Token Purchase').first()).toBeVisible();
    await expect(list.getByText('ROI Income').first()).toBeVisible();
    // The place of the unread entry is left open; one unread notification anywhere in the list is
    // enough.
    await expect(page.getByTestId(/^notifications\.\d+\.unread$/).first()).toBeVisible();
    await shot(page, 'notifications', { fullPage: false });
  });
});
