import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, Text, TextInput, View, type TextInputKeyPressEvent } from 'react-native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import { SCREEN_WIDTH } from '../../app/dimensions';
import { GoldButton, LoadGate, recordKeys, Screen, type LoadStatus } from '../../components';
import { localTime } from '../../format';
import type { RootStackParamList } from '../../navigation/routes';
import { answerNote } from '../../state/answerNotes';
import { withSendKey, type SendOutcome } from '../../state/chatNotes';
import { getAllChatsdata, getSendchattoadmin } from '../../state/creators';
import { asList, asRecord, asText, type JsonRecord } from '../../state/shape';
import type { RootState } from '../../state/store';
import { submitNote } from '../../state/submitNotes';
import { chat, colors, radius, shell, spacing, type } from '../../theme';
import { useAskAgainOnShow } from '../answers';
import { useMemberId } from '../member';
import { getAvatarText, isOwnMessage, nextSendKey, sortMessages } from './chat';

const BUBBLE_MAX = Math.round(SCREEN_WIDTH * 0.75);
const OUTCOMES: readonly string[] = ['sent', 'refused', 'failed', 'dropped'] satisfies SendOutcome[];

function outcomeOf(sends: unknown, key: string): SendOutcome | null {
  const value = asRecord(sends)?.[key];
  return typeof value === 'string' && OUTCOMES.includes(value) ? (value as SendOutcome) : null;
}

/** The count of chat answers stored so far, and the ticket the latest one answers. */
function chatNote(note: unknown): { ticketNo: string | null; seq: number } {
  const record = asRecord(note);
  const seq = record?.seq;
  const ticketNo = record?.ticketNo;
  return {
    ticketNo: typeof ticketNo === 'string' ? ticketNo : null,
    seq: typeof seq === 'number' && Number.isFinite(seq) ? seq : 0,
  };
}

const Bubble = memo(function Bubble({ message, own }: { message: JsonRecord; own: boolean }) {
  const author = asText(message.TSR_CreatedBy);
  const time = localTime(message.TSRD_CreatedDate);
  return (
    <View style={[styles.bubble, own ? styles.own : styles.other]} testID={own ? 'chat.message.own' : 'chat.message'}>
      {author !== '' ? <Text style={[styles.author, own && styles.right]}>{author}</Text> : null}
      <Text style={styles.text}>{asText(message.TSRD_Descriptions)}</Text>
      {time !== '' ? <Text style={styles.time}>{time}</Text> : null}
    </View>
  );
});

/** Unsent texts given back to the field, in the order they were sent. */
interface Restored {
  order: number;
  text: string;
  /** The send's key and how it ended: a failed one may have arrived, and is sent again under its key. */
  key: string;
  outcome: SendOutcome;
}

/** A send whose outcome has not come back yet. */
interface Pending {
  order: number;
  text: string;
  /** The key's outcome when it was sent: a key sent again still shows its last one until this send ends. */
  prior: SendOutcome | null;
  /** The outcomes held when its worker was seen starting it: any note after that is this send's. */
  started: { sends: unknown } | null;
}

/**
 * The chat of one ticket. It shows the stored messages only when they answer
 * this ticket and arrived after it asked for them, so another ticket's chat or
 * an old one never shows here; until then it shows its load running or failed.
 * The field empties on Send; a text the back-end did not take comes back,
 * unless the member has typed something new since. One send runs at a time.
 */
