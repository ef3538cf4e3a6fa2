import type { Page } from 'playwright-core';

export interface Member {
  trackid: string;
  password: string;
}

/** From the visitor's tabs through the Profile tab's login form, until the form has gone. */
export async function logIn(page: Page, member: Member): Promise<void> {
  await page.getByTestId('tab.Profile').click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('login.username').fill(member.trackid);
  await page.getByTestId('login.password').fill(member.password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('screen.Login').waitFor({ state: 'hidden', timeout: 60_000 });
}

/** The app as served, its platform calls answered by the back-end at `origin` (the large seed's). */
export async function forwardApi(page: Page, origin: string): Promise<void> {
  await page.route('**/api/**', (route) => {
    const url = new URL(route.request().url());
    return route.continue({ url: `${origin}${url.pathname}${url.search}` });
  });
}
