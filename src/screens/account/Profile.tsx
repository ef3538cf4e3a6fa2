import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { GoldButton } from '../../components/GoldButton';
import { HomeHeader } from '../../components/HomeHeader';
import { Icon } from '../../components/Icon';
import { Logo } from '../../components/Logo';
import { ProfilePicture } from '../../Assets/Images/ProfilePicture';
import { useGo } from '../../navigation/go';
import { getProfiledata } from '../../state/creators';
import { asRecord, asText, field } from '../../state/shape';
import type { RootState } from '../../state/store';
import { colors, radius, spacing, type } from '../../theme';
import { TextLink } from './parts/TextLink';

/* The rows of the personal details, in their order. */
export const DETAILS = [
  { key: 'trackid', label: 'User ID' },
  { key: 'sponserID', label: 'Sponsor ID' },
  { key: 'name', label: 'Full Name' },
  { key: 'sponserName', label: 'Sponsor Name' },
  { key: 'mobile', label: 'Mobile' },
  { key: 'JoiningDate', label: 'Registration Date' },
  { key: 'email', label: 'E-Mail' },
] as const;

/** A missing field shows a dash; an empty text stays empty. */
function shown(record: unknown, key: string): string {
  return asText(field(record, key), '-');
}

function VisitorFace() {
  const go = useGo();
  return (
    <View style={styles.visitor} testID="profile.visitor">
      <Logo size={110} />
      <Text style={styles.welcome} accessibilityRole="header">
        Welcome to Orvane Coin
      </Text>
      <Text style={styles.tagline}>Secure • Decentralized • Future Ready</Text>
      <Text style={styles.paragraph}>Login to access your profile, earnings, and personalized dashboard.</Text>
      <GoldButton
        label="Login"
        onPress={() => go('Login')}
        testID="profile.login"
        icon={<Icon name="login" color={colors.onGold} size={20} />}
        style={styles.wide}
      />
      <TextLink lead="New here? " link="Create Account" onPress={() => go('Register')} testID="profile.register" />
    </View>
  );
}

function LinkCard({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.card, styles.linkCard, pressed && styles.pressed]}
    >
      <Text style={styles.linkText}>{label}</Text>
      <Icon name="chevronRight" color={colors.gold} size={22} />
    </Pressable>
  );
}

function MemberFace() {
  const go = useGo();
  const profile = useSelector((s: RootState) => s.Dashboardreducer.Myprofiledata);
  return (
    <View style={styles.member} testID="profile.member">
      <View style={styles.identity}>
        <ProfilePicture size={96} />
        <Text style={styles.name} testID="profile.displayName">
          {shown(profile, 'name')}
        </Text>
      </View>

      <LinkCard label="Withdrawl Address" onPress={() => go('Usdtaddress')} testID="profile.withdrawlAddress" />

      <View style={styles.card}>
        <Text style={styles.detailsTitle} accessibilityRole="header">
          Personal Details
        </Text>
        <View style={styles.rule} />
        {DETAILS.map((d) => (
          <View key={d.key} style={styles.detailRow}>
            <Text style={styles.detailLabel}>{d.label}</Text>
            <Text style={styles.detailValue} testID={`profile.${d.key}`}>
              {shown(profile, d.key)}
            </Text>
          </View>
        ))}
      </View>

      <LinkCard label="Change Password" onPress={() => go('ChangePassword')} testID="profile.changePassword" />
    </View>
  );
}

/** The fourth tab: the member's details, or an invitation to log in. */
export function Profile() {
  const dispatch = useDispatch();
  const member = useSelector((s: RootState) => asRecord(s.authReducer.loginuser));
  const loggedIn = member !== null;
  const trackid = member?.trackid;
  // Asks once per arrival of a member: on first showing and on each visitor-to-member change.
  const asked = useRef(false);

  useEffect(() => {
    if (!loggedIn) {
      asked.current = false;
      return;
    }
    if (asked.current) return;
    asked.current = true;
    dispatch(getProfiledata({ trackid }));
  }, [loggedIn, trackid, dispatch]);

  return (
    <View style={styles.screen} testID="tab.screen.Profile">
      <HomeHeader />
      <ScrollView contentContainerStyle={styles.content}>{loggedIn ? <MemberFace /> : <VisitorFace />}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  content: { flexGrow: 1, padding: spacing.lg },
  visitor: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  welcome: {
    color: colors.gold,
    fontSize: type.heading,
    fontWeight: '800',
    textAlign: 'center',
    marginTop: spacing.md,
  },
  tagline: { color: colors.text, fontSize: type.body, letterSpacing: 0.5, textAlign: 'center' },
  paragraph: { color: colors.muted, fontSize: type.body, lineHeight: 21, textAlign: 'center', maxWidth: 360 },
  wide: { width: '100%', maxWidth: 360, marginTop: spacing.md },
  member: { gap: spacing.lg, width: '100%', maxWidth: 640, alignSelf: 'center' },
  identity: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.lg },
  name: { color: colors.gold, fontSize: type.heading, fontWeight: '800', textAlign: 'center' },
  card: {
    backgroundColor: colors.card,
    borderColor: colors.cardBorder,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.lg,
  },
  linkCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56 },
  pressed: { opacity: 0.8 },
  linkText: { color: colors.text, fontSize: type.label, fontWeight: '700' },
  detailsTitle: { color: colors.gold, fontSize: type.title, fontWeight: '800' },
  rule: {
    width: 48,
    height: 3,
    backgroundColor: colors.gold,
    borderRadius: 2,
    marginTop: spacing.xs,
    marginBottom: spacing.md,
  },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: spacing.sm + 2,
    borderBottomWidth: 1,
    borderBottomColor: colors.cardBorder,
    gap: spacing.md,
  },
  detailLabel: { color: colors.muted, fontSize: type.body },
  detailValue: { color: colors.text, fontSize: type.body, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
});
