import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from '../components/Card';
import { GoldButton } from '../components/GoldButton';
import { applyUpdate, onUpdateReady, registerServiceWorker } from '../platform/serviceWorker';
import { colors, spacing, type } from '../theme';
import { whenSettled } from './later';
import { useAppVersion } from './VersionContext';

/*
 * "A new version is ready", once the web app's next version has been fetched and waits to take over. The
 * member reloads when it suits them; nothing reloads by itself. The update prompt (a newer version
 * published for the store apps) blocks the app and outranks this: while it shows, this does not.
 * The worker is registered from here once the first screen has settled. Phones draw nothing.
 */
export function UpdateNotice() {
  const [ready, setReady] = useState(false);
  const blocked = useAppVersion().showUpdateModal;
  useEffect(() => whenSettled(registerServiceWorker), []);
  useEffect(() => onUpdateReady(() => setReady(true)), []);
  if (!ready || blocked) return null;
  return (
    <View style={styles.place} pointerEvents="box-none">
      <Card style={styles.card} testID="app.update">
        <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
          A new version is ready
        </Text>
        <GoldButton label="Reload" onPress={applyUpdate} testID="app.update.reload" />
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
