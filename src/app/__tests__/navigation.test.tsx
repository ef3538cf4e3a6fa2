/*
 * Checks when and in what order moves reach the navigation stack: at once on a phone, after the
 * next frame in a browser. Each test mounts a small stack bound to the shared navigationRef, makes
 * its moves inside act, and compares route names before and after nextFrame. Fake timers drive the
 * frame, so they are on before any move is made.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { RootStackParamList } from '../../navigation/routes';
import { back, navigate, navigateOnAnswer, navigationRef, resetTo } from '../navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => null;

/**
 * The screens draw nothing because only route names are checked; a test can move only to the four
 * names registered here.
 */
function mount() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Home">
        {(['Home', 'Login', 'Register', 'Splash'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Blank} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Gives an empty list while the container has no root state.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
// A frame and the task after it.
const nextFrame = () => act(() => jest.advanceTimersByTime(50));

describe('moves made from a tap', () => {
  // Kept because the browser tests assign Platform.OS directly, which restoring mocks would not
  // undo; afterEach puts it back.
  const os = Platform.OS;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    Platform.OS = os;
    jest.useRealTimers();
  });

  it('go at once on a phone', () => {
    mount();
    act(() => navigate('Login'));
    expect(stack()).toEqual(['Home', 'Login']);
  });

  describe('in a browser', () => {
    beforeEach(() => {
      Platform.OS = 'web';
    });

    it('wait for the frame after the tap, then go in their order', () => {
      mount();
      act(() => {
        navigate('Login');
        navigate('Register');
      });
      expect(stack()).toEqual(['Home']);
      nextFrame();
      expect(stack()).toEqual(['Home', 'Login', 'Register']);
    });

    it('are judged against the stack the moves before them left', () => {
      mount();
      // Splash leaves only by its own replace: a move queued behind the reset to it is dropped.
      act(() => {
        resetTo('Splash');
        navigate('Login');
      });
      nextFrame();
      expect(stack()).toEqual(['Splash']);
    });

    it("made on a request's answer go at once, or after the taps' moves still waiting", () => {
      mount();
      act(() => navigateOnAnswer('Login'));
      expect(stack()).toEqual(['Home', 'Login']);
      act(() => {
        navigate('Register');
        navigateOnAnswer('Home');
      });
      expect(stack()).toEqual(['Home', 'Login']);
      nextFrame();
      // In their order: the tap's move, then the answer's back to the one Home.
      expect(stack()).toEqual(['Home']);
    });

    it('take a second tap on back, while the first is on its way, as nothing more to leave', () => {
      mount();
      act(() => navigate('Login'));
      nextFrame();
      act(() => {
        // The stack still reads Home, Login here, as no frame has passed. The first call has Login
        // to leave and answers true; the second must not add a pop that would fall on Home alone.
        expect(back()).toBe(true);
        back();
      });
      nextFrame();
      // Not popped past the bottom: React Navigation would report an unhandled action.
      expect(stack()).toEqual(['Home']);
      expect(back()).toBe(false);
    });
  });
});
