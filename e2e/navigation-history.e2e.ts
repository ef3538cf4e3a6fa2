/*
 * Drives the app in a real browser to check how its screen stack and the browser's history stay in
 * step, then checks the tab bar's geometry on a wide window and the login form's keyboard order.
 * Each test starts from a visitor or a logged-in member and ends a step by waiting for a visible
 * screen, since the next history move depends on where the last one landed. Absence is checked by
 * a count of zero, so a screen left mounted but hidden fails too.
 */
import { expect, setPageVisible, test, type Page } from './fixtures';
import { DEMO_MEMBER, headerTitle, logInAs, login, menu, pageErrors, shot, stackHandle, startAsVisitor } from './pages';

const onTabs = (page: Page) => expect(page.getByTestId('tab.Home')).toBeVisible();
/**
 * Gives null when the focused element carries no test id of its own; ids on its parents are not
 * looked up.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test.describe('browser history', () => {
  test('Back and Forward walk the stack: a visitor gets back from Login and Register, and Forward reopens', async ({
    page,
    consoleLines,
  }) => {
    await startAsVisitor(page);

    // Back closes the open menu instead of leaving the app.
    await menu.show(page);
    await page.goBack();
    // Checked against the viewport, not by count: the closed menu may stay in the document, drawn
    // beside the window.
    await expect(menu.panel(page)).not.toBeInViewport();
    await onTabs(page);

    // Each round must end on the tabs, because the next one opens the menu from there. The second
    // Back undoes the Forward, so Register starts from the same place as Login did.
    for (const entry of ['Login', 'Register']) {
      await menu.open(page, null, entry);
      await expect(page.getByTestId(`screen.${entry}`)).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId(`screen.${entry}`)).toHaveCount(0);
      await onTabs(page);
      await page.goForward();
      await expect(page.getByTestId(`screen.${entry}`)).toBeVisible();
      await page.goBack();
      await onTabs(page);
    }

    // The app's own back moves the browser with it, so Forward reopens that too.
    await page.getByTestId('header.notifications').filter({ visible: true }).first().click();
    await expect(headerTitle(page)).toHaveText('Notifications');
    await page.getByTestId('header.back').filter({ visible: true }).click();
    await onTabs(page);
    await page.goForward();
    await expect(headerTitle(page)).toHaveText('Notifications');
    await page.goBack();
    await onTabs(page);
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('a cold load of any address starts at Splash', async ({ page }) => {
    for (const address of ['/Login', '/Applockscreen', '/AddFund', '/Home?screen=Profile', '/Notifications#top']) {
      await page.goto(address);
      // Comes straight after the load, as Splash gives way to the tabs by itself and a later check
      // could miss it.
      await expect(page.getByTestId('screen.Splash'), address).toBeVisible();
      await onTabs(page);
      await expect(page.getByTestId('tab.screen.Home'), address).toBeVisible();
      await expect(page.getByTestId('screen.Login')).toHaveCount(0);
    }
    // With a stored login, every address leads through the lock.
    await logInAs(page);
    await page.goto('/AddFund');
    await expect(page.getByTestId('screen.Splash')).toBeVisible();
    await expect(page.getByTestId('screen.Applockscreen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('screen.AddFund')).toHaveCount(0);
  });

  test('the lock is not left by Back or Forward, and nothing it replaced comes back', async ({ page }) => {
    await logInAs(page);
    const nav = await stackHandle(page);
    await page.getByTestId('header.notifications').filter({ visible: true }).first().click();
    await expect(headerTitle(page)).toHaveText('Notifications');
    await nav.go('AddFund');
    await expect(headerTitle(page)).toHaveText('Add Fund');
    // Leaves Notifications current with AddFund ahead of it, so the browser has an entry to return
    // to in both directions when the lock comes up.
    await page.goBack();
    await expect(headerTitle(page)).toHaveText('Notifications');

    // Back from another app: the lock takes the whole stack.
    await setPageVisible(page, false);
    await setPageVisible(page, true);
    const lock = page.getByTestId('screen.Applockscreen');
    await expect(lock).toBeVisible();
    for (const move of ['forward', 'back', 'back', 'forward'] as const) {
      await (move === 'back' ? page.goBack() : page.goForward());
      // Long enough for a restored screen to have drawn.
      await page.waitForTimeout(400);
      await expect(lock, move).toBeVisible();
      // The lock being visible does not prove it is the current route, so the stack is asked as
      // well.
      expect(await nav.stackRoute(), move).toBe('Applockscreen');
      await expect(page.getByTestId('screen.AddFund')).toHaveCount(0);
      await expect(page.getByTestId('screen.Notifications')).toHaveCount(0);
    }
  });

  test('Forward after a reload brings back nothing Splash replaced', async ({ page }) => {
    await startAsVisitor(page);
    await page.getByTestId('header.notifications').filter({ visible: true }).first().click();
    await expect(headerTitle(page)).toHaveText('Notifications');
    await page.goBack();
    await onTabs(page);
    // The browser keeps its Forward entry for Notifications through a reload, while the app starts
    // again from Splash.
    await page.reload();
    await onTabs(page);
    await page.goForward();
    // The tabs are already showing, so without this pause the checks below could pass before a
    // wrongly restored screen appears.
    await page.waitForTimeout(400);
    await onTabs(page);
    await expect(page.getByTestId('screen.Notifications')).toHaveCount(0);
  });
});

test.describe('tab bar', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('keeps each label under its icon on a wide window', async ({ page }) => {
    await startAsVisitor(page);
    for (const [tab, label] of [
      ['Home', 'Home'],
      ['BuyPackage', 'Buy Package'],
      ['Withdrawl', 'Withdraw'],
      ['Profile', 'Profile'],
    ]) {
      const button = page.getByTestId(`tab.${tab}`);
      const icon = await button.getByTestId('tab.icon').first().boundingBox();
      const text = await button.getByText(label, { exact: true }).boundingBox();
      expect(icon && text, tab).toBeTruthy();
      // The expectation above has already failed the test if either box is null; this narrows the
      // types for the sums below.
      if (!icon || !text) continue;
      // One pixel of overlap is allowed for rounding: an icon at y 10, 24 high, needs its label at
      // 33 or lower.
      expect(text.y, `${tab}: label below the icon`).toBeGreaterThanOrEqual(icon.y + icon.height - 1);
      // Compares the horizontal centres: a label at x 100, 60 wide, has its centre at 130, so the
      // icon's must lie between 126 and 134, both ends excluded.
      expect(Math.abs(text.x + text.width / 2 - (icon.x + icon.width / 2)), `${tab}: centred under it`).toBeLessThan(4);
    }
    await shot(page, 'nav-tabs-wide', { fullPage: false });
  });
});

test.describe('login form by keyboard', () => {
  test('Tab goes Username, Password, Sign In; Enter in the password signs in; Remember me tells its state', async ({
    page,
  }) => {
    await startAsVisitor(page);
    await menu.open(page, null, 'Login');
    await expect(page.getByTestId(login.ids.screen)).toBeVisible();
    await shot(page, 'nav-login-form', { fullPage: false });

    const remember = page.getByRole('checkbox', { name: 'Remember me' });
    await expect(remember).toHaveAttribute('aria-checked', 'false');
    await remember.click();
    await expect(remember).toHaveAttribute('aria-checked', 'true');

    await page.getByTestId(login.ids.username).focus();
    // Typed in lower case, while the menu at the end must show the id exactly as the member record
    // has it.
    await page.keyboard.type(DEMO_MEMBER.trackid.toLowerCase());
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe(login.ids.password);
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe(login.ids.submit);
    // Puts focus back in the password field, where the typing and the Enter below must land; from
    // the button, Enter would not test submitting from the field.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedTestId(page)).toBe(login.ids.password);

    await page.keyboard.type(DEMO_MEMBER.password);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(login.ids.screen)).toHaveCount(0);
    await onTabs(page);
    await menu.show(page);
    await expect(page.getByTestId(menu.ids.trackid)).toHaveText(DEMO_MEMBER.trackid);
  });
});
