/*
 * Runs the lock screen against a mocked authentication facility, device store, app state and
 * navigation, and checks when it prompts, when it lets the member through and how the login is
 * given up. Prompts stay pending in `prompts` until `answer` settles them, so a test can act while
 * one is up. `mockAppState` holds the handlers the screen registered, which lets a test play the
 * system's part. Since showing the screen already prompts, a test that needs another device or a
 * failing call sets it up before `mount`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as deviceStore from '../../../platform/deviceStore';
import { showToast } from '../../../platform/toast';
import { setDashboarddata, setLoginUser } from '../../../state/creators';
import { Applockscreen, UNLOCK_PROMPT } from '../Applockscreen';
import { nav as mockNav, renderScreen, resetNav } from './harness';

// Jest lifts `jest.mock` calls above the imports, so the factory loads its helper itself instead
// of using an imported name.
jest.mock('../../../app/navigation', () => jest.requireActual('./handleMock').handleMock);

// The whole module is replaced, so `SecurityLevel` must be supplied too; the numbers `device`
// returns are read against it. The bare functions give undefined until `beforeEach` fills them in.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

jest.mock('../../../platform/deviceStore', () => ({
  getItem: jest.fn(),
  setItem: jest.fn(),
  multiRemove: jest.fn(),
}));

/**
 * The "mock" prefix is what allows the lifted factory below to refer to this variable. `back`
 * starts out returning false, so the back key test can pass only if the screen registered a
 * handler of its own.
 */
const mockAppState = { emit: (_s: string) => undefined as void, back: (): boolean => false };
jest.mock('../../../platform/appState', () => ({
  currentAppState: () => 'active',
  // Only the latest listener is kept, and unsubscribing does nothing, so `emit` reaches whichever
  // subscription came last.
  onAppStateChange: (listener: (s: string) => void) => {
    mockAppState.emit = listener;
    return () => undefined;
  },
  onBackPress: (handler: () => boolean) => {
    mockAppState.back = handler;
    return () => undefined;
  },
}));

jest.mock('../../../platform/toast', () => ({ showToast: jest.fn(), toastMessage: jest.fn() }));

const LA = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;
const multiRemove = deviceStore.multiRemove as jest.Mock;

type Outcome = { success: boolean; error?: string };
/** Prompts that stay up until the test answers them. */
let prompts: ((o: Outcome) => void)[] = [];

/**
 * A passcode device reports no sensor and no enrolment but level 1 (`SECRET`); a biometric one
 * reports both and level 3; a device with neither reports level 0.
 */
function device(kind: 'biometric' | 'passcode' | 'none') {
  LA.hasHardwareAsync.mockResolvedValue(kind === 'biometric');
  LA.isEnrolledAsync.mockResolvedValue(kind === 'biometric');
  LA.getEnrolledLevelAsync.mockResolvedValue(kind === 'none' ? 0 : kind === 'passcode' ? 1 : 3);
}

/**
 * An empty async `act` lets promises that are already resolved run on and applies the state
 * changes they cause.
 */
const settle = () => act(async () => undefined);

/**
 * The member is put into the store after the first render, and the wait then lets the device
 * queries finish. On return the first prompt is up, if the device allows one.
 */
async function mount() {
  const view = renderScreen(<Applockscreen />);
  act(() => view.store.dispatch(setLoginUser({ trackid: 'OC100001' })));
  await settle();
  return view;
}

/**
 * Answers the oldest prompt first. Throwing when none is up makes a test fail at the cause rather
 * than at a later expectation.
 */
async function answer(outcome: Outcome) {
  const next = prompts.shift();
  if (!next) throw new Error('no prompt is up');
  await act(async () => next(outcome));
  await settle();
}

beforeEach(() => {
  resetNav();
  prompts = [];
  // This clears the recorded calls but not the implementations, so the lines below set those
  // again; otherwise a device of 'none' would carry over into the next test.
  jest.clearAllMocks();
  // The promise has no end of its own: its `resolve` is stored, and the prompt counts as open
  // until a test calls it.
  LA.authenticateAsync.mockImplementation(() => new Promise((resolve) => prompts.push(resolve as never)));
  multiRemove.mockResolvedValue(undefined);
  device('biometric');
});

// A prompt left up would be shared with the next test's screen.
afterEach(async () => {
  // `splice(0)` empties the list and loops over the removed entries, so a prompt raised during the
  // closing does not lengthen the loop.
  for (const close of prompts.splice(0)) close({ success: false, error: 'app_cancel' });
  await settle();
});

