/*
 * Drives the package screens, each over the app's own store and a scripted back-end, to check what
 * a failed read looks like and how the screen recovers from it. A test starts with a failing
 * answer for one path, waits for it to land, swaps the entry in the shared `answers` map, then
 * provokes a new request by a retry press or by `showAgain`. The lists and the single figures are
 * tables run through one common body. Call counts per path show that recovery asks again, and that
 * data already loaded is not fetched twice.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { getICOpresalePhasedata } from '../../../state/creators';
import type { FakeAnswer } from '../../../testing/fakeTransport';
import { nav as mockNav, resetNav } from '../../account/__tests__/harness';
import { Icopresale } from '../../dashboard/Icopresale';
import { Allwithdrawal } from '../Allwithdrawal';
import { BuyPackage } from '../BuyPackage';
import { Buypackagehistory } from '../Buypackagehistory';
import { Usdtaddress } from '../Usdtaddress';
import { WithdrawlReport } from '../WithdrawlReport';
import { answered, pathOf, pause, renderLive } from './live';

jest.mock('../../../app/navigation', () => jest.requireActual('../../account/__tests__/handleMock').handleMock);
// Jest lifts this call above the imports, and its factory may only name outside variables that
// begin with `mock`, hence the `mockNav` alias. The arrow function reads it when a component
// renders, after the import has run. The rest of the module stays real because `renderLive` needs
// its `NavigationContext`.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// `__esModule` makes the default import resolve to the object holding `show`; without it the
// interop could wrap the whole mock as the default.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

beforeEach(resetNav);

const FAILED: FakeAnswer = { status: 500, raw: 'oops' };
const OK: FakeAnswer = { json: { status: 'true' } };
const ok = (body: unknown): FakeAnswer => ({ json: body });

/** A back-end whose answer for each path the test changes as it goes; anything else is a bare "true". */
function backend(answers: Record<string, FakeAnswer>) {
  // The lookup happens at each call, in the same object that is handed back, so assigning
  // `answers[path]` after rendering changes the next answer without rendering again.
  return { answers, answer: (req: Parameters<typeof pathOf>[0]) => answers[pathOf(req)] ?? OK };
}

// `wrong` is an answer that carries no error status but has a string or a single object where
// `rows` has an array, so the screen must judge the shape and not just the status. `empty` is null
// for the list that has no empty text to look for.
describe.each([
  {
    list: 'Buypackagehistory',
    element: <Buypackagehistory />,
    path: 'DashBoard/GetPackageHistory',
    rows: ok({ status: 'true', data: [{ name: 'Abel', RegistrationAmount: 150 }] }),
    wrong: ok({ status: 'true', data: 'x' }),
    id: 'packageHistory',
    row: 'packageHistory.card.0',
    empty: 'Showing 0 of 0 entries',
  },
  {
    list: 'WithdrawlReport',
    element: <WithdrawlReport />,
    path: 'RegistrationProfile/WithdrawalRequestReport',
    rows: ok([{ data: [{ amountusd: 110, amount: 100, Maintenance: 10 }] }]),
    wrong: ok({ status: 'true', message: 'ok', data: 'unexpected' }),
    id: 'withdrawalReport',
    row: 'withdrawalReport.card.0',
    empty: 'No Report Found',
  },
  {
    list: 'Usdtaddress',
    element: <Usdtaddress />,
    path: 'DashBoard/GetBankAccounts',
    rows: ok({ status: 'true', data: [{ Id: 1, AccountType: 'BEP20', AccountAddress: '0xabc' }] }),
    wrong: ok({ status: 'true', data: { Id: 1 } }),
    id: 'usdt',
    row: 'usdt.saved.0',
    empty: null,
  },
])('$list', ({ element, path, rows, wrong, id, row, empty }) => {
  // A failure must not pass for an empty list: the error text is there, while both the first row
  // and the "nothing here" text are absent.
  const failedShown = () => {
    expect(screen.getByText('Could not load. Try again.')).toBeTruthy();
    expect(screen.queryByTestId(row)).toBeNull();
    if (empty !== null) expect(screen.queryByText(empty)).toBeNull();
  };

  it.each([
    ['a 500', FAILED],
    ['a wrong-shaped answer', wrong],
  ])('loading, then failed on %s, then Try again brings the rows', async (_case, failure) => {
    const { answers, answer } = backend({ [path]: failure });
    const { calls } = renderLive(element, answer);
    // Nothing has been awaited yet, so the first request is still out: the list must say it is
    // loading, and must not claim to be empty.
    expect(screen.getByTestId(`${id}.list.loading`)).toBeTruthy();
    if (empty !== null) expect(screen.queryByText(empty)).toBeNull();
    await answered();
    failedShown();
    // Swapped before the press, since the retry would otherwise meet the same failure again.
    answers[path] = rows;
    fireEvent.press(screen.getByTestId(`${id}.list.failed.retry`));
    await answered();
    expect(screen.getByTestId(row)).toBeTruthy();
    // Two calls: the one on first show that failed, and the one from the retry.
    expect(calls(path)).toHaveLength(2);
  });

  it('asks again when shown again after a failure, and not once it has its rows', async () => {
    const { answers, answer } = backend({ [path]: FAILED });
    const { calls, showAgain } = renderLive(element, answer);
    await answered();
    failedShown();
    answers[path] = rows;
    showAgain();
    await answered();
    expect(screen.getByTestId(row)).toBeTruthy();
    // The rows are in by now, so this second return must add no call. The total stays at two: the
    // failed first request and the one sent by the first `showAgain`.
    showAgain();
    await answered();
    expect(calls(path)).toHaveLength(2);
  });
});

