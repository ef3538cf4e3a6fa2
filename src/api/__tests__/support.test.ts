/*
 * Checks what the store records when chat messages are sent and chats are loaded, with a fake
 * transport in place of the back-end. A send leaves two notes, one under its key in chatsends and
 * one under its action type in submits, and the tests compare both with the reloads and toasts
 * that follow. Loads are checked while running, stored, failed and wrongly shaped. Holding the
 * fake's answers makes the states in between visible.
 */
import Toast from 'react-native-toast-message';
import { withSendKey } from '../../state/chatNotes';
import * as C from '../../state/creators';
import { createAppStore } from '../../state/store';
import { NOT_CONFIRMED } from '../../state/submitNotes';
import { fakeTransport, settle, type FakeAnswer } from '../../testing/fakeTransport';
import { configureHttp } from '../http';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// Only navigate is replaced. A test here that ran an accepted login or a purchase would need
// navigateOnAnswer too, as their answer steps call it.
jest.mock('../../app/navigation', () => ({ navigate: jest.fn() }));

const API = 'https://api.test/';

/** The chat answers its reload with one message; the send gets `sendAnswer`. */
function setup(sendAnswer: FakeAnswer) {
  // The URL decides the answer, not the order of requests, so a reload gets the list however the
  // send ended.
  const fake = fakeTransport((req) =>
    req.url.includes('ChatReport') ? sendAnswer : { json: { status: 'true', data: [{ TSRD_Descriptions: 'hi' }] } },
  );
  configureHttp({ transport: fake.transport, timeoutMs: 200, bases: { api: API } });
  const store = createAppStore();
  store.dispatch(C.setLoginUser({ trackid: 'AB12C' }));
  return { store, fake };
}

const send = (key: string, txtMessage = 'hello') =>
  withSendKey(C.getSendchattoadmin({ ticketNo: 'TKT7', txtMessage, title: 't' }), key);

// Toast.show is one mock shared by the whole file; without this, toasts from an earlier row would
// be counted in the next.
beforeEach(() => jest.clearAllMocks());

describe('sending a chat message notes how it ended', () => {
  const sent = { press: 'k1', state: 'answered', accepted: true };
  const refused = { press: 'k1', state: 'answered', accepted: false };
  const failed = { press: 'k1', state: 'failed', accepted: false };
  // The send key is the press: it is noted as one, and a send the server never confirmed says so.
  it.each<[string, string, number, FakeAnswer, object, string[]]>([
    ['accepted', 'sent', 1, { json: { status: 'true', message: 'Message sent', data: null } }, sent, []],
    [
      'refused',
      'refused',
      1,
      { json: { status: 'false', message: 'This ticket is closed; raise a new ticket' } },
      refused,
      [],
    ],
    ['answered without a body', 'refused', 1, { json: undefined }, failed, [NOT_CONFIRMED]],
    ['failed with a 500', 'failed', 0, { status: 500, json: { message: 'boom' } }, failed, [NOT_CONFIRMED]],
    ['failed on the network', 'failed', 0, { networkError: true }, failed, [NOT_CONFIRMED]],
  ])('%s: noted %s, %i reload(s)', async (_label, outcome, reloads, answer, press, toasts) => {
    const { store, fake } = setup(answer);
    store.dispatch(send('k1'));
    await settle(10);
    // The two notes can differ: an answer without a body is 'refused' here but 'failed' in
    // submits, and it raises the NOT_CONFIRMED toast that a plain refusal does not.
    expect(store.getState().supportReducer.chatsends).toEqual({ k1: outcome });
    expect(store.getState().submits).toEqual({ GET_SEND_CHAT_ADMIN: press });
    // An answer leads to one reload even when it refuses the message; a failed call leads to none.
    expect(fake.requests.filter((r) => r.url.includes('GetticketNochat'))).toHaveLength(reloads);
    expect((Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1)).toEqual(toasts);
  });

  it('a send dropped while another runs is noted at once, and makes no call', async () => {
    const { store, fake } = setup({ json: { status: 'true', message: 'Message sent' } });
    fake.hold();
    store.dispatch(send('first', 'one'));
    store.dispatch(send('second', 'two'));
    // Read before anything is awaited, so the drop is noted during the dispatch itself. The first
    // send has no entry while it is still running.
    expect(store.getState().supportReducer.chatsends).toEqual({ second: 'dropped' });
    fake.release();
    await settle(10);
    expect(store.getState().supportReducer.chatsends).toEqual({ second: 'dropped', first: 'sent' });
    expect(fake.requests.filter((r) => r.url.includes('ChatReport'))).toHaveLength(1);
    // Once the first has ended, the next send runs.
    store.dispatch(send('third', 'three'));
    await settle(10);
    expect(store.getState().supportReducer.chatsends?.third).toBe('sent');
  });

  it('a send without a key notes nothing', async () => {
    const { store } = setup({ json: { status: 'true' } });
    store.dispatch(C.getSendchattoadmin({ ticketNo: 'TKT7', txtMessage: 'x', title: 't' }));
    await settle(10);
    // The send was accepted, yet the field keeps its null: it becomes an object only once a keyed
    // send is noted, hence the optional chaining in the test above.
    expect(store.getState().supportReducer.chatsends).toBeNull();
  });
});

