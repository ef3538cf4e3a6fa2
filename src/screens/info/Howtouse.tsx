/*
 * Fills the screen under a titled header with one fixed-height video whose address comes from the
 * app settings; the component takes no props and keeps no state, so nothing here needs resetting
 * between openings.
 */
import { StyleSheet } from 'react-native';
import { Screen } from '../../components';
import { settings } from '../../config';
import { Video } from '../../platform/video';
import { colors } from '../../theme';

/** The how-to video, playing as soon as the screen shows. */
export function Howtouse() {
  return (
    <Screen name="Howtouse" header={{ title: 'How to use Our App' }} style={styles.screen}>
      <Video uri={settings.howToVideoUrl} testID="howto.video" title="How to use Our App" style={styles.video} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.black },
  video: { width: '100%', height: 260 },
});
