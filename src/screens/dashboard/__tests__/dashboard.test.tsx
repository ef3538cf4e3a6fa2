/*
 * Tests the member's and visitor's Home, its widgets, the news and the notifications through what
 * is on screen and which requests go out. Two kinds of rendering are used. With renderScreen a
 * test puts answers into the store itself and reads the dispatched requests; with
 * renderWithWorkers the requests run against a fake back-end, and the test must settle inside act
 * before it looks. Tests of failures switch the back-end from failing to answering midway, then
 * press Try again or show the screen again. Counts taken before a step are used to cut off earlier
 * requests, so the order of the steps matters.
 */
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { FAILED_TEXT } from '../../../components';
import { openLink } from '../../../platform/linking';
import { noteAnswer } from '../../../state/answerNotes';
import {
  getLivenewsFeedsdata,
  setBuypackagehistory,
  setDashboarddata,
  setICOpresalePhasedata,
  setLivenewsFeedsdata,
  setLoginUser,
  setMydirectdata,
  setNotificationdata,
} from '../../../state/creators';
import { settle, type FakeAnswer, type SeenRequest } from '../../../testing/fakeTransport';
import { resetWindow, setWindow } from '../../../testing/window';
import {
  asRequest,
  nav,
  renderScreen,
  renderWithWorkers,
  resetNav,
  tabNavigation,
} from '../../account/__tests__/harness';
import { Allfeeds } from '../Allfeeds';
import { Botcards } from '../Botcards';
import { STAT_CARDS } from '../figures';
import { DashboardFeeds } from '../DashboardFeeds';
import { Home } from '../Home';
import { Icopresale } from '../Icopresale';
import { Myportfolio } from '../Myportfolio';
import { Notifications } from '../Notifications';
import { Testscreen } from '../Testscreen';
import { TopDirectmembers } from '../TopDirectmembers';
import { TopPerformer } from '../TopPerformer';
import { dashboard } from '../../../theme';

// Jest lifts these mocks above the imports, so the factory has to fetch what it needs with
// requireActual instead of using an imported name. The banner test reads the navigation through
// nav.
jest.mock('../../../app/navigation', () => jest.requireActual('../../account/__tests__/handleMock').handleMock);
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// Resolves to true, as for a link that opened, and stays a jest.fn so that a test can read the
// address it was given.
jest.mock('../../../platform/linking', () => ({ openLink: jest.fn(async () => true) }));
// Keeps only the test id, so a screen that holds a web view can be drawn without the native one.
jest.mock('../../../platform/webView', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: ({ testID }: { testID: string }) => <View testID={testID} /> };
});

const MEMBER = { trackid: 'OC100001', name: 'Demo Member' };
/**
 * These numbers drive the pre-sale expectations: at 0.05 a token, 150 buys 3000 tokens and 300
 * would need 6000, more than the 5000 there are. The min_invest of 500 lies above the amounts
 * bought on purpose in these tests.
 */
const PHASE = { phase_id: 3, phase_name: 'Phase 1', token_price: 0.05, total_tokens: 5000, min_invest: 500 };
/**
 * Keeps the title and message of each alert and drops further arguments, so expectations do not
 * depend on the buttons.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map(([title, message]) => [title, message]);
/**
 * Logs the member in before the first draw when given to renderScreen as its setup, so Home starts
 * on the member's face.
 */
const member = (store: Parameters<NonNullable<Parameters<typeof renderScreen>[1]>>[0]) =>
  store.dispatch(setLoginUser(MEMBER));

// The mocks are shared by the whole file. Without clearing them here, the calls of one test would
// count in the next, and a check for no alerts could fail on an older one.
beforeEach(() => {
  resetNav();
  // Spying on a method that is already spied on hands back the same spy with its old calls, hence
  // the clearing. The empty implementation keeps a real dialog from opening.
  jest
    .spyOn(Alert, 'alert')
    .mockClear()
    .mockImplementation(() => undefined);
  (openLink as jest.Mock).mockClear();
});

// The cards' three first, so their answers are in when the face first draws; then the widgets'.
const FIRST_SHOW = [
  ['GET_DASHBOARD_DATA', undefined],
  ['GET_BUY_PACKAGE_HISTORY_DATA', undefined],
  ['GET_REGISTRATION_INCOME_DATA', undefined],
  ['GET_ROI_WALLET_DATA', { type: 'ROI' }],
  ['GET_CRYPTO_DETAILES_DATA', undefined],
  ['GET_LIVE_NEWS_DATA', undefined],
  ['GET_ICO_PRESALE_PHASE_DATA', undefined],
  ['GET_MY_DIRECT_DATA', undefined],
];
/**
 * Reduces actions to type and payload so they compare with the table above; other fields of an
 * action are left out of the check.
 */
const asked = (requests: { type: string; payload?: unknown }[]) => requests.map((a) => [a.type, a.payload]);

