/*
 * Draws the real side menu over a real store and checks when its member part gets built while the
 * drawer is shut. A helper renders the menu for a visitor, dispatches a login, and hands back the
 * store and a way to change the drawer status. From there the tests move only three things: the
 * fake clock, the drawer status and the store. The clock has to be faked before the helper runs,
 * since the delayed build is a timer.
 */
import { DrawerStatusContext } from '@react-navigation/drawer';
import type { DrawerStatus } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setLoginUser, setLogout } from '../../state/creators';
import { createAppStore } from '../../state/store';
import { CustomDrawer } from '../CustomDrawer';

jest.mock('../../app/navigation', () => ({ navigate: jest.fn(), closeMenu: jest.fn() }));

const idle = function* (): Generator {};
const MEMBER = { trackid: 'AB12C', name: 'Asha Rao' };

/** The menu inside a drawer of the given status; a login lands while it is drawn. */
function inDrawer(status: DrawerStatus) {
  const store = createAppStore(idle);
  // Called again with another status, this gives the same component types in the same places, so
  // rerender updates the mounted menu and keeps its state.
  const tree = (s: DrawerStatus) => (
    <Provider store={store}>
      <DrawerStatusContext.Provider value={s}>
        <CustomDrawer />
      </DrawerStatusContext.Provider>
    </Provider>
  );
  const view = render(tree(status));
  // The login comes after the first render, so the menu meets it as an update and not as its
  // starting state. The void makes the callback return nothing, which keeps act synchronous.
  act(() => void store.dispatch(setLoginUser(MEMBER)));
  return { store, setStatus: (s: DrawerStatus) => view.rerender(tree(s)) };
}

const memberMenu = () => screen.queryByTestId('menu.member');

describe('the member menu behind a shut drawer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is not built by the login itself, only a moment later, and is then kept', () => {
    const { setStatus } = inDrawer('closed');
    // The login's redraw leaves the visitor menu and draws only the plain panel.
    expect(memberMenu()).toBeNull();
    expect(screen.queryByTestId('menu.visitor')).toBeNull();
    act(() => void jest.advanceTimersByTime(1000));
    expect(memberMenu()).not.toBeNull();
    // The clock stands still from here on, so the id can be found at the end only if the built
    // menu outlived the opening and shutting.
    setStatus('open');
    setStatus('closed');
    expect(screen.getByTestId('menu.trackid')).toHaveTextContent('AB12C');
  });

  it('is built at once when the drawer opens before that moment', () => {
    const { setStatus } = inDrawer('closed');
    expect(memberMenu()).toBeNull();
    setStatus('open');
    expect(screen.getByTestId('menu.name')).toHaveTextContent('Asha Rao');
  });

  it('waits again for the next member after a logout, and the visitor menu shows meanwhile', () => {
    const { store } = inDrawer('closed');
    act(() => void jest.advanceTimersByTime(1000));
    act(() => void store.dispatch(setLogout()));
    expect(screen.getByTestId('menu.visitor')).toBeTruthy();
    // A different id from the first login: finding ZZ9 proves the menu was drawn for this member
    // and is no leftover of AB12C.
    act(() => void store.dispatch(setLoginUser({ ...MEMBER, trackid: 'ZZ9' })));
    expect(memberMenu()).toBeNull();
    act(() => void jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('menu.trackid')).toHaveTextContent('ZZ9');
  });
});
