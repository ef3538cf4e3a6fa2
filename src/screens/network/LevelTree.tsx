import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SCREEN_HEIGHT } from '../../app/dimensions';
import { afterNextFrame } from '../../app/schedule';
import { Card, RecordList, Screen, TextLink } from '../../components';
import { DASH, textOr } from '../../format';
import { asText, type JsonRecord } from '../../state/shape';
import { colors, radius, spacing, tree, type } from '../../theme';
import { useAskAgainOnShow } from '../answers';
import { useMemberId } from '../member';
import { isActiveMember, useLevelsOf, type Level } from './levels';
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
  // The same texts whether open or not: opening a box redraws only its frame.
  const content = useMemo(
    () => (
      <>
        <Text style={styles.levelTitle}>{`Level ${level.level}`}</Text>
        <LevelCounts level={level} inactiveLabel="Inactive: " column />
      </>
    ),
    [level],
  );
  return (
    <Pressable
      onPress={() => onToggle(level.level)}
      // Named by what it shows (the level and its counts), so the spoken name matches the visible one.
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      style={[styles.levelBox, open && styles.levelBoxOpen]}
      testID={`tree.level.${level.level}`}
    >
      {content}
    </Pressable>
  );
});

const TreeRoot = memo(function TreeRoot({
  root,
  canGoBack,
  goBack,
}: {
  root: string;
  canGoBack: boolean;
  goBack: () => void;
}) {
  return (
    <>
      {canGoBack ? <TextLink link="← Back" onPress={goBack} testID="tree.back" /> : null}
      <View style={styles.rootWrap}>
        <View style={styles.rootBox}>
          <Text style={styles.rootText} testID="tree.root">
            {root}
          </Text>
        </View>
        <View style={styles.connector} />
      </View>
    </>
  );
});

const LevelRow = memo(function LevelRow({
  levels,
  openLevel,
  onToggle,
}: {
  levels: Level[];
  openLevel: string | null;
  onToggle: (level: string) => void;
}) {
  return (
    <ScrollView horizontal contentContainerStyle={styles.levelRow} testID="tree.levels">
      {levels.map((level, i) => (
        <LevelBox key={`${level.level}:${i}`} level={level} open={level.level === openLevel} onToggle={onToggle} />
      ))}
    </ScrollView>
  );
});

/*
 * A row is one control around two texts: the name rides in the id's text as
 * its second line, so a screenful of rows is half the elements to create and
 * lay out when a level of thousands opens under the tap.
 */
function MemberRow({ member, onOpen }: { member: JsonRecord; onOpen: (id: string) => void }) {
  const id = asText(member.trackid);
  const active = isActiveMember(member);
  return (
    <Card
      edge="plain"
      onPress={() => onOpen(id)}
      accessibilityLabel={`${textOr(member.trackid)} ${textOr(member.name, '')}`.trim()}
      style={styles.memberRow}
      testID={`tree.member.${id}`}
    >
      <Text style={styles.memberId}>
        {textOr(member.trackid)}
        {'\n'}
        <Text style={styles.memberName}>{textOr(member.name, DASH)}</Text>
      </Text>
      <Text style={[styles.badge, active ? styles.badgeActive : styles.badgeInactive]}>
        {active ? 'Active' : 'Inactive'}
      </Text>
    </Card>
  );
}

/** Rows a phone's screen shows under the tree's header at once: row and gap, below about 320 points of header. */
const ROW_PITCH = 73;
const FIRST_ROWS = Math.max(4, Math.ceil((SCREEN_HEIGHT - 320) / ROW_PITCH));

/*
 * A level opens with two screens of its members and gets the rest a frame
 * later: the list works out a place for every member it is handed, so a level
 * of thousands handed over whole keeps its first rows off the screen for that
 * long. Nobody scrolls two screens down within one frame.
 */
const FIRST_HANDED = FIRST_ROWS * 2;

/** The members handed to the list: the first two screens, then all of them once a frame has been drawn. */
function useHandedOver(members: readonly JsonRecord[]): readonly JsonRecord[] {
  const [whole, setWhole] = useState<readonly JsonRecord[] | null>(null);
  const ready = whole === members || members.length <= FIRST_HANDED;
  useEffect(() => {
    if (ready) return undefined;
    return afterNextFrame(() => setWhole(members));
  }, [members, ready]);
  return useMemo(() => (ready ? members : members.slice(0, FIRST_HANDED)), [members, ready]);
}

const HEADER = { title: 'Level Tree' } as const;

/**
 * The downline browsed from the member downwards: the root, its levels side
 * by side, and the members of the open level, one windowed list so a level of
 * thousands opens at once.
 */
export function LevelTree() {
  // The frame stays as it is while the member browses: only the tree redraws under a tap.
  return (
    <Screen name="Leveltree" header={HEADER} busy>
      <Tree />
    </Screen>
  );
}

function Tree() {
  const own = useMemberId();
  const [trail, setTrail] = useState<{ root: string; back: string[] }>({ root: own, back: [] });
  const [openLevel, setOpenLevel] = useState<string | null>(null);
  const { root, back } = trail;
  const { levels, shown, ask } = useLevelsOf(root);
  useAskAgainOnShow(shown !== 'ready', ask);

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
  const handed = useHandedOver(members);
  const renderMember = useCallback((member: JsonRecord) => <MemberRow member={member} onOpen={goDown} />, [goDown]);

  // Drawn again only when the trail, the levels or the open level change, not with every row batch;
  // the root box and the level row each only when their own part changes.
  const header = useMemo(
    () => (
      <View>
        <TreeRoot root={root} canGoBack={back.length > 0} goBack={goBack} />
        <LevelRow levels={levels} openLevel={openLevel} onToggle={toggle} />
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
    <RecordList
      data={handed}
      renderRecord={renderMember}
      // A level's rows change with their place whenever another level opens: no key table over thousands.
      keyOf="place"
      extra={goDown}
      header={header}
      // Under the root box: the loader, or the failed state with its Try again, while no levels of the root are held.
      // A member row without an id makes an empty root, for which nothing is asked: no levels, and no loader.
      status={root === '' ? 'ready' : shown}
      onRetry={ask}
      testID="tree.list"
      firstDrawRows={FIRST_ROWS}
      separated={false}
    />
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
  // Centred under the root's connector while the levels fit; wider, the row scrolls from its start.
  levelRow: { flexGrow: 1, justifyContent: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  levelBox: {
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    padding: spacing.md,
    minWidth: 130,
  },
  // The thicker border takes its pixel from the padding: the box, and so the list's header, keeps its height.
  levelBoxOpen: {
    borderColor: colors.goldLight,
    borderWidth: 2,
    padding: spacing.md - 1,
    backgroundColor: tree.openLevel,
  },
  levelTitle: { color: colors.gold, fontSize: type.label, fontWeight: '700', marginBottom: spacing.xs },
  panelTitle: {
    color: colors.gold,
    fontSize: type.label,
    fontWeight: '700',
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  // A card of the list's pitch: a phone shows as many rows as it is handed first.
  memberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.md,
    // The gap to the next row, kept by the row itself rather than an element of its own.
    marginBottom: spacing.md,
  },
  // Two lines of 17.5: the id's line and the name's, as tall as the two texts were stacked.
  memberId: {
    flex: 1,
    paddingRight: spacing.md,
    color: colors.text,
    fontSize: type.label,
    fontWeight: '600',
    lineHeight: 17.5,
  },
  memberName: { color: colors.muted, fontSize: type.body, fontWeight: '400' },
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
