import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { RecordList, Screen, TextLink } from '../../components';
import { DASH, textOr } from '../../format';
import { asText, type JsonRecord } from '../../state/shape';
import { colors, radius, spacing, tree, type } from '../../theme';
import { isActiveMember, ownMemberId, useLevelsOf, type Level } from './levels';
import { LevelCounts } from './LevelReport';

const LevelBox = memo(function LevelBox({
  level,
  open,
  onToggle,
}: {
  level: Level;
  open: boolean;
  onToggle: (level: string) => void;
}) {
  return (
    <Pressable
      onPress={() => onToggle(level.level)}
      // Named by what it shows (the level and its counts), so the spoken name matches the visible one.
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      style={[styles.levelBox, open && styles.levelBoxOpen]}
      testID={`tree.level.${level.level}`}
    >
      <Text style={styles.levelTitle}>{`Level ${level.level}`}</Text>
      <View style={styles.levelCounts}>
        <LevelCounts level={level} inactiveLabel="Inactive: " column />
      </View>
    </Pressable>
  );
});

const memberKey = (member: JsonRecord) => asText(member.trackid) || undefined;

function MemberRow({ member, onOpen }: { member: JsonRecord; onOpen: (id: string) => void }) {
  const id = asText(member.trackid);
  const active = isActiveMember(member);
  return (
    <Pressable
      onPress={() => onOpen(id)}
      accessibilityRole="button"
      accessibilityLabel={`${textOr(member.trackid)} ${textOr(member.name, '')}`.trim()}
      style={styles.memberRow}
      testID={`tree.member.${id}`}
    >
      <View style={styles.memberText}>
        <Text style={styles.memberId}>{textOr(member.trackid)}</Text>
        <Text style={styles.memberName}>{textOr(member.name, DASH)}</Text>
      </View>
      <Text style={[styles.badge, active ? styles.badgeActive : styles.badgeInactive]}>
        {active ? 'Active' : 'Inactive'}
      </Text>
    </Pressable>
  );
}

/**
 * The downline browsed from the member downwards: the root, its levels side
 * by side, and the members of the open level, one windowed list so a level of
 * thousands opens at once.
 */
export function LevelTree() {
  const own = useSelector(ownMemberId);
  const [trail, setTrail] = useState<{ root: string; back: string[] }>({ root: own, back: [] });
  const [openLevel, setOpenLevel] = useState<string | null>(null);
  const { root, back } = trail;
  const { levels } = useLevelsOf(root);

  const goDown = useCallback((id: string) => {
    setTrail((t) => ({ root: id, back: [...t.back, t.root] }));
    setOpenLevel(null);
  }, []);
  const goBack = useCallback(() => {
    setTrail((t) => (t.back.length === 0 ? t : { root: t.back[t.back.length - 1], back: t.back.slice(0, -1) }));
    setOpenLevel(null);
  }, []);
  const toggle = useCallback((level: string) => setOpenLevel((open) => (open === level ? null : level)), []);

  const members = useMemo(
    () => (openLevel === null ? [] : levels.filter((l) => l.level === openLevel).flatMap((l) => l.members)),
    [levels, openLevel],
  );
  const renderMember = useCallback((member: JsonRecord) => <MemberRow member={member} onOpen={goDown} />, [goDown]);

  // Drawn again only when the trail, the levels or the open level change, not with every row batch.
  const header = useMemo(
    () => (
      <View>
        {back.length > 0 ? <TextLink link="← Back" onPress={goBack} testID="tree.back" /> : null}
        <View style={styles.rootWrap}>
          <View style={styles.rootBox}>
            <Text style={styles.rootText} testID="tree.root">
              {root}
            </Text>
          </View>
          <View style={styles.connector} />
        </View>
        <ScrollView horizontal contentContainerStyle={styles.levelRow} testID="tree.levels">
          {levels.map((level, i) => (
            <LevelBox key={`${level.level}:${i}`} level={level} open={level.level === openLevel} onToggle={toggle} />
          ))}
        </ScrollView>
        {openLevel !== null ? (
          <Text style={styles.panelTitle} accessibilityRole="header" testID="tree.panelTitle">
            {`Members in Level ${openLevel}`}
          </Text>
        ) : null}
      </View>
    ),
    [back.length, goBack, levels, openLevel, root, toggle],
  );

  return (
    <Screen name="Leveltree" header={{ title: 'Level Tree' }} busy>
      <RecordList
        data={members}
        renderRecord={renderMember}
        keyOf={memberKey}
        extra={goDown}
        header={header}
        testID="tree.list"
        firstDrawRows={12}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  rootWrap: { alignItems: 'center', marginTop: spacing.md },
  rootBox: {
    borderWidth: 1.5,
    borderColor: colors.gold,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    backgroundColor: colors.card,
    minWidth: 140,
    alignItems: 'center',
  },
  rootText: { color: colors.gold, fontSize: type.title, fontWeight: '700' },
  connector: { width: 2, height: spacing.xl, backgroundColor: colors.goldDark },
  levelRow: { gap: spacing.md, paddingVertical: spacing.sm },
  levelBox: {
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    padding: spacing.md,
    minWidth: 130,
  },
  levelBoxOpen: { borderColor: colors.goldLight, borderWidth: 2, backgroundColor: tree.openLevel },
  levelTitle: { color: colors.gold, fontSize: type.label, fontWeight: '700', marginBottom: spacing.xs },
  levelCounts: {},
  panelTitle: {
    color: colors.gold,
    fontSize: type.label,
    fontWeight: '700',
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  memberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    padding: spacing.md,
  },
  memberText: { flex: 1, paddingRight: spacing.md },
  memberId: { color: colors.text, fontSize: type.label, fontWeight: '600' },
  memberName: { color: colors.muted, fontSize: type.body, marginTop: 2 },
  badge: {
    fontSize: type.small,
    fontWeight: '700',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  badgeActive: { color: colors.green, backgroundColor: tree.activeBadge },
  badgeInactive: { color: colors.red, backgroundColor: tree.inactiveBadge },
});