// These tests look at which requests Home dispatches and what it keeps across redraws. Answers are
// dispatched by hand where a test needs them.
describe('Home', () => {
  it.each([
    ['a member', true],
    ['a visitor', false],
  ])('asks for the eight first-show requests in order for %s', (_name, loggedIn) => {
    // A visitor gets the same eight requests in the same order as a member; only the face drawn
    // differs.
    const { requests } = renderScreen(<Home />, loggedIn ? member : undefined);
    expect(asked(requests())).toEqual(FIRST_SHOW);
    expect(screen.queryByTestId(loggedIn ? 'home.member' : 'home.site')).toBeTruthy();
  });

  it('stands the fourteen cards two to a row, left then right, in their order', () => {
    // A phone at the normal text size; under large text they stand one a row (largeText.test.tsx).
    setWindow({ width: 390, fontScale: 1 });
    // The window is set before this draw because the face chooses between one and two cards a row
    // from the width and text size it finds.
    renderScreen(<Home />, member);
    type Node = ReturnType<typeof screen.getByTestId>;
    // Only nodes of the platform itself have a string as their type. Components above them can
    // carry the same style, and stopping at one of those would make the found node depend on how
    // the row is wrapped.
    const isRow = (node: Node) =>
      typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.flexDirection === 'row';
    // Climbs from the card to the nearest row around it and throws if there is none, so a broken
    // layout names the card instead of failing on null later.
    const rowOf = (key: string) => {
      let node = screen.getByTestId(`home.card.${key}`).parent;
      while (node && !isRow(node)) node = node.parent;
      if (!node) throw new Error(`no row holds ${key}`);
      return node;
    };
    // The even indexes are the left cards: fourteen cards give seven of them, 0, 2 and so on to
    // 12.
    const lefts = STAT_CARDS.filter((_, i) => i % 2 === 0);
    // The pattern allows no further dot after the key, so the card is found but not its ".value"
    // text, which would otherwise be counted as another card.
    const rows = lefts.map((left) =>
      within(rowOf(left.key))
        .queryAllByTestId(/^home\.card\.\w+$/)
        .map((c) => c.props.testID.slice('home.card.'.length)),
    );
    // Row r must hold cards 2r and 2r + 1 and nothing else: row 0 has cards 0 and 1, row 6 has
    // cards 12 and 13.
    expect(rows).toEqual(lefts.map((left, r) => [left.key, STAT_CARDS[r * 2 + 1].key]));
    // The window size is shared state, so it is put back for the tests that follow.
    resetWindow();
  });

  it('shows the visitor the site under the loading layer', () => {
    // No login is dispatched, which is what makes this a visitor.
    renderScreen(<Home />);
    expect(screen.getByTestId('home.site')).toBeTruthy();
    expect(screen.getByTestId('home.loading')).toBeTruthy();
  });

  // The count climbs by eight for each login that must ask: 8 for the visitor, 16 for the member,
  // 24 for the same member after a logout, then eight more for another member.
  it('asks again when another member logs in, not when the member leaves, and again for the next login', () => {
    const { store, requests, sent } = renderScreen(<Home />);
    const count = () => requests().length;
    expect(count()).toBe(8);
    act(() => void store.dispatch(setLoginUser(MEMBER)));
    expect(count()).toBe(16);
    expect(screen.getByTestId('home.member')).toBeTruthy();
    // A new record with the same trackid is not a new login, so the count must stay at 16. Asking
    // on every change of the record would send all eight again.
    act(() => void store.dispatch(setLoginUser({ ...MEMBER, name: 'Same member, new record' })));
    expect(count()).toBe(16);
    // Leaving asks nothing, but it does end the login: the same trackid coming back two lines on
    // asks afresh.
    act(() => void store.dispatch({ type: 'SET_LOGOUT_DATA' }));
    expect(count()).toBe(16);
    act(() => void store.dispatch(setLoginUser(MEMBER)));
    expect(count()).toBe(24);
    // The first expectation sits inside act on purpose. Effects and redraws are flushed when act
    // ends, so only what the dispatch itself set off can be there yet: the cards' three.
    act(() => {
      store.dispatch(setLoginUser({ trackid: 'OC100002' }));
      // The cards' go in the login's own dispatch, before the member's face is drawn.
      expect(asked(requests().slice(24))).toEqual(FIRST_SHOW.slice(0, 3));
    });
    // After act the rest have followed, and the three sent early are not sent a second time.
    expect(asked(requests().slice(24))).toEqual(FIRST_SHOW);
    expect(sent.length).toBeGreaterThan(0);
  });

  it('pulls to refresh with the seven requests in order, without the registration bonus', () => {
    const { requests } = renderScreen(<Home />, member);
    // The first show has already sent its requests, so the slice from here holds only those of the
    // refresh.
    const before = requests().length;
    // The handler is called straight from the refresh control's props, since no pull gesture is
    // played here.
    act(() => screen.getByTestId('home.member').props.refreshControl.props.onRefresh());
    expect(asked(requests().slice(before))).toEqual([
      ['GET_CRYPTO_DETAILES_DATA', undefined],
      ['GET_ROI_WALLET_DATA', { type: 'ROI' }],
      ['GET_BUY_PACKAGE_HISTORY_DATA', undefined],
      ['GET_LIVE_NEWS_DATA', undefined],
      ['GET_ICO_PRESALE_PHASE_DATA', undefined],
      ['GET_MY_DIRECT_DATA', undefined],
      ['GET_DASHBOARD_DATA', undefined],
    ]);
    // The flag is raised and dropped within one handler, so after the redraw the spinner is off
    // although no answer has come.
    expect(screen.getByTestId('home.member').props.refreshControl.props.refreshing).toBe(false);
  });

  // Typed text and the current banner live in the widgets' own state. They are lost if a widget is
  // mounted anew, so this test guards the stable elements and keys of the face.
  it('draws the cards from the store and keeps the widgets state across new answers and a refresh', () => {
    const { store } = renderScreen(<Home />, (s) => {
      member(s);
      s.dispatch(setICOpresalePhasedata(PHASE));
    });
    act(() => {
      store.dispatch(setDashboarddata({ directMember: '12', CurrentBalance: 250.5 }));
      // The portfolio adds the amounts whether they come as a number or as text and counts a
      // missing one as nothing: 100 + 250 + 0 gives $350.
      store.dispatch(setBuypackagehistory([{ CommitmentAmount: 100 }, { CommitmentAmount: '250' }, {}]));
    });
    expect(screen.getByTestId('home.card.portfolio.value').props.children).toBe('$350');
    expect(screen.getByTestId('home.card.directMember.value').props.children).toBe('12');
    expect(screen.getByTestId('home.card.eWallet.value').props.children).toBe('$250.5');

    // Puts state into two widgets: an amount in the pre-sale card and a scrolled carousel. The
    // redraws below must leave both alone.
    fireEvent.changeText(screen.getByTestId('presale.amount'), '150');
    fireEvent.scroll(screen.getByTestId('banners.strip'), {
      nativeEvent: { contentOffset: { x: 750, y: 0 }, layoutMeasurement: { width: 750 }, contentSize: { width: 2250 } },
    });
    // The dot is remembered instead of written down, since the page width, and so the banner
    // reached at 750, depends on the window.
    const dotBefore = screen.getAllByTestId(/^banners\.dot\.\d\.current$/)[0].props.testID;
    // Four causes of a redraw at once: a new dashboard record, the loading flag, a refresh and a
    // new phase.
    act(() => {
      store.dispatch(setDashboarddata({ directMember: '13' }));
      store.dispatch({ type: 'SET_LOADING_DATA', payload: true });
      screen.getByTestId('home.member').props.refreshControl.props.onRefresh();
      store.dispatch(setICOpresalePhasedata({ ...PHASE, token_price: 0.1 }));
    });
    expect(screen.getByTestId('home.card.directMember.value').props.children).toBe('13');
    expect(screen.getByTestId('presale.amount').props.value).toBe('150');
    // Shows that the pre-sale card was redrawn with the new phase and not merely left as it was:
    // the kept 150 at the new price of 0.1 gives 1500.
    expect(screen.getByTestId('presale.tokens').props.children).toBe(' 1500.00 TOKEN');
    expect(screen.getAllByTestId(/^banners\.dot\.\d\.current$/)[0].props.testID).toBe(dotBefore);
  });
});

