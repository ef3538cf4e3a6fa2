import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { BarChart, LineChart } from 'react-native-gifted-charts';
import type { ReactTestInstance } from 'react-test-renderer';
import { drawnPoints } from '../ChartBodies';
import { BalanceChart, CHART_HEIGHT, IncomeChart, loadCharts } from '../IncomeChart';

type MotionListener = (on: boolean) => void;
const listeners: MotionListener[] = [];
// The system's word on reduced motion (yes, as every test hears it) is asked once, as the charts' module loads.
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: MotionListener) => {
  if (event === 'reduceMotionChanged') listeners.push(listener);
  return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
}) as unknown as typeof AccessibilityInfo.addEventListener);

const day = (d: number, amount: unknown) => ({ transaction_date: new Date(2026, 11, d, 12).toISOString(), amount });
const INCOME = [day(12, 25), day(12, '15'), day(1, 'n/a'), day(5, 80.5)];

/*
 * A chart draws in a task after the frame that shows the cards, and the library's labels then fade in on
 * timers of their own: all of it runs on the test's clock, inside act, and what is left is dropped unmounted.
 */
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanup();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Renders a chart, held at its place and unnamed until the frame after, then drawn. */
function drawn(ui: React.ReactElement, body: string) {
  render(ui);
  expect(screen.getByTestId(`${body.split('.')[0]}.pending`, { includeHiddenElements: true })).toBeTruthy();
  act(() => jest.advanceTimersByTime(50));
  expect(screen.getByTestId(body, { includeHiddenElements: true })).toBeTruthy();
}

/** Texts shown or read out that no member should meet. */
function badTexts(root: ReactTestInstance): string[] {
  const texts = root
    .findAll((n) => typeof n.type === 'string')
    .flatMap((n) => [...n.children.filter((c) => typeof c === 'string'), n.props.accessibilityLabel]);
  return texts.filter((t): t is string => typeof t === 'string' && /NaN|undefined|null|Infinity/.test(t));
}

/** Host elements a keyboard or a screen reader could stop at inside the chart. */
function stops(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      (typeof n.props.onClick === 'function' ||
        typeof n.props.onPress === 'function' ||
        n.props.focusable === true ||
        n.props.tabIndex === 0 ||
        n.props.accessibilityRole === 'button'),
  );
}

describe('IncomeChart', () => {
  it('keeps its place at the chart’s height and draws still while the member asks for less motion', async () => {
    await loadCharts();
    drawn(<IncomeChart records={INCOME} />, 'incomeChart.bars');
    const plot = screen.getByTestId('incomeChart').findAll((n) => n.props.onLayout !== undefined)[0];
    // The place the web holds while the library comes is the drawn chart's own.
    expect(plot.props.style).toEqual(expect.objectContaining({ height: CHART_HEIGHT }));
    expect(screen.getByTestId('incomeChart.bars', { includeHiddenElements: true }).props.style).toEqual(
      expect.objectContaining({ height: CHART_HEIGHT }),
    );
    expect(screen.UNSAFE_getByType(BarChart).props).toEqual(
      expect.objectContaining({ isAnimated: false, animationDuration: 0, disablePress: true }),
    );

    // The member turns reduced motion off: the bars may move again.
    act(() => listeners.forEach((l) => l(false)));
    expect(screen.UNSAFE_getByType(BarChart).props.isAnimated).toBe(true);
    act(() => listeners.forEach((l) => l(true)));
  });

  it('is one image named by one sentence, its drawing hidden and without a stop', async () => {
    await loadCharts();
    drawn(<IncomeChart records={INCOME} />, 'incomeChart.bars');
    const frame = screen.getByTestId('incomeChart');
    expect(frame.props).toEqual(
      expect.objectContaining({
        accessible: true,
        role: 'img',
        accessibilityLabel: 'Income by day, over 12 days: total $120.5, highest $80.5 on 5 Dec 2026',
      }),
    );
    expect(screen.getByTestId('incomeChart.summary')).toHaveTextContent('Over 12 days: $120.5');
    const plot = frame.findAll((n) => n.props.onLayout !== undefined)[0];
    expect(plot.props).toEqual(
      expect.objectContaining({
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      }),
    );
    expect(stops(frame)).toEqual([]);
    expect(badTexts(frame)).toEqual([]);
    // Twelve days, one bar each, the empty ones included.
    expect(screen.UNSAFE_getByType(BarChart).props.data).toHaveLength(12);
  });

  it('follows the width it is laid out at', async () => {
    await loadCharts();
    drawn(<IncomeChart records={INCOME} />, 'incomeChart.bars');
    const plot = screen.getByTestId('incomeChart').findAll((n) => n.props.onLayout !== undefined)[0];
    fireEvent(plot, 'layout', { nativeEvent: { layout: { width: 300, height: CHART_HEIGHT } } });
    expect(screen.getByTestId('incomeChart.bars', { includeHiddenElements: true }).props.style).toEqual(
      expect.objectContaining({ width: 300 }),
    );
  });

  it.each([
    ['no records', []],
    ['no date that reads', [{ transaction_date: 'soon', amount: 5 }]],
  ])('draws nothing for %s', async (_, records) => {
    await loadCharts();
    render(<IncomeChart records={records} />);
    // Once the series is worked out (a frame later) there is no chart, not even its place.
    act(() => jest.advanceTimersByTime(50));
    expect(screen.queryByTestId('incomeChart.pending', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('incomeChart')).toBeNull();
  });
});

describe('BalanceChart', () => {
  it('draws the running balance oldest first, said in one sentence', async () => {
    await loadCharts();
    const at = (d: number, currentBalance: unknown) => ({
      ProcessedDate: new Date(2026, 11, d, 9).toISOString(),
      currentBalance,
    });
    drawn(<BalanceChart records={[at(14, '4774.88'), at(13, null), at(12, 4875)]} />, 'balanceChart.line');
    const frame = screen.getByTestId('balanceChart');
    expect(frame.props.accessibilityLabel).toBe('Balance by day: from $4,875 to $4,774.88');
    const { data } = screen.UNSAFE_getByType(LineChart).props as { data: { value: number }[] };
    expect(data.map((p) => p.value)).toEqual([4875, 4774.88]);
    expect(stops(frame)).toEqual([]);
    expect(badTexts(frame)).toEqual([]);
  });
});

describe('drawnPoints', () => {
  const days = Array.from({ length: 365 }, (_, i) => i);
  it.each([
    // [points, plot width, drawn, first, last]
    [days, 320, 53, 0, 364],
    [days, 2190, 365, 0, 364],
    [days, 2189, 364, 0, 364],
    [days.slice(0, 3), 6, 2, 0, 2],
  ])('case %#: at most a point per six pixels, the first and last kept', (points, width, drawn, first, last) => {
    const out = drawnPoints(points, width);
    expect([out.length, out[0], out[out.length - 1]]).toEqual([drawn, first, last]);
    expect([...out].sort((a, b) => a - b)).toEqual(out);
  });
});
