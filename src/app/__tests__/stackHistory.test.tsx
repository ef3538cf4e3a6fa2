/*
 * Joins the real stack navigator to a fake tab history and checks that the two stay in step. Moves
 * made by the app must show up as entries, and the visitor's Back and Forward must come out as
 * stack moves. `mount` renders the app and binds it to the fake, and `settle` lets the travels the
 * app asked for land. Most checks then compare the stack's route names with the browser's
 * position.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Stacknavigator } from '../../navigation/Stacknavigator';
import { setLoginUser } from '../../state/creators';
import { createAppStore } from '../../state/store';
import { back, closeMenu, navigate, navigationRef, openMenu, replace, resetTo } from '../navigation';
import { bindStackHistory, type HistoryHost } from '../stackHistory';

// The two screens that move on their own (a timer, a fingerprint prompt) stay put here.
jest.mock('../../screens/account/Splash', () => ({ Splash: () => null }));
jest.mock('../../screens/account/Applockscreen', () => ({ Applockscreen: () => null }));

/**
 * A tab's session history: entries, the current one, popstate on a traversal.
 * The app's own `go` answers a moment later, as a browser does; the visitor's
 * Back and Forward answer at once. Going before the first entry leaves the app.
 */
function fakeBrowser(earlier: unknown[] = [], current: unknown = null) {
  const entries: unknown[] = [...earlier, current];
  let index = entries.length - 1;
  let left = false;
  const listeners = new Set<() => void>();
  // Below 0 it notes that the app was left and keeps the position; past the last entry it does
  // nothing. Listeners run after the index has moved, so the state they read is that of the entry
  // arrived at.
  const arrive = (next: number) => {
    if (next < 0) left = true;
    if (next < 0 || next >= entries.length) return;
    index = next;
    listeners.forEach((l) => l());
  };
  const host: HistoryHost = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(data) {
        // A push drops what lay ahead, as in a browser: at index 0 of three entries it leaves two,
        // with the new one current.
        entries.splice(index + 1);
        entries.push(data);
        index += 1;
      },
      replaceState(data) {
        // Unlike a push, this keeps the entries ahead, so Forward can still reach them.
        entries[index] = data;
      },
      go(delta) {
        // The index is read when the travel lands, not when it is asked for, so two calls of
        // go(-1) from 2 end at 0.
        void Promise.resolve().then(() => arrive(index + delta));
      },
    },
    addEventListener: (_type, l) => listeners.add(l),
    removeEventListener: (_type, l) => listeners.delete(l),
  };
  return {
    host,
    back: () => act(() => arrive(index - 1)),
    forward: () => act(() => arrive(index + 1)),
    // A getter, so a test reads the position of the moment and not the one at creation.
    get index() {
      return index;
    },
    get length() {
      return entries.length;
    },
    get left() {
      return left;
    },
  };
}

const idle = function* (): Generator {};

let unbind: () => void = () => undefined;
// The navigation handle is shared by the tests, so a binding left in place would go on steering it
// from an old browser.
afterEach(() => unbind());

async function mount(browser: ReturnType<typeof fakeBrowser>, member?: object) {
  const store = createAppStore(idle);
  // Logged in before the render, so the first draw already has the member.
  if (member) store.dispatch(setLoginUser(member));
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stacknavigator />
      </NavigationContainer>
    </Provider>,
  );
  // Comes after the render, when the container has taken the ref.
  unbind = bindStackHistory(browser.host);
  await settle();
}

