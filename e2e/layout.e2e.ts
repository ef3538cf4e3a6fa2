import { ROUTES } from '../src/navigation/routes';
import { expect, test, type Page } from './fixtures';
import { DIRECT_MEMBER, logInAs, menu, openRoute, openTab, pageErrors, shot, type TabName } from './pages';

/*
 * Layout at the widths a phone user meets: 320 CSS px (the narrowest phone),
 * 195 CSS px (a 390 px phone at 200 % zoom) and a 1280 px desktop window,
 * where the app is a centred column.
 */
const WIDTHS = [
  { name: '320', viewport: { width: 320, height: 640 }, scale: 2 },
  { name: '195', viewport: { width: 195, height: 422 }, scale: 2 },
  { name: '1280', viewport: { width: 1280, height: 800 }, scale: 1 },
] as const;

const TABS: TabName[] = ['Home', 'BuyPackage', 'Withdrawl', 'Profile'];

interface Fault {
  kind: 'overflow' | 'broken word' | 'clipped' | 'placeholder' | 'control out of its box';
  text: string;
  at: string;
}

/**
 * What a reader cannot read in the view now: a text wider than its own box
 * (cut off or ended with "…"), a word broken over two lines (one letter per
 * line, "$220. 75"), a text partly cut off by a box that does not scroll, and
 * a field's placeholder wider than the field. Parts out of view on purpose (a
 * hidden tab or menu, a slide away) are not looked at.
 */
function readingFaults(page: Page): Promise<Fault[]> {
  return page.evaluate(() => {
    const faults: Fault[] = [];
    const canvas = document.createElement('canvas').getContext('2d');
    const where = (el: Element) => {
      const ids: string[] = [];
      for (let e: Element | null = el; e && ids.length < 2; e = e.parentElement) {
        const id = e.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      return ids.join(' < ') || el.tagName.toLowerCase();
    };
    const hidden = (el: HTMLElement, box: DOMRect) => {
      // The toast comes and goes over the screen; its own card shows its whole text.
      if (el.closest('[inert], [data-testid="toast"]')) return true;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
      // Beside the window: the closed side menu, a banner away.
      if (box.right <= 0 || box.left >= window.innerWidth) return true;
      // A tab out of view stays drawn under the one in view.
      const scene = el.closest<HTMLElement>('[data-testid^="tab.scene."]');
      return scene !== null && getComputedStyle(scene).zIndex === '-1';
    };
    /**
     * The nearest box that cuts its content off along one axis without letting it scroll into view
     * along that axis (a page that scrolls down still cuts off what runs out at its side).
     */
    const clipOf = (el: HTMLElement, axis: 'x' | 'y') => {
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
        const s = getComputedStyle(e);
        const overflow = axis === 'x' ? s.overflowX : s.overflowY;
        if (/auto|scroll/.test(overflow)) return null;
        if (/hidden|clip/.test(overflow)) return e.getBoundingClientRect();
      }
      return null;
    };
    // A control wider than the box it sits in runs out of its card, or out of the window.
    const controls =
      'button, a, input, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="tab"]';
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      const parent = el.parentElement;
      const box = el.getBoundingClientRect();
      if (!parent || box.width === 0 || hidden(el, box)) continue;
      const p = parent.getBoundingClientRect();
      if (box.left < p.left - 1 || box.right > p.right + 1) {
        const name = el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || '';
        faults.push({ kind: 'control out of its box', text: name.trim().slice(0, 60), at: where(el) });
      }
    }
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const texts = Array.from(el.childNodes).filter(
        (n): n is Text => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      // A text area's hint wraps like any text.
      const field = el instanceof HTMLInputElement ? el : null;
      if (texts.length === 0 && !(field && field.placeholder && !field.value)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (hidden(el, box)) continue;
      const text = (el.textContent || field?.placeholder || '').trim().slice(0, 60);

      if (el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1)
        faults.push({ kind: 'overflow', text, at: where(el) });

      if (field && canvas) {
        const s = getComputedStyle(field);
        canvas.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
        const room = field.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
        if (canvas.measureText(field.placeholder).width > room + 1)
          faults.push({ kind: 'placeholder', text, at: where(el) });
        continue;
      }

      // Cut off, not out of view on purpose: partly inside the box that cuts it.
      const x = clipOf(el, 'x');
      if (x && box.right > x.left && box.left < x.right && (box.left < x.left - 1 || box.right > x.right + 1))
        faults.push({ kind: 'clipped', text, at: where(el) });
      const y = clipOf(el, 'y');
      if (y && box.bottom > y.top && box.top < y.bottom && (box.top < y.top - 1 || box.bottom > y.bottom + 1))
        faults.push({ kind: 'clipped', text, at: where(el) });

      // The widest line a card's text can have: the column less the page's and the card's margins.
      const lineWidth = Math.min(window.innerWidth, 480) - 64;
      for (const node of texts) {
        // Lines may break at blanks and after hyphens; anywhere else is inside a word or a figure.
        for (const m of (node.textContent ?? '').matchAll(/[^\s-]+-?/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
          const tops = new Set(rects.map((r) => Math.round(r.top)));
          // A token longer than any line of a card can only be broken, as can an address or e-mail anywhere.
          const longest = rects.reduce((sum, r) => sum + r.width, 0);
          const token = m[0].length > 20 || m[0].includes('@');
          if (tops.size > 1 && longest <= lineWidth && !token)
            faults.push({ kind: 'broken word', text: `${m[0]} in "${text}"`, at: where(el) });
        }
      }
    }
    return faults;
  });
}

/* The last part drawn of the screens drawn in stages without held parts (the form, the face, the widgets). */
const LAST_DRAWN: Record<string, string> = {
  'screen.Login': 'login.submit',
  'tab.screen.Home': 'feeds',
  'tab.screen.Profile': 'profile.changePassword',
};

/** Waits for the route's screen, then for what it draws later: its staged parts, and its loaders gone. */
async function settle(page: Page, testId: string) {
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true }).first();
  await shown(testId)
    .waitFor({ timeout: 3_000 })
    .catch(() => undefined);
  if (LAST_DRAWN[testId]) await expect(shown(LAST_DRAWN[testId])).toBeVisible();
  await expect(page.getByTestId('staged.held')).toHaveCount(0);
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
}

