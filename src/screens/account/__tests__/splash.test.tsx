/*
 * Pins where Splash sends the member at the start, with the device store and navigation mocked and
 * the clock faked. A test first sets what getItem yields, since the reads run at mount, then
 * mounts through start() and moves the clock around SPLASH_WAIT_MS. The outcome is read from the
 * replace calls and the login held in the store. The last block holds back a loaded part to show
 * that the wait alone opens nothing.
 */
import { act } from '@testing-library/react-native';
import { from, part } from '../../../app/later';
import * as deviceStore from '../../../platform/deviceStore';
import { Splash, SPLASH_WAIT_MS } from '../Splash';
import { nav as mockNav, renderScreen, resetNav } from './harness';

// Jest lifts this call above the imports, so the factory loads the handle itself instead of using
// an imported name.
jest.mock('../../../app/navigation', () => jest.requireActual('./handleMock').handleMock);

jest.mock('../../../platform/deviceStore', () => ({
  getItem: jest.fn(),
  setItem: jest.fn(),
  multiRemove: jest.fn(),
}));

const getItem = deviceStore.getItem as jest.Mock;
/**
 * The extra field shows that the stored record reaches the store whole, not cut down to known
 * fields.
 */
const MEMBER = { trackid: 'OC100001', name: 'Demo Member', extra: { kept: true } };

function stored(entries: Record<string, string | null>) {
  // A key left out reads as null, while an empty string stays as it is, which the empty userData
  // case needs.
  getItem.mockImplementation(async (key: string) => entries[key] ?? null);
}

async function start() {
  const view = renderScreen(<Splash />);
  // Settles the promises without moving the fake clock, so the full wait is still ahead on return.
  await act(async () => undefined); // the two reads
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetNav();
  // Drops the implementation as well as the calls, so one test's entries or rejection cannot reach
  // the next.
  getItem.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('splash decision', () => {
  it('puts a stored member back into the store and opens the lock after the wait', async () => {
    stored({ userLogin: 'true', userData: JSON.stringify(MEMBER) });
    const { store } = await start();
    expect(getItem.mock.calls.map((c) => c[0])).toEqual(['userLogin', 'userData', 'userSession']);
    // One millisecond short of the wait, then the last one, pins the exact moment of leaving.
    act(() => jest.advanceTimersByTime(SPLASH_WAIT_MS - 1));
    expect(mockNav.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().authReducer.loginuser).toEqual(MEMBER);
    expect(mockNav.replace).toHaveBeenCalledTimes(1);
    expect(mockNav.replace).toHaveBeenCalledWith('Applockscreen');
  });

  // The capitals and digit rows carry a good record, so the flag's text alone decides them.
  it.each([
    ['nobody stored', {}],
    ['"TRUE" in capitals', { userLogin: 'TRUE', userData: JSON.stringify(MEMBER) }],
    ['a digit', { userLogin: '1', userData: JSON.stringify(MEMBER) }],
    ['"true" without userData', { userLogin: 'true' }],
    ['"true" with an empty userData', { userLogin: 'true', userData: '' }],
  ])('opens the visitor face of Home after the wait: %s', async (_name, entries) => {
    stored(entries);
    const { store, requests } = await start();
    act(() => jest.advanceTimersByTime(SPLASH_WAIT_MS - 1));
    expect(mockNav.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockNav.replace).toHaveBeenCalledWith('Home');
    expect(store.getState().authReducer.loginuser).toBeNull();
    expect(requests()).toEqual([]);
  });

  // The first text makes JSON.parse throw; the others parse, but to something that is no member
  // record.
  it.each([
    ['not JSON', '{"trackid":'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a list', '[1,2]'],
  ])('sends a stored record that is %s to Login after the wait, storing nothing', async (_name, userData) => {
    stored({ userLogin: 'true', userData });
    const { store, sent } = await start();
    act(() => jest.advanceTimersByTime(SPLASH_WAIT_MS));
    expect(mockNav.replace).toHaveBeenCalledWith('Login');
    expect(store.getState().authReducer.loginuser).toBeNull();
    // A null login could also follow a set and a clear, so the actions are checked too.
    expect(sent.filter((a) => a.type === 'SET_LOGIN_USER')).toEqual([]);
  });

  it('goes to Login at once when the device store cannot be read', async () => {
    getItem.mockRejectedValue(new Error('keystore locked'));
    await start();
    expect(mockNav.replace).toHaveBeenCalledWith('Login');
    // Running past the wait shows that no second replace follows the immediate one.
    act(() => jest.advanceTimersByTime(SPLASH_WAIT_MS * 2));
    expect(mockNav.replace).toHaveBeenCalledTimes(1);
  });

  it('does nothing once it has gone away during the wait', async () => {
    stored({ userLogin: 'true', userData: JSON.stringify(MEMBER) });
    const { unmount, store } = await start();
    unmount();
    act(() => jest.advanceTimersByTime(SPLASH_WAIT_MS));
    expect(mockNav.replace).not.toHaveBeenCalled();
    expect(store.getState().authReducer.loginuser).toBeNull();
  });
});

describe('the wait for the start', () => {
  it('leaves only once every part the start loads is here, however long after its own wait', async () => {
    // Assigned only when the loader below is called, hence the "!".
    let arrive!: (module: { Late: () => null }) => void;
    part(from(() => new Promise<{ Late: () => null }>((resolve) => (arrive = resolve)), 'Late'));
    stored({});
    await start();
    act(() => jest.advanceTimersByTime(SPLASH_WAIT_MS * 2));
    expect(mockNav.replace).not.toHaveBeenCalled();
    // The async act lets the code waiting on the part run before the check.
    await act(async () => arrive({ Late: () => null }));
    expect(mockNav.replace).toHaveBeenCalledWith('Home');
  });
});
