/*
 * These tests drive the app by keyboard and check where focus goes, what each key does and how the
 * how-to video starts. focusedStop reads the focused element inside the page, and both walk and
 * press build on it: walk collects the stops from one end of the page, press those after a fixed
 * number of keys. The expected orders stand in the entry lists and are compared exactly, so moving
 * a menu entry means changing its list. A part that is shut or out of view is recognised by its
 * inert attribute, as it stays in the page. The reads do not retry, so the tests wait for a state
 * before walking, or poll for focus where it moves late.
 */
import { expect, test, type Page } from './fixtures';
import { DEMO_MEMBER, headerTitle, logInAs, menu, openRoute, openTab, pageErrors, shot, startAsVisitor } from './pages';

/** Where the keyboard's focus is: the focused element's test id, its tab scene and whether it is in the menu. */
interface Stop {
  /**
   * Null here means the focused element has no test id; when nothing is focused, the whole Stop is
   * null instead.
   */
  id: string | null;
  /**
   * Null for controls outside the tab scenes, such as those of the tab bar.
   */
  scene: string | null;
  inMenu: boolean;
}

function focusedStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // With nothing focused, the browser reports the body, which counts here as focus having left
    // the page.
    if (!el || el === document.body) return null;
    return {
      id: el.getAttribute('data-testid'),
      scene: el.closest('[data-testid^="tab.scene."]')?.getAttribute('data-testid') ?? null,
      inMenu: el.closest('[data-testid="menu.panel"]') !== null,
    };
  });
}

/**
 * This folds two cases into one null: nothing focused, and a focused element without a test id.
 */
const focusedId = async (page: Page) => (await focusedStop(page))?.id ?? null;

/**
 * Presses `key` from the top of the page (Tab) or its end (Shift+Tab) until focus leaves the page or
 * `limit` stops; returns the stops. The walk starts from a mark focused at that end of the page.
 */
async function walk(page: Page, key: 'Tab' | 'Shift+Tab', limit = 120): Promise<Stop[]> {
  // A tabIndex of -1 lets script focus the mark without making it a Tab stop. From a mark placed
  // first, Tab goes to the page's first control; from one placed last, Shift+Tab goes to its last.
  await page.evaluate((fromEnd) => {
    const mark = document.createElement('div');
    mark.tabIndex = -1;
    mark.id = 'walk-start';
    if (fromEnd) document.body.append(mark);
    else document.body.prepend(mark);
    mark.focus();
  }, key === 'Shift+Tab');
  const stops: Stop[] = [];
  // The limit ends the walk where focus goes round inside something and so never leaves the page.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const stop = await focusedStop(page);
    if (stop === null) break;
    stops.push(stop);
  }
  // The mark is taken away again so that a later walk finds only its own element under this id.
  await page.evaluate(() => document.getElementById('walk-start')?.remove());
  return stops;
}

/** Presses `key` `times` times and returns the test ids focus stopped at. */
async function press(page: Page, key: string, times: number): Promise<(string | null)[]> {
  const ids: (string | null)[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    // Focus is read once, straight after the key, so a control that moved focus later would be
    // recorded at its old place.
    ids.push(await focusedId(page));
  }
  return ids;
}

/** Puts focus on the menu button of the screen in view and opens the menu with Enter. */
async function openMenuWithEnter(page: Page) {
  // Focus is set directly and the menu opened by key, so no pointer takes part.
  await menu.button(page).focus();
  await page.keyboard.press('Enter');
  // The shut panel stays in the page, so the check is that it has come into the window, not merely
  // that it exists.
  await expect(menu.panel(page)).toBeInViewport();
}

/**
 * An inert element takes no focus, nor does anything inside it, so this one attribute keeps the
 * whole shut menu out of the Tab order. The promise is returned, so callers have to await it.
 */
const menuShut = (page: Page) => expect(page.getByTestId('menu.panel')).toHaveAttribute('inert', '');

/**
 * Listed in Tab order, starting with the entry that gets focus when the menu opens.
 */
