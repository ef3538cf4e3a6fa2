import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { back, navigate, navigationRef, replace, resetTo, type RouteArgs } from '../../app/navigation';
import { setLoginUser } from '../../state/creators';
import { createAppStore } from '../../state/store';
import { colors, shell } from '../../theme';
import { Stacknavigator } from '../Stacknavigator';
import { ROUTES, routeTitle, type RouteName } from '../routes';

// The two screens that move on their own (a timer, a fingerprint prompt) stay put here.
jest.mock('../../screens/account/Splash', () => ({ Splash: () => null }));
/**
 * Jest lifts mock calls above the imports and lets their factories refer to outside variables only
 * when the name starts with "mock", so the prefix has to stay.
 */
let mockBroken: string | null = null;
jest.mock('../../screens/account/Applockscreen', () => ({
  // The variable is read at each draw, not when the module loads, so a test can break this screen
  // after mounting.
  Applockscreen: () => {
    if (mockBroken === 'Applockscreen') throw new Error('broken');
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="screen.Applockscreen">locked</T>;
  },
}));

const idle = function* (): Generator {};

/*
 * The side menu builds its member face in an idle moment after it mounts (a 50 ms timer here). With real
 * timers that moment can land after a test has ended, outside act(); on the test clock it is run before
 * the screens are taken down.
 */
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

/**
 * Mounts the navigators and puts the stack on Home, so tests start from the same place whatever
 * the first route is. The reset goes straight to the ref because navigate drops moves while a gate
 * screen is on top.
 */
function mount(member?: unknown) {
  const store = createAppStore(idle);
  if (member) store.dispatch(setLoginUser(member));
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stacknavigator />
      </NavigationContainer>
    </Provider>,
  );
  act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] }));
  return store;
}

function root() {
  const state = navigationRef.getRootState();
  // Turns a missing state into a plain message and lets the callers use the result without null
  // checks.
  if (!state) throw new Error('navigation not mounted');
  return state;
}

/** The stack's entries, bottom first. */
const stack = () => root().routes.map((r) => r.name);

/** The tab that shows inside the stack route `Home`. */
function focusedTab(): string | undefined {
  // Starts at the bottom stack entry and steps into the focused route's own state for as long as
  // there is one, then names the focused route of the innermost. With index 3 in the tab state,
  // for instance, the answer is Profile. It reads entry 0 whatever lies above it, so it makes
  // sense only while Home is at the bottom.
  let state = root().routes[0].state;
  while (state?.routes[state.index ?? 0]?.state) state = state.routes[state.index ?? 0].state;
  return state?.routes[state.index ?? 0]?.name;
}

/**
 * Moves redraw the tree, so they run inside act; the stack can then be read on the next line.
 */
const go = (...args: RouteArgs<RouteName>) => act(() => navigate(...args));

describe('route table', () => {
  it('holds 53 distinct routes, starting with Splash, spelled as the app uses them', () => {
    const names = ROUTES.map((r) => r.name);
    expect(names).toHaveLength(53);
    // A set drops repeats, so a size equal to the list's length means no name occurs twice.
    expect(new Set(names).size).toBe(53);
    expect(names[0]).toBe('Splash');
    // These spellings are the keys that navigation calls use. Correcting one in the table alone
    // would leave its callers pointing at no route.
    expect(names).toEqual(expect.arrayContaining(['legel', 'Compltedalltickets', 'WithdrawlReport', 'RORincome']));
  });

  it('keeps the trailing blanks of titles', () => {
    // The blank at the end is part of the expected string, so trimming the titles in the table
    // fails here.
    expect((['Fundtofund', 'Requestedfund', 'FundHistory'] as const).map((n) => routeTitle(n))).toEqual([
      'Fund to Fund ',
      'Requested Fund ',
      'Fund History ',
    ]);
  });
});

