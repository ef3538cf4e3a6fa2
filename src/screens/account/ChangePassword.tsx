import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';
import { Card } from '../../components/Card';
import { GoldButton } from '../../components/GoldButton';
import { Screen } from '../../components/Screen';
import { SCREEN_WIDTH } from '../../app/dimensions';
import { showAlert } from '../../platform/alert';
import { getChangepassworddata, getChangeTransactionpassworddata } from '../../state/creators';
import type { AppAction } from '../../state/catalogue';
import { colors, spacing, type } from '../../theme';
import { Field } from '../../components/Field';
import { useSubmit } from '../answers';

/** Wider windows set the two forms side by side. */
export const SIDE_BY_SIDE_ABOVE = 700;

interface Texts {
  old: string;
  next: string;
  confirm: string;
}

const EMPTY: Texts = { old: '', next: '', confirm: '' };

/** The first failing check of a change form, or null when it may be sent. */
export function changeProblem({ old, next, confirm }: Texts): string | null {
  if (old === '' || next === '' || confirm === '') return 'All fields are required';
  // Exact: case and blanks count.
  if (next !== confirm) return 'Passwords do not match';
  return null;
}

function ChangeForm({
  title,
  testID,
  requestType,
  send,
  style,
}: {
  title: string;
  testID: string;
  requestType: 'GET_CHANGE_PASSWORD' | 'GET_CHANGE_TRANSACTION_PASSWORD';
  send: (old: string, next: string) => AppAction;
  style: object;
}) {
  const dispatch = useDispatch();
  const [texts, setTexts] = useState<Texts>(EMPTY);
  const set = (key: keyof Texts) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));
  // Busy from the press to the answer; once changed, not again until a field changes (a re-sent change
  // would meet the new password as a wrong old one). The fields keep what was typed either way.
  const form = useSubmit(requestType, [texts.old, texts.next, texts.confirm]);

  const submit = () => {
    if (form.disabled) return;
    const problem = changeProblem(texts);
    if (problem) {
      showAlert('Error', problem, [{ text: 'OK' }]);
      return;
    }
    // The confirmation stays here; only the old and the new value go out.
    const action = form.submit(send(texts.old, texts.next));
    if (action) dispatch(action);
  };

  return (
    <Card style={[styles.card, style]} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Field
        label="Old Password *"
        placeholder="Old Password"
        value={texts.old}
        onChangeText={set('old')}
        secure
        testID={`${testID}.old`}
      />
      <Field
        label="New Password *"
        placeholder="New Password"
        value={texts.next}
        onChangeText={set('next')}
        secure
        testID={`${testID}.new`}
      />
      <Field
        label="Confirm Password *"
        placeholder="Confirm Password"
        value={texts.confirm}
        onChangeText={set('confirm')}
        secure
        testID={`${testID}.confirm`}
      />
      <GoldButton
        label="Submit"
        onPress={submit}
        busy={form.busy}
        disabled={form.disabled}
        testID={`${testID}.submit`}
        style={styles.submit}
      />
    </Card>
  );
}

/** Changes the login password and the transaction password, each in its own form. */
export function ChangePassword() {
  const wide = SCREEN_WIDTH > SIDE_BY_SIDE_ABOVE;
  const cardStyle = wide ? styles.half : styles.full;
  return (
    <Screen
      name="ChangePassword"
      header={{ title: 'Change Password' }}
      scroll
      keyboard
      contentStyle={[styles.content, wide && styles.row]}
    >
      <ChangeForm
        title="Change Password"
        testID="changePassword.login"
        requestType="GET_CHANGE_PASSWORD"
        send={(oldPassword, newPassword) => getChangepassworddata({ oldPassword, newPassword })}
        style={cardStyle}
      />
      <ChangeForm
        title="Change Transaction Password"
        testID="changePassword.transaction"
        requestType="GET_CHANGE_TRANSACTION_PASSWORD"
        send={(oldTransactionPassword, newTransactionPassword) =>
          getChangeTransactionpassworddata({ oldTransactionPassword, newTransactionPassword })
        }
        style={cardStyle}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  card: { padding: spacing.xl },
  half: { flex: 1, flexBasis: 0 },
  full: { width: '100%' },
  title: { color: colors.gold, fontSize: type.title, fontWeight: '800', marginBottom: spacing.lg },
  submit: { marginTop: spacing.sm },
});
