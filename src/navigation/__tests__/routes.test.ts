/*
 * Compares the component handed out for a route with the screen its table row names, on phones and
 * on the web. Phones need everything loaded first and must then get the plain exports, while the
 * web gets a waiting wrapper.
 */
import { Platform } from 'react-native';
import { loadAll } from '../../app/later';
import { Splash } from '../../screens/account/Splash';
import { Drawernavigator } from '../Drawernavigator';
import { ROUTES } from '../routes';
import { routeScreen } from '../Stacknavigator';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

describe('the screen of every route in the table', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is, on phones once the start has loaded, the module’s export itself: nothing lazy, nothing to wait for', async () => {
    await loadAll();
    const expected = await Promise.all(
      ROUTES.map(async ({ name, screen }) => [name, screen === 'start' ? undefined : await screen.load()] as const),
    );
    const drawn = ROUTES.map(({ name }) => [name, routeScreen(name)] as const);
    // Rows marked start have no loader and come through as undefined; the fallback then expects
    // Splash for that name and Drawernavigator for any other.
    expect(drawn).toEqual(
      expected.map(([name, screen]) => [name, screen ?? (name === 'Splash' ? Splash : Drawernavigator)]),
    );
  });

  it('is, on the web, a part that waits for its own chunk, made once per route', () => {
    // Undone by restoreAllMocks after the test.
    jest.replaceProperty(Platform, 'OS', 'web');
    for (const { name, screen } of ROUTES) {
      const first = routeScreen(name);
      // The same object must come back, because React remounts a screen whose component type
      // changes between draws.
      expect(routeScreen(name)).toBe(first);
      if (screen !== 'start') expect(first.displayName).toBe(`Later(${screen.name})`);
    }
  });
});
