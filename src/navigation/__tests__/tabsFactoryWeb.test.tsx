/*
 * Runs the web tab navigator with three small screens and checks what a tab press does to their
 * scenes. Each screen counts its draws in a shared record and keeps a tap counter in its own
 * state, so a needless redraw shows in the first and a remount in the second. Scenes are looked up
 * with hidden elements included, because a tab that was left stays drawn behind the one in view.
 * The last case switches the platform to web and steps a fake clock to see the mark and the scene
 * move separately.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import { createTabNavigator } from '../tabsFactory.web';

type Tabs = { One: undefined; Two: undefined; Three: undefined };
const Tab = createTabNavigator<Tabs>();

const draws: Record<string, number> = {};

// A screen that counts its draws and keeps a counter of its own, to see that leaving a tab keeps it.
function screenNamed(name: keyof Tabs) {
  // Every call makes a new component type, so the screens are built once, outside App. Built
  // during a render, they would be remounted by React and lose their taps.
  return function Counted() {
    draws[name] = (draws[name] ?? 0) + 1;
    const [taps, setTaps] = useState(0);
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={`tap ${name}`} onPress={() => setTaps(taps + 1)}>
        <Text testID={`taps.${name}`}>{taps}</Text>
      </Pressable>
    );
  };
}
const SCREENS = { One: screenNamed('One'), Two: screenNamed('Two'), Three: screenNamed('Three') };
const OPTIONS = Object.fromEntries(
  (Object.keys(SCREENS) as (keyof Tabs)[]).map((name) => [
    name,
    { tabBarLabel: name, tabBarAccessibilityLabel: name, tabBarButtonTestID: `tab.${name}`, headerShown: false },
  ]),
);

function App() {
  return (
    <NavigationContainer>
      <Tab.Navigator>
        {(Object.keys(SCREENS) as (keyof Tabs)[]).map((name) => (
          <Tab.Screen key={name} name={name} component={SCREENS[name]} options={OPTIONS[name]} />
        ))}
      </Tab.Navigator>
    </NavigationContainer>
  );
}

// A scene out of view is drawn, out of the screen reader's reach.
const sceneNode = (name: keyof Tabs) => screen.getByTestId(`tab.scene.${name}`, { includeHiddenElements: true });
const scene = (name: keyof Tabs) => StyleSheet.flatten(sceneNode(name).props.style);

describe('the tab navigator of the web build', () => {
  beforeEach(() => {
    // The record is emptied in place because the screens hold on to this same object.
    for (const key of Object.keys(draws)) delete draws[key];
  });

  it('draws a tab on its first visit and keeps it, with what it held, after it is left', () => {
    render(<App />);
    expect(sceneNode('One')).toBeTruthy();
    expect(screen.queryByTestId('tab.scene.Two', { includeHiddenElements: true })).toBeNull();

    // Raises One's counter to 1. After the trip to Two and back it must still read 1; a remounted
    // screen would start again at 0.
    fireEvent.press(screen.getByLabelText('tap One'));
    fireEvent.press(screen.getByTestId('tab.Two'));
    expect(sceneNode('Two')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab.One'));

    expect(screen.getByTestId('taps.One')).toHaveTextContent('1');
    expect(screen.queryByTestId('tab.scene.Three', { includeHiddenElements: true })).toBeNull();
  });

  it('puts the tab in view on top and leaves the others below it, hidden from assistive technology', () => {
    render(<App />);
    fireEvent.press(screen.getByTestId('tab.Two'));

    expect(scene('Two').zIndex).toBe(0);
    expect(scene('One').zIndex).toBe(-1);
    expect(screen.getByTestId('tab.Two')).toBeSelected();
    expect(screen.getByTestId('tab.One')).not.toBeSelected();
    // The default query skips hidden elements, so null here means hidden, not gone: the scene
    // itself was found just above.
    expect(screen.queryByLabelText('tap One')).toBeNull();
    expect(screen.getByLabelText('tap Two')).toBeTruthy();
    // Out of the tab order and the accessibility tree as a whole, not only behind the one in view.
    expect(sceneNode('One').props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(sceneNode('Two').props).toMatchObject({ importantForAccessibility: 'auto' });
  });

  it('switches between tabs already drawn without drawing their screens again', () => {
    render(<App />);
    fireEvent.press(screen.getByTestId('tab.Two'));
    fireEvent.press(screen.getByTestId('tab.Three'));
    // A copy, since the record goes on changing; compared with itself it would match whatever
    // happened.
    const before = { ...draws };

    // Three is in view at this point, so all four presses are real moves, and each goes to a scene
    // that has been drawn before.
    for (const name of ['One', 'Two', 'Three', 'One'] as const) fireEvent.press(screen.getByTestId(`tab.${name}`));

    expect(draws).toEqual(before);
  });

  it('in a browser, marks a pressed tab at once and brings its scene into view after the next frame', () => {
    // Platform is shared by the whole file, so the old value is kept and put back in the finally
    // block even when an assertion fails.
    const os = Platform.OS;
    Platform.OS = 'web';
    jest.useFakeTimers();
    // A plain left click, as the bar's links look for in a browser.
    const click = { button: 0, preventDefault: () => undefined };
    try {
      render(<App />);
      fireEvent.press(screen.getByTestId('tab.Two'), click);
      expect(screen.getByTestId('tab.Two')).toBeSelected();
      expect(screen.getByTestId('tab.One')).not.toBeSelected();
      // The mark has moved but Two has not been drawn yet: its first draw waits for the clock.
      expect(screen.queryByTestId('tab.scene.Two', { includeHiddenElements: true })).toBeNull();

      // 50 ms is more than one frame, which lasts about 16 ms at 60 frames a second.
      act(() => jest.advanceTimersByTime(50));
      expect(scene('Two').zIndex).toBe(0);
      expect(screen.getByTestId('tab.Two')).toBeSelected();
      // The mark went with the move: a press back is marked and goes the same way.
      fireEvent.press(screen.getByTestId('tab.One'), click);
      expect(screen.getByTestId('tab.One')).toBeSelected();
      act(() => jest.advanceTimersByTime(50));
      expect(scene('One').zIndex).toBe(0);
      expect(screen.getByTestId('tab.Two')).not.toBeSelected();
    } finally {
      Platform.OS = os;
      jest.useRealTimers();
    }
  });
});