describe('app lock', () => {
  it('prompts once on showing, and one success leads to Home exactly once', async () => {
    await mount();
    expect(LA.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(LA.authenticateAsync).toHaveBeenCalledWith(expect.objectContaining({ promptMessage: UNLOCK_PROMPT }));
    // A tap and a return to the foreground while the prompt is up join that prompt.
    fireEvent.press(screen.getByRole('button', { name: 'Unlock with Fingerprint' }));
    // The first prompt is still unanswered here, so this return to the foreground must not raise
    // the count above one.
    act(() => mockAppState.emit('background'));
    act(() => mockAppState.emit('active'));
    await settle();
    expect(LA.authenticateAsync).toHaveBeenCalledTimes(1);
    await answer({ success: true });
    expect(mockNav.replace).toHaveBeenCalledTimes(1);
    expect(mockNav.replace).toHaveBeenCalledWith('Home');
    // Nothing after the success asks again or moves again.
    fireEvent.press(screen.getByRole('button', { name: 'Unlock with Fingerprint' }));
    await settle();
    expect(LA.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(mockNav.replace).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cancelled', { success: false, error: 'user_cancel' }],
    ['failed', { success: false, error: 'authentication_failed' }],
  ])('stays when the check is %s, keeps the login, and prompts again on a tap', async (_name, outcome) => {
    const { store } = await mount();
    await answer(outcome);
    expect(mockNav.replace).not.toHaveBeenCalled();
    expect(store.getState().authReducer.loginuser).toEqual({ trackid: 'OC100001' });
    fireEvent.press(screen.getByRole('button', { name: 'Unlock with Fingerprint' }));
    await settle();
    // One call from showing the screen and one from the tap.
    expect(LA.authenticateAsync).toHaveBeenCalledTimes(2);
  });

  it('swallows an error of the facility', async () => {
    // Applies to the first call only and goes before the pending implementation, so nothing enters
    // `prompts` and there is nothing to answer.
    LA.authenticateAsync.mockRejectedValueOnce(new Error('boom'));
    await mount();
    expect(mockNav.replace).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Unlock with Fingerprint' })).toBeTruthy();
  });

  it('prompts on each return to the foreground, but not on the return from its own prompt', async () => {
    await mount();
    // The system prompt sends the app to inactive on some phones.
    act(() => mockAppState.emit('inactive'));
    // The prompt closes before the app is active again, so the screen cannot go by an open prompt
    // alone to recognise this return as its own.
    await answer({ success: false, error: 'user_cancel' });
    act(() => mockAppState.emit('active'));
    await settle();
    expect(LA.authenticateAsync).toHaveBeenCalledTimes(1);
    act(() => mockAppState.emit('background'));
    act(() => mockAppState.emit('active'));
    await settle();
    // The second prompt comes from the real trip to the background, which shows that the skipped
    // return did not switch later ones off.
    expect(LA.authenticateAsync).toHaveBeenCalledTimes(2);
  });

  it('consumes the back key', async () => {
    await mount();
    // In React Native, true tells the system that the press was handled, so the app is not left by
    // it.
    expect(mockAppState.back()).toBe(true);
    expect(mockNav.back).not.toHaveBeenCalled();
  });

  it('uses the device passcode where no biometrics are enrolled, with no password way out', async () => {
    device('passcode');
    await mount();
    // With the fallback left on, the system prompt itself accepts the passcode, which is why this
    // device still gets a prompt without a sensor.
    expect(LA.authenticateAsync).toHaveBeenCalledWith(expect.objectContaining({ disableDeviceFallback: false }));
    expect(screen.queryByRole('button', { name: 'Sign in with password' })).toBeNull();
  });

  describe('on a device with neither sensor nor passcode', () => {
    it('shows no prompt and offers "Sign in with password", which gives the stored login up', async () => {
      device('none');
      const { store } = await mount();
      // The locked member's figures, left from before the app went to the background.
      store.dispatch(setDashboarddata({ TotalIncome: 500 }));
      expect(LA.authenticateAsync).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with password' }));
      await settle();
      // The array is compared as a whole, so adding, dropping or reordering a key in the screen's
      // call fails here.
      expect(multiRemove).toHaveBeenCalledWith(['userLogin', 'userSession', 'userData']);
      expect(store.getState().authReducer.loginuser).toBeNull();
      // The figures must go with the login, or the next member to sign in could see those of the
      // last one.
      expect(store.getState().Dashboardreducer.Dashboarddata).toBeNull();
      expect(mockNav.replace).toHaveBeenCalledWith('Login');
    });

    it('says why when the fingerprint button is pressed', async () => {
      device('none');
      await mount();
      fireEvent.press(screen.getByRole('button', { name: 'Unlock with Fingerprint' }));
      await settle();
      expect(showToast).toHaveBeenCalledWith(expect.stringContaining('password'), 'long');
      expect(mockNav.replace).not.toHaveBeenCalled();
    });

    it('stays locked and logged in when the stored login cannot be removed', async () => {
      device('none');
      // Rejects the first removal only; the second falls back to the resolved value from
      // `beforeEach`, which is what lets the later try succeed.
      multiRemove.mockRejectedValueOnce(new Error('disk'));
      const { store } = await mount();
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with password' }));
      await settle();
      // A failed removal must leave the store as it was, or the app would look logged out while
      // the login is still on the device.
      expect(store.getState().authReducer.loginuser).toEqual({ trackid: 'OC100001' });
      expect(mockNav.replace).not.toHaveBeenCalled();
      // A second try can still succeed.
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with password' }));
      await settle();
      expect(mockNav.replace).toHaveBeenCalledWith('Login');
    });
  });
});
