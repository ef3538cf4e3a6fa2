/*
 * Runs the same expectations against both ways of cleaning a page, so the direct DOM steps and the
 * generated script cannot drift apart in what is checked here. Each test builds a new jsdom page,
 * applies one of the two ways and reads the result from the page's styles or markup.
 */
import { JSDOM } from 'jsdom';
import { applyCleanUp, cleanUpScript, type PageCleanUp } from '../webView.cleanUp';

/**
 * Two elements carry the class header, one carries abs and none carries absent, so the list covers
 * a repeated, a single and a missing class.
 */
const PAGE = `<!doctype html><html><head></head><body style="margin-top:8px">
<div class="header" id="h1">top bar</div><div class="abs" id="a1">ticker</div>
<div class="header" id="h2">page title</div><p id="text">content</p></body></html>`;

const CLEAN_UP: PageCleanUp = {
  hideFirstOf: ['header', 'abs', 'absent'],
  bodyStyle: { 'margin-top': '0', background: 'black' },
  styleSheet: 'p { color: rgb(1, 2, 3) !important; }',
};

/* The two ways a page gets cleaned up: the app's own DOM steps (web) and the script a phone's web view runs. */
const WAYS: [string, (dom: JSDOM, cleanUp: PageCleanUp) => void][] = [
  ['from the app', (dom, cleanUp) => applyCleanUp(dom.window.document, cleanUp)],
  ['as a page script', (dom, cleanUp) => dom.window.eval(cleanUpScript(cleanUp))],
];

function page(html = PAGE): JSDOM {
  // This setting lets the test call window.eval while scripts inside the page stay switched off.
  return new JSDOM(html, { runScripts: 'outside-only' });
}

/**
 * Reads the element's own display, so an element inside a hidden parent would still count as
 * shown.
 */
const shown = (dom: JSDOM, id: string) =>
  dom.window.getComputedStyle(dom.window.document.getElementById(id) as Element).display !== 'none';

describe.each(WAYS)('page clean-up %s', (_way, clean) => {
  it('hides only the first element of each class', () => {
    const dom = page();
    clean(dom, CLEAN_UP);
    expect(shown(dom, 'h1')).toBe(false);
    expect(shown(dom, 'a1')).toBe(false);
    expect(shown(dom, 'h2')).toBe(true);
    expect(shown(dom, 'text')).toBe(true);
  });

  it('sets the body styles and adds the style sheet', () => {
    const dom = page();
    clean(dom, CLEAN_UP);
    const { document } = dom.window;
    // The page starts at 8px, and the style object reports the plain 0 as 0px.
    expect(document.body.style.marginTop).toBe('0px');
    expect(document.body.style.background).toBe('black');
    expect(dom.window.getComputedStyle(document.getElementById('text') as Element).color).toBe('rgb(1, 2, 3)');
  });

  it('leaves a page without the listed elements as it was, without an error', () => {
    const html = '<!doctype html><html><head></head><body><p id="text">plain</p></body></html>';
    const dom = page(html);
    // The body's markup includes inline styles, so even a stray style attribute would make the
    // comparison fail.
    const before = dom.window.document.body.outerHTML;
    expect(() => clean(dom, { hideFirstOf: ['header', 'bann'] })).not.toThrow();
    expect(dom.window.document.body.outerHTML).toBe(before);
  });
});
