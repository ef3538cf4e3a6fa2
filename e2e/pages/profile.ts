/*
 * Switches to the Profile tab with openTab, confirms that its screen is visible, and holds the
 * test ids for that screen.
 */
import { expect, type Page } from '../fixtures';
import { openTab } from './app';

export const ids = {
  tab: 'tab.screen.Profile',
  trackid: 'profile.trackid',
  sponsor: 'profile.sponserID',
  displayName: 'profile.displayName',
  email: 'profile.email',
  changePassword: 'profile.changePassword',
} as const;

export async function open(page: Page): Promise<void> {
  await openTab(page, 'Profile');
  await expect(page.getByTestId(ids.tab)).toBeVisible();
}
