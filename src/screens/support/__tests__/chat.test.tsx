import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { noteChatSend, sendKeyOf, type SendOutcome } from '../../../state/chatNotes';
import type { AppAction } from '../../../state/catalogue';
import type { JsonRecord } from '../../../state/shape';
import { ChatScreen } from '../ChatScreen';
import { getAvatarText, sortMessages } from '../chat';
import { renderWithStore } from './render';

let mockParams: unknown;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'Chatscreen-1', name: 'Chatscreen', params: mockParams }),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn() }),
}));

const TICKET = { id: 2, TicketNo: 'TKT240002', TSR_Descriptions: 'How long does a withdrawal take?' };

const msg = (text: string, date: unknown, by = 'ADMIN'): JsonRecord =>
  ({ TSR_CreatedBy: by, TSRD_Descriptions: text, TSRD_CreatedDate: date }) as JsonRecord;

function mount(params: unknown, loginuser: unknown = { trackid: 'OC100001' }) {
  mockParams = params;
  return renderWithStore(<ChatScreen />, loginuser);
}

type Store = ReturnType<typeof mount>['store'];

/** The chat worker's answer for a ticket, as it lands in the store. */
function answer(store: Store, messages: unknown, ticketNo: string | null = TICKET.TicketNo) {
  act(() => {
    store.dispatch({ type: 'SET_ALL_CHAT_DATA', payload: messages, meta: ticketNo ? { ticketNo } : undefined });
  });
}

/** Message texts from the top of the screen down (the list is drawn bottom up). */
function shownTopDown(): string[] {
  const list = screen.getByTestId('chat.list');
  const data = (list.props.data as JsonRecord[]).map((m) => String(m.TSRD_Descriptions));
  return list.props.inverted ? [...data].reverse() : data;
}

describe('getAvatarText', () => {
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
    const before = JSON.stringify(messages);
    expect(sortMessages(messages).map((m) => m.TSRD_Descriptions)).toEqual(order);
    expect(JSON.stringify(messages)).toBe(before);
  });
});

describe('ChatScreen', () => {
  it('loads its ticket and shows the answer oldest first, the member’s own on the right in any case', () => {
    const { store, requests } = mount({ data: TICKET });
    expect(requests()).toEqual([{ type: 'GET_ALL_CHAT_DATA', payload: { ticketNo: 'TKT240002' } }]);
    expect(screen.getByTestId('chat.trackid')).toHaveTextContent('OC100001');
    expect(screen.getByTestId('chat.title')).toHaveTextContent(TICKET.TSR_Descriptions);
    expect(screen.getByTestId('chat.avatar')).toHaveTextContent('OC10');

    answer(store, [
      msg('Paid within a day.', '2026-12-22T10:05:00Z', 'ADMIN'),
      msg('How long?', '2026-12-22T10:00:00Z', 'oc100001'),
    ]);
    expect(shownTopDown()).toEqual(['How long?', 'Paid within a day.']);
    expect(screen.getAllByTestId('chat.message.own')).toHaveLength(1);
    expect(screen.getByTestId('chat.message.own')).toHaveTextContent(/How long\?/);
    expect(screen.getByTestId('chat.message')).toHaveTextContent(/Paid within a day\./);
  });

  it.each([
    ['another ticket’s answer', 'TKT240001'],
    ['an answer that names no ticket', null],
  ])('shows nothing for %s', (_label, ticketNo) => {
    const { store } = mount({ data: TICKET });
    answer(store, [msg('not ours', '2026-12-22T10:00:00Z')], ticketNo);
    expect(shownTopDown()).toEqual([]);
  });

  it('shows none of its own ticket’s old messages while its new load runs', () => {
    const { store } = mount({ data: TICKET });
    answer(store, [msg('first', '2026-12-22T10:00:00Z')]);
    screen.unmount();
    mockParams = { data: TICKET };
    renderWithStoreSharing(store);
    expect(shownTopDown()).toEqual([]);
    answer(store, [msg('first', '2026-12-22T10:00:00Z'), msg('second', '2026-12-22T10:01:00Z')]);
    expect(shownTopDown()).toEqual(['first', 'second']);
  });

  it.each([
    ['no parameter', undefined],
    ['a ticket without TicketNo', { data: { id: 3, TSR_Descriptions: 'x' } }],
    ['a parameter that is not a record', { data: 'TKT240002' }],
  ])('with %s requests nothing and shows an empty chat', (_label, params) => {
    const { store, requests } = mount(params);
    answer(store, [msg('someone else’s', '2026-12-22T10:00:00Z')], 'TKT240002');
    expect(requests()).toEqual([]);
    expect(shownTopDown()).toEqual([]);
  });

  it('sends the text untrimmed with the ticket, and empties the field at once', () => {
    const { requests } = mount({ data: TICKET });
    fireEvent.changeText(screen.getByTestId('chat.input'), '  a & b #c ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(requests().slice(1)).toEqual([
      {
        type: 'GET_SEND_CHAT_ADMIN',
        payload: { ticketNo: 'TKT240002', txtMessage: '  a & b #c ', title: TICKET.TSR_Descriptions },
        meta: { sendKey: expect.any(String) },
      },
    ]);
    expect(screen.getByTestId('chat.input').props.value).toBe('');
  });

  it.each(['', '   ', '\n \t'])('sends nothing for %j and leaves the field as it is', (typed) => {
    const { requests } = mount({ data: TICKET });
    fireEvent.changeText(screen.getByTestId('chat.input'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(requests()).toHaveLength(1);
    expect(screen.getByTestId('chat.input').props.value).toBe(typed);
  });

  const sendKeys = (sent: AppAction[]) =>
    sent.filter((a) => a.type === 'GET_SEND_CHAT_ADMIN').map((a) => sendKeyOf(a) ?? '');

  function typeAndSend(text: string) {
    fireEvent.changeText(screen.getByTestId('chat.input'), text);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  }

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

  it('never overwrites what was typed since; texts given back together keep their order', () => {
    const { store, sent } = mount({ data: TICKET });
    typeAndSend('first');
    fireEvent.changeText(screen.getByTestId('chat.input'), 'typed since');
    act(() => {
      store.dispatch(noteChatSend(sendKeys(sent)[0], 'failed'));
    });
    expect(screen.getByTestId('chat.input').props.value).toBe('typed since');

    typeAndSend('typed since');
    typeAndSend('third');
    const [, second, third] = sendKeys(sent);
    act(() => {
      store.dispatch(noteChatSend(third, 'dropped'));
      store.dispatch(noteChatSend(second, 'failed'));
    });
    expect(screen.getByTestId('chat.input').props.value).toBe('typed since\nthird');
  });
});

/** Mounts the chat again over a store that already holds answers. */
function renderWithStoreSharing(store: Store) {
  return render(
    <Provider store={store}>
      <ChatScreen />
    </Provider>,
  );
}
