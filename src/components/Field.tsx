import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ENTRY_FILTERS, type Entry } from '../format/entry';
import { colors, radius, shell, spacing, type } from '../theme';
import { Icon } from './Icon';
import { useAsShape } from './Staged';

export type Tone = 'dark' | 'paper';

/** A label over a text field, on the dark cards or on the white ones. */
export function Field({
  label,
  value,
  onChangeText,
  placeholder,
  testID,
  secure = false,
  reveal = false,
  tone = 'dark',
  maxLength,
  keyboardType,
  autoCapitalize,
  entry,
  editable = true,
  multiline = false,
  returnKeyType,
  onSubmitEditing,
  inputRef,
  labelRight,
  style,
}: {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  placeholder: string;
  testID: string;
  /** Hidden entry. */
  secure?: boolean;
  /** With `secure`: an eye button that shows or hides the text. */
  reveal?: boolean;
  tone?: Tone;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /**
   * What the field keeps of what is typed, as a phone's keyboard would let it through: "decimal" an
   * amount (digits and one point), "upperCase" a member id (capitals, the keyboard set to them too).
   */
  entry?: Entry;
  /** False for a read-only field that shows a value the member cannot change. */
  editable?: boolean;
  /** Several lines, the text starting at the top. */
  multiline?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInput>;
  labelRight?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const paper = tone === 'paper';
  const asShape = useAsShape();
  const [shown, setShown] = useState(false);
  const [inputWidth, setInputWidth] = useState(0);
  const name = label.replace(/\s*\*$/, '');
  // A phone's keyboard types capitals by itself (autoCapitalize); a browser's needs the field to.
  const filter = entry === 'decimal' || (entry === 'upperCase' && Platform.OS === 'web') ? ENTRY_FILTERS[entry] : null;
  const onChange = filter && onChangeText ? (text: string) => onChangeText(filter(text)) : onChangeText;
  const inputStyle = [
    styles.input,
    paper && styles.inputPaper,
    multiline && styles.multiline,
    secure && reveal && styles.withButton,
  ];
  return (
    <View style={[styles.field, style]}>
      <View style={styles.labelRow}>
        <Text style={[styles.label, paper && styles.labelPaper]}>{label}</Text>
        {labelRight}
      </View>
      <View style={styles.inputRow}>
        {asShape ? (
          <View style={inputStyle} />
        ) : (
          <TextInput
            ref={inputRef}
            value={value}
            onChangeText={onChange}
            placeholder={hintFits(placeholder, inputWidth, secure && reveal) || multiline ? placeholder : undefined}
            onLayout={(e) => setInputWidth(e.nativeEvent.layout.width)}
            placeholderTextColor={paper ? shell.inkMuted : colors.muted}
            secureTextEntry={secure && !shown}
            maxLength={maxLength}
            keyboardType={keyboardType}
            autoCapitalize={autoCapitalize ?? (entry === 'upperCase' ? 'characters' : 'none')}
            autoCorrect={false}
            editable={editable}
            multiline={multiline}
            textAlignVertical={multiline ? 'top' : 'center'}
            returnKeyType={returnKeyType}
            onSubmitEditing={onSubmitEditing}
            accessibilityLabel={name}
            testID={testID}
            style={inputStyle}
          />
        )}
        {secure && reveal && !asShape ? (
          <Pressable
            onPress={() => setShown((s) => !s)}
            accessibilityRole="button"
            accessibilityLabel={shown ? `Hide ${name}` : `Show ${name}`}
            testID={`${testID}.reveal`}
            style={styles.eye}
            hitSlop={6}
          >
            <Icon name={shown ? 'eyeOff' : 'eye'} color={paper ? shell.inkMuted : colors.muted} size={20} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/*
 * A field's hint is drawn on one line and cut where it does not fit (a narrow window, large text). The label
 * above says the same, so a hint that would be cut is left out rather than shown as "Enter…". Until the field
 * is measured the hint is shown.
 */
const HINT_CHAR_WIDTH = 0.56;
function hintFits(hint: string, width: number, withButton: boolean | undefined): boolean {
  if (width <= 0) return true;
  const room = width - 2 * spacing.md - (withButton ? 48 - spacing.md : 0);
  return hint.length * type.label * HINT_CHAR_WIDTH <= room;
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.xs + 2,
  },
  label: { color: colors.text, fontSize: type.body, fontWeight: '600', flexShrink: 1 },
  labelPaper: { color: shell.ink },
  inputRow: { justifyContent: 'center' },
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
  multiline: { minHeight: 110, paddingTop: spacing.md },
  withButton: { paddingRight: 48 },
  eye: {
    position: 'absolute',
    right: 2,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
