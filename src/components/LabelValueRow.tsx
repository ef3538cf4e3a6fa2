import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, spacing, type } from '../theme';

export type RowTone = 'plain' | 'credit' | 'debit' | 'gold';

const TONE: Record<RowTone, string> = {
  plain: colors.text,
  credit: colors.green,
  debit: colors.red,
  gold: colors.gold,
};

/**
 * One row of a record card: the label at the left, the value at the right.
 * The value wraps inside the card, however long; the label keeps its own
 * width, up to about half the row, instead of being squeezed a word a line.
 */
export function LabelValueRow({
  label,
  value,
  tone = 'plain',
  bold = false,
  last = false,
  testID,
}: {
  label: string;
  /** Text as it is shown (already formatted); a node for a chip or a badge. */
  value: ReactNode;
  /** Colour with a meaning: green for credit or active, red for debit or inactive. */
  tone?: RowTone;
  bold?: boolean;
  /** The last row of a card draws no rule under it. */
  last?: boolean;
  testID?: string;
}) {
  return (
    <View style={[styles.row, last && styles.last]}>
      <Text style={styles.label}>{label}</Text>
      {typeof value === 'string' || typeof value === 'number' ? (
        <Text style={[styles.value, { color: TONE[tone] }, bold && styles.bold]} testID={testID}>
          {value}
        </Text>
      ) : (
        <View style={styles.node} testID={testID}>
          {value}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: spacing.sm + 2,
    borderBottomWidth: 1,
    borderBottomColor: colors.cardBorder,
    gap: spacing.md,
  },
  last: { borderBottomWidth: 0 },
  label: { color: colors.muted, fontSize: type.body, flexShrink: 0, maxWidth: '48%' },
  // Without minWidth 0 a flex item is as wide as its longest word, and a long e-mail runs off the card.
  value: { flex: 1, minWidth: 0, color: colors.text, fontSize: type.body, fontWeight: '600', textAlign: 'right' },
  bold: { fontWeight: '800' },
  node: { flex: 1, minWidth: 0, alignItems: 'flex-end' },
});
