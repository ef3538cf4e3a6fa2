// expo-video's web player extends a class the Expo modules core installs on the page when it loads,
// without importing it; on the web the first screen no longer brings that core, so it comes first here.
import 'expo-modules-core';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { elementOf } from '../components/focus';
import { debugLog } from './log';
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
 * Started once its view is mounted: the web player plays only the videos mounted on it, so a play
 * asked for in the player's setup, before any is, is lost. The tap that opened the screen lets a
 * browser play it with sound; one that refuses still, for want of a gesture of its own, gets it muted
 * (the controls' mute button brings the sound). Returns its cancel, for a view gone before the answer.
 */
function startPlaying(player: VideoPlayer, frame: unknown): () => void {
  const video = elementOf(frame)?.querySelector('video');
  if (!video) {
    player.play();
    return () => undefined;
  }
  let gone = false;
  video.play().catch((e: unknown) => {
    // An AbortError is a pause or a new source cutting in, not a refusal.
    if (gone || !(e instanceof DOMException) || e.name !== 'NotAllowedError') return;
    player.muted = true;
    video.play().catch(() => debugLog('video', 'playing was refused, muted too; the controls can start it'));
  });
  return () => {
    gone = true;
  };
}

/*
 * A player with the platform's own controls, fitting the video inside its frame, that starts as
 * soon as it shows. expo-video draws a <video controls> on the web, so one file serves both.
 */
export function Video({ uri, testID, title, style }: VideoProps) {
  const player = useVideoPlayer(uri);
  const frame = useRef<View>(null);
  // After the view's own effect, which mounts its video on the player.
  useEffect(() => startPlaying(player, frame.current), [player]);
  return (
    <View ref={frame} style={[styles.frame, style]} testID={testID}>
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
