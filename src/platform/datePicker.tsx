/*
 * Renders a pressable field whose one piece of state is whether the picker is open; the chosen day
 * stays with the caller. A day arrives in `value` as text, is parsed to local midnight for the
 * picker, and leaves through `onChange` as text again. The field shows a new day only once the
 * caller passes it back in `value`.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing, type } from '../theme';
import { localDateText, parseLocalDate } from './datePicker.calendar';
import type { DateFieldProps } from './types';

export type { DateFieldProps };

/*
 * A field that opens the system's calendar: Android's date dialog, and on iOS
 * the inline calendar in a sheet, which closes on a pick or a tap outside.
 */
export function DateField({ value, placeholder, onChange, label, testID, format, style, textStyle }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  // An empty string counts as no day, like null: the placeholder shows and `format` is not called.
  const shown = value ? (format ? format(value) : value) : placeholder;
  const close = () => setOpen(false);
  // A moment of 23:30 local time on 5 March 2024 gives 2024-03-05, whatever the UTC date is.
  const picked = (_event: unknown, moment: Date) => {
    close();
    onChange(localDateText(moment));
  };

  // Text that is no real day, such as 2024-02-30, parses to null, so the picker starts on today.
  const picker = (
    <DateTimePicker
      testID={`${testID}.picker`}
      value={parseLocalDate(value) ?? new Date()}
      mode="date"
      display={Platform.OS === 'ios' ? 'inline' : 'calendar'}
      themeVariant="dark"
      accentColor={colors.gold}
      onValueChange={picked}
      onDismiss={close}
    />
  );

  // On Android mounting the picker is what brings up the dialog, so it is rendered only while
  // `open`.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown }}
        testID={testID}
        onPress={() => setOpen(true)}
        style={[styles.field, style]}
      >
        <Text style={[styles.text, !value && styles.placeholder, textStyle]}>{shown}</Text>
      </Pressable>
      {open && Platform.OS !== 'ios' ? picker : null}
      {Platform.OS === 'ios' ? (
        <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
          <Pressable
            style={styles.backdrop}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close the calendar"
          >
            <View style={styles.sheet}>{open ? picker : null}</View>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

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
  text: { color: colors.text, fontSize: type.body },
  placeholder: { color: colors.muted },
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'center', padding: spacing.lg },
  sheet: { backgroundColor: colors.card, borderRadius: radius.md, padding: spacing.sm },
});
