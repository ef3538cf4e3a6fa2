import { expect, type Page } from '../fixtures';

export const ids = {
  screen: 'screen.Login',
  username: 'login.username',
  password: 'login.password',
  submit: 'login.submit',
  signup: 'login.signup',
  forgot: 'login.forgot',
} as const;

/** Fills the login form and presses Login; the form must be in view. */
export async function signIn(page: Page, userId: string, password: string): Promise<void> {
  await expect(page.getByTestId(ids.screen)).toBeVisible();
  await page.getByTestId(ids.username).fill(userId);
  await page.getByTestId(ids.password).fill(password);
  await page.getByTestId(ids.submit).click();
}
