/*
 * Shows a letter built from two sources: the member record already in the store from the login,
 * and the welcome details requested when the screen opens. The request is dispatched as an action
 * and its answer comes back through the store together with a status. That status picks the
 * package text, feeds the loading and retry control, and decides whether to ask again when the
 * screen is shown. The rest of the letter does not wait for it.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Card, Icon, LabelValueRow, LoadGate, Screen } from '../../components';
import { settings } from '../../config';
import { DASH, EM_DASH, textOr } from '../../format';
import { getWelcomedata } from '../../state/creators';
import { asRecord, asText } from '../../state/shape';
import type { RootState } from '../../state/store';
import { colors, spacing, type } from '../../theme';
import { useAnswer, useAskAgainOnShow } from '../answers';

/** The package of the welcome details: the first entry's, or "-" with none. */
export function receivedPackage(welcome: unknown): string {
  // Looks at index 0 and no further: [{}, { PackageName: 'Starter 100' }] gives "-", not "Starter
  // 100". An object that is not in a list also ends as null here, and so as "-".
  const first = Array.isArray(welcome) ? asRecord(welcome[0]) : null;
  return textOr(first?.PackageName, DASH);
}

function DetailRow({ label, value, testID, last }: { label: string; value: string; testID: string; last?: boolean }) {
  return <LabelValueRow label={label} value={value} testID={testID} last={last} />;
}

/** The operator's welcome letter to the logged-in member. */
export function WelcomeLetter() {
  const dispatch = useDispatch();
  // Fields missing from the record come out as empty text, so a member without a sponserid gets a
  // blank row, not a dash.
  const member = useSelector((s: RootState) => asRecord(s.authReducer.loginuser));
  const { value: welcome, shown } = useAnswer('Dashboardreducer', 'Welcomedata');
  const name = asText(member?.name);
  // Asked once per opening, for the member who opened it.
  const [trackid] = useState(() => asText(member?.trackid));
  // Both dependencies hold still between renders, so this function keeps its identity and the
  // effect below runs once per opening. Created inline, it would be new on each render and send
  // the request again every time the store changed the screen.
  const ask = useCallback(() => dispatch(getWelcomedata({ trackid })), [dispatch, trackid]);

  useEffect(() => {
    ask();
  }, [ask]);
  // Armed by a failure alone: coming back to the screen after a good answer sends nothing, while
  // coming back after a network error repeats the same request.
  useAskAgainOnShow(shown === 'failed', ask);
  // The letter itself comes from the login; only the package waits for the request, and says so.
  const packageText = shown === 'ready' ? receivedPackage(welcome) : EM_DASH;

  // LoadGate sits below the details instead of around them, so the letter stays readable while the
  // request is pending or has failed. Its retry runs the same function as the first request.
  return (
    <Screen name="WelcomeLetter" header={{ title: 'My Welcome Letter' }} scroll>
      <Card>
        <View style={styles.head}>
          <Icon name="award" color={colors.gold} size={40} />
          <Text style={styles.title} accessibilityRole="header">
            Welcome Letter
          </Text>
        </View>
        <View style={styles.divider} />

        <Text style={styles.company}>Orvane Coin</Text>
        <Text style={styles.line} testID="welcome.address">
          {settings.postalAddress}
        </Text>
        <Text style={styles.line}>{settings.siteName}</Text>
        <Text style={styles.line}>************</Text>
        <Text style={styles.line}>{settings.siteName}</Text>

        <View style={styles.gap} />

        <Text style={styles.line} testID="welcome.dear">{`Dear ${name}`}</Text>
        <Text style={styles.paragraph}>
          On behalf of entire Orvane Coin, I&apos;d like to take this opportunity to welcome you as our user.
        </Text>
        <Text style={styles.paragraph}>We are thrilled to have you with us.</Text>
        <Text style={styles.congrats} testID="welcome.congrats">
          {`CONGRATULATIONS! ${name} to be part of us, below are your details.`}
        </Text>

        <View style={styles.details}>
          <DetailRow label="Distributor ID" value={asText(member?.trackid)} testID="welcome.distributorId" />
          <DetailRow label="Sponsor ID" value={asText(member?.sponserid)} testID="welcome.sponsorId" />
          <DetailRow label="Date Of Joining" value={asText(member?.date)} testID="welcome.joined" />
          <DetailRow label="Received Package Amount" value={packageText} testID="welcome.package" last />
        </View>
        <LoadGate status={shown} onRetry={ask} testID="welcome.package" />

        <View style={styles.foot}>
          <Text style={styles.centred}>Thanks and Regards,</Text>
          <Text style={[styles.centred, styles.gold]}>Customer Service Department</Text>
          <Text style={[styles.centred, styles.gold]}>Orvane Coin</Text>
        </View>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: spacing.sm },
  title: { color: colors.text, fontSize: type.heading, fontWeight: '800' },
  divider: { height: 1, backgroundColor: colors.cardBorder, marginVertical: spacing.lg },
  company: { color: colors.gold, fontSize: type.title, fontWeight: '800', marginBottom: spacing.xs },
  line: { color: colors.text, fontSize: type.body, lineHeight: 21 },
  gap: { height: spacing.xl },
  paragraph: { color: colors.text, fontSize: type.body, lineHeight: 21, marginTop: spacing.sm },
  congrats: {
    color: colors.gold,
    fontSize: type.label,
    fontWeight: '700',
    textAlign: 'center',
    lineHeight: 22,
    marginVertical: spacing.lg,
  },
  details: {
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: 10,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.ground,
  },
  foot: { marginTop: spacing.xl, gap: spacing.xs },
  centred: { color: colors.text, fontSize: type.body, textAlign: 'center' },
  gold: { color: colors.gold, fontWeight: '700' },
});
