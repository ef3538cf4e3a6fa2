import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isOnline, onConnectivityChange } from '../platform/onlineState';
import { colors, spacing, type } from '../theme';

/*
 * The one app-wide word that the device is offline, for as long as it is. Screens keep showing their own
 * failed states; this only says why. Phones draw nothing (onlineState.ts).
 */
const subscribe = (changed: () => void) => onConnectivityChange(changed);

export function OfflineBanner() {
  const online = useSyncExternalStore(subscribe, isOnline, isOnline);
  if (online) return null;
  return (
    <View style={styles.band} testID="app.offline">
      <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
        You are offline
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Gold on the card ground ≈ 9:1.
  band: {
    backgroundColor: colors.card,
    borderBottomColor: colors.gold,
    borderBottomWidth: 1,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  text: { color: colors.gold, fontSize: type.body, fontWeight: '700', textAlign: 'center' },
});
