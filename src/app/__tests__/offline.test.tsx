/*
 * Covers what is drawn when code or the network is missing: late parts inside the widget, screen
 * and host boundaries, the notice of a waiting web version, and the offline banner. The log, the
 * service worker and the version context are mocked, while the web's online state is the real
 * module. Tests steer these through mockWorker, mockPrompt and window events. flakyChunk supplies
 * a part whose load fails until its own flag is set, and its fetch count shows whether a retry
 * really asked again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Platform, Text } from 'react-native';
import { ScreenBoundary } from '../../components/ScreenBoundary';
import { WidgetBoundary } from '../../components/WidgetBoundary';
import { retryingLazy, SETTLED_AFTER_MS } from '../later';
import { HostBoundary } from '../HostBoundary';
import { OfflineBanner } from '../OfflineBanner';
import { UpdateNotice } from '../UpdateNotice';
import { debugLog } from '../../platform/log';

// Besides keeping the output quiet, the mock lets the host test wait for the boundary's report.
jest.mock('../../platform/log', () => ({ debugLog: jest.fn() }));

// The web's own online state, driven through the window's events.
jest.mock('../../platform/onlineState', () => jest.requireActual('../../platform/onlineState.web'));

/**
 * Jest lifts the mock factories above this line and lets them name outside variables only when
 * these begin with mock. The members read mockWorker when they are called, by which time it
 * exists.
 */
const mockWorker = { ready: undefined as undefined | (() => void), register: jest.fn(), apply: jest.fn() };
jest.mock('../../platform/serviceWorker', () => ({
  registerServiceWorker: () => mockWorker.register(),
  applyUpdate: () => mockWorker.apply(),
  onUpdateReady: (listener: () => void) => {
    // Holds the latest listener, so a test announces a waiting version by calling ready.
    // Unsubscribing clears it, and after an unmount the call does nothing.
    mockWorker.ready = listener;
    return () => (mockWorker.ready = undefined);
  },
}));

/**
 * Read on each call of the mocked hook, so a new value takes effect at the next render and not
 * before.
 */
let mockPrompt = false;
jest.mock('../VersionContext', () => ({ useAppVersion: () => ({ showUpdateModal: mockPrompt }) }));

afterEach(() => {
  jest.useRealTimers();
  mockWorker.register.mockReset();
  mockWorker.apply.mockReset();
  mockPrompt = false;
});

/* A chunk whose fetch fails until `online` is set. */
function flakyChunk() {
  // This flag belongs to the chunk alone and is separate from the browser's onLine: setting it
  // lets the next fetch succeed but tells no boundary to try again.
  const state = { online: false, fetches: 0 };
  const load = jest.fn(async () => {
    // Counted before the failure is thrown, so failed fetches are included.
    state.fetches += 1;
    if (!state.online) throw new Error('Loading module /_expo/static/js/web/Part.js failed.');
    return function Part() {
      return <Text>the part</Text>;
    };
  });
  return { state, load };
}

describe('a part whose code could not be fetched', () => {
  // React reports every error a boundary caught to the console.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Each row gives the boundary, its notice and the test id of its retry button.
  it.each([
    ['widget', 'This part could not be shown.', 'widget.error.retry'],
    ['screen', 'This screen could not be shown.', 'screen.error.retry'],
  ])('in a %s boundary says so, and Try again fetches it anew once back online', async (kind, text, retryId) => {
    const { state, load } = flakyChunk();
    const Part = retryingLazy(load);
    const onLeave = jest.fn();
    render(
      kind === 'widget' ? (
        <WidgetBoundary name="Part">
          <Suspense fallback={null}>
            <Part />
          </Suspense>
        </WidgetBoundary>
      ) : (
        <ScreenBoundary name="Part" onLeave={onLeave}>
          <Suspense fallback={null}>
            <Part />
          </Suspense>
        </ScreenBoundary>
      ),
    );
    expect(await screen.findByText(text)).toBeTruthy();
    expect(state.fetches).toBe(1);

    // Still offline: the retry fetches again and fails again, the notice stays and can be tried again.
    await act(async () => fireEvent.press(screen.getByTestId(retryId)));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(state.fetches).toBe(2);

    state.online = true;
    await act(async () => fireEvent.press(screen.getByLabelText('Try again')));
    expect(await screen.findByText('the part')).toBeTruthy();
    // The first draw, the retry while offline and the retry once online make 3.
    expect(state.fetches).toBe(3);
    expect(screen.queryByText(text)).toBeNull();
    // A retry must not count as leaving the screen; in the widget case the mock is not passed on
    // at all.
    expect(onLeave).not.toHaveBeenCalled();
  });

  it('offers the way back beside the retry on a screen, and only the way back where a screen broke drawing', async () => {
    const { load } = flakyChunk();
    const Unfetched = retryingLazy(load);
    function Broken(): React.JSX.Element {
      throw new TypeError('bad answer');
    }
    const onLeave = jest.fn();
    render(
      <>
        <ScreenBoundary name="A" onLeave={onLeave}>
          <Suspense fallback={null}>
            <Unfetched />
          </Suspense>
        </ScreenBoundary>
        <ScreenBoundary name="B" onLeave={onLeave}>
          <Broken />
        </ScreenBoundary>
      </>,
    );
    // B throws while drawing but A fails only after its load has rejected, so the second notice
    // has to be waited for.
    await waitFor(() => expect(screen.getAllByText('This screen could not be shown.')).toHaveLength(2));
    // Two failures but one retry: fetching again can mend A, while B would only throw again.
    expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(1);
    const backs = screen.getAllByRole('button', { name: 'Go back' });
    expect(backs).toHaveLength(2);
    fireEvent.press(backs[0]);
    expect(onLeave).toHaveBeenCalledTimes(1);
  });
});

