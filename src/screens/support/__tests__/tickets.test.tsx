/*
 * Covers raising a ticket and the two ticket lists, the inbox and the completed one. Tests over
 * the plain store check which actions are sent and what is drawn from a list dispatched by hand;
 * tests with workers check busy states, retries and how many calls reach the fake back-end.
 * Dialogs, toasts and navigation are mocks, so a test reads their recorded calls and presses a
 * dialog's buttons by calling their handlers. The sample tickets are shared, and a card is found
 * by its position in the list being shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { navigate } from '../../../app/navigation';
import { showAlert, type AlertButton } from '../../../platform/alert';
import { noteAnswer } from '../../../state/answerNotes';
import { setAlltickets } from '../../../state/creators';
import { NOT_CONFIRMED } from '../../../state/submitNotes';
import { settle, type FakeAnswer } from '../../../testing/fakeTransport';
import { colors } from '../../../theme';
import { AddTicket } from '../AddTicket';
import { Alltickets } from '../Alltickets';
import { Compltedalltickets } from '../Compltedalltickets';
import { ticketProblem } from '../tickets';
import { inNavigator, renderWithStore, renderWithWorkers } from './render';

// The rest of the real module is kept because the navigator helper provides its context through
// it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn() }),
}));
// Opening a chat is checked by the arguments navigate receives; no other screen is mounted.
jest.mock('../../../app/navigation', () => ({ navigate: jest.fn(), back: jest.fn(() => true) }));
// No dialog is drawn: the mock only records the title, text and buttons, and nothing is confirmed
// until a test calls a button's handler.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const alert = showAlert as jest.Mock;
/**
 * Gives the texts in the order shown, so comparing the whole list also catches a toast shown
 * twice.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => (t as { text1: string }).text1);

/** Lets the given time pass for real: the taps of a member, not of a test. */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Lets the workers and the fake back-end finish inside act, so the screen is up to date for the
 * next expectation.
 */
const settled = () => act(() => settle(10));

// Clears recorded calls between tests, including the rows of a table, so that reading the first
// dialog or counting toasts starts from nothing.
beforeEach(() => jest.clearAllMocks());

describe('Add Ticket', () => {
  // The subject is checked before the message, so two blank fields report the subject only. Text
  // made of spaces, tabs or line breaks counts as blank, while spaces around real text are
  // accepted, and null means there is no problem.
  it.each([
    ['', 'text', 'Please enter subject'],
    ['   ', 'text', 'Please enter subject'],
    ['Payout', '', 'Please enter message'],
    ['Payout', ' \n\t ', 'Please enter message'],
    ['  ', '  ', 'Please enter subject'],
    [' Payout ', ' late ', null],
  ])('subject %j and message %j: %j', (subject, message, problem) => {
    expect(ticketProblem(subject, message)).toBe(problem);
  });

  // Fills both fields and presses Submit without waiting, which is enough here because the screen
  // checks the fields and dispatches during the press.
  function fill(subject: string, message: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Enter Subject'), subject);
    fireEvent.changeText(screen.getByPlaceholderText('Write your message...'), message);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  }

  it('stops at a blank message with its alert and keeps what was typed', () => {
    const { requests } = renderWithStore(<AddTicket />);
    fill('Payout', '   ');
    expect(alert).toHaveBeenCalledWith('Please enter message');
    // The alert replaces the request: nothing may be dispatched while a field is blank.
    expect(requests()).toEqual([]);
    expect(screen.getByPlaceholderText('Enter Subject').props.value).toBe('Payout');
  });

  // A null choice leaves the list untouched and shows the default: type 8 with the label Billing
  // and Sales. Choosing Support sends 9 with its own label, so id and label must move together.
  it.each([
    [null, 8, 'Billing and Sales'],
    ['Support', 9, 'Support'],
  ])('with %j chosen sends %j and its label, values as typed, and keeps them', (choice, id, label) => {
    const { requests } = renderWithStore(<AddTicket />, { trackid: 'Oc100001', name: 'Demo' });
    if (choice) {
      fireEvent.press(screen.getByTestId('addTicket.problemType'));
      // The search is limited to the opened list, so the button pressed is the option in it and
      // not something else on the form with the same name.
      fireEvent.press(within(screen.getByTestId('addTicket.problemType.list')).getByRole('button', { name: choice }));
      expect(screen.queryByTestId('addTicket.problemType.list')).toBeNull();
    }
    fill('  Payout late ', ' Where is my payout? ');
    expect(alert).not.toHaveBeenCalled();
    // The subject and message keep their outer spaces, although the check for blanks ignores them,
    // and the member's id keeps its mixed case in both fields that carry it.
    expect(requests()).toEqual([
      {
        type: 'GET_ADD_TICKET',
        payload: {
          title: label,
          TSR_ProblemType: id,
          TSR_Subject: '  Payout late ',
          TSR_TrackId: 'Oc100001',
          TSR_Descriptions: ' Where is my payout? ',
          TSR_CreatedBy: 'Oc100001',
          FlagType: '1',
        },
        meta: { press: expect.any(String) },
      },
    ]);
    expect(screen.getByPlaceholderText('Enter Subject').props.value).toBe('  Payout late ');
    expect(screen.getByPlaceholderText('Write your message...').props.value).toBe(' Where is my payout? ');
  });
});

