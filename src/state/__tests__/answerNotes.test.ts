/*
 * Drives the level tree's request through a store and a fake transport, and checks the note kept
 * beside the stored levels: which root it names, and whether that root is loading, loaded or
 * failed. The note and the field can part ways, because a failed request moves the note to the new
 * root while the levels stay those of the earlier one. A screen therefore has to put the note and
 * its own root through answerFor before it trusts the field. The last table hands answerNote
 * malformed values directly, without a store.
 */
import { configureHttp } from '../../api/http';
import { Incomesaga } from '../../api/income';
import { fakeTransport, settle, type FakeAnswer } from '../../testing/fakeTransport';
import { answerFor, answerNote } from '../answerNotes';
import { getLevelTreedata, setLoginUser } from '../creators';
import { createAppStore } from '../store';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

/* The level tree's worker, over a fake back-end that answers each root as `answers` says. */
function setup(answers: Record<string, FakeAnswer>) {
  // The root is read back from the request's own `trackid` parameter, so a test picks an outcome
  // per root. A root without an entry succeeds: OC7 gets one level, `{ level: 1, root: 'OC7' }`.
  const fake = fakeTransport((req) => {
    const root = new URL(req.url).searchParams.get('trackid') ?? '';
    return answers[root] ?? { json: { status: 'true', data: [{ level: 1, root }] } };
  });
  configureHttp({ transport: fake.transport, bases: { api: 'https://api.test/' }, timeoutMs: 200 });
  const store = createAppStore(Incomesaga);
  store.dispatch(setLoginUser({ trackid: 'OC1', name: 'Ann' }));
  // A function, so that each call reads the store's present state and not the one at setup.
  const note = () => answerNote(store.getState().IncomeReducer.answeredFor, 'leveltreedata');
  return { store, fake, note };
}

describe('notes beside the shared level field', () => {
  it('names the root of the stored answer, and says loading while its request runs', async () => {
    const { store, fake, note } = setup({});
    fake.hold();
    store.dispatch(getLevelTreedata({ trackid: 'OC7' }));
    expect(note()).toEqual({ key: 'OC7', state: 'loading' });
    fake.release();
    await settle();
    expect(note()).toEqual({ key: 'OC7', state: 'loaded' });
    expect(store.getState().IncomeReducer.leveltreedata).toEqual([{ level: 1, root: 'OC7' }]);
    expect(store.getState().authReducer.loadingdata).toBe(false);
  });

  it.each<[string, FakeAnswer]>([
    ['a failed call', { networkError: true }],
    ['an answer without data', { json: { status: 'true', data: null } }],
    ['a server error', { status: 500, json: { message: 'boom' } }],
  ])('marks %s as failed and keeps the earlier root’s levels out of the new root’s name', async (_what, answer) => {
    // Only OC9 is given a bad answer; OC1 falls to the default and loads, which fills the field
    // first.
    const { store, note } = setup({ OC9: answer });
    store.dispatch(getLevelTreedata({ trackid: 'OC1' }));
    await settle();
    store.dispatch(getLevelTreedata({ trackid: 'OC9' }));
    await settle();
    expect(note()).toEqual({ key: 'OC9', state: 'failed' });
    // The field still holds OC1's levels; the note is what stops a screen showing them under OC9.
    expect(answerFor(note(), 'OC9')).toBe('failed');
    expect(answerFor(note(), 'OC1')).toBe('ask');
    expect(store.getState().authReducer.loadingdata).toBe(false);
  });

  it('leaves the running request’s note alone when a second root is dropped by the take-leading rule', async () => {
    const { store, fake, note } = setup({});
    fake.hold();
    store.dispatch(getLevelTreedata({ trackid: 'OC2' }));
    // Sent while OC2's answer is still held, so it makes no request and must not rename the note
    // to OC3.
    store.dispatch(getLevelTreedata({ trackid: 'OC3' }));
    fake.release();
    await settle();
    expect(fake.requests).toHaveLength(1);
    expect(note()).toEqual({ key: 'OC2', state: 'loaded' });
    // So a screen now showing OC3 knows to ask again.
    expect(answerFor(note(), 'OC3')).toBe('ask');
  });
});

describe('answerNote reads whatever the store holds', () => {
  it.each([null, 7, 'x', [], { leveltreedata: 'x' }, { leveltreedata: { key: 3, state: 'loaded' } }])(
    '%j gives no note',
    (value) => {
      expect(answerNote(value, 'leveltreedata')).toBeNull();
    },
  );
});
