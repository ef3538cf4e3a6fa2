/*
 * Checks two things the web build takes straight from the browser: whether the page is shown, and
 * how a link leaves it. Both groups install the same small fake document and window on globalThis,
 * and each call replaces the previous pair. Visibility changes are driven by hand through show,
 * while link openings are read from the mocked window functions.
 */
import { currentAppState, onAppStateChange } from '../appState.web';
import { openLink } from '../linking.web';

/* A page as far as visibility and opening links go. */
function page(visibility: 'visible' | 'hidden') {
  const listeners = new Set<() => void>();
  const document = {
    visibilityState: visibility,
    addEventListener: (_: string, run: () => void) => listeners.add(run),
    removeEventListener: (_: string, run: () => void) => listeners.delete(run),
  };
  const window = { location: { href: 'http://127.0.0.1:8080/Contact', assign: jest.fn() }, open: jest.fn() };
  Object.defineProperty(globalThis, 'document', { configurable: true, value: document });
  Object.defineProperty(globalThis, 'window', { configurable: true, value: window });
  return {
    window,
    listeners,
    show: (next: 'visible' | 'hidden') => {
      // The state changes before the listeners run, since they read it from the document when
      // called.
      document.visibilityState = next;
      // Looping over a copy keeps the round steady if a listener unsubscribes during it.
      for (const run of [...listeners]) run();
    },
  };
}

describe('the page as the app state', () => {
  it('is active while shown and in the background while hidden, and tells each change until unsubscribed', () => {
    const p = page('hidden');
    expect(currentAppState()).toBe('background');
    const seen: string[] = [];
    const stop = onAppStateChange((next) => seen.push(next));
    p.show('visible');
    p.show('hidden');
    stop();
    // This third change comes after stop, so seen keeps just the first two.
    p.show('visible');
    expect(seen).toEqual(['active', 'background']);
    expect(p.listeners.size).toBe(0);
  });
});

describe('opening a link in the browser', () => {
  it.each([
    ['https://play.example/store?id=1', 'open', 'https://play.example/store?id=1'],
    ['mailto:support@orvane.example', 'open', 'mailto:support@orvane.example'],
    ['/help/video.mp4', 'open', 'http://127.0.0.1:8080/help/video.mp4'],
    ['tel:+911234567890', 'assign', 'tel:+911234567890'],
  ])('%s goes to window.%s as %s', async (url, how, target) => {
    const p = page('visible');
    await expect(openLink(url)).resolves.toBe(true);
    if (how === 'open') expect(p.window.open).toHaveBeenCalledWith(target, '_blank', 'noopener');
    else expect(p.window.location.assign).toHaveBeenCalledWith(target);
  });

  it('answers false, and opens nothing, for an address the browser cannot read', async () => {
    const p = page('visible');
    // The opening bracket starts an IPv6 host that is not closed, so URL parsing fails.
    await expect(openLink('http://[broken')).resolves.toBe(false);
    expect(p.window.open).not.toHaveBeenCalled();
  });
});
