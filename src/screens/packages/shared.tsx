import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { navigate } from '../../app/navigation';
import { GoldButton, Icon, Logo, TextLink } from '../../components';
import { answerNote } from '../../state/answerNotes';
import { asRecord } from '../../state/shape';
import type { RootState } from '../../state/store';
import { colors, spacing, type } from '../../theme';

/**
 * Whether a field's last request failed or was never answered: what a screen
 * shown again asks for once more. A request still running is not lacking.
 */
export function useLacks(slice: 'Dashboardreducer' | 'supportReducer', fieldName: string): boolean {
  return useSelector((s: RootState) => {
    const note = answerNote(s[slice].answeredFor, fieldName);
    return note === null || note.state === 'failed';
  });
}

export function useLoggedIn(): boolean {
  return useSelector((s: RootState) => asRecord(s.authReducer.loginuser) !== null);
}

/**
 * Runs `ask` when the screen is created, and again whenever another member
 * logs in while it stays mounted, so one member's figures never stand for
 * another's. A visitor has nothing of their own to ask for.
 */
export function useAskPerMember(ask: () => void, memberId: string): void {
  const askedFor = useRef<string | null>(null);
  const run = useEffectEvent(ask);
  useEffect(() => {
    if (askedFor.current === null) {
      askedFor.current = memberId;
      run();
      return;
    }
    if (memberId === askedFor.current) return;
    askedFor.current = memberId;
    if (memberId !== '') run();
  }, [memberId]);
}

/**
 * Calls `again` when a shared answer's decision turns from 'wait' to 'ask':
 * the screen's own request was dropped while another key's ran, and that one
 * has now ended.
 */
export function useAskAgainAfterWait(decision: string, again: () => void): void {
  const previous = useRef(decision);
  const run = useEffectEvent(again);
  useEffect(() => {
    const before = previous.current;
    previous.current = decision;
    if (before === 'wait' && decision === 'ask') run();
  }, [decision]);
}

/** The visitor's face of a member-only tab: what is locked and the ways in. */
export function LockedFace({
  title,
  tagline,
  paragraph,
  loginLabel,
  testID,
}: {
  title: string;
  tagline: string;
  paragraph: string;
  loginLabel: string;
  testID: string;
}) {
  return (
    <View style={styles.visitor} testID={testID}>
      <Logo size={110} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.tagline}>{tagline}</Text>
      <Text style={styles.paragraph}>{paragraph}</Text>
      <GoldButton
        label={loginLabel}
        onPress={() => navigate('Login')}
        testID={`${testID}.login`}
        icon={<Icon name="login" color={colors.onGold} size={20} />}
        style={styles.wide}
      />
      <TextLink
        lead="New user? "
        link="Create Account"
        onPress={() => navigate('Register')}
        testID={`${testID}.register`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  visitor: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  title: { color: colors.gold, fontSize: type.heading, fontWeight: '800', textAlign: 'center', marginTop: spacing.md },
  tagline: { color: colors.text, fontSize: type.body, letterSpacing: 0.5, textAlign: 'center' },
  paragraph: { color: colors.muted, fontSize: type.body, lineHeight: 21, textAlign: 'center', maxWidth: 360 },
  wide: { width: '100%', maxWidth: 360, marginTop: spacing.md },
});
