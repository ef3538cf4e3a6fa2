/*
 * Mounts the real stack navigator with a still splash and checks what happens when Home is slipped
 * in underneath it. `drawHomeBeneath` changes the routes, `back` takes the splash off, and the
 * root state shows the result. The tests share `navigationRef`, so `mount` has to come before any
 * move or look at the stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import * as later from '../../app/later';
import { back, navigationRef } from '../../app/navigation';
import { drawHomeBeneath } from '../../screens/account/Splash';
import { createAppStore } from '../../state/store';
import { Stacknavigator } from '../Stacknavigator';

// The splash's own timers stay still; its move that puts the first screen beneath it is the real one.
jest.mock('../../screens/account/Splash', () => {
  // Jest lifts this mock above the imports, so the factory loads `View` itself rather than using
  // an imported one.
  const { View } = jest.requireActual('react-native');
  return { ...jest.requireActual('../../screens/account/Splash'), Splash: () => <View testID="screen.Splash" /> };
});

/**
 * Ends without yielding, so it gives the store no work to run.
 */
const idle = function* (): Generator {};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover timers run while the clock is still fake, and within `act` so that their state
  // updates are flushed.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount() {
  render(
    <Provider store={createAppStore(idle)}>
      <NavigationContainer ref={navigationRef}>
        <Stacknavigator />
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Bottom of the stack first: `['Home', 'Splash']` means the splash is on top.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('the first screen drawn beneath the splash', () => {
  it('is drawn unnamed and asks for nothing until the splash leaves, then is the same screen, named', () => {
    const soon = jest.spyOn(later, 'fetchSoon');
    mount();
    let put = false;
    act(() => void (put = drawHomeBeneath()));
    expect(put).toBe(true);
    expect(stack()).toEqual(['Home', 'Splash']);
    // The default queries skip hidden elements, and the covered screen is hidden.
    const drawn = screen.getByTestId('tab.screen.Home', { includeHiddenElements: true });
    expect(screen.queryByTestId('tab.Home', { includeHiddenElements: true })).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(soon).not.toHaveBeenCalled();

    act(() => void back());
    expect(stack()).toEqual(['Home']);
    expect(screen.getByTestId('tab.Home')).toBeTruthy();
    // Compares identity, not looks: a Home mounted afresh on uncovering would fail here.
    expect(screen.getByTestId('tab.screen.Home')).toBe(drawn);
    expect(soon).toHaveBeenCalledTimes(1);
  });

  it('is not put anywhere but under the splash alone', () => {
    mount();
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] }));
    expect(drawHomeBeneath()).toBe(false);
    expect(stack()).toEqual(['Home']);
  });
});
