import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../state/store';
import { shell } from '../theme';
import { MyLoader } from './MyLoader';

/**
 * Covers the screen while a busy request worker runs, so the form under it
 * cannot be sent again. Only a true flag counts: anything else the store may
 * hold there leaves the screen usable.
 */
export function BusyLayer() {
  const busy = useSelector((s: RootState) => s.authReducer.loadingdata === true);
  if (!busy) return null;
  return (
    <View style={styles.layer} testID="busy">
      <MyLoader />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: shell.loaderLayer,
    zIndex: 999,
    elevation: 999,
  },
});