const VISITOR_ENTRIES = [
  'menu.home',
  'menu.features',
  'menu.token',
  'menu.growthPlan',
  'menu.contact',
  'menu.login',
  'menu.register',
];
/**
 * The order with every section closed; the entries inside a section join the round only once it is
 * opened.
 */
const MEMBER_ENTRIES = [
  'menu.dashboard',
  'menu.welcomeLetter',
  'menu.fund',
  'menu.packageHistory',
  'menu.income',
  'menu.network',
  'menu.withdrawalHistory',
  'menu.support',
  'menu.share',
  'menu.logout',
];
const TAB_BUTTONS = ['tab.Home', 'tab.BuyPackage', 'tab.Withdrawl', 'tab.Profile'];

test.describe('keyboard: focus follows what is shown', () => {
  test('the shut menu and the tabs out of view are no Tab stops; Shift+Tab walks back the same way', async ({
    page,
    consoleLines,
  }) => {
    await startAsVisitor(page);
    // Every tab drawn once, so three of them lie out of view under Home.
    for (const tab of ['BuyPackage', 'Withdrawl', 'Profile', 'Home'] as const) await openTab(page, tab);
    await menuShut(page);
    for (const away of ['BuyPackage', 'Withdrawl', 'Profile']) {
      await expect(page.getByTestId(`tab.scene.${away}`)).toHaveAttribute('inert', '');
    }
    // Home must be the one left usable, or the walk would find only the header and the tab bar.
    await expect(page.getByTestId('tab.scene.Home')).not.toHaveAttribute('inert', '');

    const forward = await walk(page, 'Tab');
    const ids = forward.map((s) => s.id);
    expect(forward.filter((s) => s.inMenu)).toEqual([]);
    // A stop without a scene is allowed, since the header and the tab bar may lie outside the
    // scenes.
    expect(forward.filter((s) => s.scene !== null && s.scene !== 'tab.scene.Home')).toEqual([]);
    // The header first, the tab bar last.
    expect(ids.slice(0, 2)).toEqual(['drawer.open', 'header.notifications']);
    expect(ids.slice(-4)).toEqual(TAB_BUTTONS);

    // The way back is limited to the number of stops found on the way forward. The ids are copied
    // before reversing, because reverse changes an array in place.
    const backward = await walk(page, 'Shift+Tab', ids.length);
    expect(backward.map((s) => s.id)).toEqual([...ids].reverse());

    // Another tab in view: its own controls, none of Home's.
    await page.getByTestId('tab.Profile').focus();
    await page.keyboard.press('Enter');
    // The walk does not retry, so the change of tab has to be complete before it starts.
    await expect(page.getByTestId('tab.scene.Home')).toHaveAttribute('inert', '');
    const profile = await walk(page, 'Tab');
    expect(profile.filter((s) => s.scene !== null && s.scene !== 'tab.scene.Profile')).toEqual([]);
    // This also guards the check above, which an empty walk would pass.
    expect(profile.map((s) => s.id)).toContain('drawer.open');
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('the visitor menu: Enter opens it on its first entry, Tab goes round it, Escape gives focus back', async ({
    page,
    consoleLines,
  }) => {
    await startAsVisitor(page);
    await openMenuWithEnter(page);
    // Focus reaches the first entry some time after the panel appears, so it is polled for;
    // pressing Tab sooner would start the round from the wrong place.
    await expect.poll(() => focusedId(page)).toBe('menu.home');
    await shot(page, 'keys-menu-visitor-focus', { fullPage: false });

    // Round and round, never to the page behind.
    expect(await press(page, 'Tab', VISITOR_ENTRIES.length)).toEqual([...VISITOR_ENTRIES.slice(1), 'menu.home']);
    // As many Tabs as there are entries end on menu.home again. From there one Shift+Tab wraps
    // round to menu.register, the last entry, and a second goes on to menu.login.
    expect(await press(page, 'Shift+Tab', 2)).toEqual(['menu.register', 'menu.login']);

    await page.keyboard.press('Escape');
    await menuShut(page);
    await expect.poll(() => focusedId(page)).toBe('drawer.open');

    // Shut from its backdrop: the same.
    await openMenuWithEnter(page);
    await expect.poll(() => focusedId(page)).toBe('menu.home');
    // Beside the panel, where the backdrop shows.
    const backdrop = page.getByRole('button', { name: 'Close drawer' });
    // A click lands in the middle by default, where the panel could be in the way. For a backdrop
    // 400 px wide the point is x = 380, close to the right edge; 400 is also assumed when there is
    // no box.
    const box = await backdrop.boundingBox();
    await backdrop.click({ position: { x: (box?.width ?? 400) - 20, y: 100 } });
    await menuShut(page);
    await expect.poll(() => focusedId(page)).toBe('drawer.open');

    // An entry that opens a screen: focus goes to that screen's title.
    await openMenuWithEnter(page);
    await expect.poll(() => focusedId(page)).toBe('menu.home');
    // One Tab from menu.home lands on menu.features, the second entry, so Enter opens that screen.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('screen.Features')).toBeVisible();
    await expect.poll(() => focusedId(page)).toBe('header.title');
    await shot(page, 'keys-title-focus', { fullPage: false });
    // More than one screen can have an element with the id header.title, so the screen around the
    // focused one is checked too.
    expect(
      await page.evaluate(() =>
        document.activeElement?.closest('[data-testid^="screen."]')?.getAttribute('data-testid'),
      ),
    ).toBe('screen.Features');
    // Back on Home, the menu button is where the keyboard starts again.
    await page.getByTestId('header.back').filter({ visible: true }).click();
    await expect(page.getByTestId('tab.screen.Home')).toBeVisible();
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('the member menu: first entry, Tab round its entries and open sections, Escape back to the button', async ({
    page,
    consoleLines,
  }) => {
    await logInAs(page, DEMO_MEMBER);
    await openMenuWithEnter(page);
    await expect.poll(() => focusedId(page)).toBe('menu.dashboard');
    expect(await press(page, 'Tab', MEMBER_ENTRIES.length)).toEqual([...MEMBER_ENTRIES.slice(1), 'menu.dashboard']);
    // From the first entry, one step back must wrap round to the last.
    expect(await press(page, 'Shift+Tab', 1)).toEqual(['menu.logout']);

    // A section opened with Enter puts its entries in the round, in place.
    await page.getByTestId('menu.fund').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('menu.fund')).toHaveAttribute('aria-expanded', 'true');
    // Four Tabs from the section's heading pass its three entries and reach the next heading,
    // which shows they sit directly after their own.
    expect(await press(page, 'Tab', 4)).toEqual([
      'menu.fund.addFund',
      'menu.fund.transfer',
      'menu.fund.history',
      'menu.packageHistory',
    ]);
    await shot(page, 'keys-menu-member-focus', { fullPage: false });

    // Logout's question answers Escape with Cancel, and the menu stays open.
    await page.getByTestId('menu.logout').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('alert.title')).toHaveText('Logout');
    // Focus has to be on the question before Escape is pressed, so that the key is meant for it
    // and not for the menu behind.
    await expect(page.getByTestId('alert.button.Cancel')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('alert')).toHaveCount(0);
    // Focus is back where the question was asked.
    await expect.poll(() => focusedId(page)).toBe('menu.logout');
    // The menu still in the window and the same member id in it show that Escape neither shut the
    // menu nor logged the member out.
    await expect(page.getByTestId('menu.member')).toBeInViewport();
    await expect(page.getByTestId('menu.trackid')).toHaveText(DEMO_MEMBER.trackid);

    await page.getByTestId('menu.dashboard').focus();
    await page.keyboard.press('Escape');
    await menuShut(page);
    await expect.poll(() => focusedId(page)).toBe('drawer.open');

    // Dashboard is the screen in view: the menu shuts and focus is back on its button.
    await openMenuWithEnter(page);
    await expect.poll(() => focusedId(page)).toBe('menu.dashboard');
    // Choosing the screen already in view opens nothing new, so focus has no new title to go to
    // and returns to the button.
    await page.keyboard.press('Enter');
    await menuShut(page);
    await expect.poll(() => focusedId(page)).toBe('drawer.open');
    expect(pageErrors(consoleLines)).toEqual([]);
  });
});

test.describe('keyboard: keys do what their controls say', () => {
  test('Space chooses a package, the arrow keys move within the group; Space ticks Remember me', async ({ page }) => {
    await logInAs(page, DEMO_MEMBER);
    await openTab(page, 'BuyPackage');
    const choices = page.getByRole('radiogroup', { name: 'Select Package Type' }).getByRole('radio');
    await expect(choices.first()).toBeVisible();
    const count = await choices.count();
    // The arrow keys need a second choice to move to; with only one, the steps below would mean
    // nothing.
    expect(count).toBeGreaterThan(1);
    // Reads the state of all choices at one moment, so that two ticked at once would show.
    const checked = () => choices.evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked')));

    await choices.first().focus();
    await page.keyboard.press('Space');
    await expect(choices.first()).toHaveAttribute('aria-checked', 'true');
    // The field is no longer empty, so Space did not just tick the choice but also filled in what
    // depends on it.
    await expect(page.getByTestId('buyPackage.minimum')).not.toHaveValue('');

    await page.keyboard.press('ArrowDown');
    await expect(choices.nth(1)).toBeFocused();
    await expect(choices.nth(1)).toHaveAttribute('aria-checked', 'true');
    // Exactly one may be ticked, so moving on must also have cleared the choice before it.
    expect((await checked()).filter((c) => c === 'true')).toHaveLength(1);
    await page.keyboard.press('ArrowUp');
    await expect(choices.first()).toBeFocused();
    await expect(choices.first()).toHaveAttribute('aria-checked', 'true');
    // Round from the first to the last.
    await page.keyboard.press('ArrowLeft');
    // ArrowLeft on the first choice wraps to the last, which with three choices is index 2.
    await expect(choices.nth(count - 1)).toBeFocused();
    await expect(choices.nth(count - 1)).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'keys-buy-package-radio', { fullPage: false });

    await logOutToLogin(page);
    const remember = page.getByTestId('login.remember');
    // The box has to start unticked, or the two key presses below would show the opposite of what
    // is expected.
    await expect(remember).toHaveAttribute('aria-checked', 'false');
    await remember.focus();
    await page.keyboard.press('Space');
    await expect(remember).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Enter');
    await expect(remember).toHaveAttribute('aria-checked', 'false');
  });

  test('Escape closes an alert through its only button', async ({ page }) => {
    await startAsVisitor(page);
    await openRoute(page, 'Login');
    // The form is submitted empty, which is what brings up the alert.
    await page.getByTestId('login.submit').click();
    // The alert takes focus on its button, so Tab and Escape are its own.
    await expect(page.getByTestId('alert.button.OK')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await expect(page.getByTestId('screen.Login')).toBeVisible();
  });

  test('the forced-update prompt takes focus and stays open on Escape', async ({ page, testApi }) => {
    // The version has to be set before the page loads, so that the app meets it as it starts.
    await testApi('version', { version: '999.0.0' });
    await page.goto('/');
    await expect(page.getByTestId('update.modal')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('update.now')).toBeFocused();
    await page.keyboard.press('Escape');
    // Tab is pressed as well, to show that focus cannot leave the prompt: it must still be on the
    // update button afterwards.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('update.modal')).toBeVisible();
    await expect(page.getByTestId('update.now')).toBeFocused();
  });

  test('Enter in the chat sends; Shift+Enter makes a new line; a blank field sends nothing', async ({ page }) => {
    await logInAs(page, DEMO_MEMBER);
    await menu.open(page, 'Support', 'Inbox');
    // Tickets are picked by their text, since the middle part of the test id differs from one to
    // the next.
    await page.locator('[data-testid^="tickets."][data-testid$=".open"]').filter({ hasText: 'TKT240002' }).click();
    await expect(page.getByTestId('screen.Chatscreen')).toBeVisible();
    const input = page.getByTestId('chat.input');
    const sent: string[] = [];
    // The listener is added before the first key press, so a message sent from the blank field
    // would be caught too. Only POST requests to this address count.
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/Support/ChatReport') && r.method() === 'POST') {
        sent.push(String(r.postDataJSON()?.txtMessage));
      }
    });

    await input.focus();
    await page.keyboard.press('Enter');
    await expect(input).toHaveValue('');
    // The text is typed key by key, because filling the field again for the second line would
    // replace the first.
    await input.pressSequentially('First line');
    await page.keyboard.press('Shift+Enter');
    await input.pressSequentially('second line');
    await expect(input).toHaveValue('First line\nsecond line');
    // Nothing may have been sent so far, neither by Enter in the blank field nor by Shift+Enter.
    expect(sent).toEqual([]);

    // The ticket can already hold messages of the member's own, so the test looks for one more
    // than before, not for a fixed number.
    const own = await page.getByTestId('chat.message.own').count();
    await page.keyboard.press('Enter');
    await expect(input).toHaveValue('');
    await expect(page.getByTestId('chat.message.own')).toHaveCount(own + 1);
    // This comparison does not retry, so it comes after the wait for the new message to appear.
    expect(sent).toEqual(['First line\nsecond line']);
    // The field keeps focus for the next message.
    await expect(input).toBeFocused();
  });
});

