import { useState, type ChangeEvent, type MouseEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing, type } from '../theme';
import { isDayText } from './datePicker.calendar';
import type { DateFieldProps } from './types';

export type { DateFieldProps };

/*
 * The browser's own date input lies invisibly over the field, so a click opens
 * the browser's calendar while the field shows the day as the screen wants it.
 * A date input's value is already the local calendar day.
 */
export function DateField({ value, placeholder, onChange, label, testID, format, style, textStyle }: DateFieldProps) {
  const [focused, setFocused] = useState(false);
  const shown = value ? (format ? format(value) : value) : placeholder;

  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const day = event.currentTarget.value;
    // A half-typed or cleared input is no pick.
    if (isDayText(day)) onChange(day);
  };
  const opened = (event: MouseEvent<HTMLInputElement>) => {
    try {
      event.currentTarget.showPicker();
    } catch {
      // Without showPicker the click itself reaches the input.
    }
  };

  return (
    <View style={[styles.field, focused && styles.focused, style]}>
      <Text style={[styles.text, !value && styles.placeholder, textStyle]} aria-hidden>
        {shown}
      </Text>
      <input
        type="date"
        aria-label={label}
        data-testid={testID}
        value={value ?? ''}
        onChange={changed}
        onClick={opened}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={overlay}
      />
    </View>
  );
}

const overlay = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  colorScheme: 'dark',
} as const;

const styles = StyleSheet.create({
  field: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radius.sm,
    backgroundColor: colors.inputGround,
  },
  focused: { borderColor: colors.gold },
  text: { color: colors.text, fontSize: type.body },
  placeholder: { color: colors.muted },
});