describe('the new version notice (the web: phones have no service worker)', () => {
  // On a phone whenSettled runs its callback at once, and there would be no wait for these tests
  // to see.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  // The worker's code comes once the first screen has settled (and an idle moment after).
  const settle = async () => {
    await act(async () => jest.advanceTimersByTime(SETTLED_AFTER_MS + 1000));
    // Runs the timers that the first step left behind. Only those already pending are run, so one
    // that sets itself again cannot keep this going.
    await act(async () => jest.runOnlyPendingTimers());
  };

  it('registers the worker only once the first screen has settled', async () => {
    jest.useFakeTimers();
    render(<UpdateNotice />);
    await act(async () => jest.advanceTimersByTime(SETTLED_AFTER_MS - 1));
    expect(mockWorker.register).not.toHaveBeenCalled();
    await settle();
    expect(mockWorker.register).toHaveBeenCalledTimes(1);
  });

  it('shows once a version waits, reloads only when Reload is pressed, and gives way to the update prompt', async () => {
    jest.useFakeTimers();
    const view = render(<UpdateNotice />);
    await settle();
    expect(screen.queryByText('A new version is ready')).toBeNull();
    await act(async () => mockWorker.ready?.());
    expect(screen.getByText('A new version is ready')).toBeTruthy();
    expect(mockWorker.apply).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(mockWorker.apply).toHaveBeenCalledTimes(1);

    // The mocked hook notifies nobody, hence the rerender. The component still remembers that a
    // version waits, so it is the prompt alone that hides the notice.
    mockPrompt = true;
    view.rerender(<UpdateNotice />);
    expect(screen.queryByText('A new version is ready')).toBeNull();
  });
});

describe('the offline banner', () => {
  // A page as far as being online goes: its flag and its window's events.
  const saved = { navigator: globalThis.navigator, window: globalThis.window };
  // A bare EventTarget is enough of a window here: go dispatches its events on it and the online
  // state listens to them.
  const page = new EventTarget();
  let onLine = true;
  beforeEach(() => {
    // Being configurable lets the property be defined again before the next test and put back at
    // the end.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        // A getter, so code that reads navigator.onLine sees the variable's present value and not
        // the one at definition.
        get onLine() {
          return onLine;
        },
      },
    });
    Object.defineProperty(globalThis, 'window', { configurable: true, value: page });
  });
  // After the renderer's own clean-up, which unsubscribes from this page.
  afterAll(() => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: saved.navigator });
    Object.defineProperty(globalThis, 'window', { configurable: true, value: saved.window });
  });
  const go = (online: boolean) =>
    act(async () => {
      // The flag changes before the event is sent; a listener that reads navigator.onLine on
      // hearing it would otherwise find the old state.
      onLine = online;
      page.dispatchEvent(new Event(online ? 'online' : 'offline'));
    });

  it('a host outside the screens whose code could not come draws nothing, and comes once back online', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state, load } = flakyChunk();
    const Host = retryingLazy(load);
    render(
      <>
        <Text>the screens</Text>
        <HostBoundary name="AlertHost">
          <Suspense fallback={null}>
            <Host />
          </Suspense>
        </HostBoundary>
      </>,
    );
    await waitFor(() => expect(state.fetches).toBe(1));
    // Only once the boundary has caught the failure is there something for coming online to mend.
    await waitFor(() => expect(debugLog).toHaveBeenCalledWith('host', expect.stringContaining('AlertHost failed')));
    // The app around it stays.
    expect(screen.getByText('the screens')).toBeTruthy();
    expect(screen.queryByText('the part')).toBeNull();
    // Both are needed: the chunk's flag lets the fetch succeed, and the online event makes
    // HostBoundary recover, as it draws no retry button. The page's flag was already true, so the
    // event alone sets this off.
    state.online = true;
    await go(true);
    expect(await screen.findByText('the part')).toBeTruthy();
    expect(state.fetches).toBe(2);
    // This group has no afterEach that restores mocks, so the silenced console.error is put back
    // here.
    jest.restoreAllMocks();
  });

  it('shows from an offline start and while offline, and goes when the browser is back online', async () => {
    // Set before the first draw and with no event sent, so the banner has to read the starting
    // state for itself.
    onLine = false;
    render(<OfflineBanner />);
    expect(screen.getByText('You are offline')).toBeTruthy();
    await go(true);
    expect(screen.queryByText('You are offline')).toBeNull();
    await go(false);
    expect(screen.getAllByText('You are offline')).toHaveLength(1);
  });
});
