/*
 * A stateless cover: whoever renders it decides when it appears and goes, and while mounted it
 * claims touches that start on it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../../theme';

/** Black over the whole screen, the header included, while a page loads. */
export function LoadingLayer() {
  return (
    <View
      style={styles.layer}
      testID="info.loading"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={colors.gold} />
    </View>
  );
}

/**
 * The fill is measured against the parent, so the layer must be mounted beside the header's
 * container, not inside it.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});
