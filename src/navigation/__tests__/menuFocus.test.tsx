import { DrawerStatusContext } from '@react-navigation/drawer';
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ContextType } from 'react';
import { AccessibilityInfo } from 'react-native';
import { CommonHeader } from '../../components/CommonHeader';
import { HomeHeader } from '../../components/HomeHeader';
import { Drawerwithoutlogin } from '../Drawerwithoutlogin';
import { MenuPanel } from '../MenuPanel';

/*
 * On phones focus is the screen reader's: moved with a focus event to the control's view, and only
 * while a screen reader runs. The events are told apart by the test id of the view they went to.
 */
const sendEvent = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
const readerChanged = (
  jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [string, (on: boolean) => void][]
).find(([event]) => event === 'screenReaderChanged')?.[1] as (on: boolean) => void;
const focusedIds = () =>
  sendEvent.mock.calls.map(
    ([node, type]) => `${type}:${(node as unknown as { props: { testID?: string } }).props.testID}`,
  );

type Nav = NonNullable<ContextType<typeof NavigationContext>>;

/** A screen's navigation handle: in view or not, with its focus listeners. */
function fakeScreen(inView: boolean) {
  const listeners = new Set<() => void>();
  const nav = {
    isFocused: () => inView,
    addListener: (_type: string, run: () => void) => {
      listeners.add(run);
      return () => listeners.delete(run);
    },
  };
  return { nav: nav as unknown as Nav, show: () => listeners.forEach((run) => run()) };
}

const inView = fakeScreen(true).nav;
const away = fakeScreen(false).nav;

/** Tab screens' headers (`screens`: in view or not) and the visitor menu in its panel. */
function Shell({
  status,
  menu = true,
  screens = [away, inView],
}: {
  status: 'open' | 'closed';
  menu?: boolean;
  screens?: Nav[];
}) {
  return (
    <DrawerStatusContext.Provider value={status}>
      {screens.map((nav, i) => (
        <NavigationContext.Provider key={i} value={nav}>
          <HomeHeader />
        </NavigationContext.Provider>
      ))}
      <MenuPanel>{menu ? <Drawerwithoutlogin onGo={() => undefined} /> : null}</MenuPanel>
    </DrawerStatusContext.Provider>
  );
}

beforeEach(() => {
  sendEvent.mockClear();
  act(() => readerChanged(true));
});

describe('the side menu and the screen reader', () => {
  it('keeps the shut menu hidden, takes the reader to its first entry on opening and back to the menu button on closing', () => {
    render(<Shell status="closed" />);
    expect(screen.queryByLabelText('Home')).toBeNull();
    expect(screen.getByTestId('menu.panel', { includeHiddenElements: true }).props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(focusedIds()).toEqual([]);

    screen.rerender(<Shell status="open" />);
    expect(screen.getByLabelText('Home')).toBeTruthy();
    expect(focusedIds()).toEqual(['focus:menu.home']);

    screen.rerender(<Shell status="closed" />);
    // The button of the screen in view: two headers are drawn, one of a tab out of view.
    expect(focusedIds()).toEqual(['focus:menu.home', 'focus:drawer.open']);
  });

  it('gives no focus back where no screen in view has a menu button (an entry opened a stack screen)', () => {
    render(<Shell status="open" screens={[away]} />);
    screen.rerender(<Shell status="closed" screens={[away]} />);
    expect(focusedIds()).toEqual(['focus:menu.home']);
  });

  it('gives the first entry the reader once it is drawn, when the menu opened before it came', () => {
    render(<Shell status="closed" menu={false} />);
    screen.rerender(<Shell status="open" menu={false} />);
    expect(focusedIds()).toEqual([]);
    screen.rerender(<Shell status="open" />);
    expect(focusedIds()).toEqual(['focus:menu.home']);
    // Once only: a redraw of the open menu leaves the reader where the member took it.
    screen.rerender(<Shell status="open" />);
    expect(focusedIds()).toEqual(['focus:menu.home']);
  });

  it('leaves focus alone without a screen reader (moving it would open a keyboard or jump the view)', () => {
    act(() => readerChanged(false));
    render(<Shell status="closed" />);
    screen.rerender(<Shell status="open" />);
    screen.rerender(<Shell status="closed" />);
    expect(focusedIds()).toEqual([]);
  });
});

describe("a stack screen's title and the screen reader", () => {
  it('takes the reader each time its screen shows, only while one runs', () => {
    const stack = fakeScreen(true);
    render(
      <NavigationContext.Provider value={stack.nav}>
        <CommonHeader title="Fund History " />
      </NavigationContext.Provider>,
    );
    expect(focusedIds()).toEqual(['focus:header.title']);
    act(() => stack.show());
    expect(focusedIds()).toEqual(['focus:header.title', 'focus:header.title']);

    act(() => readerChanged(false));
    act(() => stack.show());
    expect(focusedIds()).toHaveLength(2);
  });

  it('does not take it for a screen drawn out of view', () => {
    render(
      <NavigationContext.Provider value={away}>
        <CommonHeader title="Fund History " />
      </NavigationContext.Provider>,
    );
    expect(focusedIds()).toEqual([]);
  });
});
