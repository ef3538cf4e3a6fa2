import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigate } from '../../../app/navigation';
import { showAlert, type AlertButton } from '../../../platform/alert';
import { setAlltickets } from '../../../state/creators';
import { colors } from '../../../theme';
import { AddTicket } from '../AddTicket';
import { Alltickets } from '../Alltickets';
import { Compltedalltickets } from '../Compltedalltickets';
import { ticketProblem } from '../tickets';
import { renderWithStore } from './render';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn() }),
}));
jest.mock('../../../app/navigation', () => ({ navigate: jest.fn(), back: jest.fn(() => true) }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alert = showAlert as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('Add Ticket', () => {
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

  function fill(subject: string, message: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Enter Subject'), subject);
    fireEvent.changeText(screen.getByPlaceholderText('Write your message...'), message);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  }

  it('stops at a blank message with its alert and keeps what was typed', () => {
    const { requests } = renderWithStore(<AddTicket />);
    fill('Payout', '   ');
    expect(alert).toHaveBeenCalledWith('Please enter message');
    expect(requests()).toEqual([]);
    expect(screen.getByPlaceholderText('Enter Subject').props.value).toBe('Payout');
  });

  it.each([
    [null, 8, 'Billing and Sales'],
    ['Support', 9, 'Support'],
  ])('with %j chosen sends %j and its label, values as typed, and keeps them', (choice, id, label) => {
    const { requests } = renderWithStore(<AddTicket />, { trackid: 'Oc100001', name: 'Demo' });
    if (choice) {
      fireEvent.press(screen.getByTestId('addTicket.problemType'));
      fireEvent.press(within(screen.getByTestId('addTicket.problemType.list')).getByRole('button', { name: choice }));
      expect(screen.queryByTestId('addTicket.problemType.list')).toBeNull();
    }
    fill('  Payout late ', ' Where is my payout? ');
    expect(alert).not.toHaveBeenCalled();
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
      },
    ]);
    expect(screen.getByPlaceholderText('Enter Subject').props.value).toBe('  Payout late ');
    expect(screen.getByPlaceholderText('Write your message...').props.value).toBe(' Where is my payout? ');
  });
});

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
  return StyleSheet.flatten(screen.getByTestId(`tickets.${index}.status`).props.style)?.color;
}

describe('Inbox and Completed Tickets', () => {
  it.each([
    ['Inbox', Alltickets],
    ['Completed Tickets', Compltedalltickets],
  ])('%s asks for the list with the id as stored, and only with one', (_title, Screen) => {
    expect(renderWithStore(<Screen />, { trackid: 'Oc100001' }).requests()).toEqual([
      { type: 'GET_ALL_TICKETS', payload: { trackid: 'Oc100001' } },
    ]);
    screen.unmount();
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

    expect(statusColour(1)).toBe(colors.red);
    expect(screen.queryByTestId('tickets.1.close')).toBeNull();
    expect(screen.getByTestId('tickets.1.chat')).toBeTruthy();
    // An empty date shows the placeholder.
    expect(within(screen.getByTestId('tickets.1')).getByText('-')).toBeTruthy();
  });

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

  it.each([
    ['no completed ones', [TICKETS[0]]],
    ['a record where the list belongs', { data: TICKETS }],
    ['nothing yet', null],
  ])('Completed Tickets with %s says so; the inbox shows nothing', (_label, stored) => {
    const { store } = renderWithStore(<Compltedalltickets />);
    act(() => {
      store.dispatch(setAlltickets(stored));
    });
    expect(screen.getByText('No Completed Tickets Found')).toBeTruthy();
    screen.unmount();

    const inbox = renderWithStore(<Alltickets />);
    act(() => {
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
    const [title, text, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, text]).toEqual(['Close Ticket', 'Are you sure you want to close this ticket?']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Close', 'destructive'],
    ]);
    buttons[0].onPress?.();
    expect(requests().filter((a) => a.type === 'GET_CLOSE_TICKET')).toEqual([]);
    buttons[1].onPress?.();
    expect(requests().filter((a) => a.type === 'GET_CLOSE_TICKET')).toEqual([
      { type: 'GET_CLOSE_TICKET', payload: { ticketNo: 11, trackid: 'Oc100001' } },
    ]);
  });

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
    expect(navigate).toHaveBeenCalledWith('Chatscreen', { data: TICKETS[1] });
  });
});
