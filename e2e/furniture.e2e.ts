/*
 * These browser tests check interface parts that many screens share: icons, a drop-down, a long
 * list, the toast and a card holding long text. The layout tests go by measured rectangles, which
 * box reads from the page and inside compares edge by edge. The list test feeds the app its own
 * records through an intercepted request, while the toast and Profile tests reach their state by
 * filling in the register form. Several tests also save a picture under /tmp, which nothing here
 * compares.
 */
import { expect, test, type Page } from './fixtures';
import { DEMO_MEMBER, logInAs, login, openRoute, openTab, pageErrors, startAsVisitor } from './pages';

/** Where a box lies on the page; fails when the element has none. */
async function box(page: Page, testID: string) {
  // The same test id can occur more than once in the page, so hidden copies are dropped and the
  // first visible one is measured. The rectangle is in pixels from the window's top left corner,
  // which lets callers compare it with the window's own size.
  const found = await page.getByTestId(testID).filter({ visible: true }).first().boundingBox();
  expect(found, `${testID} has no box`).not.toBeNull();
  // The check above has already thrown on null, so the assertion only satisfies the type checker.
  return found!;
}

/**
 * All four edges must hold, so a box that merely overlaps the outer one fails. The half pixel of
 * slack absorbs fractional layout: in an outer box from 0 to 320, a right edge at 320.4 passes and
 * one at 320.6 does not.
 */