// A money figure of nothing: "$0", "$ 0", "$0.00".
const ZERO_FIGURE = /(^|[^\d.])\$ ?0(\.0+)?(?![\d.])/;
/**
 * The empty list stands under both spellings, so one answer serves requests that read either of
 * them.
 */
const OK_EMPTY: FakeAnswer = { json: { status: 'true', data: [], Data: [] } };

// A figure that could not be fetched must not look like a balance of nothing. Here the requests
// really run, and the dashboard is the one that is made to fail.
describe('Home when its dashboard request fails', () => {
  /** The back-end answers the dashboard as `dashboard` says and every other request with something held. */
  function backEnd(dashboard: () => FakeAnswer) {
    // The dashboard's answer comes from a function called for each request, so a test can change a
    // variable and have the next request answered differently.
    return (req: SeenRequest): FakeAnswer => {
      const url = new URL(req.url);
      if (url.pathname.endsWith('DashBoard/GetDataDashboard')) return dashboard();
      // The phase is a record; an empty list there would be a wrong-shaped answer, asked again.
      if (url.pathname.endsWith('Payout/phase')) return { json: { status: 'true', data: PHASE } };
      // Gives the portfolio card a figure that does not come from the dashboard, so it can be seen
      // to survive the dashboard's failure.
      if (url.pathname.endsWith('DashBoard/GetPackageHistory')) {
        return { json: { status: 'true', data: [{ CommitmentAmount: 100 }] } };
      }
      // This request is told apart by its query and not by its path.
      if (url.searchParams.get('type') === 'Registration Bonus') {
        return { json: { status: 'true', data: [{ amount: 5 }] } };
      }
      return OK_EMPTY;
    };
  }

  // Home is placed in a navigation context whose focus the test controls through show, which is
  // needed to play leaving the tab and coming back.
  async function open(dashboard: () => FakeAnswer) {
    const { navigation, show } = tabNavigation(true);
    const view = renderWithWorkers(
      <NavigationContext.Provider value={navigation}>
        <Home />
      </NavigationContext.Provider>,
      backEnd(dashboard),
      member,
    );
    // As a navigator does, it tells the screen it starts on that it is focused.
    show(true);
    // Lets the fake answers arrive and the workers finish; act around it makes sure the redraws
    // are done before the first expectation.
    await act(() => settle());
    // Counted anew on each call, so a test can compare the number before and after a step.
    const dashboards = () => view.paths().filter((p) => p === 'DashBoard/GetDataDashboard').length;
    return { ...view, show, dashboards };
  }

  const card = (key: string) => screen.getByTestId(`home.card.${key}.value`).props.children;

  // The third fault is an answer that says it succeeded but holds a list where a record is due. It
  // has to end as a failure too, or each figure would be read from an empty list and come out as
  // zero.
  it.each<[string, FakeAnswer]>([
    ['a server error', { status: 500, json: { message: 'boom' } }],
    ['a dropped connection', { networkError: true }],
    ['a list for the record', { json: { status: 'true', data: [] } }],
  ])('after %s shows "—" for its figures, never "$0", and one Try again that asks again', async (_what, fault) => {
    // The back-end function reads this variable at each request, so setting it to false later
    // makes the next one succeed.
    let failing = true;
    const { dashboards } = await open(() => (failing ? fault : { json: { status: 'true', data: { halfroi: 7 } } }));
    expect(screen.queryAllByText(ZERO_FIGURE)).toEqual([]);
    for (const key of ['directBusiness', 'directMember', 'eWallet', 'roiIncome']) expect(card(key)).toBe('—');
    // The cards of other requests show what those answered.
    expect(card('portfolio')).toBe('$100');
    expect(card('registrationBonus')).toBe('$5');
    // Twelve cards wait on the dashboard, the fourteen less portfolio and registrationBonus; the
    // two bot cards and the four figures of the earnings card make up the rest. It is a lower
    // bound because other widgets use the dash for gaps of their own.
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(12 + 2 + 4);
    // Many figures failed with the one request, but the face says so once, above the cards.
    expect(screen.getAllByText(FAILED_TEXT)).toHaveLength(1);
    expect(dashboards()).toBe(1);

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(() => settle());
    expect(dashboards()).toBe(2);
    expect(screen.queryByText(FAILED_TEXT)).toBeNull();
    // The record is held now and simply has no balance in it, so "$0" is the right reading where
    // "—" was before.
    expect(card('eWallet')).toBe('$0');
    // Both bot cards show halfroi, hence the amount twice.
    expect(screen.getAllByText('$7')).toHaveLength(2);
  });

  // Coming back to the tab repeats only what failed and holds nothing; a held answer is not asked
  // for again.
  it('asks again for what failed when the tab is shown again, and for nothing once it is held', async () => {
    let failing = true;
    const { show, dashboards, paths } = await open(() =>
      failing ? { networkError: true } : { json: { status: 'true', data: { CurrentBalance: 40 } } },
    );
    // Marks where the first show's requests end, so the slice below holds only those of the
    // return.
    const first = paths().length;
    failing = false;
    // Hiding and showing plays a trip to another tab; the return is what sets off the new request.
    show(false);
    show(true);
    await act(() => settle());
    // The dashboard alone: the others answered.
    expect(paths().slice(first)).toEqual(['DashBoard/GetDataDashboard']);
    expect(card('eWallet')).toBe('$40');
    // A second return with everything held: the count stays at two, the first failure and the one
    // repeat.
    show(false);
    show(true);
    await act(() => settle());
    expect(dashboards()).toBe(2);
  });

  const MARKET = 'Registration/GetCryptoMarketData';
  const DASHBOARD = 'DashBoard/GetDataDashboard';

  // The market feeds a widget and none of the cards, so its failure alone raises nothing above
  // them. When a card's request fails as well, the one Try again covers both.
  it.each([
    ['the market alone: no failed state over the cards', [MARKET], 0],
    ['the market and the dashboard: one, whose Try again asks both', [DASHBOARD, MARKET], 1],
  ])('with %s', async (_what, failed, shown) => {
    // A set is used so that emptying it later turns every failing path into an answering one.
    const failing = new Set<string>(failed);
    const { paths } = renderWithWorkers(
      <Home />,
      (req) => {
        // The leading slash is dropped so that the path compares with the constants above.
        const path = new URL(req.url).pathname.replace(/^\//, '');
        if (failing.has(path)) return { networkError: true };
        // The dashboard needs a record: the empty list given to most others would count as a
        // failure here and raise the failed state the first case must not see.
        if (path === DASHBOARD) return { json: { status: 'true', data: {} } };
        return path.endsWith('Payout/phase') ? { json: { status: 'true', data: PHASE } } : OK_EMPTY;
      },
      member,
    );
    await act(() => settle());
    expect(screen.queryAllByText(FAILED_TEXT)).toHaveLength(shown);
    // The first case ends here, since without a failed state there is no button to press.
    if (shown === 0) return;
    const before = paths().length;
    failing.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(() => settle());
    // Exactly these two and in the order of the first-show table, the dashboard before the market;
    // the requests that were answered are not repeated.
    expect(paths().slice(before)).toEqual([DASHBOARD, MARKET]);
    expect(screen.queryByText(FAILED_TEXT)).toBeNull();
  });

  // Every request fails here, so if a return repeated failed ones for a visitor as it does for a
  // member, the count would rise above eight.
  it('sends a visitor’s first-show requests and never asks them again on a return', async () => {
    const { navigation, show } = tabNavigation(true);
    const { paths } = renderWithWorkers(
      <NavigationContext.Provider value={navigation}>
        <Home />
      </NavigationContext.Provider>,
      () => ({ networkError: true }),
    );
    show(true);
    await act(() => settle());
    expect(paths()).toHaveLength(8);
    show(false);
    show(true);
    await act(() => settle());
    expect(paths()).toHaveLength(8);
  });
});

describe('Testscreen', () => {
  // Only the offset is given, as the carousel reads nothing else from the event.
  const swipeTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('banners.strip'), { nativeEvent: { contentOffset: { x, y: 0 } } });

  it('moves the gold dot with the banner that covers half the strip', () => {
    renderScreen(<Testscreen />, member);
    // The layout event fixes the page width at 300, which the offsets below are worked out from;
    // the dot would otherwise follow the window's width.
    fireEvent(screen.getByTestId('banners'), 'layout', { nativeEvent: { layout: { width: 300, height: 200 } } });
    expect(screen.getByTestId('banners.dot.0.current')).toBeTruthy();
    // At exactly half both cover half the strip; the first of them is the current one.
    swipeTo(150);
    expect(screen.getByTestId('banners.dot.0.current')).toBeTruthy();
    // One unit past the half: 151 / 300 - 0.5 is just above 0 and rounds up to 1, while 150 gives
    // exactly 0 and stays on the first banner.
    swipeTo(151);
    expect(screen.getByTestId('banners.dot.1.current')).toBeTruthy();
    // 600 is two whole pages: 2 - 0.5 rounds up to 2, the last banner.
    swipeTo(600);
    expect(screen.getByTestId('banners.dot.2.current')).toBeTruthy();
  });

  it('opens nothing from the first banner, the sponsor link from the second and Howtouse from the third', () => {
    // The id holds a space and an ampersand to prove that it is encoded. Left bare, the ampersand
    // would end the sponsorid value in the link.
    renderScreen(<Testscreen />, (s) => void s.dispatch(setLoginUser({ trackid: 'OC 1&2' })));
    // The first banner has no action and is drawn as a plain view, so it carries no press handler
    // at all.
    expect(screen.getByTestId('banners.0').props.onClick).toBeUndefined();
    fireEvent.press(screen.getByTestId('banners.1'));
    expect(openLink).toHaveBeenCalledWith(expect.stringMatching(/Registration\/Register\?sponsorid=OC%201%262$/));
    fireEvent.press(screen.getByTestId('banners.2'));
    expect(nav.navigate).toHaveBeenCalledWith('Howtouse');
  });
});