/** Lets the browser finish the travels the app asked for. */
const settle = () =>
  act(async () => {
    // Each go lands one microtask later, and the listener it wakes may ask for another, so several
    // turns are given.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * React Navigation's drawer notes an open menu as a `drawer` item in the history of its own state,
 * nested in the first route. A route without nested state counts as closed.
 */
const menuShown = () => JSON.stringify(navigationRef.getRootState()?.routes[0].state?.history ?? []).includes('drawer');

describe('browser history on the web', () => {
  it('makes each stack move an entry: Back pops, Forward reopens, and the app going back moves the browser with it', async () => {
    const browser = fakeBrowser();
    await mount(browser);
    // Home takes over the entry of Splash, so it sits at index 0 and the two screens after it
    // bring the index to 2 and the length to 3.
    act(() => replace('Home'));
    act(() => navigate('Notifications'));
    act(() => navigate('AddFund'));
    expect([browser.index, browser.length]).toEqual([2, 3]);

    browser.back();
    expect(stack()).toEqual(['Home', 'Notifications']);
    browser.forward();
    expect(stack()).toEqual(['Home', 'Notifications', 'AddFund']);

    act(() => void back());
    // The app's own back moves the browser through go, which lands later; the visitor's moves
    // above needed no wait.
    await settle();
    expect([stack(), browser.index]).toEqual([['Home', 'Notifications'], 1]);
    // Forward also reopens what the app itself left.
    browser.forward();
    expect(stack()).toEqual(['Home', 'Notifications', 'AddFund']);

    // Home is already at the bottom of the stack, so this pops two screens and the browser has to
    // travel from 2 to 0.
    act(() => navigate('Home'));
    await settle();
    expect([stack(), browser.index]).toEqual([['Home'], 0]);
    browser.back();
    await settle();
    expect([stack(), browser.left]).toEqual([['Home'], true]);
  });

  it('takes the open side menu as one more entry: Back closes it, Forward opens it, an entry of it takes its place', async () => {
    const browser = fakeBrowser();
    await mount(browser);
    act(() => replace('Home'));
    act(() => openMenu());
    // The menu adds an entry while the stack stays at Home alone.
    expect([menuShown(), browser.index]).toEqual([true, 1]);
    browser.back();
    expect([menuShown(), stack()]).toEqual([false, ['Home']]);
    browser.forward();
    expect(menuShown()).toBe(true);

    // As the menu's entries do: close, then go.
    act(() => {
      closeMenu();
      navigate('Login');
    });
    await settle();
    // Login sits at index 1, where the menu was. A length of 3 would mean the menu's entry was
    // still there for Back to open.
    expect([stack(), browser.index, browser.length]).toEqual([['Home', 'Login'], 1, 2]);
    browser.back();
    await settle();
    expect([stack(), menuShown(), browser.index]).toEqual([['Home'], false, 0]);
  });

  it('keeps the lock: Back and Forward neither leave it nor bring back what it replaced, before or after the unlock', async () => {
    const browser = fakeBrowser();
    await mount(browser, { trackid: 'AB12C' });
    act(() => replace('Home'));
    act(() => navigate('Notifications'));
    act(() => navigate('AddFund'));
    // Leaves the tab at index 1 with the entry of AddFund still ahead, so the lock has something
    // to guard in both directions.
    browser.back();
    // The member comes back from another app: the resume lock resets the stack.
    act(() => resetTo('Applockscreen'));

    for (const move of [browser.forward, browser.back, browser.back]) {
      move();
      await settle();
      // The tab has to end at index 1 after each move, whichever way it went.
      expect([stack(), browser.index]).toEqual([['Applockscreen'], 1]);
    }

    // The unlock puts Home at index 1, among entries from before the lock. Forward must not reopen
    // AddFund, and Back must leave the app instead of stopping at index 0.
    act(() => replace('Home'));
    browser.forward();
    await settle();
    expect([stack(), browser.index]).toEqual([['Home'], 1]);
    browser.back();
    await settle();
    expect([stack(), browser.left]).toEqual([['Home'], true]);
  });

  it('holds Splash after a reload, and then leaves the app on Back instead of reopening the earlier entries', async () => {
    // A reload keeps the tab's entries and the mark of the one reloaded.
    const earlier = (depth: number) => ({ orvane: 'earlier', gen: 2, depth, pos: depth - 1 });
    // The marks have depths 1, 2 and 3 at positions 0, 1 and 2, and the tab stands on the last.
    const browser = fakeBrowser([earlier(1), earlier(2)], earlier(3));
    await mount(browser);
    expect(stack()).toEqual(['Splash']);
    browser.back();
    await settle();
    // While Splash is shown, Back is undone: the tab returns to index 2 and the app is not left.
    expect([stack(), browser.index, browser.left]).toEqual([['Splash'], 2, false]);

    act(() => replace('Home'));
    browser.back();
    await settle();
    // One Back now passes both earlier entries and leaves the app, with Home still the only
    // screen.
    expect([stack(), browser.left]).toEqual([['Home'], true]);
  });
});
