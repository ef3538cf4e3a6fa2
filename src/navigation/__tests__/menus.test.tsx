/*
 * Exercises both faces of the side menu, the member's and the visitor's, by pressing entries found
 * by label and reading what comes out. Moves, alerts and sharing end in mocks, while the store is
 * real and its dispatch is wrapped so that actions can be inspected. A test mounts the menu,
 * presses, then checks the mocks, the recorded actions or the redrawn tree. Jest's fake clock runs
 * throughout, because part of the menu's work is put off by timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DrawerStatusContext } from '@react-navigation/drawer';
import { Provider } from 'react-redux';
import { closeMenu, navigate } from '../../app/navigation';
import { showAlert, type AlertButton } from '../../platform/alert';
import { setLoginUser } from '../../state/creators';
import { createAppStore } from '../../state/store';
import { takeAskedAhead, UNFILTERED } from '../../screens/funds/historyAhead';
import { CustomDrawer } from '../CustomDrawer';
import { shareRegistrationLink } from '../share';

// The alert never appears; the logout tests read its buttons from the recorded call and press them
// by hand.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../app/navigation', () => ({ navigate: jest.fn(), closeMenu: jest.fn() }));
// Returns a resolved promise like the real async function, so a caller that awaits or chains on it
// still works.
jest.mock('../share', () => ({ shareRegistrationLink: jest.fn(async () => undefined) }));

const idle = function* (): Generator {};

/**
 * Only the top level: sections start shut, so their inner entries are not drawn and must not turn
 * up in this list.
 */
const MEMBER_ENTRIES = [
  'Dashboard',
  'Welcome Letter',
  'Fund Management',
  'Buy Package History',
  'My Income',
  'My Network',
  'Withdrawal History',
  'Support',
  'Share',
];

const VISITOR_ENTRIES = ['Home', 'Features', 'Token', 'Growth Plan', 'Contact', 'Login', 'Register'];

/**
 * Builds a store, optionally logs a member in, and draws the menu. The test is against undefined,
 * so a record with missing or blank fields still counts as a login and reaches the fallback cases.
 */
function mount(member?: unknown) {
  const store = createAppStore(idle);
  const seen: unknown[] = [];
  // The original is kept before it is replaced. The wrapper records and then forwards to it;
  // calling store.dispatch inside the wrapper would recurse without end. The swap also has to come
  // before render, so that components are handed the recording version.
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    seen.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  // This goes through the wrapper too, so for a member the record already holds the login action.
  // Tests therefore filter by type, compare lengths or look at the last action instead of
  // expecting an empty list.
  if (member !== undefined) store.dispatch(setLoginUser(member));
  jest.mocked(navigate).mockClear();
  jest.mocked(closeMenu).mockClear();
  render(
    <Provider store={store}>
      <CustomDrawer />
    </Provider>,
  );
  const navigation = { navigate: jest.mocked(navigate), closeMenu: jest.mocked(closeMenu) };
  return { store, navigation, seen };
}

