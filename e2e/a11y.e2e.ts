/*
 * Checks accessibility in the running app in two ways. A hand-written scan walks the account
 * screens and menus and asks that each control it finds has a name. After that axe-core runs over
 * the routes, tabs, menus and dialogs, and its serious and critical findings are gathered with the
 * place they were found. Most tests print a count per rule before they assert an empty list, so
 * the output shows the spread even on failure. The last test plants a fault to show that the axe
 * check can fail.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { ROUTES } from '../src/navigation/routes';
import { expect, test, type Page } from './fixtures';
import {
  DEMO_MEMBER,
  logInAs,
  login,
  menu,
  openRoute,
  openTab,
  pageErrors,
  shot,
  startAsVisitor,
  type TabName,
} from './pages';

/**
 * Screen-reader users meet every control by its name: each button, link,
 * switch and text field on the screen must have one.
 */
async function unnamedControls(page: Page): Promise<{ seen: number; unnamed: string[] }> {
  // The callback runs inside the page, so it can use only what it declares itself and must return
  // plain data.
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a, input, textarea, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="tab"]',
    );
    const unnamed: string[] = [];
    let seen = 0;
    for (const el of Array.from(controls)) {
      const style = window.getComputedStyle(el);
      // Skipped before counting, so seen holds only controls that passed these three tests. The
      // aria-hidden test looks at ancestors too, as it hides a whole subtree.
      if (style.display === 'none' || style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      seen++;
      const labelledBy = el.getAttribute('aria-labelledby');
      // The sources are tried in order, and an empty one falls through to the next: a button with
      // an empty aria-label and the text Login is named Login. The placeholder counts for text
      // fields only.
      const name =
        el.getAttribute('aria-label') ||
        (labelledBy && document.getElementById(labelledBy)?.textContent) ||
        (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.placeholder : '') ||
        el.textContent;
      // A name of blanks alone counts as none. The first 160 characters of markup are enough to
      // find the element from the failure message.
      if (!name || !name.trim()) unnamed.push(el.outerHTML.slice(0, 160));
    }
    return { seen, unnamed };
  });
}

/**
 * Also asks for at least three controls, since a screen that has not drawn yet would otherwise
 * pass with an empty list.
 */
async function expectAllNamed(page: Page, where: string) {
  const { seen, unnamed } = await unnamedControls(page);
  expect(seen, `controls found on ${where}`).toBeGreaterThan(2);
  expect(unnamed, `unnamed controls on ${where}`).toEqual([]);
}

// One walk in a fixed order: each step starts from the screen the last one left. Before a newly
// opened screen or menu is scanned, something that belongs to it is awaited, or the scan could
// read the screen before.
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
  // Back to Login, where the sign-in below needs its form.
  await page.getByTestId('register.login').click();

  await login.signIn(page, DEMO_MEMBER.trackid, DEMO_MEMBER.password);
  // The login lands on the member's Home tab; a tab tapped before it has landed is overruled by it.
  await expect(page.getByTestId('home.member')).toBeVisible();
  await page.getByTestId('tab.Profile').click();
  await expect(page.getByText('Personal Details')).toBeVisible();
  await expectAllNamed(page, 'Profile');
  await page.getByRole('button', { name: /menu/i }).first().click();
  await expect(page.getByText('Welcome Letter')).toBeVisible();
  await expectAllNamed(page, 'the member menu');
});

/*
 * axe-core over every route, tab, side menu and dialog. Only serious and
 * critical findings fail; outside pages shown in web views are not ours, so
 * axe does not go into frames (the frame element itself, its title, is still
 * checked).
 */
const FAILING = new Set(['serious', 'critical']);

/**
 * One rule broken in one place; nodes lists the elements that broke it there.
 */
interface Finding {
  where: string;
  rule: string;
  impact: string;
  nodes: string[];
}