// Each widget is drawn alone with the records put into the store by hand, so a failure points at
// the widget and not at Home.
describe('widgets', () => {
  it('shows "$0" on both bot cards without halfroi, and the amount with it', () => {
    // No dashboard record is set and no failure is noted, and in that state the cards show "$0";
    // the dash is kept for a failure.
    const { store } = renderScreen(<Botcards />, member);
    expect([0, 1].map((i) => screen.getByTestId(`botcards.${i}.value`).props.children)).toEqual(['$0', '$0']);
    act(() => void store.dispatch(setDashboarddata({ halfroi: '62.5' })));
    expect(screen.getAllByText('$62.5')).toHaveLength(2);
  });

  it.each([
    ['Botcards', <Botcards key="b" />, ['botcards.0.value', 'botcards.1.value']],
    ['Myportfolio', <Myportfolio key="m" />, ['myportfolio.total', 'myportfolio.roi', 'myportfolio.level']],
  ])('%s shows "—" once the dashboard failed with nothing held, and keeps a held one', (_name, element, ids) => {
    const { store } = renderScreen(element, member);
    // Notes the failure directly, without a request, while the store holds no record.
    act(() => void store.dispatch(noteAnswer('Dashboarddata', { key: '', state: 'failed' })));
    expect(ids.map((id) => screen.getByTestId(id).props.children)).toEqual(ids.map(() => '—'));
    // The record comes first and a later failure is noted on top of it, as when a refresh fails.
    // The held figures must stay.
    act(() => {
      store.dispatch(setDashboarddata({ halfroi: 5, TotalROI: 5, TotalEarningTeamHelping: 5 }));
      store.dispatch(noteAnswer('Dashboarddata', { key: '', state: 'failed' }));
    });
    // The record has no rewardincome, yet no dash appears on the earnings card: a gap in a held
    // record is not a failure.
    expect(screen.queryByText('—')).toBeNull();
  });

  it('shows the first five of eight direct members, numbered, with the chip coloured by the exact word', () => {
    // The records differ where a rule is tested: the first has a downline figure of 0, the second
    // its status in small letters.
    const eight = Array.from({ length: 8 }, (_, i) => ({
      trackid: `OC20000${i}`,
      jdate: '2025-03-05T14:30:00',
      activationdate: '05/03/2025',
      status: i === 1 ? 'active' : 'Active',
      DownlineBusiness: i === 0 ? 0 : '1200',
    }));
    // Takes the dates and the downline figure away from the third record; the cast is needed
    // because the array's type expects them.
    eight[2] = { trackid: 'OC200002', status: 'Inactive' } as (typeof eight)[number];
    renderScreen(<TopDirectmembers />, (s) => {
      member(s);
      s.dispatch(setMydirectdata(eight));
    });
    expect(screen.getAllByTestId(/^topDirects\.\d$/)).toHaveLength(5);
    // Ids count from 0, so this is the sixth member, the first one beyond the cut.
    expect(screen.queryByText('OC200005')).toBeNull();
    const card = (i: number) => within(screen.getByTestId(`topDirects.${i}`));
    expect(card(4).getByText('5')).toBeTruthy();
    // Zero is a real figure and must read "$0", not the dash of a missing one.
    expect(card(0).getByText('$0')).toBeTruthy();
    expect(card(3).getByText('$1200')).toBeTruthy();
    expect(card(2).getByText('Joined —')).toBeTruthy();
    expect(card(2).getByText('Active —')).toBeTruthy();
    // Climbs from the word to the box around it, where the chip's background is set. A further
    // wrapper between the two would break this climb.
    const chipGround = (i: number, word: string) =>
      StyleSheet.flatten(card(i).getByText(word).parent?.parent?.props.style)?.backgroundColor;
    expect(chipGround(0, 'Active')).toBe(dashboard.riseChip);
    expect(chipGround(1, 'active')).toBe(dashboard.fallChip);
  });

  it('lists the market leaders in order, a falling change in red, and only its header without data', () => {
    const { store } = renderScreen(<TopPerformer />, member);
    expect(screen.getByText('Top Performers')).toBeTruthy();
    expect(screen.getByText('24h Market Leaders')).toBeTruthy();
    // With no market data in the store there is not even a first row, only the heading.
    expect(screen.queryByTestId('topPerformer.0')).toBeNull();
    // The price comes once as text and once as a number, likewise the change, and the second coin
    // has no icon; both rows must be drawn all the same.
    act(
      () =>
        void store.dispatch({
          type: 'SET_CRYPTO_DETAILES_DATA',
          payload: [
            { id: 1, name: 'Bitcoin', symbol: 'BTC', price: '64000.5', change: '-1.2', icon: 'https://x/b.png' },
            { id: 2, name: 'Ether', symbol: 'ETH', price: 3100, change: 2.4 },
          ],
        }),
    );
    const row = (i: number) => within(screen.getByTestId(`topPerformer.${i}`));
    expect(row(0).getByText('$64000.5')).toBeTruthy();
    expect(row(1).getByText('$3100')).toBeTruthy();
    const chip = (i: number, text: string) => StyleSheet.flatten(row(i).getByText(text).parent?.parent?.props.style);
    expect(chip(0, '-1.2')?.backgroundColor).toBe(dashboard.fallChip);
    expect(chip(1, '2.4')?.backgroundColor).toBe(dashboard.riseChip);
  });
});

