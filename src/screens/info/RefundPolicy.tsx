/*
 * Renders a fixed table of policy entries as a scrolling list of cards under a titled header. The
 * data is a constant in the module, so there is no loading, error or empty state to handle. An
 * entry's id serves both as the list key and as the tail of the card's test ID, which ties the
 * table to the tests that look the cards up.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Icon, Screen, type IconName } from '../../components';
import { colors, radius, spacing, type } from '../../theme';

export interface PolicyEntry {
  /**
   * Must be unique, since the list uses it as the row key. The screen test finds cards by
   * "refund." and a single digit, so an id of "10" would be drawn but not matched there.
   */
  id: string;
  title: string;
  /**
   * Typed by the icon set, so a name the set does not hold fails at compile time instead of
   * drawing nothing.
   */
  icon: IconName;
  text: string;
}

/**
 * Array order is display order; nothing sorts by id. The test compares the titles as a whole list,
 * so adding, renaming or moving an entry means changing it too.
 */
export const REFUND_POLICY: readonly PolicyEntry[] = [
  {
    id: '1',
    title: 'Eligibility for Refund',
    icon: 'cash',
    text: 'A refund is considered only for a transaction that failed, a payment taken twice, or a system error that left the gold units you paid for uncredited to your account.',
  },
  {
    id: '2',
    title: 'Non-Refundable Transactions',
    icon: 'ban',
    text: 'Gold bought or sold at the market price is final once the order completes, and losses caused by changes in the market are not refunded.',
  },
  {
    id: '3',
    title: 'Refund Processing Time',
    icon: 'clock',
    text: 'An approved refund is processed within 5 to 10 working days; the exact time depends on your payment method and the banks involved.',
  },
  {
    id: '4',
    title: 'Mode of Refund',
    icon: 'creditCard',
    text: 'Refunds are paid back only to the payment source used for the original transaction. The Kelvo exchange does not refund by any other method.',
  },
  {
    id: '5',
    title: 'Chargebacks & Disputes',
    icon: 'alertCircle',
    text: 'Please contact support before asking your bank for a chargeback. A chargeback raised without doing so may suspend your account until the dispute is resolved.',
  },
  {
    id: '6',
    title: 'Support & Assistance',
    icon: 'headset',
    text: "For any question about a refund, write to the Kelvo exchange's support team with the details of the transaction.",
  },
  {
    id: '7',
    title: 'Policy Amendments',
    icon: 'pen',
    text: 'The Kelvo exchange may change this policy at any time. Continuing to use the platform after a change means you accept the updated policy.',
  },
];

/** The refund policy, one card per rule. */
export function RefundPolicy() {
  // FlatList draws ten rows at first by default, so these seven are all present after the first
  // render.
  return (
    <Screen name="RefundPolicy" header={{ title: 'Refund Policy' }}>
      <FlatList
        data={REFUND_POLICY}
        keyExtractor={(entry) => entry.id}
        contentContainerStyle={styles.list}
        // The cards hold no control, so the list itself takes the focus: keyboards can scroll it.
        tabIndex={0}
        renderItem={({ item }) => (
          <View style={styles.card} testID={`refund.${item.id}`}>
            <View style={styles.head}>
              <Icon name={item.icon} color={colors.gold} size={22} />
              <Text style={styles.title} accessibilityRole="header">
                {item.title}
              </Text>
            </View>
            <Text style={styles.text}>{item.text}</Text>
          </View>
        )}
      />
    </Screen>
  );
}

/**
 * The title's flex: 1 gives it the width left beside the icon, so a long title wraps inside the
 * card.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderLeftWidth: 4,
    borderLeftColor: colors.gold,
    padding: spacing.lg,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  title: { flex: 1, color: colors.text, fontSize: type.label, fontWeight: '800' },
  text: { color: colors.muted, fontSize: type.body, lineHeight: 21 },
});