describe('loading a chat', () => {
  it('stores the messages with the ticket they answer; a failed load only notes that it failed', async () => {
    const { store, fake } = setup({ json: {} });
    // Without the hold, the 'loading' note could not be told apart from the final one.
    fake.hold();
    store.dispatch(C.getAllChatsdata({ ticketNo: 'TKT7' }));
    expect(store.getState().supportReducer.answeredFor).toEqual({ allchatdata: { key: 'TKT7', state: 'loading' } });
    fake.release();
    await settle(10);
    expect(store.getState().supportReducer.allchatdata).toEqual([{ TSRD_Descriptions: 'hi' }]);
    expect(store.getState().supportReducer.allchatticket).toEqual({ ticketNo: 'TKT7', seq: 1 });
    expect(store.getState().supportReducer.answeredFor).toEqual({ allchatdata: { key: 'TKT7', state: 'loaded' } });

    const failing = fakeTransport(() => ({ networkError: true }));
    // The http layer looks up its transport at each call, so the same store, with TKT7 already
    // loaded, now meets a failing network.
    configureHttp({ transport: failing.transport, timeoutMs: 200, bases: { api: API } });
    const before = store.getState().supportReducer;
    store.dispatch(C.getAllChatsdata({ ticketNo: 'TKT8' }));
    await settle(10);
    // Spreading `before` shows that the TKT7 messages and their allchatticket stay in place. After
    // the failure answeredFor names TKT8 while the stored messages still belong to TKT7, so the
    // two must be read together.
    expect(store.getState().supportReducer).toEqual({
      ...before,
      answeredFor: { allchatdata: { key: 'TKT8', state: 'failed' } },
    });
  });

  it('a load answered with a wrong shape stores nothing and is noted failed', async () => {
    // The call itself succeeds with status 'true'; it is the single record where a list is
    // expected that makes the load fail.
    const fake = fakeTransport(() => ({ json: { status: 'true', data: { TSRD_Descriptions: 'not a list' } } }));
    configureHttp({ transport: fake.transport, timeoutMs: 200, bases: { api: API } });
    const store = createAppStore();
    store.dispatch(C.setLoginUser({ trackid: 'AB12C' }));
    store.dispatch(C.getAllChatsdata({ ticketNo: 'TKT7' }));
    await settle(10);
    expect(store.getState().supportReducer.allchatdata).toBeNull();
    expect(store.getState().supportReducer.allchatticket).toBeNull();
    expect(store.getState().supportReducer.answeredFor).toEqual({ allchatdata: { key: 'TKT7', state: 'failed' } });
  });
});