describe('pre-sale card', () => {
  // The default applies only when no argument is given, so open(null) really puts null into the
  // store as the phase.
  function open(phase: unknown = PHASE) {
    return renderScreen(<Icopresale />, (s) => {
      member(s);
      s.dispatch(setICOpresalePhasedata(phase as never));
    });
  }
  // Picks the purchases out of everything sent, so an empty result means that no purchase left the
  // card.
  const buys = (sent: { type: string; payload?: unknown }[]) =>
    sent.filter((a) => a.type === 'GET_BUY_TOKENS_DATA').map(asRequest);

  it('shows the phase, the token count and sends the purchase from the E Wallet by default', () => {
    const { sent } = open();
    expect(screen.getByTestId('presale.phase').props.children).toBe('Phase 1');
    expect(screen.getByTestId('presale.price').props.children).toBe('0.05 USDT');
    fireEvent.changeText(screen.getByTestId('presale.address'), '0xabc');
    fireEvent.changeText(screen.getByTestId('presale.amount'), '150');
    // 150 / 0.05 = 3000, shown with two decimals. The purchase below carries the same text, while
    // the amount goes out as a number.
    expect(screen.getByTestId('presale.tokens').props.children).toBe(' 3000.00 TOKEN');
    fireEvent.press(screen.getByTestId('presale.buy'));
    // Only the fields listed here are compared; the request may carry others.
    expect(buys(sent)).toMatchObject([
      {
        type: 'GET_BUY_TOKENS_DATA',
        payload: {
          trackid: 'OC100001',
          amount: 150,
          tokens: '3000.00',
          walletType: 'INCOME',
          phaseId: 3,
          walletAddress: '0xabc',
        },
      },
    ]);
  });

  // The limit is the fixed 100 and not the phase's min_invest: 100 is just enough, and the 99 of
  // the next test is just too little.
  it('sends 100 though the phase asks 500, from the Fund Wallet when chosen', () => {
    const { sent } = open();
    fireEvent.changeText(screen.getByTestId('presale.amount'), '100');
    fireEvent.press(screen.getByTestId('presale.wallet'));
    // The wallet starts on INCOME; the first option of the opened list is the one sent as FUND.
    fireEvent.press(screen.getByTestId('presale.wallet.option.0'));
    fireEvent.press(screen.getByTestId('presale.buy'));
    expect(buys(sent).map((a) => (a.payload as { walletType: string }).walletType)).toEqual(['FUND']);
  });

  // An empty field and an amount one below the limit get the same answer, and the alert must come
  // instead of the purchase, not beside it.
  it.each(['', '99'])('refuses an amount of %p with "Invalid Amount" and sends nothing', (amount) => {
    const { sent } = open();
    fireEvent.changeText(screen.getByTestId('presale.amount'), amount);
    fireEvent.press(screen.getByTestId('presale.buy'));
    expect(alerts()).toEqual([['Invalid Amount', 'Minimum buy amount is 100 USDT']]);
    expect(buys(sent)).toEqual([]);
  });

  // Two kinds of refusal: characters that cannot be in an amount are dropped without a word, while
  // an amount beyond the supply brings an alert. In both cases the earlier 12 stays.
  it('keeps the field as it was on a minus sign, a letter, or more than the supply', () => {
    open();
    const amount = () => screen.getByTestId('presale.amount').props.value;
    fireEvent.changeText(screen.getByTestId('presale.amount'), '12');
    fireEvent.changeText(screen.getByTestId('presale.amount'), '-12');
    fireEvent.changeText(screen.getByTestId('presale.amount'), '12x');
    expect(amount()).toBe('12');
    expect(alerts()).toEqual([]);
    // 300 / 0.05 = 6000 tokens against a supply of 5000, so this is refused while typing, before
    // any press on buy.
    fireEvent.changeText(screen.getByTestId('presale.amount'), '300');
    expect(amount()).toBe('12');
    expect(alerts()).toEqual([['Insufficient Tokens', 'Only 5000 tokens are available.']]);
  });

  // Without a phase there is no price to divide by, so the count is a plain "0" and not the
  // two-decimal form.
  it('shows "0" tokens with no phase loaded', () => {
    open(null);
    fireEvent.changeText(screen.getByTestId('presale.amount'), '150');
    expect(screen.getByTestId('presale.tokens').props.children).toBe(' 0 TOKEN');
  });
});

