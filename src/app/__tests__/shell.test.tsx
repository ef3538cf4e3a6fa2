/*
 * Checks the app's shell from outside: the lock on resume, the update prompt, and a navigation
 * made too early. The platform modules are mocked, so a test plays the phone by calling the app
 * state listener kept in `emit`, and changes the member or the stored version by dispatching to a
 * real store. The results are read from a spied resetTo, from the screen, or from the log lines.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { setAvailableVersiondata, setLoginUser, setLogout } from '../../state/creators';
import { createAppStore } from '../../state/store';
import * as handle from '../navigation';
import { navigate, navigationRef } from '../navigation';
import { shouldLock, useResumeLock } from '../useResumeLock';
import { Globalupdatemodal } from '../Globalupdatemodal';
import { VersionProvider } from '../VersionContext';
import { setLogSink } from '../../platform/log';

jest.mock('../../platform/appInfo', () => ({ appVersion: () => '1.0.9', osName: () => 'ios' }));

/**
 * Does nothing until a mounted component subscribes; from then on it is the listener subscribed
 * last.
 */
let emit: (state: string) => void = () => undefined;
jest.mock('../../platform/appState', () => ({
  currentAppState: () => 'active',
  onAppStateChange: (listener: (s: string) => void) => {
    emit = listener;
    return () => undefined;
  },
  onBackPress: () => () => undefined,
}));

/**
 * Jest lets a mock factory refer to an outer variable like this one because its name starts with
 * `mock`. It is read at each call, so a test can change it midway.
 */
let mockPrompting = false;
jest.mock('../../platform/biometrics', () => ({ isPrompting: () => mockPrompting }));

/**
 * Finishes at once, so it adds no work of its own behind the dispatches.
 */
const idle = function* (): Generator {};

describe('resume lock', () => {
  function Probe() {
    useResumeLock();
    return <Text>probe</Text>;
  }

  function mount() {
    const store = createAppStore(idle);
    render(
      <Provider store={store}>
        <Probe />
      </Provider>,
    );
    // Replaced on the module object, so a lock is recorded without needing a navigation container.
    const reset = jest.spyOn(handle, 'resetTo').mockImplementation(() => undefined);
    return { store, reset };
  }

  // Spying on a function already spied on returns the same spy with its old calls, so without this
  // the counts would run on from test to test.
  afterEach(() => jest.restoreAllMocks());

  it('locks a member who comes back from the background', () => {
    const { store, reset } = mount();
    act(() => store.dispatch(setLoginUser({ trackid: 'A' })));
    act(() => emit('background'));
    act(() => emit('active'));
    expect(reset.mock.calls).toEqual([['Applockscreen']]);
  });

  it('leaves a visitor where they were', () => {
    const { reset } = mount();
    act(() => emit('background'));
    act(() => emit('active'));
    expect(reset).not.toHaveBeenCalled();
  });

  it('does not lock a login made after the app came back', () => {
    const { store, reset } = mount();
    act(() => emit('background'));
    act(() => emit('active'));
    act(() => store.dispatch(setLoginUser({ trackid: 'A' })));
    // The return to active happened while nobody was logged in, so logging in afterwards must not
    // set off a late lock.
    expect(reset).not.toHaveBeenCalled();
    act(() => emit('inactive'));
    act(() => emit('active'));
    expect(reset).toHaveBeenCalledTimes(1);
    // The count stays at 1 from here: the same mounted hook has to see the logout as it saw the
    // login.
    act(() => store.dispatch(setLogout()));
    act(() => emit('background'));
    act(() => emit('active'));
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it("does not lock again on the return from the lock screen's own system prompt", () => {
    const { store, reset } = mount();
    act(() => store.dispatch(setLoginUser({ trackid: 'A' })));
    mockPrompting = true;
    act(() => emit('inactive'));
    // Lowered before the app is active again, so a check made only on the return would miss the
    // prompt; what counts is the flag at the moment of leaving.
    mockPrompting = false;
    act(() => emit('active'));
    expect(reset).not.toHaveBeenCalled();
    // The prompt excuses one return only, and an ordinary trip to the background locks again.
    act(() => emit('background'));
    act(() => emit('active'));
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'background', 'active', true],
    [true, 'inactive', 'active', true],
    [true, 'active', 'background', false],
    [false, 'background', 'active', false],
  ] as const)('loggedIn %s, %s -> %s locks: %s', (loggedIn, last, next, lock) => {
    // A lock needs all three: a member, a state other than active before, and active now. Leaving
    // the app does not lock.
    expect(shouldLock(loggedIn, last, next)).toBe(lock);
  });
});

describe('update prompt', () => {
  function mount() {
    const store = createAppStore(idle);
    const dispatched: string[] = [];
    const original = store.dispatch;
    // Wrapped before the render, so an action sent on mount is recorded too; it is then passed on,
    // so the store still changes.
    store.dispatch = ((a: { type: string }) => {
      dispatched.push(a.type);
      return original(a);
    }) as typeof store.dispatch;
    render(
      <Provider store={store}>
        <VersionProvider>
          <Globalupdatemodal />
        </VersionProvider>
      </Provider>,
    );
    return { store, dispatched };
  }

  it('asks for the version once and covers the app when a newer one is stored', () => {
    const { store, dispatched } = mount();
    expect(dispatched).toEqual(['GET_AVAILBLE_VERSION_DATA']);
    expect(screen.queryByText('Update Required')).toBeNull();
    // The last parts must compare as numbers, 10 over 9; compared as text, '1.0.10' would sort
    // before '1.0.9' and the prompt would stay hidden.
    act(() => store.dispatch(setAvailableVersiondata('1.0.10')));
    expect(screen.getByText('Update Required')).toBeTruthy();
    expect(screen.getByText('Current Version : 1.0.9')).toBeTruthy();
    expect(screen.getByText('Latest Version : 1.0.10')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'UPDATE NOW' })).toBeTruthy();
  });

  it.each(['1.0.9', '', null])('stays hidden for %j', (version) => {
    const { store } = mount();
    // Covers an equal version, an empty one and none at all: only a newer one may cover the app.
    act(() => store.dispatch(setAvailableVersiondata(version)));
    expect(screen.queryByText('Update Required')).toBeNull();
  });
});

it('drops a navigation made before the container is ready, with a debug line', () => {
  const lines: string[] = [];
  const restore = setLogSink((l) => lines.push(l));
  const go = jest.spyOn(navigationRef, 'navigate');
  navigate('Home');
  // Put back before the expectations, so one that fails cannot leave the sink replaced.
  restore();
  expect(go).not.toHaveBeenCalled();
  expect(lines.join('\n')).toContain('dropped "Home"');
});