/** The labelled controls of the menu, in drawing order. */
function controlLabels(): string[] {
  // String types are the host elements, which leaves out the components around them that may carry
  // the same props. The last filter keeps the first sighting of a label: Home, Home, Token becomes
  // Home, Token. Two separate controls sharing one label would therefore count as one.
  return screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      ['button', 'link'].includes(n.props.accessibilityRole) &&
      n.props.accessibilityLabel,
  )
    .map((n) => n.props.accessibilityLabel as string)
    .filter((label, i, all) => all.indexOf(label) === i);
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given in the mock factories, so the share
  // mock goes on returning its promise.
  jest.clearAllMocks();
  // The member menu is built in an idle moment after it mounts: that moment comes inside act, not
  // in the middle of whichever test runs when its timer would fire.
  jest.useFakeTimers();
});
afterEach(() => {
  // Must run while the clock is still fake. It fires the timers waiting now and not those they
  // start in turn, so a timer that re-arms itself cannot loop here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('member menu', () => {
  const member = { trackid: 'AB12C', name: 'Asha Rao', sponserid: 'ORV1', date: '2024-01-02' };

  it('shows the identity box, the nine entries in order and the logout', () => {
    mount(member);
    expect(screen.getByTestId('menu.name')).toHaveTextContent('Asha Rao');
    expect(screen.getByTestId('menu.trackid')).toHaveTextContent('AB12C');
    expect(controlLabels()).toEqual([...MEMBER_ENTRIES, 'Logout']);
    expect(screen.queryByTestId('menu.visitor')).toBeNull();
  });

  // The columns are record, shown name, shown id. Three blanks count as no name and give Guest, a
  // missing or blank id gives GT123XXX, and the two fall back independently: a record with only a
  // name keeps it beside the placeholder id.
  it.each([
    [{ trackid: 'AB12C', name: '   ' }, 'Guest', 'AB12C'],
    [{ name: 'Asha' }, 'Asha', 'GT123XXX'],
    [{ trackid: ' ', name: null }, 'Guest', 'GT123XXX'],
  ])('fills in %j as %s / %s', (record, name, trackid) => {
    mount(record);
    expect(screen.getByTestId('menu.name')).toHaveTextContent(name);
    expect(screen.getByTestId('menu.trackid')).toHaveTextContent(trackid);
  });

  it('keeps its five sections independent: each tap toggles only its own', () => {
    mount(member);
    // Looks the control up afresh on every call, so it reports the state after the latest press
    // and not that of an older element.
    const expanded = (label: string) => screen.getByLabelText(label).props.accessibilityState?.expanded;
    expect(screen.queryByText('ROI Income')).toBeNull();

    fireEvent.press(screen.getByLabelText('My Income'));
    fireEvent.press(screen.getByLabelText('Support'));
    expect(expanded('My Income')).toBe(true);
    expect(expanded('Support')).toBe(true);
    expect(expanded('Fund Management')).toBe(false);
    ['ROI Income', 'Level Income', 'Reward Income', 'Transaction Report', 'Registration Bonus'].forEach((t) =>
      expect(screen.getByText(t)).toBeTruthy(),
    );
    expect(screen.getByText('Raise Ticket')).toBeTruthy();

    // Only My Income is shut again. Inbox still being drawn afterwards shows that Support did not
    // close along with it.
    fireEvent.press(screen.getByLabelText('My Income'));
    expect(expanded('My Income')).toBe(false);
    expect(screen.queryByText('ROI Income')).toBeNull();
    expect(screen.getByText('Inbox')).toBeTruthy();
  });

  it('asks for the whole fund history once as Fund Management opens, after the frame that shows it open', () => {
    const { seen } = mount(member);
    // What was asked ahead is held in a module, outside the store, so a new store does not reset
    // it. Left over from another test, it could suppress the one request expected below.
    takeAskedAhead(); // whatever an earlier test asked ahead
    const history = () =>
      (seen as { type: string; payload?: unknown }[]).filter((a) => a.type === 'GET_FUND_HISTORY_DATA');
    // Opening a different section first is the control: with the clock then moved on, exactly one
    // request must exist, and it belongs to Fund Management.
    fireEvent.press(screen.getByLabelText('My Income'));
    fireEvent.press(screen.getByLabelText('Fund Management'));
    // The press alone must not ask yet; the request waits for the clock to move.
    expect(history()).toEqual([]);
    act(() => jest.advanceTimersByTime(50));
    expect(history().map((a) => a.payload)).toEqual([UNFILTERED]);
    // Shut and opened again a moment later, it has that answer already.
    fireEvent.press(screen.getByLabelText('Fund Management'));
    fireEvent.press(screen.getByLabelText('Fund Management'));
    act(() => jest.advanceTimersByTime(50));
    expect(history()).toHaveLength(1);
  });

  // The columns are entry, the section to open first (null for a top-level entry) and the route.
  // Route names must match the route table letter for letter, odd spellings included.
  it.each([
    ['Dashboard', null, 'Home'],
    ['Welcome Letter', null, 'WelcomeLetter'],
    ['Add Fund', 'Fund Management', 'AddFund'],
    ['Fund Transfer', 'Fund Management', 'Fundtofund'],
    ['Fund History', 'Fund Management', 'FundHistory'],
    ['Buy Package History', null, 'Buypackagehistory'],
    ['ROI Income', 'My Income', 'RORincome'],
    ['Level Income', 'My Income', 'LevelIncome'],
    ['Reward Income', 'My Income', 'Rewardincome'],
    ['Transaction Report', 'My Income', 'Transactionincome'],
    ['Registration Bonus', 'My Income', 'Registrationbonus'],
    ['My Direct', 'My Network', 'Mydirect'],
    ['Level Report', 'My Network', 'LevelReport'],
    ['Level Tree', 'My Network', 'Leveltree'],
    ['Withdrawal History', null, 'WithdrawlReport'],
    ['Raise Ticket', 'Support', 'AddTicket'],
    ['Inbox', 'Support', 'Alltickets'],
  ])('"%s" closes the menu and goes to its route', (entry, section, route) => {
    const { navigation } = mount(member);
    if (section) fireEvent.press(screen.getByLabelText(section));
    fireEvent.press(screen.getByLabelText(entry));
    // Counted over both presses, so opening a section must not close the menu: for Add Fund the
    // press on Fund Management adds nothing and the press on Add Fund makes the one call.
    expect(navigation.closeMenu).toHaveBeenCalledTimes(1);
    expect(navigation.navigate.mock.calls).toEqual([[route]]);
  });

  it('"Registration Link" shares the member\'s own id', () => {
    const { navigation } = mount(member);
    fireEvent.press(screen.getByLabelText('Share'));
    fireEvent.press(screen.getByLabelText('Registration Link'));
    expect(shareRegistrationLink).toHaveBeenCalledWith('AB12C');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  describe('logout', () => {
    // Presses Logout and unpacks the alert. Call 0 is the right one because the calls are cleared
    // before each test. In the button list, index 0 is Cancel and index 1 is Logout, an order the
    // first test below pins down.
    function askToLogout() {
      const mounted = mount(member);
      fireEvent.press(screen.getByLabelText('Logout'));
      const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0] as [string, string, AlertButton[]];
      return { ...mounted, title, message, buttons: buttons ?? [] };
    }

    it('asks first, with a dismissing Cancel and a destructive Logout', () => {
      const { title, message, buttons, seen } = askToLogout();
      expect(title).toBe('Logout');
      expect(message).toBe('Are you sure you want to logout?');
      expect(buttons.map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Logout', 'destructive'],
      ]);
      expect(seen.filter((a) => (a as { type: string }).type === 'GET_LOGOUT_DATA')).toEqual([]);
    });

    it('"Cancel" leaves the member logged in and the menu as it was', () => {
      const { buttons, store, seen } = askToLogout();
      const before = seen.length;
      // The handler is optional on an alert button, so this passes whether Cancel has one that
      // does nothing or none.
      act(() => buttons[0].onPress?.());
      expect(seen.length).toBe(before);
      expect(store.getState().authReducer.loginuser).toEqual(member);
      expect(screen.getByTestId('menu.member')).toBeTruthy();
    });

    it('"Logout" asks the logout worker, with no payload', () => {
      const { buttons, seen } = askToLogout();
      act(() => buttons[1].onPress?.());
      expect(seen[seen.length - 1]).toEqual({ type: 'GET_LOGOUT_DATA' });
    });
  });
});

