import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, radius, spacing, type } from '../theme';
import { Icon } from './Icon';
import { useAsShape } from './Staged';

export interface DropdownOption<V extends string = string> {
  label: string;
  value: V;
}

/**
 * A selector with its list of choices hanging below it. Open state may be held
 * by the screen (`open` and `onToggle`), for screens where opening one list
 * closes another; otherwise the dropdown holds it itself.
 */
export function Dropdown<V extends string = string>({
  label,
  value,
  placeholder,
  options,
  onSelect,
  emptyText = 'No choices',
  valueText,
  open: openProp,
  onToggle,
  testID,
  style,
}: {
  /** What the selector chooses, for screen readers ("Problem Type"). */
  label: string;
  /** The chosen value; null or a value not among the options shows the placeholder. */
  value: V | null;
  placeholder: string;
  options: readonly DropdownOption<V>[];
  onSelect: (value: V) => void;
  /** Shown in the open list when there is nothing to choose ("No accounts found"). */
  emptyText?: string;
  /** What the box shows for the chosen value when it is not the option's own label (an address without its network). */
  valueText?: string;
  open?: boolean;
  onToggle?: (open: boolean) => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const [ownOpen, setOwnOpen] = useState(false);
  const open = openProp ?? ownOpen;
  const setOpen = (next: boolean) => {
    if (openProp === undefined) setOwnOpen(next);
    onToggle?.(next);
  };
  const chosen = options.find((o) => o.value === value);
  const shown = chosen ? (valueText ?? chosen.label) : placeholder;
  const box = (
    <>
      <Text style={[styles.value, !chosen && styles.placeholder]}>{shown}</Text>
      <Icon name={open ? 'chevronUp' : 'chevronDown'} color={colors.gold} size={18} />
    </>
  );
  if (useAsShape()) {
    return (
      <View style={style}>
        <View style={styles.field}>{box}</View>
      </View>
    );
  }

  return (
    <View style={style}>
      <Pressable
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        // The aria- form: the web reads only that, phones read both.
        aria-expanded={open}
        testID={testID}
        style={[styles.field, open && styles.fieldOpen]}
      >
        {box}
      </Pressable>
      {open ? (
        <View style={styles.list} testID={`${testID}.list`}>
          {options.length === 0 ? (
            <Text style={styles.empty}>{emptyText}</Text>
          ) : (
            options.map((option, i) => (
              <Pressable
                key={`${i}:${option.value}`}
                onPress={() => {
                  onSelect(option.value);
                  setOpen(false);
                }}
                accessibilityRole="button"
                accessibilityLabel={option.label}
                testID={`${testID}.option.${i}`}
                style={({ pressed }) => [styles.option, i > 0 && styles.optionRule, pressed && styles.pressed]}
              >
                <Text style={[styles.optionText, option.value === value && styles.optionChosen]}>{option.label}</Text>
              </Pressable>
            ))
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    minHeight: 46,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radius.sm,
    backgroundColor: colors.inputGround,
    paddingHorizontal: spacing.md,
  },
  fieldOpen: { borderColor: colors.gold },
  value: { flex: 1, minWidth: 0, color: colors.text, fontSize: type.label },
  placeholder: { color: colors.muted },
  list: {
    marginTop: spacing.xs,
    borderWidth: 1,
    borderColor: colors.goldDark,
    borderRadius: radius.sm,
    backgroundColor: colors.inputGround,
    overflow: 'hidden',
  },
  option: { paddingVertical: spacing.md, paddingHorizontal: spacing.md, minHeight: 44, justifyContent: 'center' },
  optionRule: { borderTopWidth: 1, borderTopColor: colors.cardBorder },
  pressed: { opacity: 0.7 },
  optionText: { color: colors.text, fontSize: type.label },
  optionChosen: { color: colors.gold, fontWeight: '700' },
  empty: { color: colors.muted, fontSize: type.body, padding: spacing.md, textAlign: 'center' },
});
