import { ROUTES } from '../src/navigation/routes';
import { DEMO_LOGINS, expect, test, type Page } from './fixtures';

const MEMBER = DEMO_LOGINS[0];
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/nav-${name}.png` });

/*
 * Routes that no control leads to are opened through the hook that only a
 * build exported with EXPO_PUBLIC_E2E_HOOKS=1 installs (see browserTestHooks).
 */
async function hooks(page: Page) {
  const installed = await page.evaluate(() => typeof window.__orvaneNavigation === 'object');
  expect(installed, 'the web build lacks the test hook: export it with EXPO_PUBLIC_E2E_HOOKS=1').toBe(true);
  return {
    go: (name: string, params?: object) =>
      page.evaluate(([n, p]) => window.__orvaneNavigation?.go(n as never, p as object | undefined), [
        name,
        params,
      ] as const),
    stackRoute: () => page.evaluate(() => window.__orvaneNavigation?.stackRoute() ?? null),
  };
}

/** The splash decides after its wait; a visitor lands on the tabs. */
async function startAsVisitor(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tab.Home')).toBeVisible({ timeout: 15_000 });
}

async function openMenu(page: Page) {
  await page.getByTestId('drawer.open').first().click();
}

const pageErrors = (lines: string[]) => lines.filter((l) => l.startsWith('pageerror'));

test.describe('navigation', () => {
  test('a visitor opens the menu and reaches Login and Register from it', async ({ page, consoleLines }) => {
    await startAsVisitor(page);
    await expect(page.getByTestId('header.notifications.dot')).toBeVisible();
    await shot(page, 'tab-home-visitor');

    await openMenu(page);
    const menu = page.getByTestId('menu.visitor');
    await expect(menu).toBeVisible();
    await expect(menu.getByText('A NEW SMART ORVANE COIN')).toBeVisible();
    for (const entry of ['Home', 'Features', 'Token', 'Growth Plan', 'Contact', 'Login', 'Register']) {
      await expect(menu.getByRole('link', { name: entry, exact: true })).toBeVisible();
    }
    await expect(page.getByLabel('Logout')).toHaveCount(0);
    await expect(page.getByLabel('Share')).toHaveCount(0);
    await shot(page, 'menu-visitor');

    await menu.getByRole('link', { name: 'Login', exact: true }).click();
    await expect(page.getByTestId('screen.Login')).toBeVisible();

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
    await page.getByTestId('login.username').fill(MEMBER.trackid);
    await page.getByTestId('login.password').fill(MEMBER.password);
    await page.getByTestId('login.submit').click();

    // The login worker goes to the one Home: nothing is left stacked under it.
    await expect(page.getByTestId('tab.Home')).toBeVisible();
    expect(await (await hooks(page)).stackRoute()).toBe('Home');

    await openMenu(page);
    const menu = page.getByTestId('menu.member');
    await expect(menu).toBeVisible();
    await expect(page.getByTestId('menu.trackid')).toHaveText(MEMBER.trackid);
    const name = (await page.getByTestId('menu.name').innerText()).trim();
    expect(name).not.toBe('');
    expect(name).not.toBe('Guest');

    await menu.getByRole('button', { name: 'My Income' }).click();
    await menu.getByRole('button', { name: 'Support' }).click();
    await expect(menu.getByRole('link', { name: 'ROI Income' })).toBeVisible();
    await expect(menu.getByRole('link', { name: 'Inbox' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'My Income' })).toHaveAttribute('aria-expanded', 'true');
    await shot(page, 'menu-member');
    await menu.getByRole('button', { name: 'My Income' }).click();
    await expect(menu.getByRole('link', { name: 'ROI Income' })).toHaveCount(0);
    await expect(menu.getByRole('link', { name: 'Inbox' })).toBeVisible();

    // An entry closes the menu and opens its route; the header's back returns.
    await menu.getByRole('link', { name: 'Inbox' }).click();
    await expect(page.getByTestId('header.title').getByText('Inbox', { exact: true })).toBeVisible();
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

    await menu.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('alert.button.Logout').click();
    await expect(page.getByTestId('menu.visitor')).toBeVisible();
    await expect(page.getByTestId('menu.member')).toHaveCount(0);
    expect(await page.evaluate(() => [localStorage.getItem('userLogin'), localStorage.getItem('userData')])).toEqual([
      null,
      null,
    ]);
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('every route of the stack opens by name', async ({ page, consoleLines }) => {
    await startAsVisitor(page);
    const nav = await hooks(page);
    for (const { name, title } of ROUTES) {
      await nav.go(name, name === 'Chatscreen' ? { data: { TicketId: 1, Subject: 'Test' } } : undefined);
      await expect.poll(() => nav.stackRoute(), { message: name }).toBe(name);
      await expect(page.getByTestId('screen.error')).toHaveCount(0);
      if (title) {
        const header = page.getByTestId('header.title').filter({ visible: true });
        // Drawn with its blanks: the text content keeps a trailing one.
        await expect.poll(async () => (await header.allTextContents()).includes(title), { message: name }).toBe(true);
      }
      // Splash leaves by itself; every other route is left by going Home again.
      await nav.go('Home');
      await expect.poll(() => nav.stackRoute(), { message: `${name} → Home` }).toBe('Home');
    }
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('the four tabs show their labels and icons, the focused one in gold', async ({ page }) => {
    await startAsVisitor(page);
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
    await expect(page.getByTestId('tab.Home').getByText('Home', { exact: true })).toHaveCSS(
      'color',
      'rgb(142, 142, 147)',
    );
    await shot(page, 'tab-withdraw');
  });
});
