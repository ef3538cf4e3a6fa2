import { put, select } from 'redux-saga/effects';
import { noteAnswer } from '../state/answerNotes';
import type { AppAction } from '../state/catalogue';
import { chatAnswerMeta, noteChatSend, sendKeyOf, type SendOutcome } from '../state/chatNotes';
import { getAllChatsdata, getAlltickets } from '../state/creators';
import { asFollowUp } from '../state/submitNotes';
import {
  buildCall,
  groupSaga,
  ownWorker,
  requestTable,
  storedValue,
  type RequestDef,
  type Worker,
  type WorkerContext,
} from '../state/runner';
import { field } from '../state/shape';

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
    store: { type: 'SET_ALL_TICKETS', pick: 'data', rule: 'always', shape: 'list' },
  },
  // The list is fetched again whatever the answer says; the refetch goes out lower-cased.
  GET_CLOSE_TICKET: {
    path: 'v1/Support/ActionOnTicket',
    body: 'payload',
    followUps: [(ctx) => getAlltickets({ trackid: ctx.idLower })],
  },
  // GET_ALL_CHAT_DATA, GET_SEND_CHAT_ADMIN: chatLoadDef and chatSendDef below.
  // A list answer: its first element holds the requests under `data`.
  GET_WITHDRAWL_REPORT: {
    path: 'RegistrationProfile/WithdrawalRequestReport',
    query: [['trackid', { payload: 'trackid' }]],
    body: 'payload',
    store: { type: 'SET_WITHDRAWL_REPORT', pick: 'firstData', rule: 'always', shape: 'list' },
  },
  // A list answer: its first element is the totals record.
  GET_WITHDRAWL_AMOUNT: {
    path: 'RegistrationProfile/WithdrawalAmount',
    query: [['trackid', { payload: 'trackid' }]],
    body: 'payload',
    store: { type: 'SET_WITHDRAWL_AMOUNT', pick: 'first', rule: 'always', shape: 'record' },
  },
});

/* The chat's two requests have steps of their own; their calls are declared the same way. */
export const chatLoadDef: RequestDef<'GET_ALL_CHAT_DATA'> = {
  type: 'GET_ALL_CHAT_DATA',
  path: 'v1/Support/GetticketNochat',
  query: [
    ['ticketNo', { payload: 'ticketNo' }],
    ['trackid', 'idLower'],
  ],
  body: 'payload',
};

export const chatSendDef: RequestDef<'GET_SEND_CHAT_ADMIN'> = {
  type: 'GET_SEND_CHAT_ADMIN',
  path: 'v1/Support/ChatReport',
  query: [
    ['trackid', 'idLower'],
    ['ticketNo', { payload: 'ticketNo' }],
    ['txtMessage', { payload: 'txtMessage' }],
    ['title', { payload: 'title' }],
  ],
  body: 'payload',
};

/** The ticket number exactly as the call sent it. */
function sentTicketNo(ctx: WorkerContext<'GET_ALL_CHAT_DATA'>): string {
  return buildCall(chatLoadDef, ctx).query?.find(([key]) => key === 'ticketNo')?.[1] ?? '';
}

/*
 * Every chat shares one field, so the answer names the ticket it is for:
 * a chat screen draws only its own ticket's messages.
 */
const chatLoadSteps = ownWorker(chatLoadDef, {
  *answered(result, ctx) {
    const decision = storedValue(result, 'data', 'always', 'list');
    if (decision.store) {
      yield put({ type: 'SET_ALL_CHAT_DATA', payload: decision.value, meta: chatAnswerMeta(sentTicketNo(ctx)) });
    }
  },
});

const chatSeq = (state: unknown): unknown =>
  (state as { supportReducer?: { allchatticket?: { seq?: unknown } | null } }).supportReducer?.allchatticket?.seq;

/** The load, noted under the ticket asked for: a screen tells its chat loading, failed or empty. */
const chatLoad: Worker = {
  type: 'GET_ALL_CHAT_DATA',
  *run(action: AppAction): Generator {
    const ticketNo = String(field(action.payload, 'ticketNo') ?? '');
    yield put(noteAnswer('allchatdata', { key: ticketNo, state: 'loading' }));
    const before = yield select(chatSeq);
    try {
      yield* chatLoadSteps.run(action);
    } finally {
      const after = yield select(chatSeq);
      yield put(noteAnswer('allchatdata', { key: ticketNo, state: after !== before ? 'loaded' : 'failed' }));
    }
  },
};

/*
 * Nothing is shown; the reloaded chat is how the member sees the message went
 * through. How the send ended is noted under the screen's key, so a text the
 * back-end did not take can go back into the field: dropped while another
 * send runs, failed, or refused.
 */
const chatSend = {
  type: 'GET_SEND_CHAT_ADMIN',
  *run(action: AppAction): Generator {
    let outcome: SendOutcome = 'failed';
    yield* ownWorker(chatSendDef, {
      *answered(result, ctx) {
        outcome = field(result.body, 'status') === 'true' ? 'sent' : 'refused';
        yield put(asFollowUp(getAllChatsdata({ ticketNo: ctx.payload?.ticketNo ?? '', trackid: ctx.idLower })));
      },
    }).run(action);
    const key = sendKeyOf(action);
    if (key) yield put(noteChatSend(key, outcome));
  },
  *dropped(action: AppAction): Generator {
    const key = sendKeyOf(action);
    if (key) yield put(noteChatSend(key, 'dropped'));
  },
} satisfies Worker & { dropped: (action: AppAction) => Generator };

export const Supportsaga = groupSaga('Supportsaga', supportTable, [chatLoad, chatSend]);
