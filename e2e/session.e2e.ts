/*
 * Logs in through the app, then sends the same dashboard request with the stored session token
 * before and after a logout, expecting 200 first and 401 second. The token has to be read before
 * the logout, which empties the stored login. The logout itself goes through the member menu, so
 * the request that ends the session is the app's own and carries the token.
 */
import demo from '../demo-settings.json';
import { expect, test, type Page } from './fixtures';
import { DEMO_MEMBER, logInAs, menu, storedLogin } from './pages';

/** The dashboard request as the app sends it, with the given session. */
function dashboardWith(page: Page, token: string) {
  return page.request.post(`/api/DashBoard/GetDataDashboard?trackid=${DEMO_MEMBER.trackid.toLowerCase()}`, {
    headers: { Apikey: demo.apiKey, 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    data: {},
  });
}

test('a session ends at logout: the old token no longer works', async ({ page }) => {
  await logInAs(page);
  const { session } = await storedLogin(page);
  expect(session, 'the login stored a session').toBeTruthy();
  expect((await dashboardWith(page, session!)).status()).toBe(200);

  // The app's own calls carry it, and the logout tells the back-end to end it.
  const logout = page.waitForRequest((r) => r.url().includes('/api/Registration/Logout'));
  // The wait for the logout request is already registered, so a request fired right after the
  // click is not missed.
  await menu.open(page, null, 'Logout');
  await page.getByTestId('alert.button.Logout').click();
  expect((await logout).headers()['authorization']).toBe(`Bearer ${session}`);
  await expect(page.getByTestId('menu.visitor')).toBeVisible();
  expect(await storedLogin(page)).toEqual({ login: null, data: null, session: null });

  const refused = await dashboardWith(page, session!);
  expect(refused.status()).toBe(401);
  expect(await refused.json()).toEqual({ status: 'false', message: 'Your session has ended. Please log in again.' });
});
