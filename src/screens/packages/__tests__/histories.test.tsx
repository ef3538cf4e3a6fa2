/*
 * Checks the package search as a plain function, then both history screens as rendered. The
 * screens are fed by dispatching lists into the store, and the searches are typed into their
 * fields. Results are read from the cards, the count line or the empty state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setBuypackagehistory, setLoginUser, setWithdrawlreport } from '../../../state/creators';
import { nav as mockNav, renderScreen, resetNav } from '../../account/__tests__/harness';
import { Buypackagehistory } from '../Buypackagehistory';
import { searchPackages } from '../rules';
import { WithdrawlReport } from '../WithdrawlReport';

jest.mock('../../../app/navigation', () => jest.requireActual('../../account/__tests__/handleMock').handleMock);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The name needs its `mock` prefix: Jest rejects other outside variables in a lifted factory.
  useNavigation: () => mockNav,
}));

beforeEach(resetNav);

const MEMBER = { trackid: 'OC100001', name: 'Demo Member' };
/**
 * Amounts come as numbers and as a string, and the last record has neither name nor amount, so at
 * most four of the five can be shown.
 */
const PACKAGES = [
  { name: 'Zabir', RegistrationAmount: 50, c_date: '2025-01-05T10:00:00', parentid: 'OC1' },
  { name: 'Abel', RegistrationAmount: 150 },
  { name: 'ABBA', RegistrationAmount: '500' },
  { name: 'Carol', RegistrationAmount: 1000 },
  { name: null, RegistrationAmount: null },
];

/**
 * Throws when the line is absent, so a check for its absence has to use queryByTestId.
 */
const count = () => screen.getByTestId('packageHistory.count').props.children as string;
const search = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

describe('package search', () => {
  // A match anywhere in the text counts: "ab" is found inside Zabir, and "50" inside 50, 150 and
  // '500' but not 1000. The empty search still drops the record with neither field.
  it.each([
    ['ab', ['Zabir', 'Abel', 'ABBA']],
    ['Ab', ['Zabir', 'Abel', 'ABBA']],
    ['AB', ['Zabir', 'Abel', 'ABBA']],
    ['50', ['Zabir', 'Abel', 'ABBA']],
    ['', ['Zabir', 'Abel', 'ABBA', 'Carol']],
    ['zzz', []],
  ])('"%s" keeps %j', (text, names) => {
    expect(searchPackages(PACKAGES, text).map((r) => r.name)).toEqual(names);
  });

  it('matches an amount as typed but a name in any case', () => {
    expect(searchPackages([{ RegistrationAmount: 'A50' }], 'a50')).toEqual([]);
    expect(searchPackages([{ name: 'Kay' }], 'KAY')).toHaveLength(1);
  });
});

describe('Buypackagehistory', () => {
  // Three states in turn: no answer yet gives no count, an empty list gives 0 of 0, and the full
  // list gives 4 of 5. The second number stays at 5 during a search, since it counts the records
  // held.
  it('asks once, counts the shown against the held, a record without both fields never shown', () => {
    const { store, requests } = renderScreen(<Buypackagehistory />);
    expect(requests()).toEqual([{ type: 'GET_BUY_PACKAGE_HISTORY_DATA' }]);
    // No count of nothing while the list is still coming.
    expect(screen.queryByTestId('packageHistory.count')).toBeNull();
    act(() => {
      store.dispatch(setBuypackagehistory([]));
    });
    expect(count()).toBe('Showing 0 of 0 entries');
    act(() => {
      store.dispatch(setBuypackagehistory(PACKAGES));
    });
    expect(count()).toBe('Showing 4 of 5 entries');
    expect(screen.getByTestId('packageHistory.package.0').props.children).toBe('50');
    search('packageHistory.search', '50');
    expect(count()).toBe('Showing 3 of 5 entries');
    search('packageHistory.search', 'nobody');
    expect(count()).toBe('Showing 0 of 5 entries');
    expect(screen.queryByTestId('packageHistory.card.0')).toBeNull();
  });

  // An amount alone is enough for a record to be shown. The name is read by its test id because
  // the parent row shows "-" too, and a lookup by that text would find more than one.
  it('shows "-" for a missing name and parent, and the invalid-date text for a missing date', () => {
    renderScreen(<Buypackagehistory />, (s) => s.dispatch(setBuypackagehistory([{ RegistrationAmount: 100 }])));
    expect(screen.getByTestId('packageHistory.name.0').props.children).toBe('-');
    expect(screen.getByText('Invalid Date')).toBeTruthy();
  });
});

