import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { Provider } from 'react-redux';
import { setLoadingdata } from '../../state/creators';
import { createAppStore } from '../../state/store';
import { BusyLayer } from '../BusyLayer';
import { CommonHeader } from '../CommonHeader';
import { HomeHeader } from '../HomeHeader';
import { MyLoader } from '../MyLoader';
import { ScreenBoundary } from '../ScreenBoundary';

jest.mock('../../app/navigation', () => ({ navigate: jest.fn(), back: jest.fn(), openMenu: jest.fn() }));
const mockNavigation = jest.mocked(jest.requireMock<typeof import('../../app/navigation')>('../../app/navigation'));

const idle = function* (): Generator {};

beforeEach(() => jest.clearAllMocks());

describe('MyLoader', () => {
  it('shows the spinner when drawn without `visible`, and takes the touches under it', () => {
    render(<MyLoader />);
    const layer = screen.getByTestId('loader');
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
  });

  it('draws nothing when not visible', () => {
    render(<MyLoader visible={false} />);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('busy layer', () => {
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
    throw new Error('bad answer shape');
  }

  it('shows a way back instead of a blank app when a screen throws while drawing', () => {
    const onLeave = jest.fn();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ScreenBoundary onLeave={onLeave}>
        <Broken />
      </ScreenBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onLeave).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});
