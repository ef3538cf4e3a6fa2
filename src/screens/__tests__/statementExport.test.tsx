/*
 * Checks the CSV export from two sides. The column labels of the statements are compared with the
 * labels their cards draw, so a row renamed or moved on one side alone fails. A small header
 * component then drives useStatementExport inside a store, with exportFile and showAlert mocked:
 * the tests press the button, read the name and text handed to exportFile, and check the button's
 * state and the alerts after each outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { CommonHeader, LabelValueRow } from '../../components';
import { columnLabel, STATEMENT_COLUMNS, type CsvRecord, type Statement } from '../../format/csv';
import { showAlert } from '../../platform/alert';
import { exportFile } from '../../platform/exportFile';
import { setLoginUser } from '../../state/creators';
import { createAppStore } from '../../state/store';
import { FundHistoryCard } from '../funds/FundHistory';
import { RequestedFundCard } from '../funds/Requestedfund';
import { IncomeCard } from '../network/IncomeReport';
import { LevelMemberCard } from '../network/LevelReport';
import { DirectMemberCard } from '../network/MyDirect';
import { PackageCard } from '../packages/Buypackagehistory';
import { WithdrawalCard } from '../packages/WithdrawlReport';
import { EXPORT_FAILED, useStatementExport } from '../statementExport';

// Jest's Babel plugin lifts these calls above the imports, so the hook under test receives the
// mocks too. AlertHost is replaced by a component that draws nothing.
jest.mock('../../platform/exportFile', () => ({ exportFile: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const exported = exportFile as jest.MockedFunction<typeof exportFile>;
const alerted = showAlert as jest.MockedFunction<typeof showAlert>;

/** The labels a card draws, in order, as column names. */
function cardColumns(card: ReactElement): string[] {
  // Rows are found by component type and come in tree order, which makes the order of the labels
  // part of the comparison.
  const view = render(card);
  const labels = view.UNSAFE_getAllByType(LabelValueRow).map((row) => columnLabel(row.props.label as string));
  view.unmount();
  return labels;
}

const headerOf = (statement: Statement) => STATEMENT_COLUMNS[statement].map((c) => c.label);
/**
 * An empty record is enough because only labels are compared. It also means a card has to draw its
 * rows when their values are absent.
 */
const one = { record: {}, index: 0 };

describe('the file heads its columns with the labels the cards show', () => {
  it.each<[Statement, ReactElement]>([
    ['buy-package-history', <PackageCard key="p" {...one} />],
    ['withdrawal-history', <WithdrawalCard key="w" {...one} />],
    ['roi-income', <IncomeCard key="i" {...one} />],
    ['transaction-income', <IncomeCard key="t" {...one} />],
    ['my-directs', <DirectMemberCard key="d" {...one} />],
    ['requested-fund', <RequestedFundCard key="r" {...one} />],
    ['fund-history', <FundHistoryCard key="f" {...one} />],
  ])('%s', (statement, card) => {
    expect(headerOf(statement)).toEqual(cardColumns(card));
  });

  // LevelMemberCard draws only a member's rows, so the four level columns are written out by hand
  // and must come first.
  it("level-report: the level card's counts, then its member card's rows", () => {
    expect(headerOf('level-report')).toEqual([
      'Level',
      'Total',
      'Active',
      'Non Active',
      ...cardColumns(<LevelMemberCard member={{}} />),
    ]);
  });
});

/** A statement screen's header whose list, like the two histories', reports its rows from below. */
function StatementHeader({
  rows,
  below,
  ready = true,
}: {
  rows?: readonly CsvRecord[];
  below?: readonly CsvRecord[];
  ready?: boolean;
}) {
  // Rows reach the hook in two ways: passed in here, or reported later through show. Each test row
  // uses one of them and leaves the other undefined.
  const { exportCsv, show } = useStatementExport('fund-history', rows, ready);
  // The report runs after rendering, as it would from a child list. The effect depends on show, so
  // a show with a new identity on each render would report again each time.
  useEffect(() => {
    if (below) show(below, ready);
  }, [below, ready, show]);
  return <CommonHeader title="Fund History " exportCsv={exportCsv} />;
}

function renderStatement(element: ReactElement) {
  // The generator given to the store does nothing, so no worker reacts to the dispatch. The member
  // is stored before the first render because the file name carries the trackid.
  const store = createAppStore(function* idle() {});
  store.dispatch(setLoginUser({ trackid: 'ORV1001', name: 'Asha' }));
  // Each rerender is wrapped in the same store, so the header stays mounted and the hook keeps its
  // state between two lists.
  const view = render(<Provider store={store}>{element}</Provider>);
  return { ...view, rerender: (next: ReactElement) => view.rerender(<Provider store={store}>{next}</Provider>) };
}

