import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, radius, spacing, type } from '../theme';

/** The filled gold button of the forms; `outline` draws the gold-ringed variant on black. */
export function GoldButton({
  label,
  onPress,
  testID,
  icon,
  iconAfter,
  outline = false,
  style,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  icon?: ReactNode;
  iconAfter?: ReactNode;
  outline?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.button, outline && styles.outline, pressed && styles.pressed, style]}
    >
      <View style={styles.row}>
        {icon}
        <Text style={[styles.label, outline && styles.outlineLabel]}>{label}</Text>
        {iconAfter}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.gold,
    borderRadius: radius.md,
    paddingVertical: spacing.md + 2,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
  },
  outline: { backgroundColor: 'transparent', borderWidth: 1.5, borderColor: colors.gold },
  pressed: { opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { color: colors.onGold, fontSize: type.label, fontWeight: '700' },
  outlineLabel: { color: colors.gold },
});