test.describe('layout', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const width of WIDTHS) {
    test.describe(`at ${width.name} px`, () => {
      test.use({ viewport: width.viewport, deviceScaleFactor: width.scale });

      test('every route and tab can be read whole', async ({ page, consoleLines }) => {
        test.setTimeout(120_000);
        await logInAs(page);
        const faults: (Fault & { route: string })[] = [];
        const look = async (route: string) => {
          await shot(page, `layout-${width.name}-${route}`, { fullPage: false });
          faults.push(...(await readingFaults(page)).map((f) => ({ ...f, route })));
        };
        for (const { name } of ROUTES) {
          if (name === 'Home' || name === 'Splash') continue;
          await openRoute(
            page,
            name,
            name === 'Chatscreen' ? { data: { id: 1, TicketNo: 'TK1', Subject: 'Test' } } : undefined,
          );
          await settle(page, `screen.${name}`);
          await look(name);
          await openRoute(page, 'Home');
        }
        for (const tab of TABS) {
          await openTab(page, tab);
          await settle(page, `tab.screen.${tab}`);
          await look(`tab-${tab}`);
        }
        expect(faults).toEqual([]);
        expect(pageErrors(consoleLines)).toEqual([]);
      });
    });
  }
});

/** Where the fixed parts of the frame are: the header's first control and, on a tab, the tab bar's first tab. */
async function frameBoxes(page: Page, ids: string[]) {
  const boxes: Record<string, unknown> = {};
  for (const id of ids) boxes[id] = await page.getByTestId(id).filter({ visible: true }).first().boundingBox();
  return boxes;
}

