/*
 * Shows the logged-in member's levels, each followed by its members, in one list. The member's id
 * goes to useLevelsOf, whose levels are flattened by levelRows for drawing and turned separately
 * into export rows by levelReportRows. Both results are memoised on the same levels, so screen and
 * export change together. LevelCounts is shared with the tree, which stacks the counts instead of
 * laying them in a row.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card, CardTitle, EmptyState, LabelValueRow, RecordList, Screen } from '../../components';
import { EM_DASH, textOr } from '../../format';
import type { JsonRecord } from '../../state/shape';
import { colors, spacing, type } from '../../theme';
import { useAskAgainOnShow } from '../answers';
import { useMemberId } from '../member';
import { useLevelsOf, type Level } from './levels';
import { levelReportRows } from '../../format/csv';
import { useStatementExport } from '../statementExport';

/*
 * A level's card and its members' cards are rows of one windowed list, so a
 * level of 5,000 members draws only the cards near the window.
 */
type ReportRow = { kind: 'level'; level: Level; id: string } | { kind: 'member'; member: JsonRecord; id: string };

/**
 * Keeps the order sent: a level with two members followed by an empty one gives l0, l0m0, l0m1,
 * l1.
 */
function levelRows(levels: Level[]): ReportRow[] {
  const rows: ReportRow[] = [];
  levels.forEach((level, l) => {
    // The id comes from the place, not the level's number, so two levels with the same number
    // still get different keys.
    rows.push({ kind: 'level', level, id: `l${l}` });
    level.members.forEach((member, m) => rows.push({ kind: 'member', member, id: `l${l}m${m}` }));
  });
  return rows;
}

/** A level's three counts: in a row on the report, stacked in the tree's boxes. */
export function LevelCounts({
  level,
  inactiveLabel,
  column = false,
}: {
  level: Level;
  /**
   * Joined straight to the number, so it carries its own colon and space: 'Non Active: ' and 2
   * read 'Non Active: 2'.
   */
  inactiveLabel: string;
  column?: boolean;
}) {
  return (
    <View style={column ? styles.column : styles.counts}>
      <Text style={styles.count}>{`Total: ${level.total}`}</Text>
      <Text style={[styles.count, styles.active]}>{`Active: ${level.active}`}</Text>
      <Text style={[styles.count, styles.inactive]}>{`${inactiveLabel}${level.nonactive}`}</Text>
    </View>
  );
}

/**
 * A missing package or activation date shows EM_DASH; the other fields fall back to textOr's own
 * placeholder.
 */
export function LevelMemberCard({ member }: { member: JsonRecord }) {
  return (
    <Card edge="plain" style={styles.member}>
      <LabelValueRow label="AgentID" value={textOr(member.trackid)} />
      <LabelValueRow label="User Name" value={textOr(member.name)} />
      <LabelValueRow label="Sponser ID" value={textOr(member.parentid)} />
      <LabelValueRow label="Package" value={textOr(member.ProductName, EM_DASH)} />
      <LabelValueRow label="Joining Date" value={textOr(member.date)} />
      <LabelValueRow label="Activation Date" value={textOr(member.activedate, EM_DASH)} last />
    </Card>
  );
}

/**
 * Testing kind narrows the union, so past the first return the row is known to hold a level.
 */
function renderRow(row: ReportRow) {
  if (row.kind === 'member') return <LevelMemberCard member={row.member} />;
  return (
    <Card testID={`levelReport.level.${row.level.level}`}>
      <CardTitle title={`Level ${row.level.level}`} />
      <LevelCounts level={row.level} inactiveLabel="Non Active: " />
    </Card>
  );
}

const keyOf = (row: ReportRow) => row.id;

export function LevelReport() {
  // '' until a login record with an id is stored; the levels are asked for once the id is there.
  const own = useMemberId();
  const { levels, shown, ask } = useLevelsOf(own);
  const rows = useMemo(() => levelRows(levels), [levels]);
  // Wider than the income statements' rule: any state but 'ready' asks again on show, not just a
  // failed one.
  useAskAgainOnShow(shown !== 'ready', ask);
  // Built from the levels, not from rows, whose kind and id fields serve the list alone.
  const exportRows = useMemo(() => levelReportRows(levels), [levels]);
  const { exportCsv } = useStatementExport('level-report', exportRows, shown === 'ready');
  return (
    <Screen name="LevelReport" header={{ title: 'Level Report', exportCsv }}>
      <RecordList
        data={rows}
        renderRecord={renderRow}
        keyOf={keyOf}
        empty={<EmptyState icon="📄" text="No Level Tree Data Found" testID="levelReport.empty" />}
        status={shown}
        onRetry={ask}
        testID="levelReport.list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  counts: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg, marginTop: spacing.xs },
  column: { gap: 2 },
  count: { color: colors.text, fontSize: type.body, fontWeight: '600' },
  active: { color: colors.green },
  inactive: { color: colors.red },
  member: { marginLeft: spacing.lg },
});
