/*
 * Draws a form with one field whose text lives in local state and goes out in a getForgetPassword
 * action when Submit is pressed. The screen makes no check of its own, so an empty text is
 * dispatched like any other. Nothing drawn here depends on the answer, and leaving is up to the
 * round button, which calls back().
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { back } from '../../app/navigation';
import { GoldButton } from '../../components/GoldButton';
import { Icon } from '../../components/Icon';
import { Screen } from '../../components/Screen';
import { CoinBackdrop } from '../../Assets/Images/CoinBackdrop';
import { getForgetPassword } from '../../state/creators';
import { colors, spacing } from '../../theme';
import { Field } from '../../components/Field';
import { PaperCard } from '../../components/PaperCard';

/** Asks the back-end to recover the login of a member id; its answer comes as a toast. */
export function Forgetpassword() {
  const dispatch = useDispatch();
  // Not turned into capitals as the login form does: 'orv1' stays 'orv1'. The text is lost when
  // the screen unmounts.
  const [userId, setUserId] = useState('');

  return (
    <Screen
      name="Forgetpassword"
      header="none"
      keyboard
      scroll
      backdrop={<CoinBackdrop />}
      contentStyle={styles.content}
    >
      <Pressable
        onPress={() => back()}
        accessibilityRole="button"
        accessibilityLabel="Go back"
        testID="forgot.back"
        style={styles.back}
        hitSlop={6}
      >
        <Icon name="arrowLeft" color={colors.white} size={22} />
      </Pressable>

      <View style={styles.middle}>
        <PaperCard title="Forgot Password" line="Recover your account access">
          <Field
            tone="paper"
            label="User ID"
            placeholder="Enter User ID"
            value={userId}
            // Sent exactly as typed; the back-end matches ids itself.
            onChangeText={setUserId}
            testID="forgot.userId"
          />
          <GoldButton
            label="Submit"
            onPress={() => dispatch(getForgetPassword({ userId }))}
            testID="forgot.submit"
            style={styles.submit}
          />
        </PaperCard>
      </View>
    </Screen>
  );
}

/**
 * The back button is a circle because its radius, 22, is half its side of 44, so the two change
 * together. Its hitSlop of 6 on each side widens the touch area to 56 by 56.
 */
const styles = StyleSheet.create({
  content: { gap: 0 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderWidth: 1,
    borderColor: colors.goldDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, justifyContent: 'center', paddingVertical: spacing.xl },
  submit: { marginTop: spacing.sm, borderWidth: 1, borderColor: colors.goldDark },
});
