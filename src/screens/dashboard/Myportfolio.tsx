/*
 * Draws the earnings card from the dashboard record already held in the store; it sends no request
 * of its own. One read of that record feeds both the total in the middle of the ring and the
 * income rows below, so they change together when a new answer lands. The ring is built from fixed
 * sizes and takes nothing from the record. How each figure is worded depends on the state that
 * comes with the record, so a failed request does not read as an income of zero.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import { Card, Icon, type IconName } from '../../components';
import { money } from '../../format';
import { field } from '../../state/shape';
import { colors, dashboard, spacing, type } from '../../theme';
import { figureText, useAnswer } from '../answers';
import { earningsTotal } from './figures';

/**
 * The viewBox and the box style use this same number, so one drawing unit is one layout unit and
 * the text laid over the ring shares its centre.
 */
const SIZE = 168;
const STROKE = 14;
/**
 * A stroke is drawn half inside and half outside its radius. Here that is 77, and 77 + 7 reaches
 * 84, exactly half of SIZE, so the ring touches the box without being cut.
 */
const R = (SIZE - STROKE) / 2;
/**
 * About 483.8. The arc's dash is 0.7 of it, about 338.7, and the gap after it is a whole turn
 * long, so no second dash starts on the circle.
 */
const CIRCUMFERENCE = 2 * Math.PI * R;
/* The ring shows a fixed share of the circle; it is a look, not a figure. */
const SHARE = 0.7;

function Ring() {
  return (
    // A look, not a figure: hidden from screen readers, which read the total beside it.
    <Svg
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Defs>
        <LinearGradient id="earningRing" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={dashboard.ringFrom} />
          <Stop offset="1" stopColor={dashboard.ringTo} />
        </LinearGradient>
      </Defs>
      <Circle cx={SIZE / 2} cy={SIZE / 2} r={R} stroke={dashboard.ringTrack} strokeWidth={STROKE} fill="none" />
      {/* Turned back a quarter so the arc starts at the top and runs clockwise. */}
      <Circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={R}
        stroke="url(#earningRing)"
        strokeWidth={STROKE}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={`${CIRCUMFERENCE * SHARE} ${CIRCUMFERENCE}`}
        transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
      />
    </Svg>
  );
}

/**
 * The label takes the free width and the value may shrink, so a long amount wraps at the right
 * instead of pushing the label out.
 */
function IncomeRow({
  icon,
  tint,
  label,
  value,
  testID,
}: {
  icon: IconName;
  tint: string;
  label: string;
  value: string;
  testID: string;
}) {
  return (
    <View style={styles.incomeRow}>
      <View style={[styles.iconCircle, { borderColor: tint }]}>
        <Icon name={icon} color={tint} size={16} />
      </View>
      <Text style={styles.incomeLabel}>{label}</Text>
      <Text style={styles.incomeValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The earnings card: the ring with the three incomes added, then each of them. */
export function Myportfolio() {
  // The state travels with the record: a failure with nothing held gives dashes, while a record
  // held from before keeps its figures.
  const { value: record, shown } = useAnswer('Dashboardreducer', 'Dashboarddata');
  // Rows go through the same state as the total, so the card cannot show a dash above and "$0"
  // below for one failed request.
  const income = (key: string) => figureText(shown, money(field(record, key)));
  return (
    <Card title="My Earning" testID="myportfolio" style={styles.card}>
      <View style={styles.ringBox} testID="myportfolio.ring">
        {/* The ring's share is fixed, so it tells a reader nothing; the total below does. */}
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
          <Ring />
        </View>
        <View style={styles.centre}>
          <Text style={styles.centreLabel}>Total Value</Text>
          <Text style={styles.centreValue} testID="myportfolio.total">
            {earningsTotal(record, shown)}
          </Text>
        </View>
      </View>
      <Text style={styles.caption}>This Month</Text>
      <IncomeRow
        icon="zap"
        tint={dashboard.accents[0]}
        label="ROI Income"
        value={income('TotalROI')}
        testID="myportfolio.roi"
      />
      <IncomeRow
        icon="grid"
        tint={dashboard.accents[2]}
        label="Level Income"
        value={income('TotalEarningTeamHelping')}
        testID="myportfolio.level"
      />
      <IncomeRow
        icon="award"
        tint={dashboard.accents[3]}
        label="Reward Income"
        value={income('rewardincome')}
        testID="myportfolio.reward"
      />
    </Card>
  );
}

/**
 * The centre text lies over the ring with a padding of 20 on each side, the stroke's 14 and 6
 * more, which leaves it 128 of the 168.
 */
const styles = StyleSheet.create({
  card: { marginVertical: spacing.md },
  ringBox: { alignSelf: 'center', width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: STROKE + 6 },
  centreLabel: { color: colors.muted, fontSize: type.small },
  centreValue: { color: colors.gold, fontSize: type.title, fontWeight: '800', textAlign: 'center' },
  caption: { color: colors.muted, fontSize: type.body, textAlign: 'center', marginVertical: spacing.md },
  incomeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  iconCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: dashboard.accentGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  incomeLabel: { flex: 1, color: colors.text, fontSize: type.label },
  incomeValue: { color: colors.text, fontSize: type.label, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
});
