/*
 * Draws a visitor's menu as a scrolling panel: a logo and tagline, then one link per record of a
 * fixed list. A press runs through `useChosen`, which marks the entry and then calls `onGo` with
 * that entry's route, so the caller does the navigating. `MenuPanel` hands down a ref through
 * context; the first entry takes it, which is how an opening menu knows where to put focus.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from '../components/Icon';
import { linkKeys } from '../components/keys';
import { WideLogo } from '../Assets/Images/WideLogo';
import { colors, spacing, type } from '../theme';
import { useChosen, useFirstEntryRef } from './MenuPanel';
import type { PlainRoute } from './routes';

/**
 * Array order is the order drawn, and index 0 is the entry that gets focus on opening. Labels
 * serve as React keys too, so two entries must not share one.
 */
export const VISITOR_ENTRIES: { label: string; icon: IconName; route: PlainRoute; testID: string }[] = [
  { label: 'Home', icon: 'home', route: 'Home', testID: 'menu.home' },
  { label: 'Features', icon: 'grid', route: 'Features', testID: 'menu.features' },
  { label: 'Token', icon: 'coin', route: 'Token', testID: 'menu.token' },
  { label: 'Growth Plan', icon: 'trendingUp', route: 'Growthplans', testID: 'menu.growthPlan' },
  { label: 'Contact', icon: 'phone', route: 'Contact', testID: 'menu.contact' },
  { label: 'Login', icon: 'login', route: 'Login', testID: 'menu.login' },
  { label: 'Register', icon: 'personAdd', route: 'Register', testID: 'menu.register' },
];

/** The side menu of a visitor: the public pages, login and registration. */
export function Drawerwithoutlogin({ onGo }: { onGo: (route: PlainRoute) => void }) {
  // Undefined when no `MenuPanel` is above; the menu then draws the same, without the focus move.
  const firstEntry = useFirstEntryRef();
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content} testID="menu.visitor">
      <View style={styles.top}>
        <WideLogo width={220} />
        <Text style={styles.tagline}>A NEW SMART ORVANE COIN</Text>
      </View>
      {VISITOR_ENTRIES.map((entry, i) => (
        <Entry key={entry.label} entry={entry} onGo={onGo} entryRef={i === 0 ? firstEntry : undefined} />
      ))}
    </ScrollView>
  );
}

/**
 * Being its own component gives an entry its own `useChosen` state, so a press on Token marks
 * Token and leaves Login unmarked. The mark is absolutely positioned and comes first in the row,
 * so the icon and label paint over it.
 */
function Entry({
  entry,
  onGo,
  entryRef,
}: {
  entry: (typeof VISITOR_ENTRIES)[number];
  onGo: (route: PlainRoute) => void;
  entryRef?: (node: unknown) => void;
}) {
  const { press, mark } = useChosen(() => onGo(entry.route));
  return (
    <Pressable
      ref={entryRef}
      onPress={press}
      accessibilityRole="link"
      accessibilityLabel={entry.label}
      {...linkKeys(press)}
      testID={entry.testID}
      style={styles.row}
    >
      {mark}
      <Icon name={entry.icon} color={colors.gold} />
      <Text style={styles.rowText}>{entry.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.black },
  content: { paddingVertical: spacing.xl, paddingHorizontal: spacing.md },
  top: {
    alignItems: 'center',
    paddingBottom: spacing.lg,
    marginBottom: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.cardBorder,
  },
  tagline: { color: colors.gold, fontSize: type.body, fontWeight: '700', letterSpacing: 1, marginTop: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
  },
  rowText: { color: colors.text, fontSize: type.label },
});
