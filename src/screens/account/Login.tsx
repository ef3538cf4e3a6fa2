import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { navigate } from '../../app/navigation';
import { useDispatch } from 'react-redux';
import { Card } from '../../components/Card';
import { GoldButton } from '../../components/GoldButton';
import { choiceKeys, linkKeys } from '../../components/keys';
import { Logo } from '../../components/Logo';
import { Screen } from '../../components/Screen';
import { CoinBackdrop } from '../../Assets/Images/CoinBackdrop';
import { showAlert } from '../../platform/alert';
import { getLoginUser } from '../../state/creators';
import { colors, radius, spacing, type } from '../../theme';
import { Field } from '../../components/Field';
import { TextLink } from '../../components/TextLink';
import { useStaged } from '../../app/schedule';
import { fetchMemberFace } from '../dashboard/dashboardFace';

/** The member's sign-in form; the login worker does the rest. */
export function Login() {
  const dispatch = useDispatch();
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  const passwordField = useRef<TextInput>(null);
  // Where the password's label line sits in the card, for the link drawn on it.
  const [passwordTop, setPasswordTop] = useState<number | null>(null);
  // On the web the form comes one task after the screen's first frame, so the tap that opens the
  // screen does not build the form too.
  const formShown = useStaged(1) >= 1;
  // A login that succeeds draws the dashboard at once: its code comes while the member types, once the
  // form is drawn, so it neither waits for the answer nor slows the form.
  useEffect(() => {
    if (formShown) fetchMemberFace();
  }, [formShown]);

  const handleLogin = () => {
    // Blanks are content: a password of spaces is the back-end's to judge.
    if (userId === '' || password === '') {
      showAlert('Missing Fields', 'Please enter both User ID and Password', [{ text: 'OK' }]);
      return;
    }
    dispatch(getLoginUser({ userId, password }));
  };

  return (
    <Screen name="Login" header="none" busy keyboard scroll contentStyle={styles.content}>
      <View style={styles.header}>
        <CoinBackdrop tone="dark" />
        {/* In a view of its own so it paints above the picture on the web too. */}
        <View>
          <Logo size={92} />
        </View>
        <Text style={styles.headerLine}>Premium Orvane Login Dashboard</Text>
      </View>

      {formShown ? (
        <>
          <Card style={styles.card}>
            <Text style={styles.heading} accessibilityRole="header">
              Welcome Back !
            </Text>
            <Text style={styles.sub}>Sign in to continue to Orvane Coin</Text>

            <Field
              label="Username"
              placeholder="Enter username"
              value={userId}
              // Member ids are capitals; whatever is typed is shown and sent so.
              onChangeText={(t) => setUserId(t.toUpperCase())}
              autoCapitalize="characters"
              returnKeyType="next"
              onSubmitEditing={() => passwordField.current?.focus()}
              testID="login.username"
            />
            <View onLayout={(e) => setPasswordTop(e.nativeEvent.layout.y)}>
              <Field
                label="Password"
                placeholder="Enter password"
                value={password}
                onChangeText={setPassword}
                secure
                inputRef={passwordField}
                returnKeyType="go"
                onSubmitEditing={handleLogin}
                testID="login.password"
              />
            </View>

            {/*
             * The keyboard goes Username, Password, Sign In: the button comes
             * first in the tree and the remember row is drawn above it; the
             * recovery link comes last and is drawn on the password's label line.
             */}
            <View style={styles.actions}>
              <GoldButton label="Sign In" onPress={handleLogin} testID="login.submit" />
              <Pressable
                onPress={() => setRemember((r) => !r)}
                accessibilityRole="checkbox"
                accessibilityLabel="Remember me"
                accessibilityState={{ checked: remember }}
                // The web build reads the state only from the aria form.
                aria-checked={remember}
                {...choiceKeys(() => setRemember((r) => !r))}
                testID="login.remember"
                style={styles.rememberRow}
              >
                <View style={styles.box}>
                  <Text style={styles.tick}>{remember ? '✓' : ''}</Text>
                </View>
                <Text style={styles.rememberText}>Remember me</Text>
              </Pressable>
            </View>
            <Pressable
              onPress={() => navigate('Forgetpassword')}
              accessibilityRole="link"
              accessibilityLabel="Forgot password?"
              {...linkKeys(() => navigate('Forgetpassword'))}
              testID="login.forgot"
              hitSlop={8}
              style={[styles.forgotSpot, { top: passwordTop ?? 0 }, passwordTop === null && styles.unplaced]}
            >
              <Text style={styles.forgot}>Forgot password?</Text>
            </Pressable>
          </Card>

          <TextLink
            lead="Don’t have an account? "
            link="Signup"
            linkStyle={styles.signup}
            onPress={() => navigate('Register')}
            testID="login.signup"
          />
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 0, paddingBottom: spacing.xxl, gap: 0 },
  header: {
    height: 220,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderBottomLeftRadius: radius.lg * 2,
    borderBottomRightRadius: radius.lg * 2,
    gap: spacing.md,
  },
  headerLine: { color: colors.goldLight, fontSize: type.label, fontWeight: '600', letterSpacing: 0.5 },
  card: {
    marginTop: -spacing.xl,
    marginBottom: spacing.xl,
    padding: spacing.xl,
    width: '92%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  heading: { color: colors.gold, fontSize: type.heading, fontWeight: '800', marginBottom: spacing.xs },
  sub: { color: colors.muted, fontSize: type.body, marginBottom: spacing.xl },
  actions: { flexDirection: 'column-reverse' },
  forgotSpot: { position: 'absolute', right: spacing.xl },
  unplaced: { opacity: 0 },
  forgot: { color: colors.gold, fontSize: type.small + 1, fontWeight: '600' },
  rememberRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xl, alignSelf: 'flex-start' },
  box: {
    width: 20,
    height: 20,
    borderWidth: 1.5,
    borderColor: colors.gold,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  tick: { color: colors.gold, fontSize: 14, fontWeight: '800', lineHeight: 16 },
  rememberText: { color: colors.text, fontSize: type.body },
  signup: { textDecorationLine: 'underline' },
});
