/*
 * Draws the blocking update dialog from the shared version context and keeps no state of its own.
 * The context decides whether it shows and supplies both version values; pressing the button calls
 * the context's handler, which opens a store link and leaves the dialog up. Drawn outside
 * VersionProvider it gets the default value, whose showUpdateModal is false, so it stays hidden.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { Logo } from '../components/Logo';
import { ModalFrame } from '../components/ModalFrame';
import { asText } from '../state/shape';
import { colors, radius, spacing, type } from '../theme';
import { useAppVersion } from './VersionContext';

/** Blocks the app until it is updated: no close control, and the back key does nothing. */
export function Globalupdatemodal() {
  // The context's setShowUpdateModal is not taken here: the dialog goes away only when the context
  // itself says so.
  const { showUpdateModal, currentVersion, availableVersion, handleUpdatePress } = useAppVersion();
  // availableVersion is Json or undefined, so it passes through asText before it is drawn;
  // currentVersion is already a string.
  return (
    <ModalFrame
      visible={showUpdateModal}
      onRequestClose={() => undefined}
      label="Update Required"
      testID="update.modal"
      style={styles.box}
    >
      <Logo size={84} />
      <Text style={styles.title} accessibilityRole="header">
        Update Required
      </Text>
      <Text style={styles.line}>Current Version : {currentVersion}</Text>
      <Text style={styles.line}>Latest Version : {asText(availableVersion)}</Text>
      <Text style={styles.text}>
        A new version of Orvane Coin is available. Please update the app to continue with Orvane Coin.
      </Text>
      <Pressable
        style={styles.button}
        onPress={handleUpdatePress}
        accessibilityRole="button"
        accessibilityLabel="UPDATE NOW"
        testID="update.now"
      >
        <Text style={styles.buttonText}>UPDATE NOW</Text>
      </Pressable>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  title: { color: colors.gold, fontSize: type.heading, fontWeight: '700', marginVertical: spacing.md },
  line: { color: colors.text, fontSize: type.body, marginBottom: spacing.xs },
  text: { color: colors.muted, fontSize: type.body, textAlign: 'center', marginVertical: spacing.lg, lineHeight: 20 },
  button: {
    backgroundColor: colors.gold,
    borderRadius: radius.pill,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxl,
  },
  buttonText: { color: colors.onGold, fontSize: type.label, fontWeight: '800', letterSpacing: 1 },
});
