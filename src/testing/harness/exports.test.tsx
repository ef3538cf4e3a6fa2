/*
 * Mounts each statement screen over generated cases, presses its export control and checks what
 * reaches a mocked exportFile. The expected row count comes from the props of the drawn
 * RecordList, not from the store, so the file is held against what the list was given. The mock is
 * shared by all runs: a run clears it before mounting, then waits after the press until it has
 * been called. Parsing the text back shows whether quoting kept commas, quotes and line breaks
 * inside their cells.
 */
import { act, fireEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { parse } from 'papaparse';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';
import { RecordList } from '../../components/RecordList';
import { STATEMENT_COLUMNS, type Statement } from '../../format/csv';
import { exportFile } from '../../platform/exportFile';
import { noteAnswer } from '../../state/answerNotes';
import type { Json } from '../../state/catalogue';
import { SLICE_FIELDS, type SliceName } from '../../state/slices';
import { compact, caseArb, RUNS } from './property';
import { mountTarget, type Case, type Target } from './render';

// Jest hoists this call above the imports, so the screens loaded through the harness get the mock
// too. mockClear later drops the recorded calls but keeps this implementation.
jest.mock('../../platform/exportFile', () => ({ exportFile: jest.fn(async () => 'handed') }));

const exported = exportFile as jest.MockedFunction<typeof exportFile>;

/*
 * The "Export CSV" control of every statement screen, over generated store
 * values: it is offered exactly when the list shows rows, and a press writes
 * a file that reads back as one row per row of the list, under the header.
 */
const STATEMENT_ROUTES: [string, Statement, SliceName, string][] = [
  ['Buypackagehistory', 'buy-package-history', 'Dashboardreducer', 'Buypackagehistory'],
  ['WithdrawlReport', 'withdrawal-history', 'supportReducer', 'WithdrawlReportdata'],
  ['RORincome', 'roi-income', 'IncomeReducer', 'Rorincomedata'],
  ['LevelIncome', 'level-income', 'IncomeReducer', 'Levelincomedata'],
  ['Rewardincome', 'reward-income', 'IncomeReducer', 'Rewardincomedata'],
  ['Transactionincome', 'transaction-income', 'IncomeReducer', 'Transactionincomedata'],
  ['Registrationbonus', 'registration-bonus', 'IncomeReducer', 'Registrationincome'],
  ['Mydirect', 'my-directs', 'IncomeReducer', 'Mydirectdata'],
  ['LevelReport', 'level-report', 'IncomeReducer', 'leveltreedata'],
  ['Requestedfund', 'requested-fund', 'FundReducer', 'Requestedfunddata'],
  ['FundHistory', 'fund-history', 'FundReducer', 'Refundhistorydata'],
];

/* One record with every field a statement reads, in the forms that break a CSV. */
const AWKWARD: Json = {
  name: 'Rao, "Anil"\n=2+3',
  RegistrationAmount: '-50',
  c_date: '2024-01-02T03:04:05',
  amount: '$1,500',
  amountusd: -12.5,
  Maintenance: '@1',
  rqst_date: 'not a date',
  remarks: '+91 98765',
  amount_type: '🚀 अनिल',
  transaction_date: '',
  trackid: 'OC100002',
  jdate: '2024-13-45',
  DownlineBusiness: 1e308,
  balance: '$',
  ProcessedDate: '2024-01-05T10:20:30',
  AmountUSD: '12.5',
  AmttDesc: '\t=cmd',
};

/** A case where the route's list holds rows: generated cases may leave a screen's list empty every time. */
function filledCase(route: string, slice: SliceName, field: string): Case {
  // Every field starts as null, so the one list set below is the only data the screen has.
  const fill = {} as Case['fill'];
  for (const s of Object.keys(SLICE_FIELDS) as SliceName[]) {
    fill[s] = Object.fromEntries(Object.keys(SLICE_FIELDS[s]).map((f) => [f, null as Json]));
  }
  fill[slice][field] =
    route === 'LevelReport'
      ? [
          { level: 1, total: '2', active: 1, nonactive: 1, members: [AWKWARD, { trackid: 'OC100003' }] },
          { level: 2, total: 0, active: 0, nonactive: 0 },
        ]
      : [AWKWARD, { name: 'Asha', amount: 5 }, AWKWARD];
  // The trackid must be a non-empty string, or answeredForMember returns early and the level
  // report gets no note for this member.
  return { fill, member: { trackid: 'OC100001', name: 'Demo' }, param: null, pressFrom: 0, notes: 'loaded' };
}

/**
 * Only the parts rowsShown reads. Member rows add nothing to its count, because their level row
 * has already counted them.
 */
type ReportRow = { kind: 'level'; level: { members: unknown[] } } | { kind: 'member' };

/** The rows the file should hold: the list's rows, and on the level report a row per member or memberless level. */
function rowsShown(list: ReactTestInstance | undefined, statement: Statement): number {
  // A list without a status counts as ready; any other status means no rows to export, whatever
  // its data holds.
  if (!list || (list.props.status ?? 'ready') !== 'ready') return 0;
  const data: unknown[] = Array.isArray(list.props.data) ? list.props.data : [];
  if (statement !== 'level-report') return data.length;
  // A level with two members adds 2 and one with an empty member list adds Math.max(1, 0) = 1, so
  // the two together expect 3 lines.
  return (data as ReportRow[]).reduce(
    (n, row) => (row.kind === 'level' ? n + Math.max(1, row.level.members.length) : n),
    0,
  );
}

const disabled = (control: ReactTestInstance) =>
  control.props.accessibilityState?.disabled === true || control.props['aria-disabled'] === true;

/*
 * The level report takes only an answer noted for the member it asked for, as
 * its worker notes it: the harness's notes name no member.
 */
function answeredForMember(root: ReactTestInstance, member: Json): void {
  // A generated member need not carry a usable trackid; without one there is no key to note and
  // the store is left alone.
  const trackid = member !== null && typeof member === 'object' && !Array.isArray(member) ? member.trackid : undefined;
  if (typeof trackid !== 'string' || trackid === '') return;
  const store = root.findByType(Provider).props.store as { dispatch: (a: unknown) => void };
  // Inside act the screen redraws before the test goes on, so the list and control read next
  // already reflect the note.
  act(() => {
    store.dispatch(noteAnswer('leveltreedata', { key: trackid, state: 'loaded' }));
  });
}

async function untilExported(): Promise<void> {
  // Gives up quietly after 500 timer turns; the call-count check that follows then fails. It
  // relies on real timers, since a faked setTimeout would not fire by itself.
  for (let i = 0; i < 500 && exported.mock.calls.length === 0; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

describe('Export CSV on every statement screen, generated store values', () => {
  it.each(STATEMENT_ROUTES)('%s', async (route, statement, slice, field) => {
    const target: Target = { id: route, face: 'member', state: { routes: [{ name: route }] } };
    await fc.assert(
      fc.asyncProperty(caseArb, async (c) => {
        // A call left from an earlier run would end untilExported at once and be checked against
        // the wrong list.
        exported.mockClear();
        const mounted = mountTarget(target, c);
        try {
          if (route === 'LevelReport') answeredForMember(mounted.view.UNSAFE_root, c.member);
          const controls = mounted.view.queryAllByTestId('header.exportCsv');
          expect(controls).toHaveLength(1);
          const control = controls[0]!;
          const expected = rowsShown(mounted.view.UNSAFE_queryAllByType(RecordList)[0], statement);
          expect(disabled(control)).toBe(expected === 0);
          // Returning here still passes through finally, so the tree is unmounted and the log sink
          // restored.
          if (expected === 0) return;

          await act(async () => fireEvent.press(control));
          await untilExported();
          expect(exported).toHaveBeenCalledTimes(1);
          const [name, text, type] = exported.mock.calls[0]!;
          // For roi-income, a name ending in "-roi-income-OC100001-2024-01-05.csv" fits: the
          // statement, an id of letters, digits, "_" or "-", then a date.
          expect(name).toMatch(new RegExp(`^orvane-${statement}-[A-Za-z0-9_-]+-\\d{4}-\\d{2}-\\d{2}\\.csv$`));
          expect(type).toBe('text/csv');
          expect(text.startsWith('\uFEFF')).toBe(true);
          // The byte order mark is one UTF-16 unit, so slice(1) removes exactly that before the
          // header is compared.
          const { data, errors } = parse<string[]>(text.slice(1));
          expect(errors).toEqual([]);
          expect(data[0]).toEqual(STATEMENT_COLUMNS[statement].map((col) => col.label));
          // One line is the header. A line break at the end of the file would parse as an extra
          // row and fail this count.
          expect(data.length - 1).toBe(expected);
          expect(mounted.caught).toEqual([]);
        } finally {
          mounted.done();
        }
      }),
      {
        numRuns: RUNS,
        examples: [[filledCase(route, slice, field)]],
        // A custom reporter replaces fast-check's own, so it has to throw; otherwise a failed run
        // would pass unnoticed.
        reporter: (details) => {
          if (details.failed) {
            throw new Error(`${String(details.errorInstance)}\nshrunk case: ${compact(details.counterexample?.[0])}`);
          }
        },
      },
    );
  });
});
