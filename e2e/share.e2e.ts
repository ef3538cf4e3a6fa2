/*
 * Checks the three outcomes of "Registration Link" in the member menu: copied to the clipboard,
 * handed to a share sheet, or shown in an alert when copying fails. Each test first replaces
 * browser features through init scripts, then logs in and opens the same menu entry. The
 * replacements have to be registered before the login loads the page, because an init script
 * applies only to documents loaded after it.
 */
import { expect, test, type Page } from './fixtures';
import { DEMO_MEMBER, logInAs, menu, shot } from './pages';

/*
 * A browser opens a whatsapp:// address without any sign, so the member menu's
 * "Registration Link" uses the share sheet where the browser has one and the
 * clipboard where it has none. Which of the two a browser offers is set here.
 */
async function withoutShareSheet(page: Page) {
  await page.addInitScript(() => {
    // The property is redefined on the prototype, which `navigator` inherits from, so a check for
    // `navigator.share` finds undefined.
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: undefined });
  });
}

async function withShareSheet(page: Page) {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    // The stub and the test share this array: `share` pushes into it, and the test reads it back
    // through page.evaluate. Each page load runs the script again and starts with an empty array.
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
  });
}

/**
 * The `$` ties the link to the end of the text, so a message with anything after the sponsor id
 * does not match.
 */
const LINK = new RegExp(`/site/Registration/Register\\?sponsorid=${DEMO_MEMBER.trackid}$`);

test.describe('sharing the registration link from the member menu', () => {
  test('without a share sheet, copies the message and says so', async ({ page, context, baseURL }) => {
    // Reading the clipboard back in this test needs the read permission too, not just the write
    // one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await withoutShareSheet(page);
    await logInAs(page);
    await menu.open(page, 'Share', 'Registration Link');

    await expect(page.getByTestId('toast.text')).toHaveText('Registration link copied');
    await shot(page, 'share-copied', { fullPage: false });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n')).toEqual([
      '🚀 Join Orvane Coin Today!',
      '',
      'Create your account and start your secure crypto journey.',
      '',
      '👉 Register here:',
      expect.stringMatching(LINK),
    ]);
    // The copied link opens the sponsor's registration page.
    const link = copied.split('\n')[5];
    const reg = await page.request.get(link);
    expect(await reg.text()).toContain(`<strong id="sponsor">${DEMO_MEMBER.trackid}</strong>`);
  });

  test('with a share sheet, hands the message to it and copies nothing', async ({ page }) => {
    await withShareSheet(page);
    await logInAs(page);
    await menu.open(page, 'Share', 'Registration Link');

    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toEqual([{ text: expect.stringMatching(LINK) }]);
    await expect(page.getByText('Registration link copied')).toHaveCount(0);
    await expect(page.getByTestId('alert')).toBeHidden();
  });

  test('where copying fails too, the alert gives the link to copy by hand', async ({ page }) => {
    await withoutShareSheet(page);
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'clipboard', {
        configurable: true,
        // A getter on the prototype replaces the whole clipboard object, and its writeText rejects
        // as a browser does when permission is denied.
        get: () => ({ writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }),
      });
      // The older way of copying reports failure as well, which leaves the alert as the outcome to
      // check.
      document.execCommand = () => false;
    });
    await logInAs(page);
    await menu.open(page, 'Share', 'Registration Link');

    await expect(page.getByTestId('alert.title')).toHaveText('Error');
    await expect(page.getByTestId('alert.message')).toHaveText(LINK);
    await expect(page.getByText('Registration link copied')).toHaveCount(0);
    await shot(page, 'share-failed', { fullPage: false });
  });
});
