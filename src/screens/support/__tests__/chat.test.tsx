/*
 * Checks the chat helpers on their own, then the chat screen at two depths. The first mounts it
 * over the real store without workers, so a test reads the recorded actions and dispatches the
 * answers itself. The second runs the support workers against a fake back-end and counts the calls
 * and their keys. In both, the route's parameters come from one shared variable that has to be set
 * before the screen is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { noteAnswer } from '../../../state/answerNotes';
import { noteChatSend, sendKeyOf, type SendOutcome } from '../../../state/chatNotes';
import type { AppAction } from '../../../state/catalogue';
import type { JsonRecord } from '../../../state/shape';
import { ChatScreen } from '../ChatScreen';
import { getAvatarText, sortMessages } from '../chat';
import { NOT_CONFIRMED } from '../../../state/submitNotes';
import { settle, type FakeAnswer, type SeenRequest } from '../../../testing/fakeTransport';
import { inNavigator, renderWithStore, renderWithWorkers } from './render';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock", so the prefix has to stay.
 */
let mockParams: unknown;
// The real module is spread in first because the render helpers take NavigationContext from it;
// only the two hooks below are replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The parameters are read on each call, not when the mock is built, so a test can change them
  // between two mounts.
  useRoute: () => ({ key: 'Chatscreen-1', name: 'Chatscreen', params: mockParams }),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn() }),
}));
// The __esModule flag makes the default import resolve to this object's default; without it,
// Toast.show would not be the mock function the tests read.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

// Clears the recorded calls but leaves the mocks in place, so a test that compares the whole list
// of toasts sees just its own.
beforeEach(() => jest.clearAllMocks());

/**
 * The id and the TicketNo differ on purpose for the checks below: requests must carry TKT240002,
 * not 2.
 */
const TICKET = { id: 2, TicketNo: 'TKT240002', TSR_Descriptions: 'How long does a withdrawal take?' };

/**
 * The date is left as unknown so that missing, unreadable and non-text dates can be passed. The
 * default sender is not the member, so such a message is drawn as the other side's.
 */
const msg = (text: string, date: unknown, by = 'ADMIN'): JsonRecord =>
  ({ TSR_CreatedBy: by, TSRD_Descriptions: text, TSRD_CreatedDate: date }) as JsonRecord;

/**
 * Sets the parameters before rendering, since the screen reads its route while it is drawn. No
 * worker runs here, so a request is recorded and stays unanswered until a test dispatches the
 * answer.
 */
function mount(params: unknown, loginuser: unknown = { trackid: 'OC100001' }) {
  mockParams = params;
  return renderWithStore(<ChatScreen />, loginuser);
}

type Store = ReturnType<typeof mount>['store'];

/** The chat worker's answer for a ticket, as it lands in the store. */
function answer(store: Store, messages: unknown, ticketNo: string | null = TICKET.TicketNo) {
  // Wrapped in act so that the redraw caused by the dispatch is finished before the next
  // expectation looks at the screen.
  act(() => {
    // The meta names the ticket the messages belong to. Passing null leaves it out, which gives an
    // answer without an owner.
    store.dispatch({ type: 'SET_ALL_CHAT_DATA', payload: messages, meta: ticketNo ? { ticketNo } : undefined });
  });
}

/** Message texts from the top of the screen down (the list is drawn bottom up); none while it loads or failed. */
function shownTopDown(): string[] {
  // The list is absent while the loader or the failed state is drawn, so an empty result alone
  // does not tell those from an empty chat; tests that care also look for the loading or failed
  // test id.
  const list = screen.queryByTestId('chat.list');
  if (list === null) return [];
  const data = (list.props.data as JsonRecord[]).map((m) => String(m.TSRD_Descriptions));
  // An inverted list draws its first item at the bottom, so the data is turned round to get the
  // reading order: data of second, first is read as first, second.
  return list.props.inverted ? [...data].reverse() : data;
}

/**
 * Goes through the field and the button as a member would, so a press while Send is busy still
 * leaves the new text in the field.
 */
