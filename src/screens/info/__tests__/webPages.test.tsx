/*
 * Tests the web information pages in two halves. The first renders the page screen with the web
 * view replaced by a plain view, so the props it is given can be read and its load callbacks
 * called by hand. The second leaves React aside: it loads small sample pages into jsdom, applies a
 * site's clean-up and checks which elements remain visible. Both halves use the same clean-up
 * table, so the first proves which entry a route gets and the second what that entry does.
 */
import { act, render, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import { Provider } from 'react-redux';
import type { WebViewProps } from '../../../platform/webView';
import { applyCleanUp, cleanUpScript, type PageCleanUp } from '../../../platform/webView.cleanUp';
import { createAppStore } from '../../../state/store';
import { WebInfoPage } from '../WebInfoPage';
import { CLEAN_UPS, type WebPageRoute } from '../webPages';

jest.mock('../../../platform/webView', () => {
  // Required inside the factory because Jest hoists the mock above the imports and does not let it
  // use outer variables.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

const idle = function* (): Generator {};

/**
 * Returns the props of the first render. They stay usable later, because the load handlers just
 * set state.
 */
function open(route: WebPageRoute) {
  render(
    <Provider store={createAppStore(idle)}>
      <WebInfoPage route={{ name: route }} />
    </Provider>,
  );
  return screen.getByTestId('info.page').props as WebViewProps;
}

describe('web information pages', () => {
  const EXCHANGE = 'http://localhost:8090/exchange/';
  const SITE = 'http://localhost:8090/site/';

  // Expected file names are spelled out with their own capitals, such as RoadMap.aspx beside
  // plan.aspx, so a path changed only in case fails.
  it.each<[WebPageRoute, string, string, 'exchange' | 'platform']>([
    ['Privacypolicy', 'Privacy Policy', `${EXCHANGE}privacy_policy.aspx`, 'exchange'],
    ['Company', 'Company', `${EXCHANGE}Company.aspx`, 'exchange'],
    ['Mission', 'Mission', `${EXCHANGE}Mission.aspx`, 'exchange'],
    ['Roadmap', 'Road Map', `${EXCHANGE}RoadMap.aspx`, 'exchange'],
    ['Plans', 'Plans', `${EXCHANGE}plan.aspx`, 'exchange'],
    ['Partnerprogram', 'Partner Program', `${EXCHANGE}Partner_Program.aspx`, 'exchange'],
    ['legel', 'Legal', `${EXCHANGE}Legal.aspx`, 'exchange'],
    ['Team', 'Our Team', `${EXCHANGE}team.aspx`, 'exchange'],
    ['Shortgoal', 'Short Term Goal', `${EXCHANGE}Short_Term_Goals.aspx`, 'exchange'],
    ['Midterm', 'Mid Term Goal', `${EXCHANGE}Mid_term_Goals.aspx`, 'exchange'],
    ['Longterm', 'Long Term Goal', `${EXCHANGE}Long_Term_Goals.aspx`, 'exchange'],
    ['Faq', 'FAQ', `${EXCHANGE}faq.aspx`, 'exchange'],
    ['Features', 'Features', `${SITE}features.aspx`, 'platform'],
    ['Token', 'Token', `${SITE}token.aspx`, 'platform'],
    ['Growthplans', 'Growth Plans', `${SITE}Growth_Plan.aspx`, 'platform'],
  ])('%s: "%s" shows %s with the %s clean-up', (route, title, uri, variant) => {
    const page = open(route);
    expect(screen.getByTestId('header.title')).toHaveTextContent(title);
    expect(page).toMatchObject({ uri, title });
    // Compares identity, not content: the screen must pass on the table's own object.
    expect(page.cleanUp).toBe(CLEAN_UPS[variant]);
  });

  it('keeps the black loading layer over the whole screen until a load ends, and brings it back for the next', () => {
    const page = open('Faq');
    // No load event has been fired yet, so this checks that the layer is up from the first render.
    expect(screen.getByTestId('info.loading')).toBeTruthy();
    act(() => page.onLoadEnd?.());
    expect(screen.queryByTestId('info.loading')).toBeNull();
    act(() => page.onLoadStart?.());
    expect(screen.getByTestId('info.loading')).toBeTruthy();
    // A failed load ends like any other.
    act(() => page.onLoadEnd?.());
    expect(screen.queryByTestId('info.loading')).toBeNull();
  });
});

/* Pages in the shape the two sites serve: the exchange's page title is a second "header". */
const EXCHANGE_PAGE = `<!doctype html><html><head></head><body style="margin-top:8px">
<div class="header" id="top">KELVO</div><div class="abs" id="ticker">ticker</div>
<div class="bann" id="banner"><h1>FAQ</h1></div>
<div class="wrap"><div class="header" id="pageTitle"><h2>FAQ</h2></div><div class="card" id="card">text</div></div>
<div class="page-bottom" id="foot">©</div></body></html>`;

/**
 * The sample carries its own 60px banner padding, so the 20px expected below can come only from
 * the clean-up overriding the page's style.
 */
const PLATFORM_PAGE = `<!doctype html><html><head><style>.banner-area{padding:60px 0}</style></head><body>
<header id="header" class="transparent-header">ORVANE</header><div class="header-space" id="space"></div>
<section class="banner-area" id="banner"><h1>Features</h1></section>
<main class="main-area" id="main"><div class="card" id="card">text</div></main>
<footer class="footer-area site-footer" id="foot">©</footer></body></html>`;

const PLAIN_PAGE = '<!doctype html><html><head></head><body><p id="card">plain</p></body></html>';

/**
 * The two deliveries of one clean-up: a direct call on the document, and a script evaluated inside
 * the page. Running the same cases through both keeps their results alike.
 */
const WAYS: [string, (dom: JSDOM, cleanUp: PageCleanUp) => void][] = [
  ['on the web', (dom, cleanUp) => applyCleanUp(dom.window.document, cleanUp)],
  ['on a phone', (dom, cleanUp) => dom.window.eval(cleanUpScript(cleanUp))],
];

function cleaned(html: string, cleanUp: PageCleanUp, way: (dom: JSDOM, c: PageCleanUp) => void) {
  // This mode allows window.eval from the test without running scripts contained in the page
  // itself.
  const dom = new JSDOM(html, { runScripts: 'outside-only' });
  way(dom, cleanUp);
  // Uses computed style, so hiding counts whether it comes from an inline style or a style sheet.
  // The element must still exist: a clean-up that removed nodes instead of hiding them would make
  // this lookup fail.
  const style = (id: string) => dom.window.getComputedStyle(dom.window.document.getElementById(id) as Element);
  return { dom, style, shown: (id: string) => style(id).display !== 'none' };
}

describe.each(WAYS)('page clean-up %s', (_way, way) => {
  it('an exchange page loses its first header, banner, ticker and footer and keeps its second header', () => {
    const { dom, shown } = cleaned(EXCHANGE_PAGE, CLEAN_UPS.exchange, way);
    // Filtering by visibility leaves the ids still shown, so a failure names the element that was
    // missed.
    expect(['top', 'ticker', 'banner', 'foot'].filter(shown)).toEqual([]);
    // This element shares the class "header" with the hidden top bar, so hiding every match would
    // lose the page's title.
    expect(shown('pageTitle')).toBe(true);
    expect(shown('card')).toBe(true);
    expect(dom.window.document.body.style.marginTop).toBe('0px');
    expect(dom.window.document.body.style.background).toBe('black');
  });

  it("a platform page loses its header, footer and the header's spacer; the banner stays, pulled up", () => {
    const { shown, style } = cleaned(PLATFORM_PAGE, CLEAN_UPS.platform, way);
    expect(['header', 'space', 'foot'].filter(shown)).toEqual([]);
    expect(['banner', 'main', 'card'].filter(shown)).toEqual(['banner', 'main', 'card']);
    expect(style('banner').paddingTop).toBe('20px');
  });

  it.each(['exchange', 'platform'] as const)(
    'a page without the listed elements keeps its content, with no error (%s)',
    (variant) => {
      const dom = new JSDOM(PLAIN_PAGE, { runScripts: 'outside-only' });
      const before = dom.window.document.body.innerHTML;
      expect(() => way(dom, CLEAN_UPS[variant])).not.toThrow();
      // Covers what is inside the body, not the body's own attributes, so the margin and
      // background the exchange clean-up sets there do not count as a change.
      expect(dom.window.document.body.innerHTML).toBe(before);
      expect(dom.window.getComputedStyle(dom.window.document.getElementById('card') as Element).display).not.toBe(
        'none',
      );
    },
  );
});
