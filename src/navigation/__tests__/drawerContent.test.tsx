/*
 * Checks when the side menu's content replaces its placeholder on the web, using fake timers and a
 * real store. The menu starts shut with no one logged in, beside another lazily loaded part that
 * stands for a visitor's next screen. Dispatching a login is what sets the menu loading, and
 * `tick` then lets the timers and promises of that load run.
 */
import { DrawerStatusContext } from '@react-navigation/drawer';
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { from, later, SETTLED_AFTER_MS } from '../../app/later';
import { setLoginUser } from '../../state/creators';
import { createAppStore } from '../../state/store';
import { DrawerContent } from '../drawerContent';

// The menu's own chunk stands in as a plain mark; every other part is loaded later for real.
jest.mock('../../app/later', () => {
  const actual = jest.requireActual<typeof import('../../app/later')>('../../app/later');
  const { Text: StubText } = jest.requireActual<typeof import('react-native')>('react-native');
  const stub = () => <StubText testID="menu.stub">menu</StubText>;
  return {
    ...actual,
    // Picks by the name the part carries: `CustomDrawer` gets the stub at once, and other parts go
    // to the real `later` with their arguments unchanged.
    later: (...args: Parameters<typeof actual.later>) =>
      args[0].name === 'CustomDrawer' ? stub : actual.later(...args),
  };
});

const Elsewhere = later(from(() => Promise.resolve({ Part: () => <Text>elsewhere</Text> }), 'Part'));

/**
 * Moving the clock fires timers but does not wait for promises; the await inside `act` lets
 * callbacks of settled ones run before the next check.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

const idle = function* (): Generator {};
// The shut menu is drawn, out of the screen reader's reach.
const shut = { includeHiddenElements: true };

describe('the side menu content on the web', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Undone by `restoreAllMocks`, so the platform change does not outlive the test.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('waits through the visitor’s taps, and comes a moment after a login, long before the first screen has settled', async () => {
    const store = createAppStore(idle);
    render(
      <Provider store={store}>
        <DrawerStatusContext.Provider value="closed">
          <View>
            <DrawerContent />
            {/* A visitor on the way to another screen: the login form, say. */}
            <Elsewhere />
          </View>
        </DrawerStatusContext.Provider>
      </Provider>,
    );
    // A quarter of the settling time is enough for the other part to arrive, yet the menu must
    // still be waiting.
    await tick(SETTLED_AFTER_MS / 4);
    expect(screen.getByText('elsewhere')).toBeTruthy();
    expect(screen.getByTestId('menu.later', shut)).toBeTruthy();
    // Found only when hidden elements are included, which shows the placeholder is out of the
    // accessibility tree.
    expect(screen.queryByTestId('menu.later')).toBeNull();

    act(() => void store.dispatch(setLoginUser({ trackid: 'AB12C', name: 'Asha Rao' })));
    // Not in the login's own redraw.
    expect(screen.getByTestId('menu.later', shut)).toBeTruthy();
    // No time needs to pass: zero milliseconds still fires a timer that is already due.
    await tick(0);
    expect(screen.getByTestId('menu.stub', shut)).toBeTruthy();
    expect(screen.queryByTestId('menu.later', shut)).toBeNull();
  });
});
