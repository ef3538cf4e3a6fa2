import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';
import { colors, radius, spacing, type } from '../theme';

/**
 * A toast that shows its whole message. The library's own toasts cut the text
 * to one line, which hid the back-end's longer answers ("Sponsor ID not found.
 * Check the id with your s…").
 */
export function ToastCard({ text1, text2 }: Pick<ToastConfigParams<unknown>, 'text1' | 'text2'>) {
  return (
    <View style={styles.card} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="toast">
      {text1 ? (
        <Text style={styles.text} testID="toast.text">
          {text1}
        </Text>
      ) : null}
      {text2 ? <Text style={styles.second}>{text2}</Text> : null}
    </View>
  );
}

function draw(params: ToastConfigParams<unknown>) {
  return <ToastCard text1={params.text1} text2={params.text2} />;
}

/** Every toast type the app shows draws the same card. */
export const toastConfig: ToastConfig = { info: draw, success: draw, error: draw };

const styles = StyleSheet.create({
  card: {
    width: '92%',
    maxWidth: 520,
    alignSelf: 'center',
    backgroundColor: colors.card,
    borderColor: colors.goldDark,
    borderWidth: 1,
    borderLeftWidth: 5,
    borderLeftColor: colors.gold,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    gap: spacing.xs,
  },
  text: { color: colors.text, fontSize: type.label, lineHeight: 21 },
  second: { color: colors.muted, fontSize: type.body, lineHeight: 20 },
});