describe('news', () => {
  // More items than the card shows, each with its own title and picture, so the cut can be told
  // from the full list.
  const twelve = Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    title: `Headline ${i + 1}`,
    imageurl: `https://news.test/${i + 1}.jpg`,
    published_on: 1735689600 + i * 60,
  }));

  it('shows the first five of twelve on the card and all twelve on Allfeeds', () => {
    renderScreen(<DashboardFeeds />, (s) => void s.dispatch(setLivenewsFeedsdata(twelve)));
    expect(screen.getAllByTestId(/^feeds\.\d+$/)).toHaveLength(5);
    // The card is taken down first, so the queries after the next draw see the full screen's rows
    // alone.
    screen.unmount();
    renderScreen(<Allfeeds />, (s) => void s.dispatch(setLivenewsFeedsdata(twelve)));
    // The list draws the rows near the window; it holds every item.
    expect(screen.UNSAFE_getByType(FlashList).props.data).toEqual(twelve);
    expect(screen.getAllByTestId(/^allfeeds\.\d+$/).length).toBeGreaterThan(5);
  });

  it('puts the fallback picture, "No title" and "N/A" in for what an item lacks', () => {
    // The first item has nothing but an id. The second has a title and a picture, but its time of
    // 0 counts as no date.
    renderScreen(
      <DashboardFeeds />,
      (s) =>
        void s.dispatch(
          setLivenewsFeedsdata([{ id: 1 }, { id: 2, title: 'Told', imageurl: 'https://n/x.jpg', published_on: 0 }]),
        ),
    );
    // Only checks that the first item did not get its neighbour's picture; which fallback it shows
    // is left open.
    expect(screen.getByTestId('feeds.0.picture').props.source).not.toEqual({ uri: 'https://n/x.jpg' });
    expect(screen.getByTestId('feeds.1.picture').props.source).toEqual({ uri: 'https://n/x.jpg' });
    expect(screen.getByText('No title')).toBeTruthy();
    // Once for the missing time and once for the time of 0.
    expect(screen.getAllByText('N/A')).toHaveLength(2);
  });

  // All three leave the card with nothing to list and no failure noted, and that reads as still
  // loading.
  it.each([
    ['missing', undefined],
    ['empty', []],
    ['not a list', { Data: [] }],
  ])('shows "Loading news..." while the list is %s', (_name, list) => {
    renderScreen(<DashboardFeeds />, (s) => void s.dispatch(setLivenewsFeedsdata(list as never)));
    expect(screen.getByText('Loading news...')).toBeTruthy();
  });
});

