/*
 * The drawn charts, on react-native-gifted-charts. Only IncomeChart.tsx
 * imports this module, and only by import(): the library stays out of the
 * first load and out of the chunk the screens share.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BarChart, LineChart, type Pointer } from 'react-native-gifted-charts';
import { chartMoney, type BalancePoint, type IncomeBar } from '../format/chartSeries';
import { colors, spacing, type } from '../theme';

interface BodyProps {
  width: number;
  /** The whole body's height, the day labels under the axis included. */
  height: number;
  animated: boolean;
  testID: string;
}

// Room left of the plot for the amounts of the axis, and under it for the first and last day.
const Y_LABEL_WIDTH = 44;
const AXIS_ROW = 20;
const TOP_ROOM = 10;
const SECTIONS = 3;
const TIP_WIDTH = 132;
const TIP_HEIGHT = 44;

/** An axis top that divides into three round steps: 40 → 45, 4,774 → 6,000. */
function roundTop(max: number): number {
  if (!(max > 0)) return SECTIONS;
  const raw = max / SECTIONS;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 1.5, 2, 2.5, 3, 5, 10].map((f) => f * power).find((s) => s >= raw) ?? 10 * power;
  return step * SECTIONS;
}

/** Axis amounts kept short: "$45", "$1.5k", "$2M". */
function axisLabel(label: string): string {
  const n = Number(label);
  if (!Number.isFinite(n)) return '';
  const abs = Math.abs(n);
  const [size, suffix] = abs >= 1e9 ? [1e9, 'B'] : abs >= 1e6 ? [1e6, 'M'] : abs >= 1e3 ? [1e3, 'k'] : [1, ''];
  const short = Math.round((n / size) * 10) / 10;
  return `${short < 0 ? '-' : ''}$${Math.abs(short)}${suffix}`;
}

/** The tip of a touched bar or day: a line nobody can focus, the sentence has it for screen readers. */
function Tip({ when, value }: { when: string; value: number }) {
  return (
    <View style={styles.tip}>
      <Text style={styles.tipWhen} numberOfLines={1}>
        {when}
      </Text>
      <Text style={styles.tipValue} numberOfLines={1}>
        {chartMoney(value)}
      </Text>
    </View>
  );
}

function pointer(tip: (index: number) => { when: string; value: number } | undefined): Pointer {
  return {
    activatePointersInstantlyOnTouch: true,
    pointerColor: colors.goldLight,
    radius: 4,
    pointerStripColor: colors.muted,
    pointerStripWidth: 1,
    pointerLabelWidth: TIP_WIDTH,
    pointerLabelHeight: TIP_HEIGHT,
    autoAdjustPointerLabelPosition: true,
    pointerVanishDelay: 1500,
    pointerLabelComponent: (_items: unknown, _secondary: unknown, index: number) => {
      const at = tip(index);
      return at ? <Tip when={at.when} value={at.value} /> : null;
    },
  };
}

// The library draws a text under each bar; the axis row names only the first and last.
const noLabel = () => null;

/** The first and last day (or month) under the plot: the bars between them run evenly. */
function AxisEnds({ first, last }: { first: string; last: string }) {
  return (
    <View style={styles.ends}>
      <Text style={styles.end}>{first}</Text>
      {last !== first ? <Text style={styles.end}>{last}</Text> : null}
    </View>
  );
}

