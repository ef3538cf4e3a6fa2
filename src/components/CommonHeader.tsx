import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { back } from '../app/navigation';
import { colors } from '../theme';
import { Icon } from './Icon';

const SIDE = 44;

// A browser drops the blank at the end of a one-line text unless told to keep it.
const keepBlanks = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as unknown as TextStyle) : null;

/** The header of a screen pushed on the stack: back arrow, centred title. */
export function CommonHeader({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => back()}
        accessibilityRole="button"
        accessibilityLabel="Go back"
        testID="header.back"
        style={styles.side}
        hitSlop={8}
      >
        <Icon name="arrowLeft" color={colors.white} size={24} />
      </Pressable>
      {/* Titles are drawn as given; some end in a blank on purpose. */}
      <Text style={[styles.title, keepBlanks]} numberOfLines={1} accessibilityRole="header" testID="header.title">
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  side: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontWeight: '700', fontSize: 20 },
});
