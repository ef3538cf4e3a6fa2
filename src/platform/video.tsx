// expo-video's web player extends a class the Expo modules core installs on the page when it loads,
// without importing it; on the web the first screen no longer brings that core, so it comes first here.
import 'expo-modules-core';
import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../theme';

export interface VideoProps {
  /** A video file at a network address. */
  uri: string;
  testID: string;
  /** Names the video for assistive technology on phones. */
  title: string;
  style?: StyleProp<ViewStyle>;
}

/*
 * A player with the platform's own controls, fitting the video inside its
 * frame, that starts as soon as it shows. expo-video draws a <video controls>
 * on the web, so one file serves both.
 */
export function Video({ uri, testID, title, style }: VideoProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.play();
  });
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <VideoView
        player={player}
        nativeControls
        contentFit="contain"
        allowsPictureInPicture={false}
        accessibilityLabel={title}
        style={styles.video}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.black, overflow: 'hidden' },
  video: { flex: 1, width: '100%', height: '100%', backgroundColor: colors.black },
});
