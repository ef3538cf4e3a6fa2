import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FAILED_TEXT, RecordList } from '../../../components';
import { noteAnswer } from '../../../state/answerNotes';
import {
  setLevelTreedata,
  setlevelincomedata,
  setLoginUser,
  setMydirectdata,
  setRORincomedata,
  setRegistatrionBonusincomedata,
  setTransactionincomedata,
} from '../../../state/creators';
import { nav as mockNav, renderScreen, resetNav } from '../../account/__tests__/harness';
import { renderWithWorkers, settled } from '../../funds/__tests__/workers';
import {
  INCOME_REPORTS,
  LevelIncome,
  RORincome,
  Registrationbonus,
  Rewardincome,
  Transactionincome,
} from '../IncomeReport';
import { LevelReport } from '../LevelReport';
import { LevelTree } from '../LevelTree';
import { MyDirect } from '../MyDirect';

// The rest of the module stays real. Jest lifts this call above the imports and lets its factory
// refer to outside variables whose names begin with "mock", hence the alias mockNav.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));

// __esModule makes the default import resolve to this object instead of wrapping it once more.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

// The navigation mock is one object shared by the tests, so it is reset lest one test's calls show
// up in the next.
beforeEach(resetNav);

const MEMBER = { trackid: 'OC100001', name: 'Demo Member' };
/**
 * Keyed by route so a row of INCOME_REPORTS finds its component; comparing the two catches an
 * export bound to the wrong row.
 */
const SCREENS = { RORincome, LevelIncome, Rewardincome, Transactionincome, Registrationbonus };

/** The level tree answer as the worker stores it: the levels, then the note of the root they answer. */
function answerLevels(store: ReturnType<typeof renderScreen>['store'], root: string, levels: unknown) {
  // Both actions go in one act, so no assertion can see the new levels still paired with the
  // previous root's note.
  act(() => {
    store.dispatch(setLevelTreedata(levels as never));
    store.dispatch(noteAnswer('leveltreedata', { key: root, state: 'loaded' }));
  });
}

