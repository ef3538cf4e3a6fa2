/*
 * Collects the sponsor id, name, email and mobile number of a new member in local state and sends
 * them as one registration request. Each field writes its own state; a press on the button gathers
 * them into `getRegister`, passes that through `useSubmit`, and dispatches what comes back. The
 * same `useSubmit` object drives the button's busy and disabled states, so the form keeps no
 * request flag of its own. No code here reads the answer or moves on after it; the only navigation
 * is the link to Login.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { navigate } from '../../app/navigation';
import { useDispatch } from 'react-redux';
import { GoldButton } from '../../components/GoldButton';
import { Screen } from '../../components/Screen';
import { CoinBackdrop } from '../../Assets/Images/CoinBackdrop';
import { getRegister } from '../../state/creators';
import { colors, shell, spacing, type } from '../../theme';
import { Field } from '../../components/Field';
import { PaperCard } from '../../components/PaperCard';
import { TextLink } from '../../components/TextLink';
import { useSubmit } from '../answers';

/**
 * Counts characters, not digits, since the text is cut with `slice`: "+911234567890" becomes
 * "+911234567", the plus sign taking one of the ten places. Shorter input passes unchanged, as
 * there is no minimum.
 */
export const MOBILE_MAX = 10;

/**
 * The registration form. Nothing is checked here: the back-end decides, and
 * its message reaches the visitor in the worker's toast. Passwords are never
 * chosen by the visitor; the back-end issues them.
 */
export function Register() {
  const dispatch = useDispatch();
  // The texts are held as typed, without trimming, and a field left empty goes out as an empty
  // string.
  const [sponsorId, setSponsorId] = useState('');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [agreed, setAgreed] = useState(false);
  // The press is the request's key, so a registration re-sent on a dropped connection makes one account.
  const form = useSubmit('GET_REGISTER_DATA', [sponsorId, name, email, mobile]);

  // The request object is built anew on each press from the state of the current render. The
  // sponsor id fills both `SponsorID` and `Parentid`, so the two cannot differ. The mobile number
  // was already cut when it was typed, and cutting it again leaves it the same.
  const handleRegister = () => {
    const action = form.submit(
      getRegister({
        SponsorID: sponsorId,
        Name: name,
        Email: email,
        Mobile: mobile.slice(0, MOBILE_MAX),
        Password: '',
        Parentid: sponsorId,
      }),
    );
    // `submit` may hand back nothing, and then this press sends nothing. The check matters because
    // Redux throws when it is given something that is not an action.
    if (action) dispatch(action);
  };

  // The mobile field is limited twice: `maxLength` stops the typing, and the `slice` in its change
  // handler keeps the state within ten characters whatever text the handler receives. Raising the
  // limit means changing `MOBILE_MAX` only.
  return (
    <Screen
      name="Register"
      header="none"
      busy
      keyboard
      scroll
      backdrop={<CoinBackdrop />}
      contentStyle={styles.content}
    >
      <PaperCard title="A NEW SMART ORVANE COIN">
        <View style={styles.row}>
          <Field
            tone="paper"
            label="Sponsor Id *"
            placeholder="Sponsor Id"
            value={sponsorId}
            onChangeText={setSponsorId}
            testID="register.sponsorId"
            style={styles.half}
          />
          <Field
            tone="paper"
            label="Full Name *"
            placeholder="Full Name"
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            testID="register.name"
            style={styles.half}
          />
        </View>
        <View style={styles.row}>
          <Field
            tone="paper"
            label="Email *"
            placeholder="Email"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            testID="register.email"
            style={styles.half}
          />
          <Field
            tone="paper"
            label="Mobile No *"
            placeholder="Mobile No"
            value={mobile}
            onChangeText={(t) => setMobile(t.slice(0, MOBILE_MAX))}
            maxLength={MOBILE_MAX}
            keyboardType="phone-pad"
            testID="register.mobile"
            style={styles.half}
          />
        </View>

        <View style={styles.band}>
          <Text style={styles.bandText} accessibilityRole="header">
            User Details
          </Text>
        </View>

        <Pressable
          onPress={() => setAgreed((a) => !a)}
          accessibilityRole="checkbox"
          accessibilityLabel="I agree with the terms and conditions"
          accessibilityState={{ checked: agreed }}
          // The web build reads the state only from the aria form.
          aria-checked={agreed}
          testID="register.terms"
          style={styles.terms}
        >
          <Text style={styles.termsBox}>{agreed ? '☑' : '□'}</Text>
          <Text style={styles.termsText}>I agree with the terms and conditions</Text>
        </Pressable>

        <GoldButton
          label="Register"
          onPress={handleRegister}
          busy={form.busy}
          disabled={form.disabled}
          testID="register.submit"
          style={styles.submit}
        />

        <TextLink
          lead="Already Registered? "
          link="Login"
          leadStyle={styles.linkLead}
          linkStyle={styles.linkStrong}
          onPress={() => navigate('Login')}
          testID="register.login"
        />
      </PaperCard>
    </Screen>
  );
}

/**
 * With a basis of 130 for each `half`, two fields share a row from a width of 260 plus
 * `spacing.md`. In a row 200 wide the second one wraps, and `flexGrow` stretches each to the full
 * 200. `minWidth: 0` lets a field shrink below the width of its content instead of pushing past
 * the row.
 */
const styles = StyleSheet.create({
  content: { justifyContent: 'center', paddingHorizontal: 0, paddingVertical: spacing.xxl, gap: 0 },
  // Two fields a row while each keeps room for its label and hint; one a row under large text or in a narrow window.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md },
  half: { flexGrow: 1, flexShrink: 1, flexBasis: 130, minWidth: 0 },
  band: {
    backgroundColor: shell.band,
    borderRadius: 4,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    marginVertical: spacing.md,
  },
  bandText: { color: shell.ink, fontSize: type.body, fontWeight: '700' },
  terms: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.lg, gap: spacing.sm },
  termsBox: { color: shell.ink, fontSize: 22, lineHeight: 26 },
  termsText: { color: shell.ink, fontSize: type.body, flexShrink: 1 },
  submit: { marginBottom: spacing.md, borderWidth: 1, borderColor: colors.goldDark },
  linkLead: { color: shell.ink },
  linkStrong: { color: shell.inkGold },
});