// A list that failed must be told from one that is empty or still loading, since all three have no
// rows to show.
describe('news and notifications when their requests fail', () => {
  const NEWS = [{ id: 1, title: 'Headline', published_on: 1735689600 }];
  const ENTRY = { id: 1, another_type: 'Deposit', amount_description: '$50', read: true };

  /** Fails each path's first call, then answers it with `rows`. */
  function flaky(rows: unknown[]) {
    // Calls are counted for each path on its own, so the first request for the entries and the
    // first for the version both fail. Every use of flaky starts with new counts.
    const calls = new Map<string, number>();
    return (req: SeenRequest): FakeAnswer => {
      const path = new URL(req.url).pathname;
      const n = calls.get(path) ?? 0;
      calls.set(path, n + 1);
      if (n === 0) return { status: 500, json: { message: 'boom' } };
      return { json: { status: 'true', data: rows, Data: rows } };
    };
  }

  it('Notifications: loading, then failed (not "No notifications yet"), then Try again brings the rows', async () => {
    const { fake, paths } = renderWithWorkers(<Notifications />, flaky([ENTRY]), member);
    // Holds the answers back so that the loading state can be looked at; otherwise it could be
    // over before the expectation.
    fake.hold();
    expect(screen.getByTestId('notifications.list.loading')).toBeTruthy();
    expect(screen.queryByText('No notifications yet')).toBeNull();
    fake.release();
    await act(() => settle());
    expect(screen.getByText(FAILED_TEXT)).toBeTruthy();
    // An empty list is only claimed once an answer has said so; after a failure the text would be
    // untrue.
    expect(screen.queryByText('No notifications yet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(() => settle());
    expect(screen.getByText('Deposit')).toBeTruthy();
    // Try again asks for the entries alone, not the version again.
    expect(paths().filter((p) => p === 'Payout/TodayTransactionHistory')).toHaveLength(2);
    // Two requests for the entries and one for the version.
    expect(paths()).toHaveLength(3);
  });

  // The other way out of a failure: no button is pressed, and coming back to the screen sends the
  // request again.
  it('Notifications: failed, then shown again, asks again', async () => {
    const { navigation, show } = tabNavigation(true);
    const { paths } = renderWithWorkers(
      <NavigationContext.Provider value={navigation}>
        <Notifications />
      </NavigationContext.Provider>,
      flaky([ENTRY]),
      member,
    );
    show(true);
    await act(() => settle());
    show(false);
    show(true);
    await act(() => settle());
    expect(screen.getByText('Deposit')).toBeTruthy();
    expect(paths().filter((p) => p === 'Payout/TodayTransactionHistory')).toHaveLength(2);
  });

  it('Allfeeds: failed, then its Try again asks the feed again and shows it', async () => {
    const { store, paths } = renderWithWorkers(<Allfeeds />, flaky(NEWS));
    // The test sends the first request itself, as the screen does not. The two paths expected at
    // the end are this one and the one from Try again.
    await act(async () => {
      store.dispatch(getLivenewsFeedsdata());
      await settle();
    });
    expect(screen.getByText(FAILED_TEXT)).toBeTruthy();
    // The loading text must give way to the failure, or the screen would seem to wait for an
    // answer that is not coming.
    expect(screen.queryByText('Loading news...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(() => settle());
    expect(screen.getByText('Headline')).toBeTruthy();
    expect(paths()).toEqual(['data/v2/news/', 'data/v2/news/']);
  });

  it('the news card says it failed, and its Try again brings the items', async () => {
    const { store } = renderWithWorkers(<DashboardFeeds />, flaky(NEWS));
    await act(async () => {
      store.dispatch(getLivenewsFeedsdata());
      await settle();
    });
    expect(screen.queryByText('Loading news...')).toBeNull();
    // The card's own retry is pressed here; the feed's second call is the one that is answered.
    fireEvent.press(screen.getByTestId('feeds.failed.retry'));
    await act(() => settle());
    expect(screen.getByText('Headline')).toBeTruthy();
  });
});

describe('Notifications', () => {
  it('asks for the entries, then the version', () => {
    const { requests } = renderScreen(<Notifications />, member);
    // The order is checked as well as the set: the entries this screen shows go before the
    // version, which it only passes on.
    expect(requests().map((a) => a.type)).toEqual(['GET_NOTIFICATION_DATA', 'GET_AVAILBLE_VERSION_DATA']);
  });

  it('marks unread entries with the dot and the gold edge, read ones with neither', () => {
    // Three marks are covered: false, true and none at all. The third entry has no mark and must
    // count as unread.
    renderScreen(<Notifications />, (s) => {
      member(s);
      s.dispatch(
        setNotificationdata([
          {
            id: 1,
            another_type: 'Token Purchase',
            amount_description: '3000 OVC',
            transaction_date: '2025-03-05T14:30:00',
            read: false,
          },
          {
            id: 2,
            another_type: 'Deposit',
            amount_description: '$50',
            transaction_date: '2025-03-05T09:05:00',
            read: true,
          },
          { id: 3, another_type: 'Withdrawal', amount_description: '$10' },
        ]),
      );
    });
    expect(screen.getByTestId('notifications.0.dot')).toBeTruthy();
    expect(screen.getByTestId('notifications.2.dot')).toBeTruthy();
    expect(screen.queryByTestId('notifications.1.dot')).toBeNull();
    // The two edge colours are compared with each other and not with fixed values, so a change of
    // theme does not break the test. The unread card also has a different test id.
    const edge = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).borderColor;
    expect(edge('notifications.0.unread')).not.toBe(edge('notifications.1'));
    // The 14:30 of the first entry in the twelve-hour form.
    expect(screen.getByText('05 Mar 2025, 02:30 pm')).toBeTruthy();
  });

  it('shows the bell over "No notifications yet" with nothing today', () => {
    renderScreen(<Notifications />, (s) => {
      member(s);
      s.dispatch(setNotificationdata([]));
    });
    // The bell is hidden from screen readers, and queries skip such elements unless told to
    // include them.
    expect(
      within(screen.getByTestId('notifications.empty')).getByText('🔔', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
  });
});
