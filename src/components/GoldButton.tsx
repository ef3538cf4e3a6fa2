import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, radius, spacing, type } from '../theme';
import { useAsShape } from './Staged';

/**
 * The filled gold button of the forms; `outline` draws the gold-ringed variant on black.
 * `busy`: a request of its own is under way (a spinner, announced busy, presses ignored);
 * `disabled`: nothing to send (greyed, presses ignored).
 */
export function GoldButton({
  label,
  onPress,
  testID,
  icon,
  iconAfter,
  outline = false,
  busy = false,
  disabled = false,
  style,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  icon?: ReactNode;
  iconAfter?: ReactNode;
  outline?: boolean;
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const off = busy || disabled;
  const look = [styles.button, outline && styles.outline, disabled && !busy && styles.disabled, style];
  if (useAsShape()) {
    return (
      <View style={look}>
        <View style={styles.row}>
          {icon}
          <Text style={[styles.label, outline && styles.outlineLabel]}>{label}</Text>
          {iconAfter}
        </View>
      </View>
    );
  }
  return (
    <Pressable
      onPress={off ? undefined : onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: off }}
      aria-busy={busy}
      aria-disabled={off}
      testID={testID}
      style={({ pressed }) => [look, pressed && !off && styles.pressed]}
    >
      <View style={styles.row}>
        {busy ? (
          <ActivityIndicator size="small" color={outline ? colors.gold : colors.onGold} testID={`${testID}.busy`} />
        ) : (
          icon
        )}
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
  // Still readable (black on this gold keeps about 5:1), only plainly not live.
  disabled: { backgroundColor: colors.goldDark },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { color: colors.onGold, fontSize: type.label, fontWeight: '700' },
  outlineLabel: { color: colors.gold },
});
