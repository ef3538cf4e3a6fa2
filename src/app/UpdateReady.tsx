import { StyleSheet, Text, View } from 'react-native';
import { Card } from '../components/Card';
import { GoldButton } from '../components/GoldButton';
import { colors, spacing, type } from '../theme';

/* The notice itself: on the web a chunk of its own, fetched once a new version waits (UpdateNotice.tsx). */
export function UpdateReady({ onReload }: { onReload: () => void }) {
  return (
    <View style={styles.place} pointerEvents="box-none">
      <Card style={styles.card} testID="app.update">
        <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
          A new version is ready
        </Text>
        <GoldButton label="Reload" onPress={onReload} testID="app.update.reload" />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the screens and clear of the tab bar.
  place: { position: 'absolute', left: spacing.lg, right: spacing.lg, bottom: 80 },
  card: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  text: { color: colors.text, fontSize: type.body, fontWeight: '700', flexShrink: 1 },
});
