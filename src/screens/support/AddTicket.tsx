/*
 * Draws the form that raises a support ticket and sends it through the store. The problem type,
 * subject and message live in local state, and `useSubmit` is given the same three values to work
 * out whether Submit is busy or off. A press passes the disabled check, then `ticketProblem`, then
 * `form.submit`, and what that returns is dispatched.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';
import { Card, Dropdown, Field, GoldButton, Screen } from '../../components';
import { showAlert } from '../../platform/alert';
import { getAddticket } from '../../state/creators';
import { colors, spacing, type } from '../../theme';
import { useSubmit } from '../answers';
import { useMemberId } from '../member';
import { PROBLEM_TYPES, ticketProblem, type ProblemType } from './tickets';

/**
 * Ids become text here and are compared as text in `onSelect`; the ticket itself carries the id
 * unconverted.
 */
const OPTIONS = PROBLEM_TYPES.map((p) => ({ label: p.label, value: String(p.id) }));

/**
 * Raises a ticket. The form keeps what was typed after sending; the member
 * leaves with the back arrow. Once a ticket is accepted, Submit stays off until
 * something is changed, so a second tap cannot raise the same ticket twice.
 */
export function AddTicket() {
  const dispatch = useDispatch();
  const trackid = useMemberId();
  // The whole entry is kept, not just its id: the ticket sends its label as `title` and its id as
  // `TSR_ProblemType`.
  const [problem, setProblem] = useState<ProblemType>(PROBLEM_TYPES[0]);
  const [open, setOpen] = useState(false);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // A new form field belongs in this array too, or changing it alone would not bring Submit back
  // after an accepted ticket.
  const form = useSubmit('GET_ADD_TICKET', [problem.id, subject, message]);

  const submit = () => {
    if (form.disabled) return;
    const failure = ticketProblem(subject, message);
    // Leaves before `form.submit`, so a ticket that fails the checks never counts as a send.
    if (failure) {
      showAlert(failure);
      return;
    }
    // Sent as typed: the checks trim, the ticket does not.
    const action = form.submit(
      getAddticket({
        title: problem.label,
        TSR_ProblemType: problem.id,
        TSR_Subject: subject,
        TSR_TrackId: trackid,
        TSR_Descriptions: message,
        TSR_CreatedBy: trackid,
        FlagType: '1',
      }),
    );
    // `form.submit` may give back nothing, and then nothing is sent.
    if (action) dispatch(action);
  };

  // A picked value that matches no problem type falls back to the first one, so `problem` is never
  // undefined.
  return (
    <Screen name="AddTicket" header={{ title: 'Add Ticket' }} scroll keyboard>
      <Card title="Add Ticket">
        <Text style={styles.label}>Problem Type</Text>
        <Dropdown
          label="Problem Type"
          value={String(problem.id)}
          placeholder={problem.label}
          options={OPTIONS}
          open={open}
          onToggle={setOpen}
          onSelect={(value) => setProblem(PROBLEM_TYPES.find((p) => String(p.id) === value) ?? PROBLEM_TYPES[0])}
          testID="addTicket.problemType"
          style={styles.dropdown}
        />
        <Field
          label="Subject"
          placeholder="Enter Subject"
          value={subject}
          onChangeText={setSubject}
          autoCapitalize="sentences"
          testID="addTicket.subject"
        />
        <Field
          label="Message"
          placeholder="Write your message..."
          value={message}
          onChangeText={setMessage}
          autoCapitalize="sentences"
          multiline
          testID="addTicket.message"
        />
        <GoldButton
          label="Submit"
          onPress={submit}
          busy={form.busy}
          disabled={form.disabled}
          testID="addTicket.submit"
          style={styles.submit}
        />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.text, fontSize: type.body, fontWeight: '600', marginBottom: spacing.xs + 2 },
  dropdown: { marginBottom: spacing.md },
  submit: { marginTop: spacing.sm },
});
