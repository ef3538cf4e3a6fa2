import { expect, type Page } from '../fixtures';

export const ids = {
  open: 'drawer.open',
  visitor: 'menu.visitor',
  member: 'menu.member',
  trackid: 'menu.trackid',
  name: 'menu.name',
} as const;

/** The side menu in view, whichever face it shows. */
export function panel(page: Page) {
  return page.locator(`[data-testid="${ids.member}"], [data-testid="${ids.visitor}"]`).first();
}

/** The menu button of the screen in view: the tabs out of view are inert, and so are their buttons. */
export function button(page: Page) {
  return page.locator(`[data-testid="${ids.open}"]:not([inert] *)`).filter({ visible: true }).first();
}

/** Opens the side menu from the header of the screen in view. */
export async function show(page: Page): Promise<void> {
  await button(page).click();
  await expect(panel(page)).toBeVisible();
}

/**
 * Opens the menu and follows one entry. With a section ("My Income",
 * "Support", …) the section is opened first, unless it already is.
 */
export async function open(page: Page, section: string | null, entry: string): Promise<void> {
  await show(page);
  const menu = panel(page);
  if (section) {
    const toggle = menu.getByRole('button', { name: section, exact: true });
    if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  }
  const item = menu
    .getByRole('link', { name: entry, exact: true })
    .or(menu.getByRole('button', { name: entry, exact: true }));
  await item.first().click();
}