describe('Add Ticket raises a ticket once', () => {
  // Looks the button up again on each use, so its busy and disabled state is read from the latest
  // drawing.
  const submitButton = () => screen.getByTestId('addTicket.submit');
  const keysOf = (calls: { headers: Record<string, string> }[]) => calls.map((c) => c.headers['Idempotency-Key']);

  function fillAndSubmit() {
    fireEvent.changeText(screen.getByPlaceholderText('Enter Subject'), 'Payout');
    fireEvent.changeText(screen.getByPlaceholderText('Write your message...'), 'Where is it?');
    fireEvent.press(submitButton());
  }

  // The wait uses real time because the guard has to last until the answer arrives, not just for
  // the instant of the press.
  it('is busy from the press to the answer: a second tap 150 ms later sends nothing', async () => {
    const { fake, calls } = renderWithWorkers(<AddTicket />, () => ({ json: { status: 'true', message: 'Raised' } }));
    // Held before the press so that the answer cannot arrive during the pause and end the busy
    // state early.
    fake.hold();
    fillAndSubmit();
    await pause(150);
    expect(submitButton().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByTestId('addTicket.submit.busy')).toBeTruthy();
    fireEvent.press(submitButton());
    fake.release();
    await settled();
    // Checked after the release: had the second tap been accepted, its call would be counted here
    // too.
    expect(calls('GerenateTicketSupport')).toHaveLength(1);
  });

  // The third column follows from what is known after the answer. Accepted means there is nothing
  // left to send, and refused means the next tap is a new attempt. After a 500 or a network error
  // the ticket may exist already, so the repeat keeps its key.
  it.each<[string, string, 'nothing' | 'a new key' | 'the same key', FakeAnswer]>([
    ['accepted', 'Raised', 'nothing', { json: { status: 'true', message: 'Raised' } }],
    ['refused', 'Subject too long', 'a new key', { json: { status: 'false', message: 'Subject too long' } }],
    ['failed with a 500', NOT_CONFIRMED, 'the same key', { status: 500, json: {} }],
    ['failed on the network', NOT_CONFIRMED, 'the same key', { networkError: true }],
  ])('%s: toast %j; another tap with the same fields sends %s', async (_label, toast, again, answer) => {
    const { calls } = renderWithWorkers(<AddTicket />, () => answer);
    fillAndSubmit();
    await settled();
    expect(toasts()).toEqual([toast]);
    // What was typed stays in every case.
    expect(screen.getByPlaceholderText('Enter Subject').props.value).toBe('Payout');
    // Submit is off only after an accepted ticket; after a refusal or a failure the same fields
    // can be sent again.
    expect(submitButton().props.accessibilityState).toMatchObject({ busy: false, disabled: again === 'nothing' });

    fireEvent.press(submitButton());
    await settled();
    const keys = keysOf(calls('GerenateTicketSupport'));
    expect(keys[0]).toEqual(expect.any(String));
    // The accepted case must have one call. The others must have exactly two, the second with the
    // first key or, after a refusal, with one that does not match it.
    if (again === 'nothing') expect(keys).toHaveLength(1);
    else expect(keys).toEqual([keys[0], again === 'the same key' ? keys[0] : expect.not.stringMatching(keys[0])]);
  });

  // Each of the three fields is changed alone, since any one of them makes it a different ticket.
  // The problem type needs two presses because its options are drawn only while the list is open.
  it.each([
    ['the subject', () => fireEvent.changeText(screen.getByPlaceholderText('Enter Subject'), 'Payout late')],
    ['the message', () => fireEvent.changeText(screen.getByPlaceholderText('Write your message...'), 'And now?')],
    [
      'the problem type',
      () => {
        fireEvent.press(screen.getByTestId('addTicket.problemType'));
        fireEvent.press(
          within(screen.getByTestId('addTicket.problemType.list')).getByRole('button', { name: 'Support' }),
        );
      },
    ],
  ])('after an accepted ticket, a change of %s lets Submit send again', async (_label, change) => {
    // The back-end accepts each call, so Submit is off after the first one and only the change can
    // switch it on again.
    const { calls } = renderWithWorkers(<AddTicket />, () => ({ json: { status: 'true', message: 'Raised' } }));
    fillAndSubmit();
    await settled();
    change();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(submitButton());
    await settled();
    expect(calls('GerenateTicketSupport')).toHaveLength(2);
  });
});

