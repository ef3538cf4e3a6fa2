import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Dimensions, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { balanceSeries, incomeSeries, type BalanceSeries, type IncomeSeries } from '../format/chartSeries';
import { afterNextFrame } from '../app/schedule';
import { colors, radius, spacing, type } from '../theme';

type ChartBodies = typeof import('./ChartBodies');

/*
 * The charts over the income statements and the fund history. The chart
 * library comes by import() as soon as a screen that draws charts loads this
 * module: on the web a chunk of its own, in neither the first load nor the
 * chunk the screens share; on phones it is in the bundle and the import
 * resolves at once. Until it is here the chart's place is held at the
 * chart's own height, so the cards under it never jump.
 *
 * A screen reader hears one sentence in place of the chart; the bars take
 * no focus, and a touch shows a day's sum in a tip nobody can focus either.
 */

/** The drawn chart's height, axis labels included: what the place holder keeps while the library comes. */
export const CHART_HEIGHT = 168;
const FRAME_PADDING = spacing.md;
// A list's padding, the frame's and its border, each side.
const GUESS_INSET = 2 * (spacing.lg + FRAME_PADDING + 1);

let bodies: ChartBodies | null = null;
let loading: Promise<ChartBodies> | null = null;
// Unknown until the system answers; no chart draws before, so none starts moving and then stops.
let reduceMotion: boolean | null = null;
const motionKnown: Promise<unknown> = Promise.resolve()
  .then(() => AccessibilityInfo.isReduceMotionEnabled())
  .then(
    (on) => (reduceMotion ??= on === true),
    // A platform that cannot say gets the still chart.
    () => (reduceMotion ??= true),
  );

/**
 * Fetches the chart library (once the system has said whether motion is to
 * be reduced); a failed fetch (offline) is tried again by the next chart drawn.
 */
export function loadCharts(): Promise<ChartBodies> {
  loading ??= Promise.all([bodies ?? import('./ChartBodies'), motionKnown]).then(
    ([m]) => (bodies = m),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

// The screens that draw charts are loading this module: the library comes along with them (on the web, as
// their chunks are prefetched, or when one opens), so the first chart rarely waits for it.
loadCharts().catch(() => undefined);

/** The library's components once here, and whether to animate; null while they come. */
function useBodies(): { bodies: ChartBodies; animated: boolean } | null {
  const [, setArrived] = useState(0);
  // Taken when drawn: a chart never starts moving because an answer came after it.
  const [still, setStill] = useState(reduceMotion);
  useEffect(() => {
    let live = true;
    if (!bodies || reduceMotion === null) {
      loadCharts().then(
        () => {
          if (!live) return;
          setStill((s) => s ?? reduceMotion);
          setArrived((n) => n + 1);
        },
        () => undefined, // the place stays held; the next chart drawn asks again
      );
    }
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
      reduceMotion = on === true;
      if (live) setStill(reduceMotion);
    });
    return () => {
      live = false;
      sub?.remove();
    };
  }, []);
  return bodies && still !== null ? { bodies, animated: !still } : null;
}

// Stands for the first lines of a chart that is still being worked out, at their height.
const PENDING = '\u00a0';
const NONE: readonly unknown[] = [];

/**
 * Where the User Timing API is there (the web), the series' work is measured,
 * so it can be watched on long statements (bench/rows/charts.ts reads it).
 */
function timed<T>(name: string, work: () => T): T {
  const perf = globalThis.performance as Partial<Performance> | undefined;
  if (typeof perf?.measure !== 'function' || typeof perf.now !== 'function') return work();
  const start = perf.now();
  const out = work();
  try {
    perf.measure(name, { start, end: perf.now() });
  } catch {
    // A platform with the old two-mark form only: nothing to measure with.
  }
  return out;
}

/**
 * The records the chart is drawn from, given in a task after the frame that
 * shows the first cards: a statement of ten thousand records shows its cards
 * first, and the chart then draws in one task of its own. (As a transition it
 * was thrown away and begun again by every pass the list makes to fill its
 * window.)
 */
