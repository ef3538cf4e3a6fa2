import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { colors, type } from '../theme';
import { linkKeys } from './keys';

/**
 * A line of text whose last part is the link, as in "New here? Create Account".
 * The whole line is one touch target so it stays easy to hit.
 */
export function TextLink({
  lead,
  link,
  onPress,
  testID,
  leadStyle,
  linkStyle,
}: {
  lead?: string;
  link: string;
  onPress: () => void;
  testID: string;
  leadStyle?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={`${lead ?? ''}${link}`}
      {...linkKeys(onPress)}
      testID={testID}
      hitSlop={8}
      style={styles.press}
    >
      <Text style={[styles.lead, leadStyle]}>
        {lead}
        <Text style={[styles.link, linkStyle]}>{link}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { alignSelf: 'center', paddingVertical: 6 },
  lead: { color: colors.text, fontSize: type.body, textAlign: 'center' },
  link: { color: colors.gold, fontWeight: '700' },
});
