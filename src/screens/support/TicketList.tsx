import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { navigate } from '../../app/navigation';
import { Card, EmptyState, GoldButton, LabelValueRow, RecordList, Screen } from '../../components';
import { DASH, textOr } from '../../format';
import { showAlert } from '../../platform/alert';
import { getAlltickets, getCloseticket } from '../../state/creators';
import type { JsonRecord } from '../../state/shape';
import { spacing } from '../../theme';
import { useAnswer, useAskAgainOnShow, useSubmit } from '../answers';
import { useMemberId } from '../member';
import { closeIdOf, isCompleted, ticketsOf } from './tickets';

type Face = 'inbox' | 'completed';

/** How a card's "Close" is drawn: its own close under way, off while another runs or once closed, or live. */
type CloseState = 'busy' | 'off' | 'live';

const openChat = (ticket: JsonRecord) => navigate('Chatscreen', { data: ticket });

const TicketCard = memo(function TicketCard({
  ticket,
  index,
  face,
  close,
  onClose,
}: {
  ticket: JsonRecord;
  index: number;
  face: Face;
  close: CloseState;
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
              busy={close === 'busy'}
              disabled={close === 'off'}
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
 * open, whenever the member's id changes, and when shown again without it.
 * One close runs at a time; a ticket whose close was accepted is not closed
 * again by a second tap while the list has not caught up.
 */
export function TicketList({ face }: { face: Face }) {
  const dispatch = useDispatch();
  const trackid = useMemberId();
  const { value: stored, shown } = useAnswer('supportReducer', 'Allticketsdata');
  const tickets = useMemo(() => ticketsOf(stored, face === 'completed'), [stored, face]);

  const ask = useCallback(() => {
    if (trackid !== '') dispatch(getAlltickets({ trackid }));
  }, [dispatch, trackid]);
  useEffect(ask, [ask]);
  useAskAgainOnShow(shown !== 'ready', ask);

  // The ticket the member last pressed "Close" on: the close form's one field.
  const [target, setTarget] = useState<string | number | null>(null);
  const closing = useSubmit('GET_CLOSE_TICKET', [target]);
  // The dialog answers after the press has redrawn the list with its target.
  const submitClose = useRef(closing.submit);
  useEffect(() => {
    submitClose.current = closing.submit;
  });

  const confirmClose = useCallback(
    (ticket: JsonRecord) => {
      const ticketNo = closeIdOf(ticket);
      setTarget(ticketNo);
      showAlert('Close Ticket', 'Are you sure you want to close this ticket?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Close',
          style: 'destructive',
          onPress: () => {
            const action = submitClose.current(getCloseticket({ ticketNo, trackid }));
            if (action) dispatch(action);
          },
        },
      ]);
    },
    [dispatch, trackid],
  );

  const { busy, disabled } = closing;
  const closeOf = useCallback(
    (ticket: JsonRecord): CloseState => {
      const own = closeIdOf(ticket) === target;
      if (busy) return own ? 'busy' : 'off';
      return disabled && own ? 'off' : 'live';
    },
    [busy, disabled, target],
  );

  const renderTicket = useCallback(
    (ticket: JsonRecord, index: number) => (
      <TicketCard ticket={ticket} index={index} face={face} close={closeOf(ticket)} onClose={confirmClose} />
    ),
    [face, closeOf, confirmClose],
  );

  const name = face === 'inbox' ? 'Alltickets' : 'Compltedalltickets';
  return (
    <Screen name={name} header={{ title: face === 'inbox' ? 'Inbox' : 'Completed Tickets' }}>
      <RecordList
        data={tickets}
        renderRecord={renderTicket}
        extra={renderTicket}
        // An empty inbox shows nothing under the header.
        empty={face === 'completed' ? <EmptyState text="No Completed Tickets Found" /> : null}
        status={shown}
        onRetry={ask}
        testID={`${name}.list`}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  // Side by side while "Chat with Admin" keeps one line beside "Close"; otherwise "Close" goes under it.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.md },
  button: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0 },
});