describe('Buy Package tab', () => {
  // Built afresh for each test because the tests overwrite entries in the map. Only the package
  // types fail; the other reads succeed, so a repeat of one of them would be noticeable.
  const reads = () =>
    backend({
      'DashBoard/GetPackageTypes': FAILED,
      'DashBoard/GetCoins': ok({ status: 'true', data: [] }),
      'DashBoard/GetAvailableFundforBuyPkg': ok({ availableFund: 4875 }),
      'DashBoard/GetDataDashboard': ok({ status: 'true', data: {} }),
    });

  it('shown again after the package types failed, asks for them alone and shows them', async () => {
    const { answers, answer } = reads();
    const { calls, showAgain } = renderLive(<BuyPackage />, answer);
    await answered();
    expect(screen.getByTestId('buyPackage.types.failed')).toBeTruthy();
    expect(screen.queryByTestId('buyPackage.type.0')).toBeNull();
    answers['DashBoard/GetPackageTypes'] = ok({ status: 'true', data: [{ Id: 7, Name: 'Starter' }] });
    showAgain();
    await answered();
    expect(screen.getByRole('radio', { name: 'Starter' })).toBeTruthy();
    expect(calls('DashBoard/GetPackageTypes')).toHaveLength(2);
    // The fund loaded the first time, so showing the tab again leaves its count at 1 while the
    // failed types go to 2.
    expect(calls('DashBoard/GetAvailableFundforBuyPkg')).toHaveLength(1);
    expect(screen.getByTestId('buyPackage.availableFund').props.children).toBe('Available Fund : $ 4875');
  });

  it('Try again on the package types asks for them once more', async () => {
    const { answers, answer } = reads();
    const { calls } = renderLive(<BuyPackage />, answer);
    await answered();
    answers['DashBoard/GetPackageTypes'] = ok({ status: 'true', data: [{ Id: 7, Name: 'Starter' }] });
    fireEvent.press(screen.getByTestId('buyPackage.types.failed.retry'));
    await answered();
    expect(screen.getByTestId('buyPackage.type.0')).toBeTruthy();
    expect(calls('DashBoard/GetPackageTypes')).toHaveLength(2);
  });

  it('a failed member lookup is asked again when the tab is shown again', async () => {
    const { answers, answer } = backend({ 'DashBoard/GetUserDetails': FAILED });
    const { calls, showAgain } = renderLive(<BuyPackage />, answer);
    await answered();
    fireEvent.changeText(screen.getByTestId('buyPackage.memberId'), 'OC100002');
    // Gives the lookup time to go out after the typing stops; the next step then lets its failure
    // arrive, and exactly one call is expected.
    await pause(550);
    await answered();
    expect(calls('DashBoard/GetUserDetails')).toHaveLength(1);
    answers['DashBoard/GetUserDetails'] = ok({ status: 'true', data: { name: 'Second Member' } });
    // The id is not typed again, so the name can only come from a lookup sent because the tab was
    // shown again.
    showAgain();
    await answered();
    expect(screen.getByTestId('buyPackage.name').props.value).toBe('Second Member');
  });
});

