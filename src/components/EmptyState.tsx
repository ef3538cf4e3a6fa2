import { StyleSheet, Text, View } from 'react-native';
import { colors, spacing, type } from '../theme';

/** What a list shows when it has nothing: its own text, under an optional pictogram such as "📂". */
export function EmptyState({ text, icon, testID = 'empty' }: { text: string; icon?: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      {icon ? (
        // The pictogram only decorates the text under it.
        <Text style={styles.icon} accessibilityElementsHidden importantForAccessibility="no">
          {icon}
        </Text>
      ) : null}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xxl * 2,
    paddingHorizontal: spacing.xl,
  },
  icon: { fontSize: 44, marginBottom: spacing.md },
  text: { color: colors.muted, fontSize: type.label, textAlign: 'center' },
});