export function IncomeBars({ bars, width, height, animated, testID }: BodyProps & { bars: IncomeBar[] }) {
  const plotWidth = Math.max(1, width - Y_LABEL_WIDTH);
  const n = Math.max(1, bars.length);
  const step = plotWidth / n;
  // Fitted to the width, however many: decades of months draw as hairlines rather than off the edge.
  const barWidth = Math.min(28, step * 0.7);
  const gap = step - barWidth;
  const values = bars.map((b) => b.value);
  const top = roundTop(Math.max(0, ...values));
  const lowest = Math.min(0, ...values);
  // A width or motion change draws the chart again: the bars and their tips stay the same objects.
  const data = useMemo(() => bars.map((b) => ({ value: b.value, labelComponent: noLabel })), [bars]);
  const tips = useMemo(() => pointer((i) => bars[i]), [bars]);
  return (
    <View style={{ width, height }} testID={testID}>
      <BarChart
        data={data}
        width={plotWidth}
        height={height - AXIS_ROW - TOP_ROOM}
        parentWidth={width}
        barWidth={barWidth}
        spacing={gap}
        initialSpacing={gap / 2}
        endSpacing={0}
        frontColor={colors.gold}
        maxValue={top}
        mostNegativeValue={lowest < 0 ? -roundTop(-lowest) : undefined}
        noOfSections={SECTIONS}
        noOfSectionsBelowXAxis={lowest < 0 ? 1 : 0}
        yAxisLabelWidth={Y_LABEL_WIDTH}
        formatYLabel={axisLabel}
        yAxisTextStyle={styles.axisText}
        yAxisColor={colors.cardBorder}
        xAxisColor={colors.muted}
        rulesColor={colors.cardBorder}
        rulesType="solid"
        xAxisLabelsHeight={0}
        labelsExtraHeight={0}
        disablePress
        disableScroll
        isAnimated={animated}
        animationDuration={animated ? 400 : 0}
        pointerConfig={tips}
      />
      <AxisEnds first={bars[0]?.label ?? ''} last={bars[bars.length - 1]?.label ?? ''} />
    </View>
  );
}

/**
 * At most one drawn point per six pixels, the first and last kept: a year of days on a phone's width
 * draws the same line with an eighth of the parts (the library makes two elements for every point).
 * The tip names the day of the point it shows.
 */
export function drawnPoints<T>(points: readonly T[], plotWidth: number): readonly T[] {
  const most = Math.max(2, Math.floor(plotWidth / 6));
  if (points.length <= most) return points;
  return Array.from({ length: most }, (_, i) => points[Math.round((i * (points.length - 1)) / (most - 1))]);
}

export function BalanceLine({ points: all, width, height, animated, testID }: BodyProps & { points: BalancePoint[] }) {
  const plotWidth = Math.max(1, width - Y_LABEL_WIDTH);
  const points = useMemo(() => drawnPoints(all, plotWidth), [all, plotWidth]);
  // The library draws a label under every point, a text each unless told otherwise: none here either.
  const data = useMemo(() => points.map((p) => ({ value: p.value, labelComponent: noLabel })), [points]);
  const tips = useMemo(() => pointer((i) => points[i]), [points]);
  const values = points.map((p) => p.value);
  const top = roundTop(Math.max(0, ...values));
  const lowest = Math.min(0, ...values);
  const one = points.length === 1;
  return (
    <View style={{ width, height }} testID={testID}>
      <LineChart
        data={data}
        width={plotWidth}
        height={height - AXIS_ROW - TOP_ROOM}
        parentWidth={width}
        // A lone day draws as a dot in the middle; more run edge to edge.
        initialSpacing={one ? plotWidth / 2 : 0}
        endSpacing={0}
        spacing={one ? 0 : plotWidth / (points.length - 1)}
        color={colors.green}
        thickness={2}
        hideDataPoints={!one}
        dataPointsColor={colors.green}
        maxValue={top}
        mostNegativeValue={lowest < 0 ? -roundTop(-lowest) : undefined}
        noOfSections={SECTIONS}
        noOfSectionsBelowXAxis={lowest < 0 ? 1 : 0}
        yAxisLabelWidth={Y_LABEL_WIDTH}
        formatYLabel={axisLabel}
        yAxisTextStyle={styles.axisText}
        yAxisColor={colors.cardBorder}
        xAxisColor={colors.muted}
        rulesColor={colors.cardBorder}
        rulesType="solid"
        xAxisLabelsHeight={0}
        labelsExtraHeight={0}
        disableScroll
        isAnimated={animated}
        animationDuration={animated ? 400 : 0}
        pointerConfig={tips}
      />
      <AxisEnds first={points[0]?.label ?? ''} last={points[points.length - 1]?.label ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  axisText: { color: colors.muted, fontSize: 10 },
  ends: {
    position: 'absolute',
    left: Y_LABEL_WIDTH,
    right: 0,
    bottom: 0,
    height: AXIS_ROW,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  end: { color: colors.muted, fontSize: type.small },
  tip: {
    width: TIP_WIDTH,
    height: TIP_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.black,
    borderColor: colors.gold,
    borderWidth: 1,
    borderRadius: 6,
  },
  tipWhen: { color: colors.muted, fontSize: type.small },
  tipValue: { color: colors.gold, fontSize: type.body, fontWeight: '700' },
});