test.describe('the app fills the window', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('focusing the last field of a long form scrolls the screen, never the app', async ({ page }) => {
    await logInAs(page);
    const forms = [
      { open: () => openTab(page, 'Withdrawl'), last: 'withdraw.submit', fixed: ['drawer.open', 'tab.Home'] },
      { open: () => openTab(page, 'Profile'), last: 'profile.changePassword', fixed: ['drawer.open', 'tab.Home'] },
      {
        open: () => openRoute(page, 'ChangePassword'),
        last: 'changePassword.transaction.submit',
        fixed: ['header.back'],
      },
    ];
    for (const form of forms) {
      await form.open();
      const last = page.getByTestId(form.last).filter({ visible: true }).first();
      await expect(last).toBeAttached();
      const before = await frameBoxes(page, form.fixed);
      await last.focus();
      // As the browser does for a focused field, and as a script may: neither may move the page.
      await last.evaluate((el) => el.scrollIntoView({ block: 'end' }));
      await expect(last).toBeInViewport();
      expect(await frameBoxes(page, form.fixed), form.last).toEqual(before);
      expect(
        await page.evaluate(() => [
          document.scrollingElement?.scrollTop ?? 0,
          document.body.scrollTop,
          document.getElementById('root')?.scrollTop ?? 0,
        ]),
      ).toEqual([0, 0, 0]);
    }
  });
});

test.describe('fields take what the phone keyboard would type', () => {
  test('amounts keep digits and one point; the two member transfers capitalise the id', async ({ page }) => {
    await logInAs(page);
    await openTab(page, 'Withdrawl');
    const withdraw = page.getByTestId('withdraw.amount');
    await withdraw.pressSequentially('ab-1.5e.2');
    await expect(withdraw).toHaveValue('1.52');

    for (const route of ['Fundtofund', 'Ewallettofund', 'Transfertokelvo'] as const) {
      await openRoute(page, route);
      const screen = page.getByTestId(`screen.${route}`);
      const amount = screen.getByTestId('transfer.amount');
      await amount.pressSequentially('x12,3.4.5');
      await expect(amount, route).toHaveValue('123.45');
      // Pasted at once, as a whole text.
      await amount.fill('');
      await amount.fill('1e3');
      await expect(amount, route).toHaveValue('13');
      const id = screen.getByTestId('transfer.memberId');
      await id.pressSequentially('oc10x');
      await expect(id, route).toHaveValue(route === 'Transfertokelvo' ? 'oc10x' : 'OC10X');
      await openRoute(page, 'Home');
    }

    await openTab(page, 'BuyPackage');
    const buy = page.getByTestId('buyPackage.amount');
    await buy.pressSequentially('-7a');
    await expect(buy).toHaveValue('7');
    // Searches keep what is typed.
    await openRoute(page, 'WithdrawlReport');
    const search = page.getByPlaceholder('Search amount...');
    await search.fill('ab');
    await expect(search).toHaveValue('ab');
  });
});

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows one centred column, the menu, toasts and dialogs inside it', async ({ page }) => {
    await logInAs(page);
    const column = await page.getByTestId('app.column').boundingBox();
    expect(column).toEqual({ x: 400, y: 0, width: 480, height: 800 });
    // Polled: the menu and the dialog slide and fade in.
    const inColumn = (what: string, id: string) =>
      expect
        .poll(
          async () => {
            const box = await page.getByTestId(id).filter({ visible: true }).first().boundingBox();
            return box !== null && box.x >= 400 && box.x + box.width <= 880;
          },
          { message: what },
        )
        .toBe(true);
    await inColumn('the login toast', 'toast');
    await inColumn('the tab bar', 'tab.Profile');
    // The banner pages are the column's width: one page shows, whole.
    const banner = await page.getByTestId('banners.0').boundingBox();
    expect(banner!.width).toBeLessThanOrEqual(480);
    // The bot drawing is fitted whole into its card: its head is not cut off.
    const card = page.getByTestId('botcards.0');
    await card.scrollIntoViewIfNeeded();
    const [cardBox, headBox] = [await card.boundingBox(), await card.locator('svg rect').first().boundingBox()];
    expect(headBox!.y).toBeGreaterThanOrEqual(cardBox!.y);
    expect(headBox!.y + headBox!.height).toBeLessThanOrEqual(cardBox!.y + cardBox!.height);
    await shot(page, 'layout-1280-botcards', { fullPage: false });
    await menu.show(page);
    await inColumn('the side menu', 'menu.member');
    await menu.panel(page).getByRole('button', { name: 'Logout', exact: true }).click();
    await inColumn('the logout alert', 'alert');
  });
});

