import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useCramped } from '../app/dimensions';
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
 * Where half a row is too narrow for a word (large text, a narrow window)
 * the value goes under its label.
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
  const stacked = useCramped(STACK_BELOW);
  return (
    <View style={[styles.row, stacked && styles.stacked, last && styles.last]}>
      <Text style={[styles.label, stacked && styles.labelStacked]}>{label}</Text>
      {typeof value === 'string' || typeof value === 'number' ? (
        <Text
          style={[styles.value, { color: TONE[tone] }, bold && styles.bold, stacked && styles.valueStacked]}
          testID={testID}
        >
          {value}
        </Text>
      ) : (
        <View style={[styles.node, stacked && styles.nodeStacked]} testID={testID}>
          {value}
        </View>
      )}
    </View>
  );
}

// The column width, at the normal text size, under which label and value are stacked.
const STACK_BELOW = 300;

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
  stacked: { flexDirection: 'column', alignItems: 'stretch', gap: spacing.xs },
  last: { borderBottomWidth: 0 },
  label: { color: colors.muted, fontSize: type.body, flexShrink: 0, maxWidth: '48%' },
  // Without minWidth 0 a flex item is as wide as its longest word, and a long e-mail runs off the card.
  value: { flex: 1, minWidth: 0, color: colors.text, fontSize: type.body, fontWeight: '600', textAlign: 'right' },
  labelStacked: { maxWidth: '100%' },
  valueStacked: { flex: 0, textAlign: 'left' },
  bold: { fontWeight: '800' },
  node: { flex: 1, minWidth: 0, alignItems: 'flex-end' },
  nodeStacked: { flex: 0, alignItems: 'flex-start' },
});