function useChartRecords(records: readonly unknown[]): readonly unknown[] {
  const [shown, setShown] = useState<readonly unknown[]>(NONE);
  useEffect(() => afterNextFrame(() => setShown(records)), [records]);
  return shown;
}

/** The series of the records: undefined while the chart waits its turn; null when there is none to draw. */
function useSeries<S>(records: readonly unknown[], make: (records: readonly unknown[]) => S | null, name: string) {
  const shown = useChartRecords(records);
  return useMemo(() => (shown === NONE ? undefined : timed(name, () => make(shown))), [shown, make, name]);
}

function ChartFrame({
  spoken,
  summary,
  testID,
  children,
}: {
  /** The sentence a screen reader hears; null while the chart is being worked out. */
  spoken: string | null;
  summary: string | null;
  testID: string;
  children: (width: number) => ReactNode;
}) {
  // A first guess from the window, so the chart draws in the first pass; the layout corrects it.
  const [width, setWidth] = useState(() => Math.max(0, Math.floor(Dimensions.get('window').width - GUESS_INSET)));
  const onLayout = (e: LayoutChangeEvent) => {
    const next = Math.floor(e.nativeEvent.layout.width);
    setWidth((w) => (w === next ? w : next));
  };
  // One image with one name for screen readers: the sentence says what the bars show.
  const named = spoken
    ? ({
        accessible: true,
        role: 'img',
        accessibilityRole: 'image',
        accessibilityLabel: spoken,
        'aria-label': spoken,
      } as const)
    : ({
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
        'aria-hidden': true,
      } as const);
  return (
    <View style={styles.frame} {...named} testID={spoken ? testID : `${testID}.pending`}>
      {/* Wraps on a narrow window or under large text: the sentence is the chart's meaning, never cut. */}
      <Text style={styles.summary} testID={`${testID}.summary`}>
        {summary ?? PENDING}
      </Text>
      <View
        style={styles.plot}
        onLayout={onLayout}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        {width > 0 ? children(width) : null}
      </View>
    </View>
  );
}

/** The bar chart above an income statement's cards; nothing when no record's date reads. */
export function IncomeChart({ records, testID = 'incomeChart' }: { records: readonly unknown[]; testID?: string }) {
  const series: IncomeSeries | null | undefined = useSeries(records, incomeSeries, `${testID}.series`);
  const loaded = useBodies();
  if (series === null) return null;
  return (
    <ChartFrame spoken={series?.spoken ?? null} summary={series?.summary ?? null} testID={testID}>
      {(width) =>
        loaded && series ? (
          <loaded.bodies.IncomeBars
            bars={series.bars}
            width={width}
            height={CHART_HEIGHT}
            animated={loaded.animated}
            testID={`${testID}.bars`}
          />
        ) : null
      }
    </ChartFrame>
  );
}

/** The running balance above the fund history's cards; nothing when no record has a dated balance. */
export function BalanceChart({ records, testID = 'balanceChart' }: { records: readonly unknown[]; testID?: string }) {
  const series: BalanceSeries | null | undefined = useSeries(records, balanceSeries, `${testID}.series`);
  const loaded = useBodies();
  if (series === null) return null;
  return (
    <ChartFrame spoken={series?.spoken ?? null} summary={series?.spoken ?? null} testID={testID}>
      {(width) =>
        loaded && series ? (
          <loaded.bodies.BalanceLine
            points={series.points}
            width={width}
            height={CHART_HEIGHT}
            animated={loaded.animated}
            testID={`${testID}.line`}
          />
        ) : null
      }
    </ChartFrame>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.card,
    borderColor: colors.cardBorder,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: FRAME_PADDING,
    marginBottom: spacing.md,
  },
  summary: { color: colors.gold, fontSize: type.label, fontWeight: '700', marginBottom: spacing.sm },
  plot: { height: CHART_HEIGHT, overflow: 'hidden' },
});
