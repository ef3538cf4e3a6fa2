/*
 * These tests open the app's information screens and check what a reader gets. For the web pages,
 * a row of WEB_PAGES gives the route to open, the address its frame should load and the site whose
 * clean-up rules apply; expectPage checks the screen around the frame and then hands over to
 * expectCleaned for what lies inside. The welcome letter is compared with the answers the back-end
 * gave during the same test. The remaining screens are checked by their own content, with the
 * contact form's hand-over to the mail app caught inside the page.
 */
import { WEB_PAGES, type WebPage } from '../src/screens/info/pageTable';
import { ROUTES } from '../src/navigation/routes';
import { expect, test, type Page } from './fixtures';
import { headerTitle, logInAs, menu, shot, stackHandle, startAsVisitor } from './pages';

/**
 * An unknown route gives an empty title instead of throwing, so the mistake shows up in the header
 * check.
 */
const titleOf = (route: string) => ROUTES.find((r) => r.name === route)?.title ?? '';

/** The page's frame on the screen in view. */
function frameOf(page: Page) {
  // Only the visible frame counts, in case another information screen is still in the page. The
  // frame is looked up anew each time it is used, so it can be asked for before the page has
  // loaded and still works after a link is followed.
  return page.locator('iframe[data-testid="info.page"]').filter({ visible: true }).contentFrame();
}

/*
 * What each site's clean-up must leave: checked inside the frame, on the
 * demo sites the reference back-end serves from the app's own origin.
 */
async function expectCleaned(page: Page, site: WebPage['site']) {
  const frame = frameOf(page);
  // This wait has to come first: a hidden check also passes when the element does not exist, so on
  // a frame still loading the checks below would succeed at once.
  await expect(frame.locator('.card').first()).toBeVisible();
  if (site === 'exchange') {
    // Only the first match of each class is tested, because the second .header is the page's own
    // title and must stay in view.
    for (const gone of ['.header', '.bann', '.abs', '.page-bottom'])
      await expect(frame.locator(gone).first()).toBeHidden();
    // The page's own title is its second "header".
    await expect(frame.locator('.header').nth(1)).toBeVisible();
    await expect(frame.locator('body')).toHaveCSS('margin-top', '0px');
  } else {
    // There is no first() here, so a selector that matched two elements would fail the check
    // instead of testing just one.
    for (const gone of ['#header', 'footer', '.header-space']) await expect(frame.locator(gone)).toBeHidden();
    await expect(frame.locator('.banner-area')).toBeVisible();
    await expect(frame.locator('.banner-area')).toHaveCSS('padding-top', '20px');
  }
}

async function expectPage(page: Page, info: WebPage) {
  await expect(headerTitle(page)).toHaveText(titleOf(info.route));
  // The loading sign has to be gone before the frame's contents are judged.
  await expect(page.getByTestId('info.loading')).toBeHidden();
  const src = await page.locator('iframe[data-testid="info.page"]').filter({ visible: true }).getAttribute('src');
  // Only the path is compared, so the host and any query are free. An exchange page must lie under
  // /exchange/ and a platform page under /site/, each followed by the path from its table row.
  expect(new URL(src ?? '').pathname).toBe(`/${info.site === 'exchange' ? 'exchange' : 'site'}/${info.path}`);
  await expectCleaned(page, info.site);
}

test.describe('web information pages', () => {
  // One test is made for each site, so a failure names the site it belongs to.
  for (const site of ['exchange', 'platform'] as const) {
    test(`every ${site} page opens under its title, without the site's header, banner and footer`, async ({
      page,
      consoleLines,
    }) => {
      await startAsVisitor(page);
      const stack = await stackHandle(page);
      for (const info of WEB_PAGES.filter((p) => p.site === site)) {
        await stack.go(info.route);
        await expectPage(page, info);
        if (info.route === 'Faq' || info.route === 'Features')
          await shot(page, `info-${info.route}`, { fullPage: false });
        // Each pass returns to Home before the next page opens, so every page is opened from the
        // same place.
        await page.getByTestId('header.back').filter({ visible: true }).click();
        await expect(page.getByTestId('tab.Home')).toBeVisible();
      }
      // Only lines that begin with "pageerror" fail the test; other console output is let through.
      expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    });
  }

  test('a link followed inside a page is cleaned up too', async ({ page }) => {
    await startAsVisitor(page);
    await (await stackHandle(page)).go('Faq');
    // The first page must be clean before the link is followed. That leaves its footer hidden,
    // which is why the link below is clicked by script: an ordinary click would wait for it to
    // become visible.
    await expectCleaned(page, 'exchange');
    // The exchange's page title links are hidden with its top bar; follow one from its footer.
    await frameOf(page)
      .locator('.page-bottom a', { hasText: 'Legal' })
      .evaluate((a: HTMLAnchorElement) => a.click());
    // Waiting for the new heading keeps the checks below from passing on the page just left.
    await expect(frameOf(page).locator('h2')).toHaveText('Legal');
    await expect(page.getByTestId('info.loading')).toBeHidden();
    await expectCleaned(page, 'exchange');
  });

  test("the visitor menu's Features, Token and Growth Plan open their pages", async ({ page }) => {
    await startAsVisitor(page);
    for (const [entry, route] of [
      ['Features', 'Features'],
      ['Token', 'Token'],
      ['Growth Plan', 'Growthplans'],
    ] as const) {
      await menu.open(page, null, entry);
      // A route with no row in the table gives undefined here, and expectPage then fails as soon
      // as it reads the route.
      await expectPage(page, WEB_PAGES.find((p) => p.route === route) as WebPage);
      await page.getByTestId('header.back').filter({ visible: true }).click();
    }
  });
});