/** Logs out from the member menu and opens the login form. */
async function logOutToLogin(page: Page) {
  await menu.show(page);
  await page.getByTestId('menu.logout').click();
  await page.getByTestId('alert.button.Logout').click();
  // The visitor's menu replaces the member's once logout is done. It only has to be in the page,
  // since the menu may be shut by then.
  await expect(page.getByTestId('menu.visitor')).toBeAttached();
  await openRoute(page, 'Login');
  await expect(page.getByTestId('screen.Login')).toBeVisible();
}

test.describe('the how-to video', () => {
  async function openFromBanner(page: Page) {
    await logInAs(page);
    const strip = page.getByTestId('banners.strip');
    // A wheel event goes to whatever lies under the pointer, so the pointer has to rest on the
    // strip first.
    await strip.hover();
    // One turn of the wheel may not bring the third banner into place, so the turn and its check
    // are repeated together until the dot with index 2 is the current one, for ten seconds at
    // most.
    await expect(async () => {
      await page.mouse.wheel(1200, 0);
      await expect(page.getByTestId('banners.dot.2.current')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    // The screen is opened by a real click because browsers commonly allow sound only after the
    // user has acted on the page.
    await page.getByTestId('banners.2').click();
    await expect(headerTitle(page).getByText('How to use Our App')).toBeVisible();
  }

  const video = (page: Page) => page.getByTestId('howto.video').locator('video');
  // All three values are read in one call, so they describe the same moment.
  const state = (page: Page) =>
    video(page).evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused, muted: v.muted }));

  test('plays with sound once opened from the third banner', async ({ page, consoleLines }) => {
    await openFromBanner(page);
    // A position past half a second shows that the video is really running, not just that it was
    // told to play.
    await expect.poll(async () => (await state(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
    expect(await state(page)).toMatchObject({ paused: false, muted: false });
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('starts muted where the browser refuses to play it with sound', async ({ page, consoleLines }) => {
    // A browser whose autoplay rule wants a gesture of the video's own for sound.
    await page.addInitScript(() => {
      // The browser's own play is kept, because calling the replaced one from inside itself would
      // never end. The script runs before the app's own code on each page load, so it has to be
      // added before the page is opened.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // This is the error browsers give when autoplay is refused. Only playing with sound is
        // refused, so a second try with the video muted reaches the real play.
        if (!this.muted) return Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'));
        return play.call(this);
      };
    });
    await openFromBanner(page);
    await expect.poll(async () => (await state(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
    // The video runs and is muted, so the app must have caught the refusal and tried again without
    // sound.
    expect(await state(page)).toMatchObject({ paused: false, muted: true });
    expect(pageErrors(consoleLines)).toEqual([]);
  });
});