const button = () => screen.getByRole('button', { name: 'Export CSV' });
/**
 * Built from the local calendar day, not UTC. Months count from 0 and both parts are padded, so
 * month index 2 and day 5 end in 03-05.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('the Export CSV control', () => {
  // mockReset drops implementations as well as recorded calls, so a promise set up in one test
  // cannot answer in the next.
  beforeEach(() => {
    exported.mockReset();
    alerted.mockReset();
  });

  it('without the prop the header keeps its empty room and no control', () => {
    render(<CommonHeader title="My Directs" />);
    expect(screen.queryByRole('button', { name: 'Export CSV' })).toBeNull();
  });

  // Rows and readiness are both required, whichever way the rows arrive: one row with ready false
  // is as disabled as an empty list.
  it.each([
    ['no rows', { rows: [] }],
    ['rows held while the list shows its loader or failed state', { rows: [{ Types: 'Cr' }], ready: false }],
    ['no rows reported from below', { below: [] }],
    ['rows reported from below while not shown', { below: [{ Types: 'Cr' }], ready: false }],
  ])('is disabled with %s, and a press then does nothing', (_, props) => {
    renderStatement(<StatementHeader {...props} />);
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    expect(exported).not.toHaveBeenCalled();
  });

  it('writes every row given, names the file for the member and the day, and is busy until handed over', async () => {
    // Will hold the promise's resolve function, so the test decides when the export ends and can
    // look at the button while it is still running.
    let handOver: (outcome: 'handed') => void = () => undefined;
    exported.mockImplementation(() => new Promise((resolve) => (handOver = resolve)));
    renderStatement(
      <StatementHeader
        rows={[
          { AmountUSD: '10', Types: 'Cr' },
          { AmountUSD: '-2.5', Types: 'Dr' },
        ]}
      />,
    );
    expect(button()).toBeEnabled();
    await act(async () => fireEvent.press(button()));
    // The empty act lets promise work left over from the press settle before the mock's calls are
    // read.
    await act(async () => undefined);
    expect(exported).toHaveBeenCalledTimes(1);
    const [name, text, type] = exported.mock.calls[0]!;
    expect(name).toBe(`orvane-fund-history-ORV1001-${today()}.csv`);
    expect(type).toBe('text/csv');
    // The slice drops the heading line. Each row starts with a number counted from 1, and absent
    // values stay as empty cells: AmountUSD '10' with Types 'Cr' gives '1,,Cr,10,,,', seven cells.
    // A line break after the last row would add an empty entry and fail here.
    expect(text.split('\r\n').slice(1)).toEqual(['1,,Cr,10,,,', '2,,Dr,-2.5,,,']);
    // A second press while the first runs makes no second file.
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    await act(async () => handOver('handed'));
    expect(exported).toHaveBeenCalledTimes(1);
    expect(button()).toBeEnabled();
    expect(alerted).not.toHaveBeenCalled();
  });

  it('exports the rows a list below reports, and follows it turning empty', async () => {
    exported.mockResolvedValue('handed');
    const view = renderStatement(<StatementHeader below={[{ Types: 'Cr' }, { Types: 'Dr' }]} />);
    expect(button()).toBeEnabled();
    view.rerender(<StatementHeader below={[{ Types: 'Dr' }]} />);
    await act(async () => fireEvent.press(button()));
    await act(async () => undefined);
    // Dr was second in the first list and is numbered 1 now, which shows that the newer report
    // replaced the older one instead of adding to it.
    expect(exported.mock.calls[0]![1].split('\r\n').slice(1)).toEqual(['1,,Dr,,,,']);
    view.rerender(<StatementHeader below={[]} />);
    expect(button()).toBeDisabled();
  });

  it('a failed hand-over says the file could not be made and lets the member try again', async () => {
    // Failure arrives as a resolved outcome, not as a rejection. Of the three outcomes used in
    // these tests, only 'failed' leads to an alert.
    exported.mockResolvedValue('failed');
    renderStatement(<StatementHeader rows={[{ Types: 'Cr' }]} />);
    await act(async () => fireEvent.press(button()));
    await act(async () => undefined);
    expect(alerted).toHaveBeenCalledWith(EXPORT_FAILED);
    expect(button()).toBeEnabled();
  });

  it('an unavailable share sheet was already told by the platform layer: nothing more is shown', async () => {
    exported.mockResolvedValue('unavailable');
    renderStatement(<StatementHeader rows={[{ Types: 'Cr' }]} />);
    await act(async () => fireEvent.press(button()));
    await act(async () => undefined);
    expect(alerted).not.toHaveBeenCalled();
  });
});
