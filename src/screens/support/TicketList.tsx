import { memo, useCallback, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { navigate } from '../../app/navigation';
import { Card, EmptyState, GoldButton, LabelValueRow, RecordList, Screen } from '../../components';
import { DASH, textOr } from '../../format';
import { showAlert } from '../../platform/alert';
import { getAlltickets, getCloseticket } from '../../state/creators';
import type { JsonRecord } from '../../state/shape';
import type { RootState } from '../../state/store';
import { spacing } from '../../theme';
import { closeIdOf, isCompleted, ticketsOf, trackidOf } from './tickets';

type Face = 'inbox' | 'completed';

const openChat = (ticket: JsonRecord) => navigate('Chatscreen', { data: ticket });

const TicketCard = memo(function TicketCard({
  ticket,
  index,
  face,
  onClose,
}: {
  ticket: JsonRecord;
  index: number;
  face: Face;
  onClose: (ticket: JsonRecord) => void;
}) {
  const completed = isCompleted(ticket);
  const number = textOr(ticket.TicketNo, DASH);
  const testID = `tickets.${index}`;
  return (
    <Card edge="plain" testID={testID}>
      <Pressable
        onPress={() => openChat(ticket)}
        // Named by the card's own rows, so the spoken name matches what is shown.
        accessibilityRole="button"
        accessibilityHint="Opens the chat"
        testID={`${testID}.open`}
      >
        <LabelValueRow label="Department" value={textOr(ticket.TPT_Descriptions, DASH)} />
        <LabelValueRow label="Ticket No" value={number} testID={`${testID}.number`} />
        <LabelValueRow label="Subject" value={textOr(ticket.TSR_Subject, DASH)} />
        <LabelValueRow
          label="Status"
          value={textOr(ticket.TSR_Status, DASH)}
          // Completed is red on the inbox; the completed list holds nothing else and shows it green.
          tone={face === 'inbox' && completed ? 'debit' : 'credit'}
          bold
          testID={`${testID}.status`}
        />
        <LabelValueRow label="Create Date" value={textOr(ticket.TSR_CreatedDate, DASH)} last />
      </Pressable>
      {face === 'inbox' ? (
        <View style={styles.buttons}>
          <GoldButton
            label="Chat with Admin"
            onPress={() => openChat(ticket)}
            testID={`${testID}.chat`}
            style={styles.button}
          />
          {completed ? null : (
            <GoldButton
              label="Close"
              outline
              onPress={() => onClose(ticket)}
              testID={`${testID}.close`}
              style={styles.button}
            />
          )}
        </View>
      ) : null}
    </Card>
  );
});

/**
 * The member's tickets from the one stored list: all of them on the inbox,
 * the completed ones on the completed list. Both ask for the list when they
 * open and whenever the member's id changes.
 */
export function TicketList({ face }: { face: Face }) {
  const dispatch = useDispatch();
  const trackid = useSelector((s: RootState) => trackidOf(s.authReducer.loginuser));
  const stored = useSelector((s: RootState) => s.supportReducer.Allticketsdata);
  const tickets = useMemo(() => ticketsOf(stored, face === 'completed'), [stored, face]);

  useEffect(() => {
    if (trackid !== '') dispatch(getAlltickets({ trackid }));
  }, [dispatch, trackid]);

  const confirmClose = useCallback(
    (ticket: JsonRecord) =>
      showAlert('Close Ticket', 'Are you sure you want to close this ticket?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Close',
          style: 'destructive',
          onPress: () => dispatch(getCloseticket({ ticketNo: closeIdOf(ticket), trackid })),
        },
      ]),
    [dispatch, trackid],
  );

  const renderTicket = useCallback(
    (ticket: JsonRecord, index: number) => (
      <TicketCard ticket={ticket} index={index} face={face} onClose={confirmClose} />
    ),
    [face, confirmClose],
  );

  const name = face === 'inbox' ? 'Alltickets' : 'Compltedalltickets';
  return (
    <Screen name={name} header={{ title: face === 'inbox' ? 'Inbox' : 'Completed Tickets' }}>
      <RecordList
        data={tickets}
        renderRecord={renderTicket}
        extra={confirmClose}
        // An empty inbox shows nothing under the header.
        empty={face === 'completed' ? <EmptyState text="No Completed Tickets Found" /> : null}
        testID={`${name}.list`}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  button: { flex: 1 },
});
