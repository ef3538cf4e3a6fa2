import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';
import { useCramped } from '../app/dimensions';
import { colors, radius, spacing, type } from '../theme';
import { Icon } from './Icon';

/** The search field over a list: narrows it as the member types. */
export function SearchBox({
  value,
  onChangeText,
  placeholder,
  testID,
  label,
  keyboardType,
  style,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
  /** The name screen readers give the field; the placeholder when not given. */
  label?: string;
  keyboardType?: KeyboardTypeOptions;
  style?: StyleProp<ViewStyle>;
}) {
  // Where the hint cannot fit on one line (a narrow window, large text) the box grows to wrap it, as the
  // hint is all the box says of itself; a line break typed or pasted there is taken as a blank.
  const wraps = useCramped(placeholder.length * type.label * 0.56 + 2 * spacing.md + 26 + 2 * spacing.lg);
  return (
    <View style={[styles.box, style]}>
      <Icon name="search" color={colors.muted} size={18} />
      <TextInput
        value={value}
        onChangeText={wraps ? (text) => onChangeText(text.replace(/[\r\n]+/g, ' ')) : onChangeText}
        multiline={wraps}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={label ?? placeholder}
        testID={testID}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 46,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radius.sm,
    backgroundColor: colors.inputGround,
    paddingHorizontal: spacing.md,
  },
  input: { flex: 1, minWidth: 0, color: colors.text, fontSize: type.label, paddingVertical: spacing.sm },
});