async function axeFindings(page: Page, where: string): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).options({ iframes: false }).analyze();
  // A violation without an impact becomes an empty string, which is not in FAILING, and is
  // dropped. Each node is described by its selector and the second line of the failure summary,
  // the first being only a heading.
  return results.violations
    .filter((v: Result) => FAILING.has(v.impact ?? ''))
    .map((v: Result) => ({
      where,
      rule: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`.trim()),
    }));
}

/** Findings per rule, for the test's output. */
function byRule(findings: Finding[]): Record<string, number> {
  // Counts findings, not elements: button-name broken on two screens gives 2, however many buttons
  // each one has.
  const out: Record<string, number> = {};
  for (const f of findings) out[f.rule] = (out[f.rule] ?? 0) + 1;
  return out;
}

const TABS: TabName[] = ['Home', 'BuyPackage', 'Withdrawl', 'Profile'];

/** Opens each stack route by name, as no control may lead to it, and runs axe on it; then the tabs. */
async function everyRoute(page: Page, face: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const { name } of ROUTES) {
    // Home is where each round returns to, and it is scanned with the tabs below.
    if (name === 'Home') continue;
    // Chatscreen is the one route opened with params, a made-up ticket.
    await openRoute(
      page,
      name,
      name === 'Chatscreen' ? { data: { id: 1, TicketNo: 'TK1', Subject: 'Test' } } : undefined,
    );
    // The screen's own test id where it has one; otherwise a moment to draw.
    await page
      .getByTestId(`screen.${name}`)
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 3_000 })
      .catch(() => undefined);
    findings.push(...(await axeFindings(page, `${name} (${face})`)));
    // Back to Home after each route, so every route is opened from the same place and the tabs can
    // be reached when the loop ends.
    await openRoute(page, 'Home');
  }
  for (const tab of TABS) {
    await openTab(page, tab);
    findings.push(...(await axeFindings(page, `tab ${tab} (${face})`)));
  }
  return findings;
}

test.describe('axe-core', () => {
  // Each route may wait up to 3 seconds for its test id before axe even starts, and all routes run
  // within one test.
  test.setTimeout(240_000);

  test('every route and tab as a visitor', async ({ page, consoleLines }) => {
    await startAsVisitor(page);
    const findings = await everyRoute(page, 'visitor');
    console.log('visitor: serious/critical findings by rule', byRule(findings));
    // Compared with an empty list rather than by length, so a failure prints the place, rule and
    // elements.
    expect(findings).toEqual([]);
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  // The same walk with a login, since screens may show a member other content than a visitor.
  test('every route and tab as the demo member', async ({ page, consoleLines }) => {
    await logInAs(page);
    const findings = await everyRoute(page, 'member');
    console.log('member: serious/critical findings by rule', byRule(findings));
    expect(findings).toEqual([]);
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  // Gathers the findings of three states and asserts once at the end, so trouble in the first menu
  // does not hide what the later ones hold.
  test('both side menus with their sections open, and the logout alert', async ({ page }) => {
    const findings: Finding[] = [];
    await startAsVisitor(page);
    await menu.show(page);
    findings.push(...(await axeFindings(page, 'visitor menu')));
    await shot(page, 'a11y-menu-visitor', { fullPage: false });

    await logInAs(page);
    await menu.show(page);
    const panel = menu.panel(page);
    for (const section of ['Fund Management', 'My Income', 'My Network', 'Support', 'Share']) {
      const toggle = panel.getByRole('button', { name: section, exact: true });
      // Clicks only a section that is still closed; a click on an open one would fold it and take
      // its links out of the scan.
      if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
    }
    findings.push(...(await axeFindings(page, 'member menu, sections open')));
    await shot(page, 'a11y-menu-member', { fullPage: false });

    await panel.getByRole('button', { name: 'Logout', exact: true }).click();
    await expect(page.getByTestId('alert')).toBeVisible();
    // react-native-web gives a modal its dialog role once its fade-in has ended.
    await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
    findings.push(...(await axeFindings(page, 'logout alert')));
    await shot(page, 'a11y-alert', { fullPage: false });
    console.log('menus and alert: serious/critical findings by rule', byRule(findings));
    expect(findings).toEqual([]);
  });

  test('the update prompt', async ({ page, testApi }) => {
    // Set before the page is opened, so the app's version check already meets a version far above
    // its own.
    await testApi('version', { version: '999.0.0' });
    await page.goto('/');
    await expect(page.getByTestId('update.modal')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('dialog', { name: 'Update Required' })).toBeVisible();
    const findings = await axeFindings(page, 'update prompt');
    await shot(page, 'a11y-update-prompt', { fullPage: false });
    console.log('update prompt: serious/critical findings by rule', byRule(findings));
    expect(findings).toEqual([]);
  });

  test('catches an icon button without a name put into the app page', async ({ page }) => {
    await startAsVisitor(page);
    // The page must be free of findings first; only then can the exact comparison below put the
    // one finding down to the planted button.
    expect(await axeFindings(page, 'visitor tabs')).toEqual([]);
    // The button holds just an svg without a title or label, so nothing gives it a name.
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.id = 'planted-icon-button';
      button.innerHTML = '<svg width="24" height="24" viewBox="0 0 24 24"><path d="M4 6h16M4 12h16M4 18h16"/></svg>';
      document.body.appendChild(button);
    });
    const findings = await axeFindings(page, 'planted');
    // Expects exactly one finding with exactly one element, so a second violation, or the right
    // rule on another element, fails too.
    expect(findings).toEqual([
      expect.objectContaining({ rule: 'button-name', nodes: [expect.stringContaining('#planted-icon-button')] }),
    ]);
  });
});
