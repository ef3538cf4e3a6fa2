/*
 * Checks what the support slice records about chat traffic: the ticket and running number of the
 * latest stored chat answer, and the outcome of recent sends by key. Actions go straight to the
 * reducers, as the store's saga does nothing.
 */
import { noteChatSend, SENDS_KEPT } from '../chatNotes';
import { createAppStore } from '../store';

/**
 * Ends at once, so a GET action dispatched here starts no request.
 */
const idle = function* (): Generator {};

describe('chat notes beside the stored chat', () => {
  it('name the ticket of each stored chat answer and count the answers', () => {
    const store = createAppStore(idle);
    const support = () => store.getState().supportReducer;
    expect([support().allchatticket, support().chatsends]).toEqual([null, null]);

    store.dispatch({ type: 'SET_ALL_CHAT_DATA', payload: [{ TSRD_Descriptions: 'a' }], meta: { ticketNo: 'TKT1' } });
    expect(support().allchatticket).toEqual({ ticketNo: 'TKT1', seq: 1 });
    // The same answer again is still a new one; one without a ticket answers none.
    store.dispatch({ type: 'SET_ALL_CHAT_DATA', payload: [{ TSRD_Descriptions: 'a' }], meta: { ticketNo: 'TKT1' } });
    store.dispatch({ type: 'SET_ALL_CHAT_DATA', payload: [] });
    // The answer without a ticket still counts, taking seq from 2 to 3, and clears TKT1.
    expect(support().allchatticket).toEqual({ ticketNo: null, seq: 3 });
    expect(support().allchatdata).toEqual([]);
  });

  it('keep each send’s outcome under its key, the latest ones only', () => {
    const store = createAppStore(idle);
    store.dispatch(noteChatSend('a', 'dropped'));
    store.dispatch(noteChatSend('b', 'sent'));
    store.dispatch(noteChatSend('a', 'failed'));
    expect(store.getState().supportReducer.chatsends).toEqual({ b: 'sent', a: 'failed' });

    for (let i = 0; i < SENDS_KEPT + 5; i++) store.dispatch(noteChatSend(`k${i}`, 'sent'));
    const kept = Object.keys(store.getState().supportReducer.chatsends ?? {});
    expect(kept).toHaveLength(SENDS_KEPT);
    // The loop's last key is `k${SENDS_KEPT + 4}`; with a and b noted earlier, seven older keys
    // had to go.
    expect(kept.at(-1)).toBe(`k${SENDS_KEPT + 4}`);
  });

  it('leave the slice as it was for every other action', () => {
    const store = createAppStore(idle);
    const before = store.getState().supportReducer;
    store.dispatch({ type: 'GET_ALL_CHAT_DATA', payload: { ticketNo: 'TKT1' } });
    store.dispatch({ type: 'SET_DASHBOARD_DATA', payload: { x: 1 } });
    // `toBe` compares identity: an equal copy of the slice would fail.
    expect(store.getState().supportReducer).toBe(before);
  });
});