function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByTestId('chat.input'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

describe('getAvatarText', () => {
  // Only ASCII letters and digits count: the first two, in capitals, go on top and the next two,
  // as they are, below. So 'a-b c.d' is reduced to 'abcd' and gives AB over cd, while 'ÄÖ12ab'
  // loses its first two letters and gives 12 over ab. A fifth character is not used, and null or
  // undefined gives two empty texts.
  it.each([
    ['AB-12cd', 'AB', '12'],
    ['oc100001', 'OC', '10'],
    ['a-b c.d', 'AB', 'cd'],
    ['x', 'X', ''],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    ['--', '', ''],
    [12345, '12', '34'],
    ['ÄÖ12ab', '12', 'ab'],
  ])('%j gives %j over %j', (id, top, bottom) => {
    expect(getAvatarText(id)).toEqual({ top, bottom });
  });
});

describe('message order', () => {
  // The dates decide the order, not the position received. In the tie case x and y share 10:00 and
  // keep their order, while late, received first, moves behind them. In the last case three dates
  // cannot be read, and those messages go ahead of the dated ones.
  it.each([
    [
      'received newest first',
      [msg('c', '2026-12-22T10:02:00Z'), msg('b', '2026-12-22T10:01:00Z'), msg('a', '2026-12-22T10:00:00Z')],
      ['a', 'b', 'c'],
    ],
    [
      'ties keep their received order',
      [msg('late', '2026-12-22T11:00:00Z'), msg('x', '2026-12-22T10:00:00Z'), msg('y', '2026-12-22T10:00:00Z')],
      ['x', 'y', 'late'],
    ],
    [
      'unparsed dates first, in received order',
      [
        msg('dated', '2026-12-22T10:00:00Z'),
        msg('bad', 'not a date'),
        msg('none', undefined),
        msg('record', { at: 1 }),
        msg('older', '2026-12-21T10:00:00Z'),
      ],
      ['bad', 'none', 'record', 'older', 'dated'],
    ],
  ])('%s', (_label, messages, order) => {
    // The snapshot is taken before sorting so the last line can show that the array passed in was
    // neither reordered nor changed.
    const before = JSON.stringify(messages);
    expect(sortMessages(messages).map((m) => m.TSRD_Descriptions)).toEqual(order);
    expect(JSON.stringify(messages)).toBe(before);
  });
});

describe('ChatScreen', () => {
  it('loads its ticket and shows the answer oldest first, the member’s own on the right in any case', () => {
    const { store, requests } = mount({ data: TICKET });
    // Mounting alone sends exactly one request, and it carries the ticket's number.
    expect(requests()).toEqual([{ type: 'GET_ALL_CHAT_DATA', payload: { ticketNo: 'TKT240002' } }]);
    expect(screen.getByTestId('chat.trackid')).toHaveTextContent('OC100001');
    expect(screen.getByTestId('chat.title')).toHaveTextContent(TICKET.TSR_Descriptions);
    expect(screen.getByTestId('chat.avatar')).toHaveTextContent('OC10');

    // Dispatched newest first, and with the member's id in small letters although the login has
    // OC100001, so one answer covers both the reordering and the comparison that ignores case.
    answer(store, [
      msg('Paid within a day.', '2026-12-22T10:05:00Z', 'ADMIN'),
      msg('How long?', '2026-12-22T10:00:00Z', 'oc100001'),
    ]);
    expect(shownTopDown()).toEqual(['How long?', 'Paid within a day.']);
    expect(screen.getAllByTestId('chat.message.own')).toHaveLength(1);
    expect(screen.getByTestId('chat.message.own')).toHaveTextContent(/How long\?/);
    // A test id given as text must match in full, so this finds just the other side's message and
    // not the one marked as own.
    expect(screen.getByTestId('chat.message')).toHaveTextContent(/Paid within a day\./);
  });

  // The store holds one set of messages at a time, so the screen must compare the ticket named in
  // the answer with its own; otherwise one ticket's messages would appear under another's title.
  it.each([
    ['another ticket’s answer', 'TKT240001'],
    ['an answer that names no ticket', null],
  ])('shows nothing for %s: it still waits for its own', (_label, ticketNo) => {
    const { store } = mount({ data: TICKET });
    answer(store, [msg('not ours', '2026-12-22T10:00:00Z')], ticketNo);
    expect(shownTopDown()).toEqual([]);
    // Needed beside the line above, which an empty chat would pass as well: the loader shows the
    // screen is still waiting.
    expect(screen.getByTestId('chat.list.loading')).toBeTruthy();
  });

  // The key says whose load the note is about. A failure noted for TKT240001 says nothing about
  // TKT240002, so in the third row the screen goes on loading instead of offering a retry.
  it.each<[string, string, string, 'loading' | 'failed']>([
    ['its own load failed', 'chat.list.failed', TICKET.TicketNo, 'failed'],
    ['its own load runs', 'chat.list.loading', TICKET.TicketNo, 'loading'],
    ['another ticket’s load failed', 'chat.list.loading', 'TKT240001', 'failed'],
  ])('with nothing answered and %s, shows %s', (_label, shown, key, state) => {
    const { store } = mount({ data: TICKET });
    act(() => {
      store.dispatch(noteAnswer('allchatdata', { key, state }));
    });
    expect(screen.queryByTestId('chat.list')).toBeNull();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('keeps its messages shown while a reload runs and after it failed', () => {
    const { store } = mount({ data: TICKET });
    answer(store, [msg('first', '2026-12-22T10:00:00Z')]);
    // Both states are noted one after the other over the same answer, so a reload that starts and
    // then fails never empties the chat.
    for (const state of ['loading', 'failed'] as const) {
      act(() => {
        store.dispatch(noteAnswer('allchatdata', { key: TICKET.TicketNo, state }));
      });
      expect(shownTopDown()).toEqual(['first']);
    }
  });

  // The store outlives the screen and still holds the earlier answer for this very ticket, so a
  // matching number is not enough: a newly mounted chat waits for the answer to its own load.
  it('shows none of its own ticket’s old messages while its new load runs', () => {
    const { store } = mount({ data: TICKET });
    answer(store, [msg('first', '2026-12-22T10:00:00Z')]);
    screen.unmount();
    mockParams = { data: TICKET };
    renderWithStoreSharing(store);
    expect(shownTopDown()).toEqual([]);
    expect(screen.getByTestId('chat.list.loading')).toBeTruthy();
    // The new answer contains the old message as well as the new one, and the result lists each
    // once: it replaces what was held and is not added to it.
    answer(store, [msg('first', '2026-12-22T10:00:00Z'), msg('second', '2026-12-22T10:01:00Z')]);
    expect(shownTopDown()).toEqual(['first', 'second']);
  });

  // In the third case the parameter is the very text of the ticket number, yet it is not a record,
  // so it must not be taken for a ticket.
  it.each([
    ['no parameter', undefined],
    ['a ticket without TicketNo', { data: { id: 3, TSR_Descriptions: 'x' } }],
    ['a parameter that is not a record', { data: 'TKT240002' }],
  ])('with %s requests nothing and shows an empty chat', (_label, params) => {
    const { store, requests } = mount(params);
    // An answer for a real ticket is put in the store first, so the empty chat is a result of
    // having no ticket and not of an empty store.
    answer(store, [msg('someone else’s', '2026-12-22T10:00:00Z')], 'TKT240002');
    expect(requests()).toEqual([]);
    expect(shownTopDown()).toEqual([]);
  });

  it('sends the text untrimmed with the ticket, and empties the field at once', () => {
    const { requests } = mount({ data: TICKET });
    fireEvent.changeText(screen.getByTestId('chat.input'), '  a & b #c ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The first request is the load made on mounting, so it is cut off here. The spaces, the
    // ampersand and the hash must reach the action exactly as typed.
    expect(requests().slice(1)).toEqual([
      {
        type: 'GET_SEND_CHAT_ADMIN',
        payload: { ticketNo: 'TKT240002', txtMessage: '  a & b #c ', title: TICKET.TSR_Descriptions },
        meta: { sendKey: expect.any(String) },
      },
    ]);
    // No worker has answered at this point, so the field is emptied by the press itself and not by
    // a successful send.
    expect(screen.getByTestId('chat.input').props.value).toBe('');
  });

  it.each(['', '   ', '\n \t'])('sends nothing for %j and leaves the field as it is', (typed) => {
    const { requests } = mount({ data: TICKET });
    fireEvent.changeText(screen.getByTestId('chat.input'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The one request is the load from mounting; the press added none.
    expect(requests()).toHaveLength(1);
    expect(screen.getByTestId('chat.input').props.value).toBe(typed);
  });

  // An action without a key becomes an empty text here, which keeps the result a plain list of
  // strings.
  const sendKeys = (sent: AppAction[]) =>
    sent.filter((a) => a.type === 'GET_SEND_CHAT_ADMIN').map((a) => sendKeyOf(a) ?? '');

  // The text comes back after the three outcomes in which the message did not go through, and
  // stays away only after 'sent'. The outcome is noted under the key of the recorded action, which
  // is how the screen recognises its own send.
  it.each<[SendOutcome, string]>([
    ['failed', 'hello admin'],
    ['refused', 'hello admin'],
    ['dropped', 'hello admin'],
    ['sent', ''],
  ])('a send that ended %s leaves %j in the field', (outcome, field) => {
    const { store, sent } = mount({ data: TICKET });
    typeAndSend('hello admin');
    const [key] = sendKeys(sent);
    act(() => {
      store.dispatch(noteChatSend(key, outcome));
    });
    expect(screen.getByTestId('chat.input').props.value).toBe(field);
  });

  it('never overwrites what was typed since; a tap while a send runs sends nothing and keeps the text', () => {
    const { store, sent } = mount({ data: TICKET });
    typeAndSend('first');
    typeAndSend('typed since');
    // The second press came while the first send had no outcome yet, so it was not sent, and its
    // text was kept for a later tap.
    expect(sendKeys(sent)).toHaveLength(1);
    expect(screen.getByTestId('chat.input').props.value).toBe('typed since');
    expect(screen.getByTestId('chat.send').props.accessibilityState).toMatchObject({ busy: true });
    act(() => {
      store.dispatch(noteChatSend(sendKeys(sent)[0], 'failed'));
    });
    // The failed send would normally put 'first' back, but the field is no longer empty, so the
    // newer text wins.
    expect(screen.getByTestId('chat.input').props.value).toBe('typed since');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(sent.filter((a) => a.type === 'GET_SEND_CHAT_ADMIN').map((a) => field(a.payload))).toEqual([
      'first',
      'typed since',
    ]);
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated.
 */
const field = (payload: unknown) => (payload as { txtMessage: string }).txtMessage;

describe('ChatScreen with its workers', () => {
  const settled = () => act(() => settle(10));
  // Waits in real time inside act, so state changes made during the wait are applied before the
  // test goes on.
  const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const sends = (calls: (path: string) => SeenRequest[]) => calls('ChatReport');
  const MESSAGES = { json: { status: 'true', data: [msg('Paid within a day.', '2026-12-22T10:05:00Z')] } };

  // Sets the route's parameters before rendering, as the mount helper does, but lets the workers
  // answer through the given function.
  function withWorkers(answer: (req: SeenRequest) => FakeAnswer, held = false) {
    mockParams = { data: TICKET };
    return renderWithWorkers(<ChatScreen />, answer, { held });
  }

  it('a failed load says so; Try again shows the messages', async () => {
    let fail = true;
    // The function runs for each call and reads the flag then, so flipping it changes the next
    // answer without a new render. The raw text is not JSON, which has to count as a failed load.
    const { calls } = withWorkers((req) =>
      fail && req.url.includes('GetticketNochat') ? { raw: '<html>' } : MESSAGES,
    );
    await settled();
    expect(screen.getByText('Could not load. Try again.')).toBeTruthy();
    expect(shownTopDown()).toEqual([]);
    fail = false;
    fireEvent.press(screen.getByTestId('chat.list.failed.retry'));
    await settled();
    expect(calls('GetticketNochat')).toHaveLength(2);
    expect(shownTopDown()).toEqual(['Paid within a day.']);
  });

  it('asks again when shown again after a failed load, and not once it has the messages', async () => {
    let fail = true;
    mockParams = { data: TICKET };
    const { element, showAgain } = inNavigator(<ChatScreen />);
    const { calls } = renderWithWorkers(element, () => (fail ? { status: 502, json: {} } : MESSAGES));
    await settled();
    expect(screen.getByTestId('chat.list.failed')).toBeTruthy();
    fail = false;
    showAgain();
    await settled();
    expect(shownTopDown()).toEqual(['Paid within a day.']);
    showAgain();
    await settled();
    // Two calls in total: the failed load and the one made when shown again. The last showing adds
    // none because the messages are there, and neither does the first, although the fake navigator
    // reports focus as soon as a screen subscribes.
    expect(calls('GetticketNochat')).toHaveLength(2);
  });

  it('Send is busy until the answer: a second tap 150 ms later sends nothing; then it waits for a new text', async () => {
    const { fake, calls } = withWorkers((req) =>
      req.url.includes('ChatReport') ? { json: { status: 'true', message: 'Message sent' } } : MESSAGES,
    );
    await settled();
    // Held only after the load has been answered, so it is the send alone that is kept waiting.
    fake.hold();
    typeAndSend('hello admin');
    await pause(150);
    expect(screen.getByTestId('chat.send').props.accessibilityState).toMatchObject({ busy: true });
    typeAndSend('hello admin');
    expect(screen.getByTestId('chat.input').props.value).toBe('hello admin');
    fake.release();
    await settled();
    // Counted after the release, so a second send that had merely been queued behind the first
    // would show up here.
    expect(sends(calls)).toHaveLength(1);
    // The field was typed again meanwhile, so Send is live for that text.
    expect(screen.getByTestId('chat.send').props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    fireEvent.changeText(screen.getByTestId('chat.input'), '');
    expect(screen.getByTestId('chat.send').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a failed send gives the text back with the toast; sent again unchanged it keeps its key', async () => {
    let fail = true;
    const { calls } = withWorkers((req) => {
      if (!req.url.includes('ChatReport')) return MESSAGES;
      // A network error leaves open whether the message arrived, which is why the toast is the
      // "not confirmed" text and the key has to survive for the next try.
      return fail ? { networkError: true } : { json: { status: 'true', message: 'Message sent' } };
    });
    await settled();
    typeAndSend('hello admin');
    await settled();
    expect((Toast.show as jest.Mock).mock.calls.map(([t]) => (t as { text1: string }).text1)).toEqual([NOT_CONFIRMED]);
    expect(screen.getByTestId('chat.input').props.value).toBe('hello admin');

    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByTestId('chat.input').props.value).toBe('');
    await settled();
    // The earlier failure under the same key is not read as this send's.
    expect(screen.getByTestId('chat.input').props.value).toBe('');
    const keys = sends(calls).map((c) => c.headers['Idempotency-Key']);
    // The second key must equal the first: a repeat of the same text carries the same
    // Idempotency-Key, so the two calls can be recognised as one message.
    expect(keys).toEqual([expect.any(String), keys[0]]);

    // Changed, it is another message with a key of its own.
    typeAndSend('and another');
    await settled();
    const after = sends(calls).map((c) => c.headers['Idempotency-Key']);
    expect(after).toHaveLength(3);
    expect(after[2]).not.toBe(keys[0]);
  });
});

/** Mounts the chat again over a store that already holds answers. */
function renderWithStoreSharing(store: Store) {
  // The member is still in the store from the first mount, so no login is dispatched again before
  // rendering.
  return render(
    <Provider store={store}>
      <ChatScreen />
    </Provider>,
  );
}
