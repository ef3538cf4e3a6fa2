/*
 * Draws a labelled text input whose text is owned by the caller: value comes in, edits go out
 * through onChangeText, and nothing is kept here. The tone picks between two sets of colours over
 * one shared layout.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors, radius, shell, spacing, type } from '../../../theme';

export type Tone = 'dark' | 'paper';

/** A label over a text field, on the dark cards or on the white ones. */
export function Field({
  label,
  value,
  onChangeText,
  placeholder,
  testID,
  secure = false,
  tone = 'dark',
  maxLength,
  keyboardType,
  autoCapitalize = 'none',
  labelRight,
  style,
}: {
  /**
   * A trailing "*" is drawn but left out of the accessibility label: "Email *" is announced as
   * "Email".
   */
  label: string;
  /**
   * The caller must store what onChangeText reports, or the input falls back to the old value.
   */
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
  secure?: boolean;
  tone?: Tone;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /**
   * Sits at the far end of the label's row, for example a link or a button.
   */
  labelRight?: ReactNode;
  /**
   * Applied after the field's own style, so it can override the bottom margin.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // The paper styles come later in their arrays, so they replace the dark colours and leave sizes
  // and spacing alone.
  const paper = tone === 'paper';
  return (
    <View style={[styles.field, style]}>
      <View style={styles.labelRow}>
        <Text style={[styles.label, paper && styles.labelPaper]}>{label}</Text>
        {labelRight}
      </View>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={paper ? shell.inkMuted : colors.muted}
        secureTextEntry={secure}
        maxLength={maxLength}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        accessibilityLabel={label.replace(/\s*\*$/, '')}
        testID={testID}
        style={[styles.input, paper && styles.inputPaper]}
      />
    </View>
  );
}

/**
 * Keep the paper entries to colours, so a field measures the same in both tones.
 */
const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.xs + 2,
  },
  label: { color: colors.text, fontSize: type.body, fontWeight: '600' },
  labelPaper: { color: shell.ink },
  input: {
    minHeight: 46,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radius.sm,
    backgroundColor: colors.inputGround,
    color: colors.text,
    paddingHorizontal: spacing.md,
    fontSize: type.label,
  },
  inputPaper: { borderColor: shell.paperBorder, backgroundColor: shell.paperField, color: shell.ink },
});