test('the welcome letter shows the demo member and the package the back-end sent', async ({ page }) => {
  // The wait is set up before logging in and awaited afterwards; started later, it could miss the
  // answer.
  const login = page.waitForResponse((r) => r.url().includes('/Registration/Login'));
  await logInAs(page);
  // The expected texts below come from this answer, so the test holds whatever details the demo
  // member has.
  const member = (await (await login).json()).data as {
    trackid: string;
    name: string;
    sponserid: string;
    date: string;
  };

  const details = page.waitForResponse((r) => r.url().includes('/FundManagement/GetWelcomeDetails'));
  await menu.open(page, null, 'Welcome Letter');
  const welcome = (await (await details).json()).data as { PackageName: string }[];
  // The package check below reads the first row, so an empty list should fail here with a clear
  // reason.
  expect(welcome.length).toBeGreaterThan(0);

  await expect(headerTitle(page)).toHaveText('My Welcome Letter');
  await expect(page.getByTestId('welcome.dear')).toHaveText(`Dear ${member.name}`);
  await expect(page.getByTestId('welcome.distributorId')).toHaveText(member.trackid);
  await expect(page.getByTestId('welcome.sponsorId')).toHaveText(member.sponserid);
  await expect(page.getByTestId('welcome.joined')).toHaveText(member.date);
  await expect(page.getByTestId('welcome.package')).toHaveText(welcome[0].PackageName);
  await shot(page, 'info-WelcomeLetter');
});

test('the static pages: refund policy, contact form and the how-to video', async ({ page }) => {
  await startAsVisitor(page);
  const stack = await stackHandle(page);

  await stack.go('RefundPolicy');
  // The pattern takes a single digit after the dot, so an id such as refund.10 would not be
  // counted.
  await expect(page.getByTestId(/^refund\.\d$/)).toHaveCount(7);
  await shot(page, 'info-RefundPolicy', { fullPage: false });

  await stack.go('Contact');
  // Only the name is filled in, so the first submit meets an empty address and message.
  await page.getByTestId('contact.name').filter({ visible: true }).fill('Asha');
  await page.getByRole('button', { name: 'SUBMIT NOW' }).filter({ visible: true }).click();
  await expect(page.getByTestId('alert.title')).toHaveText('⚠️ Missing Information');
  await shot(page, 'info-Contact', { fullPage: false });
  await page.getByTestId('alert.button.OK').click();
  // Complete, it goes to the mail app; a browser cannot tell whether one took it, so the form stays filled.
  await page.getByTestId('contact.email').filter({ visible: true }).fill('asha@example.com');
  await page.getByTestId('contact.message').filter({ visible: true }).fill('Where is my withdrawal?');
  const opened: string[] = [];
  // The exposed function lets the page add to the test's own array. The replaced window.open
  // reports the address and returns null, so no window opens. Both must be in place before the
  // second submit, and a reload would drop the replacement.
  await page.exposeFunction('__opened', (url: string) => opened.push(url));
  await page.evaluate(() => {
    window.open = (url?: string | URL) => {
      (window as unknown as { __opened: (u: string) => void }).__opened(String(url));
      return null;
    };
  });
  await page.getByRole('button', { name: 'SUBMIT NOW' }).filter({ visible: true }).click();
  await expect(page.getByTestId('alert.title')).toHaveText('✅ Message ready');
  await expect(page.getByTestId('alert.message')).toContainText('support@orvanecoin.example');
  expect(opened).toHaveLength(1);
  // The pattern is left open at the end, so the subject is checked in its encoded form, with %20
  // for each space, while the body may be anything.
  expect(opened[0]).toMatch(/^mailto:support@orvanecoin\.example\?subject=Contact%20from%20Asha&body=/);
  await page.getByTestId('alert.button.OK').click();
  await expect(page.getByTestId('contact.message').filter({ visible: true })).toHaveValue('Where is my withdrawal?');

  await stack.go('Howtouse');
  const video = page.locator('video').filter({ visible: true });
  await expect(video).toHaveAttribute('controls', '');
  // A readyState of 2 means the video has data for its current position, so this proves the file
  // loaded and could be decoded, not just that the element is there.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(2);
  await shot(page, 'info-Howtouse', { fullPage: false });
});