describe('visitor menu', () => {
  it('shows the tagline and exactly the seven visitor entries, no share and no logout', () => {
    mount();
    // The tagline is searched for inside the visitor menu only, so the same text elsewhere in the
    // tree could not satisfy the check.
    const menu = screen.getByTestId('menu.visitor');
    expect(within(menu).getByText('A NEW SMART ORVANE COIN')).toBeTruthy();
    expect(controlLabels()).toEqual(VISITOR_ENTRIES);
    expect(screen.queryByLabelText('Share')).toBeNull();
    expect(screen.queryByLabelText('Logout')).toBeNull();
  });

  it.each([
    ['Home', 'Home'],
    ['Features', 'Features'],
    ['Token', 'Token'],
    ['Growth Plan', 'Growthplans'],
    ['Contact', 'Contact'],
    ['Login', 'Login'],
    ['Register', 'Register'],
  ])('"%s" closes the menu and goes to %s', (entry, route) => {
    const { navigation } = mount();
    fireEvent.press(screen.getByLabelText(entry));
    expect(navigation.closeMenu).toHaveBeenCalledTimes(1);
    expect(navigation.navigate.mock.calls).toEqual([[route]]);
  });

  it('follows the store: a login switches it to the member menu, with sections kept as they were', () => {
    const { store } = mount();
    act(() => store.dispatch(setLoginUser({ trackid: 'AB12C', name: 'Asha' })));
    expect(screen.getByTestId('menu.member')).toBeTruthy();
    // Support is opened under the first login. After the logout and second login nothing is
    // pressed, so Raise Ticket can show only if the open sections are remembered while the visitor
    // menu is up.
    fireEvent.press(screen.getByLabelText('Support'));
    act(() => store.dispatch({ type: 'SET_LOGOUT_DATA' }));
    expect(screen.getByTestId('menu.visitor')).toBeTruthy();
    act(() => store.dispatch(setLoginUser({ trackid: 'AB12C', name: 'Asha' })));
    expect(screen.getByText('Raise Ticket')).toBeTruthy();
  });
});

describe('a pressed entry', () => {
  // Unlike mount above, this supplies a drawer status, because the mark's end depends on the menu
  // shutting. Rerendering the same tree with closed stands in for that and keeps the menu mounted.
  function mountIn(member?: unknown) {
    const store = createAppStore(idle);
    if (member !== undefined) store.dispatch(setLoginUser(member));
    const menu = (status: 'open' | 'closed') => (
      <Provider store={store}>
        <DrawerStatusContext.Provider value={status}>
          <CustomDrawer />
        </DrawerStatusContext.Provider>
      </Provider>
    );
    const { rerender } = render(menu('open'));
    return { shut: () => rerender(menu('closed')) };
  }
  // Counts marks over the whole tree. Together with the search inside the pressed control it shows
  // that the mark is there and nowhere else.
  const marked = () => screen.queryAllByTestId('menu.chosen').length;

  it('is marked at once, and the mark goes when the menu has shut', () => {
    const { shut } = mountIn();
    fireEvent.press(screen.getByLabelText('Login'));
    expect(within(screen.getByLabelText('Login')).getByTestId('menu.chosen')).toBeTruthy();
    expect(marked()).toBe(1);
    shut();
    expect(marked()).toBe(0);
  });

  it('of the member menu is marked where it leads somewhere, not where it opens a section', () => {
    mountIn({ trackid: 'AB12C', name: 'Asha' });
    fireEvent.press(screen.getByLabelText('Fund Management'));
    expect(marked()).toBe(0);
    fireEvent.press(screen.getByLabelText('Fund History'));
    expect(within(screen.getByLabelText('Fund History')).getByTestId('menu.chosen')).toBeTruthy();
    expect(marked()).toBe(1);
  });
});
