/*
 * Follows the browser web view through its load cycle: the frame starts hidden, a load event
 * triggers the clean-up and the end report, and pagehide begins the next cycle. The test renderer
 * has no real iframe, so show supplies a fake node and the tests fire its events by hand. Whether
 * that node has a document decides between the two kinds of page: one the app can clean up, and
 * one it can only display with a link to a new tab. The clean-up itself is mocked, as only its
 * timing and arguments matter here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WebView, type PageCleanUp } from '../webView.web';
import { applyCleanUp } from '../webView.cleanUp';

jest.mock('../webView.cleanUp', () => ({ applyCleanUp: jest.fn() }));

const applied = applyCleanUp as jest.MockedFunction<typeof applyCleanUp>;
const HIDE: PageCleanUp = { hideFirstOf: ['header'] };

/*
 * The iframe as the test renderer sees it: a page of the app's own server has
 * a document the app can reach; another site's page has none (the browser
 * answers null).
 */
function frameOf(reachable: boolean) {
  const listeners: Record<string, () => void> = {};
  const page = reachable ? ({ title: 'page' } as unknown as Document) : null;
  const contentWindow = {
    addEventListener: jest.fn((name: string, fn: () => void) => {
      // One handler is kept per event name, the latest, so a test can call listeners.pagehide() as
      // if the page were leaving.
      listeners[name] = fn;
    }),
  };
  return { node: { contentDocument: page, contentWindow }, page, listeners };
}

const ORIGIN = 'http://127.0.0.1:8090';

// The page's origin is fixed so that a relative address, or one beginning with ORIGIN, belongs to
// the app's own server, and kelvo.example does not.
beforeAll(() => {
  Object.defineProperty(window, 'location', {
    configurable: true,
    value: { href: `${ORIGIN}/`, origin: ORIGIN },
  });
});

/**
 * The uri and reachable are set separately, so a caller must keep them in step: false goes with an
 * address on another site.
 */
function show(uri: string, reachable: boolean, cleanUp?: PageCleanUp) {
  const target = frameOf(reachable);
  const events = { start: jest.fn(), end: jest.fn() };
  render(
    <WebView uri={uri} cleanUp={cleanUp} onLoadStart={events.start} onLoadEnd={events.end} testID="page" title="FAQ" />,
    { createNodeMock: (el) => (el.type === 'iframe' ? target.node : null) },
  );
  // This is the iframe found right after the first render; a test that follows later changes looks
  // it up again.
  const frame = screen.UNSAFE_root.findAll((node) => node.type === 'iframe')[0];
  return { ...target, events, frame };
}

beforeEach(() => applied.mockReset());

describe('web view in a browser', () => {
  it('loads the address in a titled frame and reports the start of the load', () => {
    const { frame, events } = show('/exchange/faq.aspx', true);
    expect(frame.props).toMatchObject({ src: '/exchange/faq.aspx', title: 'FAQ', 'data-testid': 'page' });
    expect(events.start).toHaveBeenCalledTimes(1);
    expect(events.end).not.toHaveBeenCalled();
  });

  it("cleans up a page of the app's own server before it reports the load end", () => {
    const { frame, events, page } = show('/exchange/faq.aspx', true, HIDE);
    applied.mockImplementation(() => expect(events.end).not.toHaveBeenCalled());
    fireEvent(frame, 'load');
    expect(applied).toHaveBeenCalledWith(page, HIDE);
    expect(events.end).toHaveBeenCalledTimes(1);
  });

  it('reports the load end even when the clean-up fails in the page', () => {
    const { frame, events } = show('/exchange/faq.aspx', true, HIDE);
    // The error imitates a page without a body; the load must still end, or the view would go on
    // waiting.
    applied.mockImplementation(() => {
      throw new TypeError('page.body is null');
    });
    fireEvent(frame, 'load');
    expect(events.end).toHaveBeenCalledTimes(1);
  });

  it('a link followed inside the page starts the next load, and its page is cleaned up again', () => {
    const { frame, events, listeners } = show('/site/features.aspx', true, HIDE);
    fireEvent(frame, 'load');
    // The pagehide listener exists because the component added it to the frame's window. Calling
    // it inside act applies the state change before the next check.
    act(() => listeners.pagehide());
    // The first start came from the initial render and the second from pagehide, so two loads give
    // two starts and two ends.
    expect(events.start).toHaveBeenCalledTimes(2);
    fireEvent(frame, 'load');
    expect(applied).toHaveBeenCalledTimes(2);
    expect(events.end).toHaveBeenCalledTimes(2);
  });

  it('draws a page only once its load is over and it is cleaned up, each time', () => {
    const { listeners } = show('/site/features.aspx', true, HIDE);
    // Looked up on each call, so display() reads the style of the latest render.
    const frame = () => screen.UNSAFE_root.findAll((node) => node.type === 'iframe')[0];
    const display = () => frame().props.style.display;
    expect(display()).toBe('none');
    applied.mockImplementation(() => expect(display()).toBe('none'));
    fireEvent(frame(), 'load');
    expect(applied).toHaveBeenCalledTimes(1);
    expect(display()).not.toBe('none');
    // Leaving hides the frame at once, so the next page is not drawn before its own clean-up.
    act(() => listeners.pagehide());
    expect(display()).toBe('none');
    fireEvent(frame(), 'load');
    expect(display()).not.toBe('none');
  });

  it('shows another site as it serves itself, still ends the load, and offers a new tab', () => {
    const { frame, events } = show('https://kelvo.example/faq.aspx', false, HIDE);
    fireEvent(frame, 'load');
    expect(applied).not.toHaveBeenCalled();
    expect(events.end).toHaveBeenCalledTimes(1);
    const [link] = screen.UNSAFE_root.findAll((node) => node.type === 'a');
    expect(link.props).toMatchObject({ href: 'https://kelvo.example/faq.aspx', target: '_blank' });
    // Checks for the one token, since rel may list others beside it.
    expect(link.props.rel).toContain('noopener');
  });

  it("offers no new tab for a page of the app's own server", () => {
    // The address is absolute here, so the match has to come from its origin and not from a
    // leading slash.
    show(`${ORIGIN}/site/token.aspx`, true);
    expect(screen.UNSAFE_root.findAll((node) => node.type === 'a')).toHaveLength(0);
  });
});
