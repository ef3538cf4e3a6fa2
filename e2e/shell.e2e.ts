/*
 * Checks the start of the app against the version the back-end publishes: no prompt when it is
 * current, and a prompt that stays up when a newer one is out. The second test sets the published
 * version through `testApi` before loading the page, since the app asks for it at start.
 */
import { expect, test } from './fixtures';

test.describe('app shell', () => {
  test('starts, asks the back-end for the published version, and shows no prompt when current', async ({
    page,
    consoleLines,
  }) => {
    const versionCall = page.waitForRequest((r) => r.url().includes('/api/RegistrationProfile/api/getAppVersion'));
    await page.goto('/');
    const request = await versionCall;
    expect(request.method()).toBe('POST');
    expect(request.headers()['apikey']).toBeTruthy();
    // A count of zero passes at once on a page that has not drawn the prompt yet, so a late prompt
    // gets half a second to appear.
    await page.waitForTimeout(500);
    await expect(page.getByText('Update Required')).toHaveCount(0);
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('covers the app with the update prompt when a newer version is published', async ({ page, testApi }) => {
    await testApi('version', { version: '1.0.10' });
    await page.goto('/');
    await expect(page.getByText('Update Required')).toBeVisible();
    await expect(page.getByText('Current Version : 1.0.0')).toBeVisible();
    await expect(page.getByText('Latest Version : 1.0.10')).toBeVisible();
    await expect(page.getByRole('button', { name: 'UPDATE NOW' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/update-required.png' });
    // Nothing closes it: neither Escape nor a browser "back" event takes it down.
    await page.keyboard.press('Escape');
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await expect(page.getByText('Update Required')).toBeVisible();
  });
});
