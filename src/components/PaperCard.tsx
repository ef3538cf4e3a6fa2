/*
 * Lays out a form's heading and its content as one centred block, with no state of its own: the
 * caller passes in the texts and the fields.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Logo } from './Logo';
import { colors, radius, shell, spacing, type } from '../theme';

/** The white form card with its dark gradient head: logo, title and a line under it. */
export function PaperCard({
  title,
  line,
  children,
  testID,
}: {
  title: string;
  /**
   * Left out or empty, it draws no element, so the head's gap adds no space under the title.
   */
  line?: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <LinearGradient colors={[shell.headerTop, colors.black]} style={styles.head}>
        <Logo size={64} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {line ? <Text style={styles.line}>{line}</Text> : null}
      </LinearGradient>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * The card's hidden overflow clips the square gradient head to the rounded corners. Its width is
 * 92% of the parent up to 560: a parent of 400 gives 368, one of 1000 gives 560 rather than 920.
 */
const styles = StyleSheet.create({
  card: {
    width: '92%',
    maxWidth: 560,
    alignSelf: 'center',
    backgroundColor: shell.paper,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  head: { alignItems: 'center', paddingVertical: spacing.xl, paddingHorizontal: spacing.lg, gap: spacing.sm },
  title: { color: colors.gold, fontSize: type.title, fontWeight: '800', letterSpacing: 1, textAlign: 'center' },
  line: { color: colors.text, fontSize: type.body, textAlign: 'center' },
  body: { padding: spacing.xl },
});