test.describe('the level tree in a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the root connector points at the middle of a level row that fits', async ({ page }) => {
    await logInAs(page, DIRECT_MEMBER);
    await openRoute(page, 'Leveltree');
    const levels = page.locator('[data-testid^="tree.level."]');
    await expect(levels.first()).toBeVisible();
    // Down to a member of the last level but one, whose own tree is one level deep.
    const count = await levels.count();
    await page.getByTestId(`tree.level.${count - 1}`).click();
    const member = page.locator('[data-testid^="tree.member."]').first();
    const id = (await member.getAttribute('data-testid'))!.slice('tree.member.'.length);
    await member.click();
    await expect(page.getByTestId('tree.root')).toHaveText(id);
    await expect(levels.first()).toBeVisible();
    const boxes = await levels.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, right: r.right };
      }),
    );
    const row = await page.getByTestId('tree.levels').boundingBox();
    const root = await page.getByTestId('tree.root').boundingBox();
    const left = Math.min(...boxes.map((b) => b.left));
    const right = Math.max(...boxes.map((b) => b.right));
    expect(right - left, 'the levels fit the row').toBeLessThan(row!.width);
    expect(Math.abs((left + right) / 2 - (root!.x + root!.width / 2))).toBeLessThan(1.5);
  });
});

test.describe('staged forms', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // Each tab's form comes in parts, a task apart; the test ids are of each one's last part.
  const FORMS = [
    { tab: 'BuyPackage', last: 'buyPackage.topUp' },
    { tab: 'Withdrawl', last: 'withdraw.submit' },
  ] as const;

  type Watch = { shifts: number; parts: { held: number; drawn: number; same: boolean }[] };

  /*
   * From before the tap on, once a frame: each held part's height, and the height it has in the first frame
   * it is drawn. A part whose texts changed in between (an answer came in the same frame) says nothing of
   * the room it held, and is left out. Every layout shift is summed too, those right after the tap as well.
   */
  const watch = (page: Page) =>
    page.evaluate(() => {
      const seen = new Map<Element, { held: number; drawn: number; text: string; same: boolean }>();
      let shifts = 0;
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) shifts += (e as unknown as { value: number }).value;
      });
      observer.observe({ type: 'layout-shift' });
      const sample = () => {
        for (const el of document.querySelectorAll('[data-testid="staged.held"]'))
          seen.set(el, { held: el.getBoundingClientRect().height, drawn: -1, text: el.textContent ?? '', same: true });
        for (const [el, part] of seen) {
          if (part.drawn >= 0 || el.getAttribute('data-testid') === 'staged.held') continue;
          part.drawn = el.getBoundingClientRect().height;
          part.same = el.textContent === part.text;
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
      (window as unknown as { watched: () => Watch }).watched = () => {
        for (const e of observer.takeRecords()) shifts += (e as unknown as { value: number }).value;
        const parts = [...seen.values()].map(({ held, drawn, same }) => ({ held, drawn, same }));
        return { shifts, parts };
      };
    });

  test("a form's parts hold their room until drawn, and nothing on screen moves", async ({ page }) => {
    await logInAs(page);
    for (const { tab, last } of FORMS) {
      await watch(page);
      await openTab(page, tab);
      await expect(page.getByTestId(last).filter({ visible: true })).toBeVisible();
      await expect(page.getByTestId('staged.held')).toHaveCount(0);
      // One more frame, for the sample of the last part drawn.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const { shifts, parts } = await page.evaluate(() => (window as unknown as { watched: () => Watch }).watched());
      const compared = parts.filter((p) => p.same && p.drawn >= 0);
      expect(compared.length, `${tab}: parts seen held, then drawn`).toBeGreaterThanOrEqual(2);
      for (const part of compared) expect(part.drawn, tab).toBeCloseTo(part.held, 0);
      expect(shifts, tab).toBeLessThanOrEqual(0.05);
    }
  });
});