function inside(inner: { x: number; y: number; width: number; height: number }, outer: typeof inner) {
  const slack = 0.5;
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

/**
 * The register link is reached through a visitor's Profile tab, so this has to start logged out.
 * Waiting for the screen lets callers fill in its fields straight away.
 */
async function openRegister(page: Page) {
  await startAsVisitor(page);
  await openTab(page, 'Profile');
  await page.getByRole('link', { name: 'New here? Create Account' }).click();
  await expect(page.getByTestId('screen.Register')).toBeVisible();
}

test.describe('shared furniture', () => {
  test('icons are decoration that screen readers skip, unless they carry a name', async ({ page }) => {
    await startAsVisitor(page);
    await page.getByTestId('drawer.open').click();
    // Everything is read in one go inside the page and returned as plain data, because elements
    // themselves cannot be handed to the test. The class is carried along so that a failure shows
    // which icon it was.
    const icons = await page.evaluate(() =>
      [...document.querySelectorAll('svg.lucide')].map((svg) => ({
        glyph: svg.getAttribute('class'),
        hidden: svg.getAttribute('aria-hidden') === 'true',
        named: svg.getAttribute('role') === 'img' && !!svg.getAttribute('aria-label'),
      })),
    );
    // Without this floor the next check would also pass on a page with no icons at all.
    expect(icons.length).toBeGreaterThan(5);
    expect(icons.filter((i) => !i.hidden && !i.named)).toEqual([]);
  });

  test('a drop-down tells screen readers whether it is open, and offers each choice as a button', async ({ page }) => {
    await logInAs(page);
    await openRoute(page, 'AddTicket');
    const field = page.getByTestId('addTicket.problemType');
    await expect(field).toHaveAttribute('aria-expanded', 'false');
    await field.click();
    await expect(field).toHaveAttribute('aria-expanded', 'true');
    const list = page.getByTestId('addTicket.problemType.list');
    // This retries until at least one choice is drawn, so the last one can be picked below.
    await expect(list.getByRole('button')).not.toHaveCount(0);
    await page.screenshot({ path: '/tmp/furniture-dropdown.png' });
    const choice = list.getByRole('button').last();
    // The label has to be read before the click, because choosing hides the list. It then serves
    // as the expected text, so the test does not depend on which problem types the list offers.
    const label = (await choice.getAttribute('aria-label')) ?? '';
    await choice.click();
    await expect(list).toBeHidden();
    await expect(field).toHaveAttribute('aria-expanded', 'false');
    await expect(field).toHaveAttribute('aria-label', `Problem Type: ${label}`);
  });

  test('a record list of 10,000 records draws a window of cards and scrolls to the last', async ({ page }) => {
    // Index 0 gives id 1, OC900000 and Inactive, since 0 % 3 is 0; index 9999 gives id 10000 and
    // OC909999, the text expected at the end of the list.
    const directs = Array.from({ length: 10_000 }, (_, i) => ({
      id: i + 1,
      trackid: `OC9${String(i).padStart(5, '0')}`,
      name: `Member ${i + 1}`,
      email: `member${i + 1}@mail.example`,
      status: i % 3 ? 'Active' : 'Inactive',
      jdate: '2026-01-07T12:42:19',
      DownlineBusiness: i * 10,
    }));
    // The answer must be in place before the Mydirect screen opens and asks for its records.
    await page.route('**/api/Genealogy/GenealogyDirect**', (route) =>
      route.fulfill({ json: { status: 'true', message: 'Direct members', data: directs } }),
    );
    await logInAs(page);
    await openRoute(page, 'Mydirect');
    await expect(page.getByTestId('direct.card.0')).toBeVisible();
    // This counts the cards present in the page, on screen or not, so drawing all 10,000 would
    // fail the limit of 60.
    const cards = page.locator('[data-testid^="direct.card."]');
    expect(await cards.count()).toBeLessThan(60);

    // Down to the end, a jump at a time, as a fling would go.
    const last = page.getByTestId('direct.trackid.9999');
    // Each try scrolls again to the height as it is at that moment, since the height can change
    // while further cards are drawn.
    await expect
      .poll(
        async () => {
          await page.getByTestId('direct.list').evaluate((el) => (el.scrollTop = el.scrollHeight));
          const shown = await last.boundingBox();
          // In the window itself, not merely drawn below it.
          return !!shown && shown.y >= 0 && shown.y + shown.height <= 860;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await expect(last).toHaveText('OC909999');
    await page.screenshot({ path: '/tmp/furniture-10k-end.png' });
    // Counted again at the end, because a list that kept every card it had passed would satisfy
    // only the first count.
    expect(await cards.count()).toBeLessThan(60);
  });

  test('a toast shows the whole of a long message, wrapped inside the window', async ({ page, consoleLines }) => {
    // A narrow phone, so the back-end's sentence cannot fit on one line.
    await page.setViewportSize({ width: 320, height: 700 });
    await openRegister(page);
    await page.getByTestId('register.sponsorId').fill('NOSUCH1');
    await page.getByTestId('register.submit').click();

    const message = 'Sponsor ID not found. Check the id with your sponsor.';
    const text = page.getByTestId('toast.text');
    await expect(text).toHaveText(message);
    // The line count is the drawn height over the line height, so 40 px at 20 px a line gives 2. A
    // line height of "normal" would give NaN, which any(Number) accepts but the minimum of 2
    // rejects.
    const shown = await text.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        overflowing: el.scrollWidth > el.clientWidth + 1,
        ellipsis: style.textOverflow === 'ellipsis',
        lines: Math.round(el.getBoundingClientRect().height / parseFloat(style.lineHeight)),
      };
    });
    expect(shown).toEqual({ overflowing: false, ellipsis: false, lines: expect.any(Number) });
    expect(shown.lines).toBeGreaterThanOrEqual(2);
    // It slides in from the bottom edge; once in place it lies wholly inside the window.
    await expect.poll(async () => inside(await box(page, 'toast'), { x: 0, y: 0, width: 320, height: 700 })).toBe(true);
    await page.screenshot({ path: '/tmp/furniture-toast.png' });
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('a long e-mail and name wrap inside the Profile card', async ({ page, consoleLines }) => {
    const email = 'maximiliana.alexandrina.konstantinopoulou@orvane-coin-member-services.example';
    // The second word has no space to break at, so it fits a narrow card only if the text may
    // break inside a word.
    const name = 'Maximiliana Konstantinopoulouvanderbergalexandrinasmithjones';
    await openRegister(page);
    await page.getByTestId('register.sponsorId').fill(DEMO_MEMBER.trackid);
    await page.getByTestId('register.name').fill(name);
    await page.getByTestId('register.email').fill(email);
    await page.getByTestId('register.mobile').fill('9876543210');
    await page.getByTestId('register.submit').click();

    await expect(page.getByText('Your Login Credentials')).toBeVisible();
    // Registration hands out the id and password on this screen, so both are read before Continue
    // leaves it.
    const memberId = (await page.getByTestId('credentials.memberId').innerText()).trim();
    const password = (await page.getByTestId('credentials.password').innerText()).trim();
    await page.getByTestId('credentials.continue').click();
    await login.signIn(page, memberId, password);
    await expect(page.getByTestId('screen.Login')).toBeHidden();

    await openTab(page, 'Profile');
    await expect(page.getByTestId('profile.email')).toHaveText(email);
    await expect(page.getByTestId('profile.name')).toHaveText(name);
    const screenBox = await box(page, 'tab.screen.Profile');
    const card = await page.getByTestId('profile.details').boundingBox();
    expect(card).not.toBeNull();
    // The card is held against the screen first and the texts against the card next; text inside a
    // card that itself ran off the screen would prove little.
    expect(inside(card!, screenBox)).toBe(true);
    for (const id of ['profile.email', 'profile.name']) {
      expect(inside(await box(page, id), card!), `${id} runs off the card`).toBe(true);
    }
    // The address takes more than one line rather than running on.
    const emailBox = await box(page, 'profile.email');
    // The limit is in pixels, so a larger text size on this card could pass it with a single line.
    expect(emailBox.height).toBeGreaterThan(30);
    const nameUnder = await box(page, 'profile.displayName');
    expect(inside(nameUnder, screenBox)).toBe(true);
    // The picture for looking at: once the login's toast has gone.
    await page.waitForTimeout(3000);
    await page.screenshot({ path: '/tmp/furniture-profile.png', fullPage: true });
    expect(pageErrors(consoleLines)).toEqual([]);
  });
});
