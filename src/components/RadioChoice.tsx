import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing, type } from '../theme';
import { choiceKeys } from './keys';
import { useAsShape } from './Staged';

/**
 * One choice of a radio group: the ring, gold with its dot when chosen, and the choice's name.
 * Enter and Space choose it; the arrow keys move to the group's other choices.
 */
export function RadioChoice({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const ring = (
    <View style={[styles.ring, selected && styles.ringOn]}>{selected ? <View style={styles.dot} /> : null}</View>
  );
  const text = <Text style={[styles.text, selected && styles.textOn]}>{label}</Text>;
  if (useAsShape()) {
    return (
      <View style={styles.choice}>
        {ring}
        {text}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      // The web reads aria-checked, not accessibilityState.
      aria-checked={selected}
      {...choiceKeys(onPress, true)}
      testID={testID}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      {ring}
      {text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // No wider than its row: a long label wraps under large text instead of running out of the card.
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 44,
    paddingRight: spacing.sm,
    maxWidth: '100%',
  },
  pressed: { opacity: 0.7 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: colors.gold },
  dot: { width: 10, height: 10, borderRadius: radius.pill, backgroundColor: colors.gold },
  text: { color: colors.text, fontSize: type.label, flexShrink: 1 },
  textOn: { color: colors.gold, fontWeight: '700' },
});
