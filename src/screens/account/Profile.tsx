import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { navigate } from '../../app/navigation';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { Card, LinkCard } from '../../components/Card';
import { GoldButton } from '../../components/GoldButton';
import { Icon } from '../../components/Icon';
import { LabelValueRow } from '../../components/LabelValueRow';
import { LoadGate } from '../../components/LoadState';
import { Screen } from '../../components/Screen';
import { Logo } from '../../components/Logo';
import { ProfilePicture } from '../../Assets/Images/ProfilePicture';
import { getProfiledata } from '../../state/creators';
import { asRecord, asText, field } from '../../state/shape';
import type { RootState } from '../../state/store';
import { colors, spacing, type } from '../../theme';
import { TextLink } from '../../components/TextLink';
import { useAnswer, useAskAgainOnShow, type Shown } from '../answers';
import { useStaged, whenIdle } from '../../app/schedule';
import { answerNote } from '../../state/answerNotes';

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
        onPress={() => navigate('Login')}
        testID="profile.login"
        icon={<Icon name="login" color={colors.onGold} size={20} />}
        style={styles.wide}
      />
      <TextLink
        lead="New here? "
        link="Create Account"
        onPress={() => navigate('Register')}
        testID="profile.register"
      />
    </View>
  );
}

/*
 * The details as the store holds them; with nothing held, the loader while
 * the request runs or the failed state with its Try again, so a profile that
 * did not come never reads as seven dashes.
 */
function MemberFace({ profile, status, onRetry }: { profile: unknown; status: Shown; onRetry: () => void }) {
  const ready = status === 'ready';
  return (
    <View style={styles.member} testID="profile.member">
      <View style={styles.identity}>
        <ProfilePicture size={96} />
        {ready ? (
          <Text style={styles.name} testID="profile.displayName">
            {shown(profile, 'name')}
          </Text>
        ) : null}
      </View>

      <LinkCard label="Withdrawl Address" onPress={() => navigate('Usdtaddress')} testID="profile.withdrawlAddress" />

      {ready ? (
        <Card title="Personal Details" testID="profile.details">
          {DETAILS.map((d, i) => (
            <LabelValueRow
              key={d.key}
              label={d.label}
              value={shown(profile, d.key)}
              last={i === DETAILS.length - 1}
              testID={`profile.${d.key}`}
            />
          ))}
        </Card>
      ) : (
        <LoadGate status={status} onRetry={onRetry} testID="profile.details" />
      )}

      <LinkCard label="Change Password" onPress={() => navigate('ChangePassword')} testID="profile.changePassword" />
    </View>
  );
}

/** Whether the tab is the one in view; true outside a navigator, where nothing can hide it. */
function useInView(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, read, read);
}

/*
 * A face is drawn only while the tab is in view, and on the web one task after the tab's frame, so the
 * tap that opens the tab does not also build the face, and a login behind a hidden tab builds nothing.
 * Keyed by the face, so a login or logout starts the wait again.
 */
function Face({ member, onRetry }: { member: boolean; onRetry: () => void }) {
  const inView = useInView();
  // Once drawn, a face stays when the tab goes out of view.
  const [kept, setKept] = useState(false);
  // Drawn plainly in that task: as a transition its few rows were sliced between frames and came later.
  const shown = useStaged(inView || kept ? 1 : 0, 1);
  if (shown >= 1 && !kept) setKept(true);
  const profile = useAnswer('Dashboardreducer', 'Myprofiledata');
  if (shown < 1) return null;
  return member ? <MemberFace profile={profile.value} status={profile.shown} onRetry={onRetry} /> : <VisitorFace />;
}

/** The fourth tab: the member's details, or an invitation to log in. */
export function Profile() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // Deferred with the rest of the member face: drawn in slices after the login answer, not in its task.
  const member = useDeferredValue(useSelector((s: RootState) => asRecord(s.authReducer.loginuser)));
  const loggedIn = member !== null;
  // Asks once per arrival of a member: on first showing and on each visitor-to-member change.
  const asked = useRef(false);

  useEffect(() => {
    if (!loggedIn) {
      asked.current = false;
      return;
    }
    if (asked.current) return;
    asked.current = true;
    // The worker names the logged-in member itself.
    const ask = () => dispatch(getProfiledata());
    // Answered already this session (asked ahead from the dashboard): the face draws from it, and the
    // fresh copy is asked once the face is in, so neither the request nor its answer lands in between.
    const answered = answerNote(store.getState().Dashboardreducer.answeredFor, 'Myprofiledata')?.state === 'loaded';
    if (answered) whenIdle(ask);
    else ask();
  }, [loggedIn, dispatch, store]);

  const failed = useAnswer('Dashboardreducer', 'Myprofiledata').shown === 'failed';
  const ask = useCallback(() => dispatch(getProfiledata()), [dispatch]);
  // A profile that failed to come is asked again when the tab is shown again, not in a loop by itself.
  useAskAgainOnShow(loggedIn && failed, ask);

  // The same element while the deferred login catches up, so the urgent pass stops here.
  return useMemo(
    () => (
      <Screen name="Profile" header="home" scroll testID="tab.screen.Profile">
        <Face key={loggedIn ? 'member' : 'visitor'} member={loggedIn} onRetry={ask} />
      </Screen>
    ),
    [loggedIn, ask],
  );
}

const styles = StyleSheet.create({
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
  // Stretched to the box, so a name of one long word breaks inside it instead of running off.
  name: { color: colors.gold, fontSize: type.heading, fontWeight: '800', textAlign: 'center', alignSelf: 'stretch' },
});