describe('stack', () => {
  it('registers every route in table order', () => {
    mount();
    expect(root().routeNames).toEqual(ROUTES.map((r) => r.name));
  });

  it('opens every route by name, each drawing its header title', () => {
    mount({ trackid: 'AB12C', name: 'Asha' });
    for (const { name, title } of ROUTES.filter((r) => r.name !== 'Home')) {
      // Chatscreen is opened with a ticket in its params, the one route here that gets any.
      go(name, name === 'Chatscreen' ? { data: { TicketId: 1 } } : undefined);
      // The name is on both sides only so that a failure inside the loop says which route it was.
      expect([name, stack()]).toEqual([name, ['Home', name]]);
      expect(screen.queryByTestId('screen.error')).toBeNull();
      // The title may be drawn in more than one place, so one match or more is enough. Routes with
      // an empty title skip the check.
      if (title) expect(screen.getAllByText(title, { exact: true }).length).toBeGreaterThan(0);
      // The two gates leave only by their own replace.
      if (name === 'Splash' || name === 'Applockscreen') act(() => resetTo('Home'));
      else go('Home');
    }
  });

  it('returns to a route already in the stack and drops the entries above it', () => {
    mount();
    go('Notifications');
    go('AddFund');
    go('Login');
    expect(stack()).toEqual(['Home', 'Notifications', 'AddFund', 'Login']);
    // AddFund sits third of four. Going to it again removes Login above it instead of adding a
    // fifth entry.
    go('AddFund');
    expect(stack()).toEqual(['Home', 'Notifications', 'AddFund']);
    go('Home');
    expect(stack()).toEqual(['Home']);
    go('Home');
    expect(stack()).toEqual(['Home']);
  });

  it('lands on the dashboard tab when going Home from another tab', () => {
    mount();
    fireEvent.press(screen.getByTestId('tab.Profile'));
    expect(focusedTab()).toBe('Profile');
    // Login covers Home while Profile is the focused tab, so going Home has to do two things:
    // uncover the stack entry and switch the tab back.
    go('Login');
    go('Home');
    expect(stack()).toEqual(['Home']);
    expect(focusedTab()).toBe('Home');
    // Also when Home is already on top: the drawer and the first tab share the name.
    fireEvent.press(screen.getByTestId('tab.BuyPackage'));
    go('Home');
    expect(focusedTab()).toBe('Home');
    expect(stack()).toEqual(['Home']);
  });
});

describe('handle', () => {
  it('goes back one entry, and reports there is none below the bottom one', () => {
    mount();
    let moved: boolean | undefined;
    act(() => {
      // The answer is carried out through a variable because act does not return the callback's
      // value.
      moved = back();
    });
    expect(moved).toBe(false);
    expect(stack()).toEqual(['Home']);
    go('Notifications');
    go('AddFund');
    act(() => {
      moved = back();
    });
    expect(moved).toBe(true);
    expect(stack()).toEqual(['Home', 'Notifications']);
  });

  it('replaces the top entry, and resets at the stack rather than at the tabs that also have a Home', () => {
    mount();
    go('Notifications');
    act(() => replace('Login'));
    expect(stack()).toEqual(['Home', 'Login']);
    go('Home');
    fireEvent.press(screen.getByTestId('tab.Profile'));
    // Both the stack and the tabs have a route called Home. A reset that reached the tabs would
    // leave them with that one route, which is why the test ends by looking for the four tab
    // buttons.
    act(() => resetTo('Home'));
    expect(stack()).toEqual(['Home']);
    expect(focusedTab()).toBe('Home');
    expect(
      ['Home', 'BuyPackage', 'Withdrawl', 'Profile'].map((t) => screen.queryByTestId(`tab.${t}`) !== null),
    ).toEqual([true, true, true, true]);
  });

  it.each(['Splash', 'Applockscreen'] as const)('drops a move while %s is on top: it leaves only by itself', (gate) => {
    mount({ trackid: 'AB12C' });
    act(() => resetTo(gate));
    // Neither an existing route nor a new one gets past the gate. The replace afterwards does,
    // since that is how a gate hands over.
    go('Home');
    go('AddFund');
    expect(stack()).toEqual([gate]);
    act(() => replace('Home'));
    expect(stack()).toEqual(['Home']);
  });
});

