/*
 * Shows the credentials held in the auth state, one row each, with a button that copies the value
 * to the clipboard. `ROWS` decides which fields appear and in what order, and every row feeds the
 * same string to the screen and to `copy`, which reports the result in an alert. The screen only
 * reads the store; it neither requests nor clears the credentials. It is left through `replace`,
 * so Login takes its place instead of being opened on top of it.
 */
import { ScrollView, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Card } from '../../components/Card';
import { replace } from '../../app/navigation';
import { GoldButton } from '../../components/GoldButton';
import { Icon } from '../../components/Icon';
import { Logo } from '../../components/Logo';
import { showAlert } from '../../platform/alert';
import { asText, field } from '../../state/shape';
import type { RootState } from '../../state/store';
import { colors, spacing, type } from '../../theme';
import { copyText } from '../../platform/clipboard';

/**
 * `key` must match the field name in the stored record, or the row finds no value. `label` is used
 * in three places: the row's caption, the button's accessibility label and the alert. `testID`
 * also names the button, so 'credentials.password' gives 'credentials.password.copy'.
 */
const ROWS = [
  { key: 'trackid', label: 'Member ID', testID: 'credentials.memberId' },
  { key: 'password', label: 'Login Password', testID: 'credentials.password' },
  { key: 'transPassword', label: 'Transaction Password', testID: 'credentials.transPassword' },
] as const;

/** The new member's id and passwords, shown once after registration. */
export function RegisterCredential() {
  // The odd spelling belongs to the auth state and has to be matched here. The selector returns
  // the stored value itself, so the screen draws again only when that value is replaced.
  const credentials = useSelector((s: RootState) => s.authReducer.LoginCreditialsdata);

  // Waits for the clipboard's result before it says anything, since the member relies on the
  // message. The alert carries the label and not the value: "Login Password copied" appears
  // without the password itself.
  const copy = async (label: string, value: string) => {
    if (await copyText(value)) showAlert('Copied ✅', `${label} copied`);
    // Saying "copied" when nothing was would leave the member without a password.
    else showAlert('Error', `${label} could not be copied`);
  };

  return (
    <View style={styles.screen} testID="screen.RegisterCredential">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <Logo size={88} />
          <Text style={styles.title} accessibilityRole="header">
            Orvane Coin
          </Text>
          <Text style={styles.line}>Your Login Credentials</Text>
        </View>

        <Card style={styles.card}>
          {ROWS.map((row, i) => {
            // Read once per row, so the text on the screen and the text copied cannot differ. The
            // value is also `selectable`, which leaves a way to copy it by hand when the button
            // reports an error.
            const value = asText(field(credentials, row.key));
            return (
              <View key={row.key} style={[styles.row, i > 0 && styles.rowRule]}>
                <View style={styles.rowText}>
                  <Text style={styles.label}>{row.label}</Text>
                  <Text style={styles.value} selectable testID={row.testID}>
                    {value}
                  </Text>
                </View>
                <Pressable
                  onPress={() => void copy(row.label, value)}
                  accessibilityRole="button"
                  accessibilityLabel={`Copy ${row.label}`}
                  testID={`${row.testID}.copy`}
                  style={styles.copy}
                  hitSlop={6}
                >
                  <Icon name="copy" color={colors.gold} size={20} />
                </Pressable>
              </View>
            );
          })}
        </Card>

        <Text style={styles.note}>⚠️ Please save these credentials securely. Do not share with anyone.</Text>

        <GoldButton
          label="Continue to Login"
          onPress={() => replace('Login')}
          testID="credentials.continue"
          iconAfter={<Icon name="arrowRight" color={colors.onGold} size={18} />}
          style={styles.continue}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The copy button is 44 wide and its text has a basis of 140, so both fit on one line from 184
 * plus the `spacing.md` margin. `hitSlop` of 6 on each side widens the touch area to 56 by 56.
 * `flexGrow: 1` on `content` centres a short page, yet lets a long one scroll. The card and the
 * Continue button share a maximum width of 520, which keeps their edges in line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  top: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.xl },
  title: { color: colors.gold, fontSize: type.display, fontWeight: '800' },
  line: { color: colors.muted, fontSize: type.label },
  card: {
    paddingVertical: 0,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  // The copy button goes under its value where the row has no room for both (large text, a narrow window).
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: spacing.lg },
  rowRule: { borderTopWidth: 1, borderTopColor: colors.cardBorder },
  rowText: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0 },
  label: { color: colors.muted, fontSize: type.small + 1, marginBottom: spacing.xs },
  value: { color: colors.text, fontSize: type.title, fontWeight: '700', letterSpacing: 0.5 },
  copy: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.goldDark,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: spacing.md,
  },
  note: {
    color: colors.goldLight,
    fontSize: type.body,
    textAlign: 'center',
    marginVertical: spacing.xl,
    lineHeight: 20,
  },
  continue: { width: '100%', maxWidth: 520, alignSelf: 'center' },
});