const value = (id: string) => screen.getByTestId(id).props.value as string;
const children = (id: string) => screen.getByTestId(id).props.children as string;

// `read` returns a list because one path can feed two figures, as the pending and paid totals do.
// `before` brings the screen to the state in which the figure is drawn or asked for, and a null
// `again` ends the case after the failure check.
describe.each<{
  figure: string;
  element: ReactElement;
  path: string;
  good: FakeAnswer;
  before?: () => void;
  read: () => string[];
  failed: string[];
  again: string[] | null;
}>([
  {
    figure: 'Available Fund',
    element: <BuyPackage />,
    path: 'DashBoard/GetAvailableFundforBuyPkg',
    good: ok({ availableFund: 4875 }),
    read: () => [children('buyPackage.availableFund')],
    failed: ['Available Fund : $ —'],
    again: ['Available Fund : $ 4875'],
  },
  {
    figure: 'the working Current Balance',
    element: <Allwithdrawal />,
    path: 'DashBoard/GetDataDashboard',
    good: ok({ status: 'true', data: { CurrentBalance: 80 } }),
    read: () => [value('withdraw.balance')],
    failed: ['—'],
    again: ['80'],
  },
  {
    figure: 'the ROI Current Balance',
    element: <Allwithdrawal />,
    path: 'FundManagement/GetWalletAmount',
    good: ok({ status: 'true', balance: 12.5 }),
    // The ROI wallet is read by the ROI form and not by the working form shown first, so that form
    // has to be opened before there is a failure to wait for.
    before: () => fireEvent.press(screen.getByTestId('withdrawal.kind.ROI')),
    read: () => [value('roiWithdraw.balance')],
    failed: ['—'],
    again: ['12.5'],
  },
  {
    figure: 'Pending and Paid Withdrawals',
    element: <Allwithdrawal />,
    path: 'RegistrationProfile/WithdrawalAmount',
    good: ok([{ TotalWithdrawalRequestAmount: 40, TotalWithdrawalPaidAmount: 10 }]),
    read: () => [value('withdraw.pending'), value('withdraw.paid')],
    failed: ['—', '—'],
    again: ['40', '10'],
  },
  {
    // Home asks for the phase; the card only draws it.
    figure: 'the token count',
    element: <Icopresale />,
    path: 'Payout/phase',
    good: OK,
    // The token count depends on the amount typed; with 150 entered and no phase loaded, the count
    // shows as a dash.
    before: () => fireEvent.changeText(screen.getByTestId('presale.amount'), '150'),
    read: () => [children('presale.tokens')],
    failed: [' — TOKEN'],
    again: null,
  },
])('$figure', ({ element, path, good, before, read, failed, again }) => {
  it(`shows "—" once its request failed${again ? ', and the figure when shown again' : ''}`, async () => {
    const { answers, answer } = backend({ [path]: FAILED });
    // The set-up callback runs before the screen is rendered, so the phase request is already
    // under way when the card first draws.
    const { calls, showAgain } = renderLive(element, answer, (s) => {
      if (path === 'Payout/phase') s.dispatch(getICOpresalePhasedata());
    });
    // Runs ahead of the wait, so a request it sets off is settled by the same `answered()` as
    // those of the first show.
    before?.();
    await answered();
    expect(read()).toEqual(failed);
    if (again === null) return;
    answers[path] = good;
    showAgain();
    await answered();
    expect(read()).toEqual(again);
    expect(calls(path)).toHaveLength(2);
  });
});