export function ChatScreen() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const route = useRoute<RouteProp<RootStackParamList, 'Chatscreen'>>();
  const ticket = asRecord(asRecord(route.params)?.data) ?? {};
  const ticketNo = asText(ticket.TicketNo);
  const title = asText(ticket.TSR_Descriptions);

  const trackid = useMemberId();
  const stored = useSelector((s: RootState) => s.supportReducer.allchatdata);
  const note = chatNote(useSelector((s: RootState) => s.supportReducer.allchatticket));
  const load = useSelector((s: RootState) => answerNote(s.supportReducer.answeredFor, 'allchatdata'), shallowEqual);
  // The count of chat answers when this screen asked for its chat; a later answer for its ticket is its own.
  const [asked, setAsked] = useState<{ ticketNo: string; seq: number } | null>(null);
  if (ticketNo !== '' && asked?.ticketNo !== ticketNo) setAsked({ ticketNo, seq: note.seq });
  const ask = useCallback(() => {
    if (ticketNo !== '') dispatch(getAllChatsdata({ ticketNo }));
  }, [dispatch, ticketNo]);
  useEffect(ask, [ask]);

  const answered =
    ticketNo !== '' && asked?.ticketNo === ticketNo && note.ticketNo === ticketNo && note.seq > asked.seq;
  // Messages once answered, even while a reload runs or after one failed; without a ticket, an empty chat.
  let shown: LoadStatus = 'ready';
  if (ticketNo !== '' && !answered) shown = load?.key === ticketNo && load.state === 'failed' ? 'failed' : 'loading';
  useAskAgainOnShow(shown !== 'ready' && load?.state !== 'loading', ask);
  const messages = useMemo(() => (answered ? sortMessages(asList(stored)) : []), [answered, stored]);
  // Drawn bottom up, so the newest is in view on opening however long the chat.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const keys = useMemo(() => recordKeys(newestFirst, (m) => asText(m.id) || undefined), [newestFirst]);

  // `restored`: texts given back since the member last typed, in sending order.
  const [field, setField] = useState<{ text: string; restored: Restored[] }>({ text: '', restored: [] });
  const pending = useRef(new Map<string, Pending>());
  const sendCount = useRef(0);
  // A send under way: its own (until its outcome is back) or, after a return to the screen, any.
  const [waiting, setWaiting] = useState(false);
  const running = useSelector((s: RootState) => submitNote(s.submits, 'GET_SEND_CHAT_ADMIN')?.state === 'sending');
  const busy = waiting || running;

  // Outcomes reach the screen only through the store; each pending send looks for its own.
  useEffect(
    () =>
      store.subscribe(() => {
        const state = store.getState();
        const sends = state.supportReducer.chatsends;
        const press = submitNote(state.submits, 'GET_SEND_CHAT_ADMIN');
        const back: Restored[] = [];
        let ended = false;
        for (const [key, entry] of pending.current) {
          if (entry.started === null && press?.press === key && press.state === 'sending') entry.started = { sends };
          const outcome = outcomeOf(sends, key);
          const noted = outcome !== entry.prior || (entry.started !== null && entry.started.sends !== sends);
          if (outcome === null || !noted) continue;
          pending.current.delete(key);
          ended = true;
          if (outcome !== 'sent') back.push({ order: entry.order, text: entry.text, key, outcome });
        }
        if (ended && pending.current.size === 0) setWaiting(false);
        if (back.length === 0) return;
        setField((now) => {
          // Something typed since is never overwritten.
          if (now.text !== '' && now.restored.length === 0) return now;
          const restored = [...now.restored, ...back].sort((x, y) => x.order - y.order);
          return { text: restored.map((r) => r.text).join('\n'), restored };
        });
      }),
    [store],
  );

  const send = () => {
    const typed = field.text;
    if (busy || pending.current.size > 0 || typed.trim() === '') return;
    // A failed send given back untouched may have arrived: sent again under its key, the back-end keeps one.
    const [again] = field.restored;
    const key =
      field.restored.length === 1 && again.outcome === 'failed' && again.text === typed ? again.key : nextSendKey();
    sendCount.current += 1;
    pending.current.set(key, {
      order: sendCount.current,
      text: typed,
      prior: outcomeOf(store.getState().supportReducer.chatsends, key),
      started: null,
    });
    setWaiting(true);
    // Emptied before the send goes out: a send dropped at once gives its text back after this.
    setField({ text: '', restored: [] });
    dispatch(withSendKey(getSendchattoadmin({ ticketNo, txtMessage: typed, title }), key));
  };

  /*
   * On the web, Enter sends as the button does (nothing while a send is on its way or the field is
   * blank) and Shift+Enter makes a new line. Not while an input method composes: its Enter takes the
   * composed text.
   */
  const sendOnEnter =
    Platform.OS === 'web'
      ? (e: TextInputKeyPressEvent) => {
          const key = e.nativeEvent as unknown as KeyboardEvent;
          if (key.key !== 'Enter' || key.shiftKey || key.altKey || key.ctrlKey || key.metaKey) return;
          if (key.isComposing || key.keyCode === 229) return;
          e.preventDefault();
          send();
        }
      : undefined;

  const renderItem = useCallback(
    ({ item }: { item: JsonRecord }) => <Bubble message={item} own={isOwnMessage(item, trackid)} />,
    [trackid],
  );
  const keyAt = useCallback((_: JsonRecord, index: number) => keys[index] ?? `i:${index}`, [keys]);

  const avatar = getAvatarText(trackid);
  return (
    <Screen name="Chatscreen" header="none" keyboard>
      <View style={styles.header}>
        <View style={styles.who}>
          <Text style={styles.trackid} numberOfLines={1} testID="chat.trackid">
            {trackid}
          </Text>
          <Text style={styles.subtitle} numberOfLines={2} testID="chat.title">
            {title}
          </Text>
        </View>
        <View
          style={styles.avatar}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Member ${trackid}`}
          testID="chat.avatar"
        >
          <Text style={styles.avatarTop}>{avatar.top}</Text>
          <Text style={styles.avatarBottom}>{avatar.bottom}</Text>
        </View>
      </View>
      {shown === 'ready' ? (
        <FlatList
          data={newestFirst}
          inverted
          renderItem={renderItem}
          keyExtractor={keyAt}
          initialNumToRender={12}
          maxToRenderPerBatch={3}
          windowSize={5}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          testID="chat.list"
        />
      ) : (
        <View style={styles.list}>
          <LoadGate status={shown} onRetry={ask} testID="chat.list" />
        </View>
      )}
      <View style={styles.inputBar}>
        <TextInput
          value={field.text}
          onChangeText={(next) => setField({ text: next, restored: [] })}
          placeholder="Type Your Message..."
          placeholderTextColor={colors.muted}
          accessibilityLabel="Message"
          multiline
          onKeyPress={sendOnEnter}
          style={styles.input}
          testID="chat.input"
        />
        <GoldButton
          label="Send"
          onPress={send}
          busy={busy}
          // Nothing to send: blank, or emptied by the send just made.
          disabled={field.text.trim() === ''}
          testID="chat.send"
          style={styles.send}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.cardBorder,
    gap: spacing.md,
  },
  who: { flex: 1, minWidth: 0 },
  trackid: { color: colors.white, fontSize: type.label, fontWeight: '800' },
  subtitle: { color: colors.muted, fontSize: type.small, marginTop: 2 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarTop: { color: colors.onGold, fontSize: type.small, fontWeight: '800', lineHeight: 14 },
  avatarBottom: { color: colors.onGold, fontSize: type.small, fontWeight: '600', lineHeight: 14 },
  list: { flex: 1 },
  listContent: { padding: spacing.md, gap: spacing.sm },
  bubble: { maxWidth: BUBBLE_MAX, paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: radius.md },
  own: { alignSelf: 'flex-end', backgroundColor: chat.ownBubble, borderTopRightRadius: 0 },
  other: { alignSelf: 'flex-start', backgroundColor: chat.otherBubble, borderTopLeftRadius: 0 },
  author: { color: shell.ink, fontSize: type.small, fontWeight: '700', marginBottom: 2 },
  right: { textAlign: 'right' },
  text: { color: shell.ink, fontSize: type.body, lineHeight: 20 },
  time: { color: shell.inkMuted, fontSize: type.small - 1, alignSelf: 'flex-end', marginTop: 2 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    padding: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.cardBorder,
    backgroundColor: colors.ground,
  },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radius.md,
    backgroundColor: colors.inputGround,
    color: colors.text,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    fontSize: type.body,
  },
  send: { minHeight: 44, paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
});