/**
 * One open ticket and one completed. The odd capitals in the second status test that case is
 * ignored, and its empty date tests the placeholder. The order matters: the completed ticket is
 * card 1 on the inbox but card 0 on the completed list.
 */
const TICKETS = [
  {
    id: 11,
    TicketNo: 'TKT240011',
    TPT_Descriptions: 'Support',
    TSR_Subject: 'Withdrawal timing',
    TSR_Descriptions: 'How long?',
    TSR_Status: 'Open',
    TSR_CreatedDate: '22/12/2026 10:00',
  },
  {
    id: 12,
    TicketNo: 'TKT240012',
    TPT_Descriptions: 'Billing and Sales',
    TSR_Subject: 'Deposit',
    TSR_Descriptions: 'Not credited',
    TSR_Status: 'CoMpLeTeD',
    TSR_CreatedDate: '',
  },
];

function statusColour(index: number): string | undefined {
  // A style may be a nested array, so it is flattened first; the colour read is then the one that
  // wins.
  return StyleSheet.flatten(screen.getByTestId(`tickets.${index}.status`).props.style)?.color;
}

describe('Inbox and Completed Tickets', () => {
  it.each([
    ['Inbox', Alltickets],
    ['Completed Tickets', Compltedalltickets],
  ])('%s asks for the list with the id as stored, and only with one', (_title, Screen) => {
    // The id goes out as Oc100001, with its case unchanged. Without workers the request stays
    // unanswered, and the single entry shows that opening the screen asks once.
    expect(renderWithStore(<Screen />, { trackid: 'Oc100001' }).requests()).toEqual([
      { type: 'GET_ALL_TICKETS', payload: { trackid: 'Oc100001' } },
    ]);
    screen.unmount();
    // A login without an id must not lead to a request for a list that belongs to nobody.
    expect(renderWithStore(<Screen />, { name: 'no id' }).requests()).toEqual([]);
  });

  it('shows every ticket on the inbox; a completed one in any case is red and has no Close', () => {
    const { store } = renderWithStore(<Alltickets />);
    act(() => {
      store.dispatch(setAlltickets(TICKETS));
    });
    expect(screen.getByTestId('tickets.0.number')).toHaveTextContent('TKT240011');
    expect(statusColour(0)).toBe(colors.green);
    expect(screen.getByTestId('tickets.0.close')).toBeTruthy();

    // Red marks a completed ticket on the inbox only, and chatting stays possible after closing
    // has gone.
    expect(statusColour(1)).toBe(colors.red);
    expect(screen.queryByTestId('tickets.1.close')).toBeNull();
    expect(screen.getByTestId('tickets.1.chat')).toBeTruthy();
    // An empty date shows the placeholder.
    expect(within(screen.getByTestId('tickets.1')).getByText('-')).toBeTruthy();
  });

  // The open ticket is filtered out before the cards are numbered, so the completed one takes
  // position 0 and there is no card 1. The same status that is red on the inbox is green here, as
  // it says nothing unusual on this list.
  it('lists only completed tickets on Completed Tickets, in green, without buttons', () => {
    const { store } = renderWithStore(<Compltedalltickets />);
    act(() => {
      store.dispatch(setAlltickets(TICKETS));
    });
    expect(screen.getByTestId('tickets.0.number')).toHaveTextContent('TKT240012');
    expect(screen.queryByTestId('tickets.1')).toBeNull();
    expect(statusColour(0)).toBe(colors.green);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Chat with Admin' })).toBeNull();
  });

  // The second case stores a record instead of a list, which has to be treated as no tickets at
  // all, even though tickets sit inside it.
  it.each([
    ['no completed ones', [TICKETS[0]]],
    ['a record where the list belongs', { data: TICKETS }],
  ])('Completed Tickets with %s says so; the inbox shows nothing', (_label, stored) => {
    const { store } = renderWithStore(<Compltedalltickets />);
    act(() => {
      store.dispatch(setAlltickets(stored));
    });
    expect(screen.getByText('No Completed Tickets Found')).toBeTruthy();
    screen.unmount();

    const inbox = renderWithStore(<Alltickets />);
    act(() => {
      // The first case holds an open ticket, which the inbox would rightly show, so an empty list
      // takes its place here; the wrongly shaped record is passed on unchanged.
      inbox.store.dispatch(setAlltickets(Array.isArray(stored) ? [] : stored));
    });
    expect(screen.queryByTestId('tickets.0')).toBeNull();
    expect(screen.queryByText('No Completed Tickets Found')).toBeNull();
  });

  it('closes with the record’s id after the confirmation, and Cancel sends nothing', () => {
    const { store, requests } = renderWithStore(<Alltickets />, { trackid: 'Oc100001' });
    act(() => {
      store.dispatch(setAlltickets(TICKETS));
    });
    fireEvent.press(screen.getByTestId('tickets.0.close'));
    // The first recorded dialog is this test's own, because the mocks are cleared before it.
    const [title, text, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, text]).toEqual(['Close Ticket', 'Are you sure you want to close this ticket?']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Close', 'destructive'],
    ]);
    // Cancel may come without a handler, so the call is optional; what counts is that no close is
    // sent.
    act(() => buttons[0].onPress?.());
    expect(requests().filter((a) => a.type === 'GET_CLOSE_TICKET')).toEqual([]);
    act(() => buttons[1].onPress?.());
    // The close carries the record's id, 11, and not the number printed on the card, TKT240011.
    // The press key in the meta is made by the submit guard, so only its type is checked.
    expect(requests().filter((a) => a.type === 'GET_CLOSE_TICKET')).toEqual([
      { type: 'GET_CLOSE_TICKET', payload: { ticketNo: 11, trackid: 'Oc100001' }, meta: { press: expect.any(String) } },
    ]);
  });

  /** Presses a card's "Close" and confirms it in the dialog. */
  function closeAndConfirm(index: number) {
    // Drops earlier dialogs so that the first recorded call can only come from the press below.
    alert.mockClear();
    fireEvent.press(screen.getByTestId(`tickets.${index}.close`));
    // A Close that is off opens no dialog, so the buttons fall back to an empty list and nothing
    // is confirmed. That lets the same helper show that a blocked press does nothing.
    const buttons = (alert.mock.calls[0]?.[2] ?? []) as AlertButton[];
    act(() => buttons.find((b) => b.text === 'Close')?.onPress?.());
  }

  it('Close is busy from the confirmation to the answer; once accepted that ticket is not closed again', async () => {
    // Two open tickets with different ids, 11 and 13, so that the one being closed can be told
    // from one that merely waits.
    const open = [TICKETS[0], { ...TICKETS[0], id: 13, TicketNo: 'TKT240013' }];
    // The list answer never changes, so after a close the back-end still reports the ticket as
    // open; only the screen's own memory can stop a second close.
    const { fake, calls } = renderWithWorkers(<Alltickets />, (req) =>
      req.url.includes('AllTickets')
        ? { json: { status: 'true', data: open } }
        : { json: { status: 'true', message: 'Closed' } },
    );
    await settled();
    // Held after the list has arrived, so only the close is kept waiting.
    fake.hold();
    closeAndConfirm(0);
    await pause(150);
    expect(screen.getByTestId('tickets.0.close.busy')).toBeTruthy();
    expect(screen.getByTestId('tickets.0.close').props.accessibilityState).toMatchObject({ busy: true });
    // Every other Close waits too: one close runs at a time.
    expect(screen.getByTestId('tickets.1.close').props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed again while the first close is under way; the count after the release shows that
    // nothing was added.
    closeAndConfirm(0);
    fake.release();
    await settled();
    expect(calls('ActionOnTicket')).toHaveLength(1);

    // The back-end still lists it open: the same ticket stays off, another can be closed.
    expect(screen.getByTestId('tickets.0.close').props.accessibilityState).toMatchObject({ disabled: true });
    closeAndConfirm(0);
    await settled();
    expect(calls('ActionOnTicket')).toHaveLength(1);
    closeAndConfirm(1);
    await settled();
    // Two calls in this order: 11 from the first confirmation and 13 from the other card. The two
    // extra attempts on the first ticket left no trace.
    expect(calls('ActionOnTicket').map((c) => JSON.parse(c.body ?? '{}').ticketNo)).toEqual([11, 13]);
  });

  it.each([
    ['Inbox', Alltickets, 'Alltickets', 'TKT240011'],
    ['Completed Tickets', Compltedalltickets, 'Compltedalltickets', 'TKT240012'],
  ])('%s: loading, then failed, then Try again shows the rows', async (_title, Screen, name, first) => {
    let fail = true;
    // Held from the screen's first call, because otherwise the answer could arrive before the
    // loader is looked at.
    const { fake, calls } = renderWithWorkers(
      <Screen />,
      () => (fail ? { status: 500, json: {} } : { json: { status: 'true', data: TICKETS } }),
      { held: true },
    );
    await settled();
    expect(screen.getByTestId(`${name}.list.loading`)).toBeTruthy();
    fake.release();
    await settled();
    expect(screen.getByText('Could not load. Try again.')).toBeTruthy();
    // A failed load must not claim that there are no completed tickets, since nothing is known
    // about them yet.
    expect(screen.queryByText('No Completed Tickets Found')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByTestId(`${name}.list.failed.retry`));
    await settled();
    // One failed call and one from the retry button; pressing it asks once.
    expect(calls('AllTickets')).toHaveLength(2);
    expect(screen.getByTestId('tickets.0.number')).toHaveTextContent(first);
    expect(screen.queryByText('Could not load. Try again.')).toBeNull();
  });

  // The failure decides whether a new showing asks: the first showing after it loads the list, and
  // the next one finds it there and stays quiet.
  it.each([
    ['Inbox', Alltickets, 'TKT240011'],
    ['Completed Tickets', Compltedalltickets, 'TKT240012'],
  ])('%s asks again when shown again after a failure, and not once it has the list', async (_t, Screen, first) => {
    let fail = true;
    const { element, showAgain } = inNavigator(<Screen />);
    const { calls } = renderWithWorkers(element, () =>
      fail ? { networkError: true } : { json: { status: 'true', data: TICKETS } },
    );
    await settled();
    expect(screen.getByText('Could not load. Try again.')).toBeTruthy();
    fail = false;
    showAgain();
    await settled();
    expect(screen.getByTestId('tickets.0.number')).toHaveTextContent(first);
    showAgain();
    await settled();
    // The total stays at two, so neither the last showing nor the focus reported on mounting
    // caused a call of its own.
    expect(calls('AllTickets')).toHaveLength(2);
  });

  /** What a ticket list shows in its list area. */
  function listShows(name: string): string {
    // The loader, the failed state and the empty text are looked for before rows are counted, so
    // "0 rows" means that none of them is shown.
    if (screen.queryByTestId(`${name}.list.loading`)) return 'the loader';
    if (screen.queryByTestId(`${name}.list.failed`)) return 'the failed state';
    if (screen.queryByText('No Completed Tickets Found')) return 'the empty text';
    // The pattern matches the cards alone: tickets.0 counts, but tickets.0.open and
    // tickets.0.status do not.
    return `${screen.queryAllByTestId(/^tickets\.\d+$/).length} rows`;
  }

  // A null list means that none was ever stored, so the load state decides what is drawn. With the
  // two sample tickets stored, a refresh that runs or fails keeps the rows: one on the completed
  // list and two on the inbox.
  it.each<[string, string, string, 'loading' | 'failed' | 'loaded', unknown]>([
    ['still loading', 'the loader', 'the loader', 'loading', null],
    ['failed', 'the failed state', 'the failed state', 'failed', null],
    ['answered with none', 'the empty text', '0 rows', 'loaded', []],
    ['refreshing', '1 rows', '2 rows', 'loading', TICKETS],
    ['failed on a refresh', '1 rows', '2 rows', 'failed', TICKETS],
  ])('%s: Completed Tickets shows %s, the inbox %s', (_label, completed, inbox, state, stored) => {
    for (const [Screen, name, expected] of [
      [Compltedalltickets, 'Compltedalltickets', completed],
      [Alltickets, 'Alltickets', inbox],
    ] as const) {
      const { store } = renderWithStore(<Screen />);
      act(() => {
        // The list is stored first and the state noted after it, so the noted state is the last
        // word on the load when the screen is checked.
        if (stored !== null) store.dispatch(setAlltickets(stored));
        store.dispatch(noteAnswer('Allticketsdata', { key: '', state }));
      });
      expect(listShows(name)).toBe(expected);
      // Takes the first screen down before the next one is mounted over a fresh store.
      screen.unmount();
    }
  });

  // Card 1 on the inbox and card 0 on the completed list are the same ticket, so the three
  // controls are held to the same expected record.
  it.each([
    ['Inbox card', Alltickets, 'tickets.1.open'],
    ['Chat with Admin', Alltickets, 'tickets.1.chat'],
    ['Completed card', Compltedalltickets, 'tickets.0.open'],
  ])('the %s opens the chat with the whole record', (_label, Screen, control) => {
    const { store } = renderWithStore(<Screen />);
    act(() => {
      store.dispatch(setAlltickets(TICKETS));
    });
    fireEvent.press(screen.getByTestId(control));
    // The chat gets the whole record and not just its number, because it also takes its title from
    // the ticket.
    expect(navigate).toHaveBeenCalledWith('Chatscreen', { data: TICKETS[1] });
  });
});
