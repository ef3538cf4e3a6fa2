import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors, shell } from '../theme';

/** The busy indicator: a layer over the whole screen that takes every touch while shown. */
export function MyLoader({ visible = true }: { visible?: boolean }) {
  if (!visible) return null;
  return (
    <View
      style={styles.layer}
      testID="loader"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
      // Swallows touches so nothing under it can be pressed twice.
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.box}>
        {/* The darker gold: the bright one is too faint on white to make out. */}
        <ActivityIndicator size="large" color={colors.goldDark} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: shell.loaderRing,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
