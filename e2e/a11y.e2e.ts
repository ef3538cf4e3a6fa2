import { expect, test, type Page } from './fixtures';
import { DEMO_MEMBER, login, startAsVisitor } from './pages';

/**
 * Screen-reader users meet every control by its name: each button, link,
 * switch and text field on the screen must have one.
 */
async function unnamedControls(page: Page): Promise<{ seen: number; unnamed: string[] }> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a, input, textarea, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="tab"]',
    );
    const unnamed: string[] = [];
    let seen = 0;
    for (const el of Array.from(controls)) {
      const style = window.getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      seen++;
      const labelledBy = el.getAttribute('aria-labelledby');
      const name =
        el.getAttribute('aria-label') ||
        (labelledBy && document.getElementById(labelledBy)?.textContent) ||
        (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.placeholder : '') ||
        el.textContent;
      if (!name || !name.trim()) unnamed.push(el.outerHTML.slice(0, 160));
    }
    return { seen, unnamed };
  });
}

async function expectAllNamed(page: Page, where: string) {
  const { seen, unnamed } = await unnamedControls(page);
  expect(seen, `controls found on ${where}`).toBeGreaterThan(2);
  expect(unnamed, `unnamed controls on ${where}`).toEqual([]);
}

test('every control on the account screens and menus has an accessible name', async ({ page }) => {
  await startAsVisitor(page);
  await expectAllNamed(page, 'the visitor tabs');

  await page.getByRole('button', { name: /menu/i }).first().click();
  await expect(page.getByText('Growth Plan')).toBeVisible();
  await expectAllNamed(page, 'the visitor menu');
  await page.getByText('Login', { exact: true }).click();

  await expect(page.getByTestId('screen.Login')).toBeVisible();
  await expectAllNamed(page, 'Login');
  await page.getByTestId('login.signup').click();
  await expect(page.getByTestId('screen.Register')).toBeVisible();
  await expectAllNamed(page, 'Register');
  await page.getByTestId('register.login').click();

  await login.signIn(page, DEMO_MEMBER.trackid, DEMO_MEMBER.password);
  await page.getByTestId('tab.Profile').click();
  await expect(page.getByText('Personal Details')).toBeVisible();
  await expectAllNamed(page, 'Profile');
  await page.getByRole('button', { name: /menu/i }).first().click();
  await expect(page.getByText('Welcome Letter')).toBeVisible();
  await expectAllNamed(page, 'the member menu');
});
