import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { replace } from '../../app/navigation';
import { GoldButton } from '../../components/GoldButton';
import { Icon } from '../../components/Icon';
import { Logo } from '../../components/Logo';
import { currentAppState, onAppStateChange, onBackPress } from '../../platform/appState';
import { authenticate, isPrompting, unlockMethod, type UnlockMethod } from '../../platform/biometrics';
import { debugLog } from '../../platform/log';
import { showToast } from '../../platform/toast';
import { setLogout } from '../../state/creators';
import { clearStoredLogin } from '../../state/session';
import { memberFieldClears } from '../../state/slices';
import { colors, spacing, type } from '../../theme';

export const UNLOCK_PROMPT = 'Unlock Orvane Coin';

/**
 * Guards a stored login. The device's own check (fingerprint, or its passcode
 * where no biometrics are enrolled) leads on to `Home`; a device with neither
 * can only give the stored login up and sign in again with the password.
 */
export function Applockscreen() {
  const dispatch = useDispatch();
  const [method, setMethod] = useState<UnlockMethod | null>(null);
  // Set once the screen is on its way out, so a second success cannot navigate again.
  const leaving = useRef(false);
  const mounted = useRef(false);

  const attempt = useCallback(async (pressed = false) => {
    if (leaving.current) return;
    const available = await unlockMethod();
    if (!mounted.current || leaving.current) return;
    setMethod(available);
    if (available === 'none') {
      // A press that does nothing at all would leave the member guessing.
      if (pressed) showToast('No fingerprint or device passcode is set up here. Sign in with your password.', 'long');
      return;
    }
    // A prompt already up is shared, not doubled.
    const passed = await authenticate(UNLOCK_PROMPT);
    if (!passed || !mounted.current || leaving.current) return;
    leaving.current = true;
    replace('Home');
  }, []);

  useEffect(() => {
    mounted.current = true;
    void attempt();
    return () => {
      mounted.current = false;
    };
  }, [attempt]);

  useEffect(() => {
    let last = currentAppState();
    // The system prompt itself sends the app to inactive on some phones; its
    // return must not ask again straight after the member dismissed it.
    let awayForPrompt = false;
    return onAppStateChange((next) => {
      if (next !== 'active') {
        if (last === 'active') awayForPrompt = isPrompting();
        last = next;
        return;
      }
      if (last === 'active') return;
      last = next;
      if (awayForPrompt) {
        awayForPrompt = false;
        return;
      }
      void attempt();
    });
  }, [attempt]);

  // The back key leads nowhere from here.
  useEffect(() => onBackPress(() => true), []);

  const signInWithPassword = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      await clearStoredLogin();
    } catch (error) {
      // The login is still stored, so the member stays locked, as after a failed logout.
      debugLog('lock', 'could not remove the stored login:', error instanceof Error ? error.message : 'unknown');
      leaving.current = false;
      return;
    }
    dispatch(setLogout());
    // Whoever logs in next on this device must not meet this member's figures.
    for (const clear of memberFieldClears()) dispatch(clear);
    replace('Login');
  };

  return (
    <View style={styles.screen} testID="screen.Applockscreen">
      <StatusBar barStyle="light-content" backgroundColor={colors.black} translucent={false} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.middle}>
          <Logo size={120} />
          <Text style={styles.title} accessibilityRole="header">
            Orvane Coin Secured
          </Text>
          <Text style={styles.tagline}>Smart • Secure • Decentralized</Text>
          <Text style={styles.paragraph}>
            Your digital assets are protected with advanced biometric security. Verify your fingerprint to access your
            Orvane wallet and portfolio.
          </Text>
          <GoldButton
            outline
            label="Unlock with Fingerprint"
            onPress={() => void attempt(true)}
            testID="lock.unlock"
            icon={<Icon name="fingerprint" color={colors.gold} size={22} />}
            style={styles.button}
          />
          {method === 'none' ? (
            <GoldButton
              label="Sign in with password"
              onPress={() => void signInWithPassword()}
              testID="lock.password"
              icon={<Icon name="lock" color={colors.onGold} size={18} />}
              style={styles.button}
            />
          ) : null}
        </View>
        <Text style={styles.footer}>Powered by next-gen blockchain security</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingVertical: spacing.xxl },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  title: { color: colors.gold, fontSize: type.display, fontWeight: '800', textAlign: 'center', marginTop: spacing.md },
  tagline: { color: colors.text, fontSize: type.label, letterSpacing: 1, textAlign: 'center' },
  paragraph: {
    color: colors.muted,
    fontSize: type.body,
    lineHeight: 21,
    textAlign: 'center',
    maxWidth: 420,
    marginBottom: spacing.lg,
  },
  button: { width: '100%', maxWidth: 360 },
  footer: { color: colors.muted, fontSize: type.small, textAlign: 'center', marginTop: spacing.xl },
});
