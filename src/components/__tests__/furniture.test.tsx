/*
 * Renders the pieces that frame the screens (loader, busy layer, headers, error boundary) and
 * checks what they show and what a press calls. Navigation is replaced by mocks, so a press is
 * judged by the recorded call and no route changes. The busy layer reads its flag from a real
 * store, while the boundary is given a child that throws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { Provider } from 'react-redux';
import { setLogSink } from '../../platform/log';
import { setLoadingdata } from '../../state/creators';
import { createAppStore } from '../../state/store';
import { BusyLayer } from '../BusyLayer';
import { CommonHeader } from '../CommonHeader';
import { HomeHeader } from '../HomeHeader';
import { MyLoader } from '../MyLoader';
import { ScreenBoundary } from '../ScreenBoundary';

// Jest lifts this call above the imports, so the headers receive these mocks when they load.
jest.mock('../../app/navigation', () => ({ navigate: jest.fn(), back: jest.fn(), openMenu: jest.fn() }));
const mockNavigation = jest.mocked(jest.requireMock<typeof import('../../app/navigation')>('../../app/navigation'));

/**
 * Ends at once without yielding, so the busy flag changes only through the test's own dispatch.
 */
const idle = function* (): Generator {};

// Call counts would otherwise carry over between tests and upset the checks for exactly one call.
beforeEach(() => jest.clearAllMocks());

describe('MyLoader', () => {
  it('shows the spinner when drawn without `visible`, and takes the touches under it', () => {
    render(<MyLoader />);
    const layer = screen.getByTestId('loader');
    // Answering true claims the touch for the layer, which keeps it from what lies underneath.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
  });

  it('draws nothing when not visible', () => {
    render(<MyLoader visible={false} />);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('busy layer', () => {
  // Only the boolean true shows the layer: the string 'true' and the number 1 are truthy, yet both
  // must leave it hidden.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
    [1, false],
  ])('with the busy flag %j is shown: %s', (flag, shown) => {
    const store = createAppStore(idle);
    store.dispatch(setLoadingdata(flag));
    render(
      <Provider store={store}>
        <BusyLayer />
      </Provider>,
    );
    expect(screen.queryByTestId('busy') !== null).toBe(shown);
    expect(screen.queryByTestId('loader') !== null).toBe(shown);
  });
});

describe('HomeHeader', () => {
  it('always shows the dot on the bell, opens the menu and goes to the notifications', () => {
    render(<HomeHeader />);
    expect(screen.getByTestId('header.notifications.dot')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(mockNavigation.openMenu).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Notifications');
  });
});

describe('CommonHeader', () => {
  it('draws the title with its trailing blank and goes back one route', () => {
    render(<CommonHeader title="Fund to Fund " />);
    expect(screen.getByTestId('header.title').props.children).toBe('Fund to Fund ');
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(mockNavigation.back).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenBoundary', () => {
  function Broken(): never {
    // The message carries a password field on purpose, so the log check below has something that
    // must not appear.
    throw new Error(`bad answer shape: ${JSON.stringify({ TransactionPassword: 'Trans@123' })}`);
  }

  it('shows a way back instead of a blank app when a screen throws, and logs it without the error text', () => {
    const onLeave = jest.fn();
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    // React reports a caught drawing error through console.error. It stays muted until after the
    // press, because leaving also calls recover while Broken is still the child.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ScreenBoundary name="Fundtofund" onLeave={onLeave}>
        <Broken />
      </ScreenBoundary>,
    );
    restore();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Exactly one line is expected: the boundary's kind and name, then the error's class and the
    // component that threw, without its message.
    expect(lines).toEqual([expect.stringMatching(/^\[screen\] Fundtofund failed: Error in Broken/)]);
    expect(lines.join('\n')).not.toMatch(/Trans@123|TransactionPassword/);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onLeave).toHaveBeenCalledTimes(1);
    quiet.mockRestore();
  });
});
