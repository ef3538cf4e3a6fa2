import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, radius, spacing, type } from '../theme';
import { Icon } from './Icon';

export type CardEdge = 'gold' | 'plain';

interface CardProps {
  children?: ReactNode;
  /** Gold title over a short gold rule. */
  title?: string;
  /** The gold edge marks a card as the one in focus (an unread entry, the form); plain for the rest. */
  edge?: CardEdge;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Makes the whole card a button. */
  onPress?: () => void;
  /** The button's spoken name; without one, screen readers read the card's own texts. */
  accessibilityLabel?: string;
}

/** The black card with its edge, the ground of every record, form and link on the member's screens. */
export function Card({ children, title, edge = 'gold', style, testID, onPress, accessibilityLabel }: CardProps) {
  const content = (
    <>
      {title !== undefined ? <CardTitle title={title} /> : null}
      {children}
    </>
  );
  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={({ pressed }) => [styles.card, edge === 'plain' && styles.plain, style, pressed && styles.pressed]}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View style={[styles.card, edge === 'plain' && styles.plain, style]} testID={testID}>
      {content}
    </View>
  );
}

/** The gold title with its short underline, as cards and forms head their content. */
export function CardTitle({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.head}>
      <Text style={styles.title} accessibilityRole="header" testID={testID}>
        {title}
      </Text>
      <View style={styles.rule} />
    </View>
  );
}

/** A whole card that leads somewhere: its label at the left, a chevron at the right. */
export function LinkCard({
  label,
  onPress,
  testID,
  edge = 'gold',
  style,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  edge?: CardEdge;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [
        styles.card,
        edge === 'plain' && styles.plain,
        styles.link,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={styles.linkText}>{label}</Text>
      <Icon name="chevronRight" color={colors.gold} size={22} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderColor: colors.goldDark,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.lg,
  },
  plain: { borderColor: colors.cardBorder },
  head: { marginBottom: spacing.md },
  title: { color: colors.gold, fontSize: type.title, fontWeight: '800' },
  rule: { width: 48, height: 3, backgroundColor: colors.gold, borderRadius: 2, marginTop: spacing.xs },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56 },
  pressed: { opacity: 0.8 },
  linkText: { color: colors.text, fontSize: type.label, fontWeight: '700', flexShrink: 1 },
});
