import { fireEvent, render, screen } from '@testing-library/react-native';
import { WebView } from '../webView.web';

/*
 * The iframe as the test renderer sees it: its window is either reachable
 * (a page of the app's own server) or throws on every read (another site).
 */
function frameWindow(reachable: boolean) {
  const listeners: Record<string, () => void> = {};
  const win = {
    eval: jest.fn(),
    addEventListener: jest.fn((name: string, fn: () => void) => {
      listeners[name] = fn;
    }),
    listeners,
  };
  if (reachable) return Object.assign(win, { document: {} });
  return new Proxy(win, {
    get(target, key) {
      if (key === 'eval' || key === 'document' || key === 'addEventListener') throw new Error('SecurityError');
      return Reflect.get(target, key);
    },
  });
}

const ORIGIN = 'http://127.0.0.1:8090';

beforeAll(() => {
  Object.defineProperty(window, 'location', {
    configurable: true,
    value: { href: `${ORIGIN}/`, origin: ORIGIN },
  });
});

function show(uri: string, reachable: boolean, script?: string) {
  const win = frameWindow(reachable);
  const events = { start: jest.fn(), end: jest.fn() };
  render(
    <WebView
      uri={uri}
      injectedScript={script}
      onLoadStart={events.start}
      onLoadEnd={events.end}
      testID="page"
      title="FAQ"
    />,
    { createNodeMock: (el) => (el.type === 'iframe' ? { contentWindow: win } : null) },
  );
  const frame = screen.UNSAFE_root.findAll((node) => node.type === 'iframe')[0];
  return { win, events, frame };
}

describe('web view in a browser', () => {
  it('loads the address in a titled frame and reports the start of the load', () => {
    const { frame, events } = show('/exchange/faq.aspx', true);
    expect(frame.props).toMatchObject({ src: '/exchange/faq.aspx', title: 'FAQ', 'data-testid': 'page' });
    expect(events.start).toHaveBeenCalledTimes(1);
    expect(events.end).not.toHaveBeenCalled();
  });

  it("runs the clean-up in a page of the app's own server before it reports the load end", () => {
    const { frame, events, win } = show('/exchange/faq.aspx', true, 'cleanUp()');
    win.eval.mockImplementation(() => expect(events.end).not.toHaveBeenCalled());
    fireEvent(frame, 'load');
    expect(win.eval).toHaveBeenCalledWith('cleanUp()');
    expect(events.end).toHaveBeenCalledTimes(1);
  });

  it('reports the load end even when the clean-up fails in the page', () => {
    const { frame, events, win } = show('/exchange/faq.aspx', true, 'broken(');
    win.eval.mockImplementation(() => {
      throw new SyntaxError('Unexpected end of input');
    });
    fireEvent(frame, 'load');
    expect(events.end).toHaveBeenCalledTimes(1);
  });

  it('a link followed inside the page starts the next load, and its page is cleaned up again', () => {
    const { frame, events, win } = show('/site/features.aspx', true, 'cleanUp()');
    fireEvent(frame, 'load');
    win.listeners.pagehide();
    expect(events.start).toHaveBeenCalledTimes(2);
    fireEvent(frame, 'load');
    expect(win.eval).toHaveBeenCalledTimes(2);
    expect(events.end).toHaveBeenCalledTimes(2);
  });

  it('shows another site as it serves itself, still ends the load, and offers a new tab', () => {
    const { frame, events } = show('https://kelvo.example/faq.aspx', false, 'cleanUp()');
    fireEvent(frame, 'load');
    expect(events.end).toHaveBeenCalledTimes(1);
    const [link] = screen.UNSAFE_root.findAll((node) => node.type === 'a');
    expect(link.props).toMatchObject({ href: 'https://kelvo.example/faq.aspx', target: '_blank' });
    expect(link.props.rel).toContain('noopener');
  });

  it("offers no new tab for a page of the app's own server", () => {
    show(`${ORIGIN}/site/token.aspx`, true);
    expect(screen.UNSAFE_root.findAll((node) => node.type === 'a')).toHaveLength(0);
  });
});