/**
 * The net amounts are 1000, 250 and 100, so a search for 100 keeps the first and third records and
 * 25 keeps only the second.
 */
const REPORT = [
  { amountusd: 1100, amount: 1000, Maintenance: 100, rqst_date: '2025-02-01', paid_date: '', remarks: '' },
  { amountusd: 275, amount: 250, Maintenance: 25, rqst_date: '2025-02-02', paid_date: '2025-02-03', remarks: 'ok' },
  { amountusd: 110, amount: 100, Maintenance: 10 },
];

describe('WithdrawlReport', () => {
  // Nothing is sent before login; after that, one request goes out for each new id.
  it('asks for the member as stored, only with an id, and again when it changes', () => {
    const { store, requests } = renderScreen(<WithdrawlReport />);
    expect(requests()).toEqual([]);
    act(() => {
      store.dispatch(setLoginUser(MEMBER));
    });
    act(() => {
      store.dispatch(setLoginUser({ trackid: 'OC100002' }));
    });
    expect(requests()).toEqual([
      { type: 'GET_WITHDRAWL_REPORT', payload: { trackid: 'OC100001' } },
      { type: 'GET_WITHDRAWL_REPORT', payload: { trackid: 'OC100002' } },
    ]);
  });

  // The serial follows the place in the shown list, not the record: after searching 100, the third
  // record becomes number 2, and after searching 25, the second becomes number 1. An empty paid
  // date is shown as "-", just like a missing one.
  it('numbers the shown cards from 1 and shows "-" for a missing paid date or remark', () => {
    renderScreen(<WithdrawlReport />, (s) => s.dispatch(setWithdrawlreport(REPORT)));
    expect(screen.getByTestId('withdrawalReport.paid.0').props.children).toBe('-');
    expect(screen.getByTestId('withdrawalReport.remarks.0').props.children).toBe('-');
    expect(screen.getByTestId('withdrawalReport.remarks.1').props.children).toBe('ok');
    search('withdrawalReport.search', '100');
    expect(screen.getAllByTestId(/^withdrawalReport\.card\./)).toHaveLength(2);
    expect(screen.getByTestId('withdrawalReport.net.1').props.children).toBe('$100');
    expect(screen.getByTestId('withdrawalReport.serial.1').props.children).toBe('2');
    search('withdrawalReport.search', '25');
    expect(screen.getByTestId('withdrawalReport.net.0').props.children).toBe('$250');
    expect(screen.getByTestId('withdrawalReport.serial.0').props.children).toBe('1');
  });

  // No member is logged in here, and the empty state shows all the same. 999 occurs in none of the
  // net amounts.
  it.each([
    ['an empty list', [], ''],
    ['a search matching nothing', REPORT, '999'],
  ])('shows "No Report Found" for %s', (_case, stored, text) => {
    renderScreen(<WithdrawlReport />, (s) => s.dispatch(setWithdrawlreport(stored)));
    if (text) search('withdrawalReport.search', text);
    expect(screen.getByText('No Report Found')).toBeTruthy();
    // Hidden elements are included, so the icon is found even when it is kept from screen readers.
    expect(screen.getByText('📂', { includeHiddenElements: true })).toBeTruthy();
  });
});