describe('a screen that fails to draw', () => {
  afterEach(() => {
    // The flag lives at module level and would otherwise go on breaking the lock screen in later
    // tests.
    mockBroken = null;
    jest.restoreAllMocks();
  });

  it('leaves the lock screen for the login form, not for Home', () => {
    mount({ trackid: 'AB12C' });
    // Set after mounting and before the reset, so the throw comes at the lock screen's first draw.
    mockBroken = 'Applockscreen';
    // React logs errors thrown while drawing; this keeps the expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => resetTo('Applockscreen'));
    expect(screen.getByTestId('screen.error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen.error.back'));
    // Login stands alone: with no Home beneath it, going back cannot lead past the lock.
    expect(stack()).toEqual(['Login']);
  });
});

describe('tabs', () => {
  it('show the four labels in order, each with its icon, the focused label gold and the others grey', () => {
    mount();
    const labels = ['Home', 'Buy Package', 'Withdraw', 'Profile'];
    const tab = (name: string) => screen.getByTestId(`tab.${name}`);
    // The style prop may be a nested array. Flattening merges it in order, so the colour read is
    // the one that wins.
    const colour = (name: string, label: string) =>
      StyleSheet.flatten(within(tab(name)).getByText(label).props.style).color;
    const names = ['Home', 'BuyPackage', 'Withdrawl', 'Profile'];
    expect(names.map((n) => tab(n).props.accessibilityLabel)).toEqual(labels);
    names.forEach((n) => expect(within(tab(n)).getAllByTestId('tab.icon').length).toBeGreaterThan(0));
    expect(names.map((n, i) => colour(n, labels[i]))).toEqual([
      colors.gold,
      shell.tabInactive,
      shell.tabInactive,
      shell.tabInactive,
    ]);
    fireEvent.press(tab('Withdrawl'));
    expect(names.map((n, i) => colour(n, labels[i]))).toEqual([
      shell.tabInactive,
      shell.tabInactive,
      colors.gold,
      shell.tabInactive,
    ]);
  });

  it('each carry the home header whose bell goes to Notifications and whose back returns to the tab', () => {
    mount();
    for (const tab of ['Home', 'BuyPackage', 'Withdrawl', 'Profile']) {
      fireEvent.press(screen.getByTestId(`tab.${tab}`));
      // More than one tab's header can be in the tree at once, so the last bell found is the one
      // pressed. The focused tab is checked after coming back.
      const bells = screen.getAllByTestId('header.notifications');
      fireEvent.press(bells[bells.length - 1]);
      expect(stack()).toEqual(['Home', 'Notifications']);
      fireEvent.press(screen.getByTestId('header.back'));
      expect(stack()).toEqual(['Home']);
      expect(focusedTab()).toBe(tab);
    }
  });
});

describe('drawer', () => {
  it('opens from the header, and its entries go to stack routes and close it', () => {
    mount();
    fireEvent.press(screen.getByTestId('drawer.open'));
    // The drawer router notes an open drawer as an entry of type drawer in its state's history.
    // Searching the serialised history for that word tells open from shut without relying on the
    // entry's exact shape.
    expect(JSON.stringify(root().routes[0].state?.history ?? [])).toContain('drawer');
    fireEvent.press(screen.getByLabelText('Login'));
    expect(stack()).toEqual(['Home', 'Login']);
    expect(JSON.stringify(root().routes[0].state?.history ?? [])).not.toContain('drawer');
    // The login worker's move afterwards finds the one Home.
    go('Home');
    expect(stack()).toEqual(['Home']);
  });

  it('draws the member menu once a member is stored', async () => {
    const store = mount();
    // Drawn while shut, out of the screen reader's reach.
    const shut = { includeHiddenElements: true };
    expect(screen.getByTestId('menu.visitor', shut)).toBeTruthy();
    expect(screen.queryByTestId('menu.visitor')).toBeNull();
    // The search that follows moves Jest's fake clock on by itself as it polls, so the delayed
    // build happens without an explicit advance.
    act(() => store.dispatch(setLoginUser({ trackid: 'AB12C', name: 'Asha' })));
    // Built in a moment after the login's own redraw.
    expect(await screen.findByTestId('menu.member', shut, { timeout: 2000 })).toBeTruthy();
    expect(screen.getByTestId('menu.name', shut)).toHaveTextContent('Asha');
  });
});
