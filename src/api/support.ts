import { getAllChatsdata, getAlltickets } from '../state/creators';
import { groupSaga, requestTable } from '../state/runner';

/* Every store here replaces its field on any answer. None of these is a busy worker. */
export const supportTable = requestTable({
  GET_ADD_TICKET: {
    path: 'v1/Support/GerenateTicketSupport',
    body: 'payload',
    toast: 'short',
  },
  GET_ALL_TICKETS: {
    path: 'v1/Support/AllTickets',
    query: [['trackid', { payload: 'trackid' }]],
    body: 'payload',
    store: { type: 'SET_ALL_TICKETS', pick: 'data', rule: 'always' },
  },
  // The list is fetched again whatever the answer says; the refetch goes out lower-cased.
  GET_CLOSE_TICKET: {
    path: 'v1/Support/ActionOnTicket',
    body: 'payload',
    followUps: [(ctx) => getAlltickets({ trackid: ctx.idLower })],
  },
  GET_ALL_CHAT_DATA: {
    path: 'v1/Support/GetticketNochat',
    query: [
      ['ticketNo', { payload: 'ticketNo' }],
      ['trackid', 'idLower'],
    ],
    body: 'payload',
    store: { type: 'SET_ALL_CHAT_DATA', pick: 'data', rule: 'always' },
  },
  // Nothing is shown; the reloaded chat is how the member sees the message went through.
  GET_SEND_CHAT_ADMIN: {
    path: 'v1/Support/ChatReport',
    query: [
      ['trackid', 'idLower'],
      ['ticketNo', { payload: 'ticketNo' }],
      ['txtMessage', { payload: 'txtMessage' }],
      ['title', { payload: 'title' }],
    ],
    body: 'payload',
    followUps: [(ctx) => getAllChatsdata({ ticketNo: ctx.payload?.ticketNo ?? '', trackid: ctx.idLower })],
  },
  // A list answer: its first element holds the requests under `data`.
  GET_WITHDRAWL_REPORT: {
    path: 'RegistrationProfile/WithdrawalRequestReport',
    query: [['trackid', { payload: 'trackid' }]],
    body: 'payload',
    store: { type: 'SET_WITHDRAWL_REPORT', pick: 'firstData', rule: 'always' },
  },
  // A list answer: its first element is the totals record.
  GET_WITHDRAWL_AMOUNT: {
    path: 'RegistrationProfile/WithdrawalAmount',
    query: [['trackid', { payload: 'trackid' }]],
    body: 'payload',
    store: { type: 'SET_WITHDRAWL_AMOUNT', pick: 'first', rule: 'always' },
  },
});

export const Supportsaga = groupSaga('Supportsaga', supportTable);
