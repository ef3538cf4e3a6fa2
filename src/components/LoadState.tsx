import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors, spacing, type } from '../theme';
import { GoldButton } from './GoldButton';
import { useAsShape } from './Staged';

/** What a list or figure fed by a request is showing: still coming, failed, or what it holds. */
export type LoadStatus = 'loading' | 'failed' | 'ready';

export const FAILED_TEXT = 'Could not load. Try again.';

/**
 * The inline loader of a list area while nothing is held and the request
 * runs: it takes no touch, unlike the full-screen busy layer, so the header's
 * back arrow and the tabs stay usable.
 */
export function LoadingState({ testID = 'loading' }: { testID?: string }) {
  return (
    <View
      style={styles.box}
      testID={useAsShape() ? undefined : testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
    >
      {/* The box above is the one progress bar read out; the spinner inside it is its picture. */}
      <ActivityIndicator size="large" color={colors.gold} aria-hidden />
    </View>
  );
}

/** A request failed while nothing of it is held: said as such (never as an empty list), with a way to ask again. */
export function FailedState({
  onRetry,
  testID = 'failed',
  compact = false,
}: {
  onRetry: () => void;
  testID?: string;
  /** Above other content (Home's cards), rather than in place of a list. */
  compact?: boolean;
}) {
  return (
    <View
      style={[styles.box, compact && styles.compact]}
      testID={useAsShape() ? undefined : testID}
      accessibilityRole="alert"
    >
      <Text style={styles.text}>{FAILED_TEXT}</Text>
      <GoldButton label="Try again" onPress={onRetry} testID={`${testID}.retry`} outline style={styles.button} />
    </View>
  );
}

/** The loader or the failed state for a status, or null when there is something to draw. */
export function LoadGate({ status, onRetry, testID }: { status: LoadStatus; onRetry: () => void; testID?: string }) {
  if (status === 'loading') return <LoadingState testID={testID ? `${testID}.loading` : undefined} />;
  if (status === 'failed') return <FailedState onRetry={onRetry} testID={testID ? `${testID}.failed` : undefined} />;
  return null;
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xxl * 2,
    paddingHorizontal: spacing.xl,
    gap: spacing.lg,
  },
  compact: { paddingVertical: spacing.lg },
  text: { color: colors.text, fontSize: type.label, textAlign: 'center' },
  button: { minWidth: 160 },
});