describe('income statements', () => {
  // The const tuple keeps the route's literal type, which the lookup in SCREENS needs.
  it.each(INCOME_REPORTS.map((row) => [row.route, row] as const))('%s asks for its statement once', (_route, row) => {
    const Statement = SCREENS[row.route];
    const { requests } = renderScreen(<Statement />);
    // Comparing the whole list proves both the right action and that nothing else was asked.
    expect(requests()).toEqual([row.request()]);
    expect(screen.getByText(row.title)).toBeTruthy();
  });

  it('totals the amounts as numbers, a numeric text included, and keeps the bar over the list', () => {
    const { store } = renderScreen(<RORincome />);
    act(() => {
      store.dispatch(
        setRORincomedata([
          { id: 1, amount: 10, amount_type: 'ROI Income', transaction_date: '2025-01-05T10:00:00' },
          { id: 2, amount: '2.5', amount_type: 'ROI Income', payment_mode: 'ROI Wallet' },
          { id: 3, amount: 7, amount_type: 'ROI Income', amount_description: 'Daily' },
        ] as never),
      );
    });
    // 10 + 2.5 + 7 = 19.5, the middle amount being text. The total is a single string child, so
    // children can be compared directly.
    expect(screen.getByTestId('income.total').props.children).toBe('19.5');
    expect(screen.getAllByTestId(/^income\.card\./)).toHaveLength(3);
    // The platform's payment mode where it names one, the kind of entry where not.
    const second = within(screen.getByTestId('income.card.1'));
    expect(second.getByText('ROI Wallet')).toBeTruthy();
    // Once as the payment mode standing in, once under Debit/Credit.
    expect(within(screen.getByTestId('income.card.0')).getAllByText('ROI Income')).toHaveLength(2);
  });

  it('adds decimal amounts without binary noise and counts a non-number as 0', () => {
    const { store } = renderScreen(<Registrationbonus />);
    act(() => {
      // The records have no id either, so this also draws rows for which keyOf returns undefined.
      store.dispatch(setRegistatrionBonusincomedata([{ amount: 0.1 }, { amount: 0.2 }, { amount: 'n/a' }] as never));
    });
    // Plain addition of 0.1 and 0.2 would give 0.30000000000000004; 'n/a' adds nothing.
    expect(screen.getByTestId('income.total').props.children).toBe('0.3');
  });

  it('shows the transactions without a total bar', () => {
    const { store } = renderScreen(<Transactionincome />);
    act(() => {
      store.dispatch(setTransactionincomedata([{ amount: 5, amount_type: 'Credit' }] as never));
    });
    // Finding a card first shows that the bar is missing because of the row's totalBar, not
    // because the list is empty.
    expect(screen.getByTestId('income.card.0')).toBeTruthy();
    expect(screen.queryByText('Total')).toBeNull();
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('answered with %s, shows the empty state and no total', (_what, value) => {
    // Nothing is dispatched yet, so the state is still the one the screen opens in.
    const { store } = renderScreen(<LevelIncome />);
    // Before the answer: the loader, never the empty text.
    expect(screen.getByTestId('income.list.loading')).toBeTruthy();
    expect(screen.queryByText('No Income Records Found')).toBeNull();
    act(() => {
      // An empty list looks the same as nothing stored, so the note that follows is what ends the
      // loading state.
      store.dispatch(setlevelincomedata(value as never));
      store.dispatch(noteAnswer('Levelincomedata', { key: '', state: 'loaded' }));
    });
    expect(screen.getByText('No Income Records Found')).toBeTruthy();
    expect(screen.queryByTestId('income.totalBar')).toBeNull();
  });
});

describe('My Directs', () => {
  // The third and fourth cases pin the exact comparison: 'active' in lower case and an empty
  // status both get the debit colour.
  it.each([
    ['Active', 'credit'],
    ['Inactive', 'debit'],
    ['active', 'debit'],
    ['', 'debit'],
  ])('status %j is drawn in its meaning’s colour', (status, tone) => {
    const { store } = renderScreen(<MyDirect />);
    // void drops dispatch's return value, so act gets a callback that returns nothing.
    act(() => void store.dispatch(setMydirectdata([{ id: 1, trackid: 'OC1', status }] as never)));
    // The style may be nested arrays; flattening gives the colour that finally applies.
    const color = StyleSheet.flatten(screen.getByTestId('direct.status.0').props.style).color;
    // The colours are written out, so a change to the theme's credit or debit colour has to be
    // made here too.
    expect(color).toBe(tone === 'credit' ? '#34D27B' : '#FF6B6B');
  });

  it('shows placeholders for missing dates and 0 for missing business, the raw figures otherwise', () => {
    const { store, requests } = renderScreen(<MyDirect />);
    expect(requests()).toEqual([{ type: 'GET_MY_DIRECT_DATA' }]);
    act(() => {
      store.dispatch(
        setMydirectdata([
          { id: 1, trackid: 'OC1', jdate: '', status: 'Active' },
          { id: 2, trackid: 'OC2', referral: '12', DownlineBusiness: '250.50', activationdate: '01 Jan 2025' },
        ] as never),
      );
    });
    const first = within(screen.getByTestId('direct.card.0'));
    // The empty jdate and the absent activationdate. The missing name, email and phone use a
    // different placeholder and don't add to the count.
    expect(first.getAllByText('—')).toHaveLength(2);
    expect(first.getByText('$0')).toBeTruthy();
    // A text query matches the whole string, so '$0' isn't counted here and this can be the
    // Joining Business alone.
    expect(first.getByText('0')).toBeTruthy();
    const second = within(screen.getByTestId('direct.card.1'));
    expect(second.getByText('12')).toBeTruthy();
    expect(second.getByText('$250.50')).toBeTruthy();
    // The card's number: index 1 plus 1.
    expect(second.getByText('2')).toBeTruthy();
  });

  it('shows "No Direct Members Found" once answered with an empty list', () => {
    const { store } = renderScreen(<MyDirect />);
    // With no answer yet, the list must not claim there are no members.
    expect(screen.queryByText('No Direct Members Found')).toBeNull();
    act(() => {
      store.dispatch(setMydirectdata([] as never));
      store.dispatch(noteAnswer('Mydirectdata', { key: '', state: 'loaded' }));
    });
    expect(screen.getByText('No Direct Members Found')).toBeTruthy();
  });
});

describe('Level Report', () => {
  it('asks for the member’s own levels with the id as stored and draws them with their members', () => {
    const { store, requests } = renderScreen(<LevelReport />);
    // The login comes after the first draw, so the screen starts without an id. The single request
    // below shows that nothing was asked for the empty one.
    act(() => void store.dispatch(setLoginUser(MEMBER as never)));
    expect(requests()).toEqual([{ type: 'GET_MY_LEVEL_TREEE_DATA', payload: { trackid: 'OC100001' } }]);
    // Level 1 is sent without a members field and still has to draw its counts.
    answerLevels(store, 'OC100001', [
      { level: 1, total: 5, active: 3, nonactive: 2 },
      { level: 2, total: 1, active: 0, nonactive: 1, members: [{ trackid: 'OC7', name: 'Kim', ProductName: '' }] },
    ]);
    const one = within(screen.getByTestId('levelReport.level.1'));
    expect(one.getByText('Level 1')).toBeTruthy();
    expect(one.getByText('Total: 5')).toBeTruthy();
    expect(one.getByText('Active: 3')).toBeTruthy();
    expect(one.getByText('Non Active: 2')).toBeTruthy();
    expect(screen.getByText('OC7')).toBeTruthy();
    // Kim's empty ProductName and missing activedate. The missing joining date and sponsor use
    // another placeholder.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  it('never draws another root’s levels as the member’s own, and asks again once that request ends', () => {
    // The callback fills the store for the opening state, so the first draw already finds a member
    // and a running request.
    const { store, requests } = renderScreen(<LevelReport />, (s) => {
      s.dispatch(setLoginUser(MEMBER as never));
      // The tree browsed into OC7 is still loading when the report opens: the report's own ask is dropped.
      s.dispatch(noteAnswer('leveltreedata', { key: 'OC7', state: 'loading' }));
    });
    const own = { type: 'GET_MY_LEVEL_TREEE_DATA', payload: { trackid: 'OC100001' } };
    expect(requests()).toEqual([own]);
    // OC7's request ends here. Its levels stay off the report, which keeps its loader and asks for
    // its own a second time.
    answerLevels(store, 'OC7', [{ level: 1, total: 9, active: 9, nonactive: 0 }]);
    expect(screen.queryByText('Total: 9')).toBeNull();
    expect(screen.queryByText('No Level Tree Data Found')).toBeNull();
    expect(screen.getByTestId('levelReport.list.loading')).toBeTruthy();
    expect(requests()).toEqual([own, own]);
    answerLevels(store, 'OC100001', [{ level: 1, total: 2, active: 1, nonactive: 1 }]);
    expect(screen.getByText('Total: 2')).toBeTruthy();
    // Still two: once its own levels have arrived, the report stops asking.
    expect(requests()).toEqual([own, own]);
  });

  it('keeps drawing its own levels while the tree over it browses another member', () => {
    const { store } = renderScreen(<LevelReport />, (s) => s.dispatch(setLoginUser(MEMBER as never)));
    answerLevels(store, 'OC100001', [{ level: 1, total: 2, active: 1, nonactive: 1 }]);
    // The store now holds OC7's levels and note, yet the report goes on showing the total of 2 it
    // had for its own root.
    answerLevels(store, 'OC7', [{ level: 1, total: 9, active: 9, nonactive: 0 }]);
    expect(screen.getByText('Total: 2')).toBeTruthy();
    expect(screen.queryByText('Total: 9')).toBeNull();
  });
});

describe('Level Tree', () => {
  // Member ids are built from the root's, so OC100001 leads to OC100001-A and then OC100001-A-A,
  // and an id tells the path taken. Level 2 has no members field.
  const levelsOf = (root: string) => [
    {
      level: 1,
      total: 2,
      active: 1,
      nonactive: 1,
      members: [
        { trackid: `${root}-A`, name: 'Ann', activedate: '01 Jan 2025' },
        { trackid: `${root}-B`, name: 'Ben', activedate: '' },
      ],
    },
    { level: 2, total: 0, active: 0, nonactive: 0 },
  ];

  /** The tree opened by a logged-in member, each request answered with the levels of its root. */
  function openTree() {
    // The login is stored before the tree is drawn because Tree takes the member's id as the
    // initial value of its trail.
    const view = renderScreen(<LevelTree />, (store) => store.dispatch(setLoginUser(MEMBER as never)));
    const answerLast = () => {
      // Reads the root from the newest request, so the answer fits wherever the tree has just
      // gone.
      const last = view.requests().at(-1) as { payload: { trackid: string } };
      answerLevels(view.store, last.payload.trackid, levelsOf(last.payload.trackid));
    };
    // Answers the opening request, so a test starts with the member's own levels on screen.
    answerLast();
    return { ...view, answerLast };
  }
  const root = () => screen.getByTestId('tree.root').props.children;

  it('goes down three members and back three times, one request per step, through the same ids', () => {
    const { requests, answerLast } = openTree();
    expect(screen.queryByTestId('tree.back')).toBeNull();
    const path = ['OC100001'];
    for (let step = 0; step < 3; step++) {
      // Going down closes the open level, so it has to be opened again at each step.
      fireEvent.press(screen.getByTestId('tree.level.1'));
      const next = `${path.at(-1)}-A`;
      fireEvent.press(screen.getByTestId(`tree.member.${next}`));
      expect(root()).toBe(next);
      answerLast();
      path.push(next);
    }
    // Each press takes the last id off the trail; after three the root is the member again and the
    // back link goes away.
    for (let step = 0; step < 3; step++) {
      fireEvent.press(screen.getByTestId('tree.back'));
      path.pop();
      expect(root()).toBe(path.at(-1));
      answerLast();
    }
    expect(screen.queryByTestId('tree.back')).toBeNull();
    // One request on opening, three going down and three coming back make seven. Going back asks
    // again for a root that was already answered.
    expect(requests().map((r) => (r.payload as { trackid: string }).trackid)).toEqual([
      'OC100001',
      'OC100001-A',
      'OC100001-A-A',
      'OC100001-A-A-A',
      'OC100001-A-A',
      'OC100001-A',
      'OC100001',
    ]);
  });

  it('opens one level at a time and closes the open one on a second tap', () => {
    openTree();
    fireEvent.press(screen.getByTestId('tree.level.1'));
    expect(screen.getByText('Members in Level 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tree.level.2'));
    expect(screen.getByText('Members in Level 2')).toBeTruthy();
    // Level 2 holds no members, so Ann still showing would mean level 1's rows had stayed.
    expect(screen.queryByText('Ann')).toBeNull();
    fireEvent.press(screen.getByTestId('tree.level.2'));
    expect(screen.queryByTestId('tree.panelTitle')).toBeNull();
  });

  it('keeps the open level’s box as tall and wide as the others, so the list under it does not move', () => {
    openTree();
    // Border plus padding is the part of the box's size that opening changes.
    const outer = (id: string) => {
      const style = StyleSheet.flatten(screen.getByTestId(id).props.style) as {
        borderWidth: number;
        padding: number;
      };
      return style.borderWidth + style.padding;
    };
    const closed = outer('tree.level.1');
    fireEvent.press(screen.getByTestId('tree.level.1'));
    expect(screen.getByTestId('tree.level.1').props.accessibilityState).toEqual({ expanded: true });
    // Open, the border goes from 1 to 2 and the padding loses 1, so the sum stays the same.
    expect(outer('tree.level.1')).toBe(closed);
    expect(outer('tree.level.2')).toBe(closed);
  });

  it('hands a big level to the list in two steps, and a level switched to before the second its own members', async () => {
    const { store } = openTree();
    // 300 members are more than the two screens handed over first, so both steps take place. The
    // ids carry the level's number to tell the two sets apart.
    const big = (level: number) => ({
      level,
      total: 300,
      active: 0,
      nonactive: 300,
      members: Array.from({ length: 300 }, (_, i) => ({ trackid: `L${level}M${i}`, name: `N${i}`, activedate: '' })),
    });
    answerLevels(store, 'OC100001', [big(1), big(2)]);
    // Reads the list's data prop, since the rows actually drawn also depend on the list's
    // windowing.
    const handed = () => screen.UNSAFE_getByType(RecordList).props.data as { trackid: string }[];

    fireEvent.press(screen.getByTestId('tree.level.1'));
    // The first portion depends on the screen's height, so the test asks just that it is not the
    // whole level.
    expect(handed().length).toBeLessThan(300);
    expect(handed()[0].trackid).toBe('L1M0');
    // Pressed before the wait, so level 1's full hand-over is still due when level 2 takes its
    // place.
    fireEvent.press(screen.getByTestId('tree.level.2'));
    await waitFor(() => expect(handed()).toHaveLength(300));
    // Comparing ids matters here: both levels have 300 members, so the length alone would not show
    // a mix-up.
    expect(handed().map((m) => m.trackid)).toEqual(big(2).members.map((m) => m.trackid));

    // Closed and opened again, the level is whole again after its first rows.
    fireEvent.press(screen.getByTestId('tree.level.2'));
    // A closed level hands over an empty list at once, with no second step to wait for.
    expect(handed()).toHaveLength(0);
    // Opening again builds a new members array, which is not the one remembered as whole, so the
    // two steps run again.
    fireEvent.press(screen.getByTestId('tree.level.2'));
    await waitFor(() => expect(handed()).toHaveLength(300));
  });

  it('badges a member by its activation date alone', () => {
    openTree();
    fireEvent.press(screen.getByTestId('tree.level.1'));
    // Ann has an activation date and Ben an empty one; nothing else in their records speaks of
    // being active.
    expect(within(screen.getByTestId('tree.member.OC100001-A')).getByText('Active')).toBeTruthy();
    expect(within(screen.getByTestId('tree.member.OC100001-B')).getByText('Inactive')).toBeTruthy();
  });

  it('asks nothing for a member without an id, and shows no other root’s levels under it', () => {
    const { store, requests } = openTree();
    // No new note is sent: the one for the member's own root still stands, so these levels are
    // taken as that root's.
    act(() => {
      store.dispatch(
        setLevelTreedata([{ level: 1, total: 1, active: 0, nonactive: 1, members: [{ name: 'No id' }] }] as never),
      );
    });
    fireEvent.press(screen.getByTestId('tree.level.1'));
    // The row has no id to find it by. Its label is the placeholder '-' followed by the name.
    fireEvent.press(screen.getByLabelText('- No id'));
    // Just the opening request; the step down to an empty root added none.
    expect(requests()).toHaveLength(1);
    expect(root()).toBe('');
    expect(screen.queryByTestId('tree.level.1')).toBeNull();
  });

  it('says the new root’s request failed, under its root box, and Try again asks for that root', () => {
    const { store, requests } = openTree();
    fireEvent.press(screen.getByTestId('tree.level.1'));
    fireEvent.press(screen.getByTestId('tree.member.OC100001-A'));
    // The note alone reports the failure. The store still holds the previous root's levels, which
    // must not be drawn under the new one.
    act(() => void store.dispatch(noteAnswer('leveltreedata', { key: 'OC100001-A', state: 'failed' })));
    expect(root()).toBe('OC100001-A');
    expect(screen.queryByTestId('tree.level.1')).toBeNull();
    fireEvent.press(screen.getByTestId('tree.list.failed.retry'));
    // The retry has to carry the root now shown, not the logged-in member's id.
    expect(requests().at(-1)).toEqual({ type: 'GET_MY_LEVEL_TREEE_DATA', payload: { trackid: 'OC100001-A' } });
  });
});

describe('against a failing back-end', () => {
  const INCOME_ROWS = [{ id: 1, amount: 10, amount_type: 'ROI Income', transaction_date: '2025-01-05T10:00:00' }];
  // The value expected in the request's type parameter for each route; it differs from both the
  // route and the title.
  const KIND = {
    RORincome: 'ROI',
    LevelIncome: 'Generation',
    Rewardincome: 'Reward',
    Transactionincome: '',
    Registrationbonus: 'Registration Bonus',
  };

  it.each(INCOME_REPORTS.map((row) => [row.route, row] as const))(
    '%s: loading, then failed, then rows after Try again',
    async (route, row) => {
      const Statement = SCREENS[route];
      // Read at every request, so flipping it later changes the answers of the back-end already in
      // use.
      let failing = true;
      const { calls } = renderWithWorkers(<Statement />, () =>
        failing ? { status: 500, json: { message: 'down' } } : { json: { status: 'true', data: INCOME_ROWS } },
      );
      expect(screen.getByTestId('income.list.loading')).toBeTruthy();
      await settled();
      expect(screen.getByText(FAILED_TEXT)).toBeTruthy();
      // A failure must not read as an answered but empty statement.
      expect(screen.queryByText('No Income Records Found')).toBeNull();
      expect(screen.queryByTestId('income.totalBar')).toBeNull();
      failing = false;
      fireEvent.press(screen.getByTestId('income.list.failed.retry'));
      await settled();
      expect(screen.getByTestId('income.card.0')).toBeTruthy();
      // Compares presence with the row's flag, so one line covers the statements with a total and
      // the one without.
      expect(screen.queryByTestId('income.total') !== null).toBe(row.totalBar);
      const kinds = calls('Network/IncomeReport').map((r) => new URL(r.url).searchParams.get('type'));
      // Two calls, the failed one and the retry: nothing was repeated on its own, and the retry
      // kept the same kind.
      expect(kinds).toEqual([KIND[route], KIND[route]]);
    },
  );

  const LEVELS = [
    {
      level: 1,
      total: 1,
      active: 1,
      nonactive: 0,
      members: [{ trackid: 'OC7', name: 'Kim', activedate: '01 Jan 2025' }],
    },
  ];
  const DIRECTS = [{ id: 1, trackid: 'OC7', name: 'Kim', status: 'Active' }];

  // The last columns are the list's test id, a row that proves the data arrived, and the empty
  // text that must not appear on failure.
  it.each([
    [
      'MyDirect',
      MyDirect,
      'Genealogy/GenealogyDirect',
      DIRECTS,
      'direct.list',
      'direct.card.0',
      'No Direct Members Found',
    ],
    [
      'LevelReport',
      LevelReport,
      'Genealogy/GenealogyDownLine',
      LEVELS,
      'levelReport.list',
      'levelReport.level.1',
      'No Level Tree Data Found',
    ],
  ] as const)('%s: loading, then failed, then rows after Try again', async (_n, List, path, data, list, row, empty) => {
    let failing = true;
    // The failing body is JSON cut off in the middle, so this failure comes from reading the
    // answer, not from an error status.
    const { calls } = renderWithWorkers(<List />, () =>
      failing ? { raw: '{"status":"true","data":[' } : { json: { status: 'true', data } },
    );
    expect(screen.getByTestId(`${list}.loading`)).toBeTruthy();
    await settled();
    expect(screen.getByText(FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
    failing = false;
    fireEvent.press(screen.getByTestId(`${list}.failed.retry`));
    await settled();
    expect(screen.getByTestId(row)).toBeTruthy();
    // The first request and the one from Try again.
    expect(calls(path)).toHaveLength(2);
  });

  it('mends the stuck level tree: after one failure, each opening of the tree and the report asks again', async () => {
    let failing = true;
    const tree = 'Genealogy/GenealogyDownLine';
    // Fails with a network error, so no response arrives at all.
    const first = renderWithWorkers(<LevelTree />, () =>
      failing ? { networkError: true } : { json: { status: 'true', data: LEVELS } },
    );
    // The full-screen busy layer stays on the tree while its request runs.
    expect(screen.getByTestId('busy')).toBeTruthy();
    await settled();
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(screen.getByTestId('tree.list.failed')).toBeTruthy();
    // Unmounting before the next opening makes the tree start afresh, without the state of the
    // failed one.
    first.unmount();

    failing = false;
    // Opened through the first render's helper, so calls() goes on counting across the openings.
    const again = first.open(<LevelTree />);
    await settled();
    expect(screen.getByTestId('tree.level.1')).toBeTruthy();
    expect(first.calls(tree)).toHaveLength(2);
    again.unmount();

    first.open(<LevelReport />);
    await settled();
    expect(screen.getByTestId('levelReport.level.1')).toBeTruthy();
    // The report makes the third request, although the tree's request before it had succeeded.
    expect(first.calls(tree)).toHaveLength(3);
  });

  it('asks again when a level screen is shown again after a failure, and not once it has its levels', async () => {
    let failing = true;
    const { calls, showAgain } = renderWithWorkers(<LevelReport />, () =>
      failing ? { status: 503, raw: '' } : { json: { status: 'true', data: LEVELS } },
    );
    await settled();
    failing = false;
    // Stands for returning to the screen: the component stays mounted, so a mount effect alone
    // would not ask again.
    showAgain();
    await settled();
    expect(screen.getByTestId('levelReport.level.1')).toBeTruthy();
    showAgain();
    await settled();
    // The failed request and the one on the first return; the second return finds the levels there
    // and adds none.
    expect(calls('Genealogy/GenealogyDownLine')).toHaveLength(2);
  });
});
