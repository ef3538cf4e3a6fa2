import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { balanceSeries, incomeSeries } from '../../format/chartSeries';
import type { Json } from '../../state/catalogue';
import type { SliceName } from '../../state/slices';
import { datedRecord, storeFill } from './arbitraries';
import { RUNS } from './property';
import { allTargets, badTexts, exercise, isClean, mountTarget, targetLabel, type Case } from './render';

/*
 * The screens with a chart, each drawn over generated store values whose own
 * list is dated so that a chart draws: no throw, no "NaN" or "undefined" in
 * what it shows or says, and the chart there exactly when its series is.
 */
const CHARTED: { route: string; slice: SliceName; field: string; chart: string; series: (l: Json[]) => unknown }[] = [
  { route: 'RORincome', slice: 'IncomeReducer', field: 'Rorincomedata', chart: 'incomeChart', series: incomeSeries },
  {
    route: 'LevelIncome',
    slice: 'IncomeReducer',
    field: 'Levelincomedata',
    chart: 'incomeChart',
    series: incomeSeries,
  },
  {
    route: 'Rewardincome',
    slice: 'IncomeReducer',
    field: 'Rewardincomedata',
    chart: 'incomeChart',
    series: incomeSeries,
  },
  {
    route: 'Registrationbonus',
    slice: 'IncomeReducer',
    field: 'Registrationincome',
    chart: 'incomeChart',
    series: incomeSeries,
  },
  {
    route: 'FundHistory',
    slice: 'FundReducer',
    field: 'Refundhistorydata',
    chart: 'balanceChart',
    series: balanceSeries,
  },
];

const targets = allTargets();

// A chart is drawn in a task after the frame that shows the cards: the test's clock runs to it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('charts over generated answers', () => {
  it.each(CHARTED.map((c) => [c.route, c] as const))('%s draws its chart cleanly', (_, charted) => {
    const target = targets.find((t) => t.id === charted.route)!;
    const caseArb = fc.record({
      fill: storeFill,
      list: fc.array(datedRecord, { minLength: 1, maxLength: 12 }),
      pressFrom: fc.nat({ max: 1000 }),
    });
    fc.assert(
      fc.property(caseArb, ({ fill, list, pressFrom }) => {
        fill[charted.slice] = { ...fill[charted.slice], [charted.field]: list };
        const c: Case = { fill, member: { trackid: 'OC100001' }, param: {}, pressFrom, notes: 'loaded' };
        const mounted = mountTarget(target, c);
        act(() => jest.advanceTimersByTime(50));
        const drawn = mounted.view.queryAllByTestId(charted.chart).length;
        const texts = badTexts(mounted.view.UNSAFE_root);
        mounted.done();
        jest.clearAllTimers();
        expect(drawn).toBe(charted.series(list) ? 1 : 0);
        expect(texts).toEqual([]);
        const problems = exercise(target, c);
        if (!isClean(problems)) throw new Error(`${targetLabel(target)}: ${JSON.stringify(problems, null, 1)}`);
      }),
      { numRuns: RUNS },
    );
  });
});
