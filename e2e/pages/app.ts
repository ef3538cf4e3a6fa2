import { DEMO_LOGINS, expect, type Page } from '../fixtures';
import * as login from './login';

export type DemoLogin = (typeof DEMO_LOGINS)[number];

/** The demo member: every list filled. */
export const DEMO_MEMBER = DEMO_LOGINS[0];
/** A direct member of the demo member. */
export const DIRECT_MEMBER = DEMO_LOGINS[1];

/** Saves a full-page picture under e2e/screenshots/, for looking at. */
export function shot(page: Page, name: string, options: { fullPage?: boolean } = {}) {
  return page.screenshot({ path: `e2e/screenshots/${name}.png`, fullPage: options.fullPage ?? true });
}

/** Lines of `consoleLines` that are uncaught page errors. */
export function pageErrors(lines: readonly string[]): string[] {
  return lines.filter((l) => l.startsWith('pageerror'));
}

/** A cold start: the splash decides after its wait and a visitor lands on the tabs. */
export async function startAsVisitor(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tab.Home')).toBeVisible({ timeout: 15_000 });
}

/**
 * A cold start as a visitor, then the login form through the Profile tab and
 * the member's credentials; ends on the member's tabs.
 */
export async function logInAs(page: Page, member: Pick<DemoLogin, 'trackid' | 'password'> = DEMO_MEMBER) {
  await startAsVisitor(page);
  await openTab(page, 'Profile');
  await page.getByRole('button', { name: 'Login' }).click();
  await login.signIn(page, member.trackid, member.password);
  await expect(page.getByTestId('screen.Login')).toBeHidden();
  await expect(page.getByTestId('tab.Home')).toBeVisible();
}

export type TabName = 'Home' | 'BuyPackage' | 'Withdrawl' | 'Profile';

export async function openTab(page: Page, tab: TabName): Promise<void> {
  await page.getByTestId(`tab.${tab}`).click();
  await expect(page.getByTestId(`tab.screen.${tab}`)).toBeVisible();
}

/** The title of the common header on the screen in view. */
export function headerTitle(page: Page) {
  return page.getByTestId('header.title').filter({ visible: true });
}

/*
 * Routes that no control leads to are opened from the test side: React keeps
 * its tree on the page's DOM nodes, and the navigation container's handle is
 * the value of one of its providers. The app itself carries no hook, so no
 * build can expose one; URL linking was the other way, but it would let an
 * address open any screen past `Splash` and the app lock.
 */
export async function stackHandle(page: Page) {
  const found = await page.evaluate(() => {
    type Handle = { isReady: () => boolean; getRootState: () => unknown; dispatch: (a: object) => void };
    type Fiber = { return: Fiber | null; memoizedProps?: { value?: unknown } };
    const node = document.querySelector('[data-testid^="tab."], [data-testid^="screen."]');
    if (!node) return false;
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    for (let f = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null; f; f = f.return) {
      const value = f.memoizedProps?.value as Partial<Handle> | undefined;
      if (value && typeof value.getRootState === 'function' && typeof value.dispatch === 'function') {
        (window as unknown as { __stack: Handle }).__stack = value as Handle;
        return true;
      }
    }
    return false;
  });
  expect(found, 'the navigation container was not found in the page').toBe(true);
  return {
    /** As the app's own `navigate`: at the stack, returning to an entry already there. */
    go: (name: string, params?: object) =>
      page.evaluate(
        ([n, p]) => {
          const stack = (
            window as unknown as { __stack: { getRootState: () => { key: string }; dispatch: (a: object) => void } }
          ).__stack;
          const home = n === 'Home' && p === undefined ? { screen: 'Home', params: { screen: 'Home' } } : p;
          stack.dispatch({
            type: 'NAVIGATE',
            payload: { name: n, params: home, pop: true },
            target: stack.getRootState().key,
          });
        },
        [name, params] as const,
      ),
    stackRoute: () =>
      page.evaluate(() => {
        const stack = (
          window as unknown as { __stack: { getRootState: () => { index: number; routes: { name: string }[] } } }
        ).__stack;
        const root = stack.getRootState();
        return root.routes[root.index]?.name ?? null;
      }),
  };
}

/** Opens a stack route by name from the test side and waits until it is on top. */
export async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  const nav = await stackHandle(page);
  await nav.go(name, params);
  await expect.poll(() => nav.stackRoute(), { message: name }).toBe(name);
}

/** What the device store holds for the login, as the web build keeps it. */
export function storedLogin(page: Page) {
  return page.evaluate(() => ({
    login: localStorage.getItem('userLogin'),
    data: localStorage.getItem('userData'),
    session: localStorage.getItem('userSession'),
  }));
}
