/*
 * Drives the app's navigation in a browser: the side menu as a visitor and as the demo member, the
 * routes of the stack, and the four tabs. Each test begins with startAsVisitor, a fresh load of
 * the root address, so none depends on the screen another ended on. The menu and tab tests click
 * visible controls, while the route test dispatches through the handle from stackHandle and reads
 * the current route back. Tests that take consoleLines check at the end that no uncaught page
 * error was logged on the way.
 */
import { ROUTES } from '../src/navigation/routes';
import { expect, test, type Page } from './fixtures';
import {
  DEMO_MEMBER,
  menu as menuPage,
  pageErrors,
  shot as pageShot,
  stackHandle,
  startAsVisitor,
  login,
} from './pages';

const MEMBER = DEMO_MEMBER;
/**
 * Pictures here get a nav- prefix and cover only the viewport, so tab-home-visitor is saved as
 * e2e/screenshots/nav-tab-home-visitor.png.
 */
const shot = (page: Page, name: string) => pageShot(page, `nav-${name}`, { fullPage: false });
const openMenu = menuPage.show;

test.describe('navigation', () => {
  test('a visitor opens the menu and reaches Login and Register from it', async ({ page, consoleLines }) => {
    await startAsVisitor(page);
    await expect(page.getByTestId('header.notifications.dot')).toBeVisible();
    await shot(page, 'tab-home-visitor');

    await openMenu(page);
    const menu = page.getByTestId('menu.visitor');
    await expect(menu).toBeVisible();
    // boundingBox reads once without retrying and gives null for a hidden element, so the
    // visibility check has to come first.
    expect((await menu.boundingBox())?.width).toBe(300);
    await expect(menu.getByText('A NEW SMART ORVANE COIN')).toBeVisible();
    for (const entry of ['Home', 'Features', 'Token', 'Growth Plan', 'Contact', 'Login', 'Register']) {
      await expect(menu.getByRole('link', { name: entry, exact: true })).toBeVisible();
    }
    await expect(page.getByLabel('Logout')).toHaveCount(0);
    await expect(page.getByLabel('Share')).toHaveCount(0);
    await shot(page, 'menu-visitor');

    await menu.getByRole('link', { name: 'Login', exact: true }).click();
    await expect(page.getByTestId('screen.Login')).toBeVisible();

    // Following Login left the menu behind, so a second cold start brings back the tabs and the
    // menu button for the Register link.
    await startAsVisitor(page);
    await openMenu(page);
    await page.getByTestId('menu.visitor').getByRole('link', { name: 'Register', exact: true }).click();
    await expect(page.getByTestId('screen.Register')).toBeVisible();
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('the demo member sees the member menu, opens its sections and logs out from it', async ({
    page,
    consoleLines,
  }) => {
    await startAsVisitor(page);
    await openMenu(page);
    await page.getByTestId('menu.visitor').getByRole('link', { name: 'Login', exact: true }).click();
    await login.signIn(page, MEMBER.trackid, MEMBER.password);

    // The login worker goes to the one Home: nothing is left stacked under it.
    await expect(page.getByTestId('tab.Home')).toBeVisible();
    // stackRoute reads the route at the root's current index once, without retry, so the wait for
    // the Home tab must come before it.
    expect(await (await stackHandle(page)).stackRoute()).toBe('Home');

    await openMenu(page);
    const menu = page.getByTestId('menu.member');
    await expect(menu).toBeVisible();
    await expect(page.getByTestId('menu.trackid')).toHaveText(MEMBER.trackid);
    // Trimming makes a name of blanks count as empty; neither that nor Guest will do for a
    // logged-in member.
    const name = (await page.getByTestId('menu.name').innerText()).trim();
    expect(name).not.toBe('');
    expect(name).not.toBe('Guest');

    await menu.getByRole('button', { name: 'My Income' }).click();
    await menu.getByRole('button', { name: 'Support' }).click();
    await expect(menu.getByRole('link', { name: 'ROI Income' })).toBeVisible();
    await expect(menu.getByRole('link', { name: 'Inbox' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'My Income' })).toHaveAttribute('aria-expanded', 'true');
    await shot(page, 'menu-member');
    // Sections open and close independently: folding My Income takes its links away while Inbox,
    // under Support, must stay.
    await menu.getByRole('button', { name: 'My Income' }).click();
    await expect(menu.getByRole('link', { name: 'ROI Income' })).toHaveCount(0);
    await expect(menu.getByRole('link', { name: 'Inbox' })).toBeVisible();

    // An entry closes the menu and opens its route; the header's back returns.
    await menu.getByRole('link', { name: 'Inbox' }).click();
    await expect(page.getByTestId('header.title').getByText('Inbox', { exact: true })).toBeVisible();
    // Asks only that the menu be out of the viewport, so a closed menu that stays mounted passes.
    await expect(menu).not.toBeInViewport();
    await page.getByTestId('header.back').last().click();
    await expect(page.getByTestId('tab.Home')).toBeVisible();

    // Cancel keeps the member; Logout brings the visitor face back.
    await openMenu(page);
    await menu.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('alert.title')).toHaveText('Logout');
    await expect(page.getByTestId('alert.message')).toHaveText('Are you sure you want to logout?');
    await page.getByTestId('alert.button.Cancel').click();
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await expect(menu).toBeVisible();

    // Cancel left the menu open, so Logout is pressed again without reopening it.
    await menu.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('alert.button.Logout').click();
    await expect(page.getByTestId('menu.visitor')).toBeVisible();
    await expect(page.getByTestId('menu.member')).toHaveCount(0);
    // getItem gives null only for a missing key, so an entry merely emptied to a blank string
    // would fail here.
    expect(await page.evaluate(() => [localStorage.getItem('userLogin'), localStorage.getItem('userData')])).toEqual([
      null,
      null,
    ]);
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('every route of the stack opens by name', async ({ page, consoleLines }) => {
    await startAsVisitor(page);
    const nav = await stackHandle(page);
    // The list comes from the app's own route table, so a route added there is opened here too.
    // Chatscreen is the one route given parameters, a ticket with its id and subject.
    for (const { name, title } of ROUTES) {
      await nav.go(name, name === 'Chatscreen' ? { data: { TicketId: 1, Subject: 'Test' } } : undefined);
      await expect.poll(() => nav.stackRoute(), { message: name }).toBe(name);
      await expect(page.getByTestId('screen.error')).toHaveCount(0);
      if (title) {
        // Screens lower in the stack may keep their headers in the page, hence the visible filter.
        // includes compares whole strings, blanks included, where toHaveText would normalise the
        // whitespace.
        const header = page.getByTestId('header.title').filter({ visible: true });
        // Drawn with its blanks: the text content keeps a trailing one.
        await expect.poll(async () => (await header.allTextContents()).includes(title), { message: name }).toBe(true);
        if (name === 'Fundtofund') await shot(page, 'common-header');
      }
      // Splash leaves by itself; every other route is left by going Home again.
      await nav.go('Home');
      await expect.poll(() => nav.stackRoute(), { message: `${name} → Home` }).toBe('Home');
    }
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('the four tabs show their labels and icons, the focused one in gold', async ({ page }) => {
    await startAsVisitor(page);
    // Pairs a tab's test id with its label, which can differ: the id Withdrawl shows as Withdraw.
    for (const [tab, label] of [
      ['Home', 'Home'],
      ['BuyPackage', 'Buy Package'],
      ['Withdrawl', 'Withdraw'],
      ['Profile', 'Profile'],
    ]) {
      const button = page.getByTestId(`tab.${tab}`);
      await expect(button).toContainText(label);
      await expect(button.locator('svg').first()).toBeVisible();
    }
    await page.getByTestId('tab.Withdrawl').click();
    await expect(page.getByTestId('tab.Withdrawl').getByText('Withdraw', { exact: true })).toHaveCSS(
      'color',
      'rgb(212, 175, 55)',
    );
    // Home had the focus at the start, so its grey proves that the gold moved and was not just
    // added to a second tab.
    await expect(page.getByTestId('tab.Home').getByText('Home', { exact: true })).toHaveCSS(
      'color',
      'rgb(142, 142, 147)',
    );
    // The tab's own screen comes as a chunk of its own on the web.
    await expect(page.getByTestId('tab.screen.Withdrawl')).toBeVisible();
    await shot(page, 'tab-withdraw');
  });
});
