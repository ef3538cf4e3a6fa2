/*
 * Lists the member's leading direct members, each on a card with its position, dates, status and
 * downline figure. The list is read straight from the store and cut to a fixed length; nothing
 * here sorts it, so the order is that of the answer. Each field falls back to a dash on its own,
 * so a record with gaps still gets a full card. No failed or loading state is drawn: without
 * records the heading stands alone.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Card, CardTitle } from '../../components';
import { EM_DASH, localDateTime, textOr } from '../../format';
import type { JsonRecord } from '../../state/shape';
import type { RootState } from '../../state/store';
import { colors, dashboard, radius, spacing, type } from '../../theme';
import { downlineText, firstRecords } from './figures';

/**
 * The cut is made before drawing, so of eight records the sixth to the eighth get no card.
 */
export const TOP_DIRECTS = 5;

/**
 * The match is exact, capitals included: "active" keeps its own text but gets the fall colours, as
 * does a missing status, shown as a dash.
 */
function StatusChip({ status }: { status: unknown }) {
  // Only the platform's own word counts as active; anything else is shown as it came, in red.
  const active = status === 'Active';
  return (
    <View style={[styles.chip, { backgroundColor: active ? dashboard.riseChip : dashboard.fallChip }]}>
      <Text style={[styles.chipText, { color: active ? dashboard.riseText : dashboard.fallText }]}>
        {textOr(status, EM_DASH)}
      </Text>
    </View>
  );
}

/**
 * The position counts from 1 for the reader while the test id counts from 0, so the card numbered
 * 5 is topDirects.4. The joining date is formatted; the activation date is shown as the text it
 * came as.
 */
function DirectCard({ member, position }: { member: JsonRecord; position: number }) {
  return (
    <Card edge="plain" style={styles.card} testID={`topDirects.${position - 1}`}>
      <View style={styles.row}>
        <View style={styles.position}>
          <Text style={styles.positionText}>{position}</Text>
        </View>
        <View style={styles.who}>
          <Text style={styles.trackid}>{textOr(member.trackid, EM_DASH)}</Text>
          <Text style={styles.line}>{`Joined ${localDateTime(member.jdate, EM_DASH)}`}</Text>
          <Text style={styles.line}>{`Active ${textOr(member.activationdate, EM_DASH)}`}</Text>
        </View>
        <View style={styles.side}>
          <StatusChip status={member.status} />
          <Text style={styles.line}>Downline</Text>
          <Text style={styles.downline}>{downlineText(member.DownlineBusiness)}</Text>
        </View>
      </View>
    </Card>
  );
}

/** The first five direct members as they came, numbered from 1. */
export function TopDirectmembers() {
  const list = useSelector((s: RootState) => s.IncomeReducer.Mydirectdata);
  // The cards are keyed by index, which fits rows that hold no state of their own.
  const members = firstRecords(list, TOP_DIRECTS);
  return (
    <View style={styles.box} testID="topDirects">
      <CardTitle title="Top Direct Members" />
      {members.map((member, i) => (
        <DirectCard key={i} member={member} position={i + 1} />
      ))}
    </View>
  );
}

/**
 * The side column stops at 40% of the row, and the member's column starts from 120 and grows, so a
 * long figure cannot squeeze the id away.
 */
const styles = StyleSheet.create({
  box: { marginVertical: spacing.md, gap: spacing.sm },
  card: { padding: spacing.md },
  // The figures go under the member where the row has no room for both (large text, a narrow window).
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  position: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  positionText: { color: colors.onGold, fontWeight: '800', fontSize: type.body },
  who: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0, gap: 2 },
  trackid: { color: colors.text, fontSize: type.label, fontWeight: '700' },
  line: { color: colors.muted, fontSize: type.small },
  side: { alignItems: 'flex-end', gap: 2, maxWidth: '40%' },
  chip: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  chipText: { fontSize: type.small, fontWeight: '700' },
  downline: { color: colors.gold, fontSize: type.body, fontWeight: '700' },
});
