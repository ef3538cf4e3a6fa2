/*
 * Applies the site clean-ups to a small page in jsdom and reads computed styles back, so the
 * page's own stylesheet takes part in the outcome. A second table pins the exact text that forced
 * builds from a declaration list.
 */
import { JSDOM } from 'jsdom';
import { applyCleanUp } from '../../platform/webView.cleanUp';
import { forced, SITE_CLEAN_UPS } from '../siteCleanUp';

// In the shape the public site serves, with its own room above the first block.
const SITE_PAGE = `<!doctype html><html><head><style>.banner-area{padding:60px 0;margin-top:10px}</style></head><body>
<header id="header" class="transparent-header">ORVANE</header>
<div class="header-space" id="space"></div>
<section class="banner-area" id="banner"><h1>Features</h1></section>
<footer class="footer-area" id="foot">©</footer></body></html>`;

describe('the public site cleaned up', () => {
  it.each([
    { use: 'dashboard', paddingTop: '0px', marginTop: '-20px', opacity: '' },
    { use: 'infoPage', paddingTop: '20px', marginTop: '10px', opacity: '0' },
  ] as const)('on the $use: no header, footer or spacer; the first block placed', (c) => {
    const dom = new JSDOM(SITE_PAGE);
    applyCleanUp(dom.window.document, SITE_CLEAN_UPS[c.use]);
    const style = (id: string) => dom.window.getComputedStyle(dom.window.document.getElementById(id) as Element);
    expect(['header', 'space', 'foot'].filter((id) => style(id).display !== 'none')).toEqual([]);
    expect(style('banner').display).not.toBe('none');
    // The page itself gives the banner 60px of top padding and a 10px top margin. Neither use may
    // keep that padding, while infoPage must still end with the 10px margin.
    expect([style('banner').paddingTop, style('banner').marginTop]).toEqual([c.paddingTop, c.marginTop]);
    expect(style('header').opacity).toBe(c.opacity);
  });

  // Empty pieces between semicolons are dropped, so ' padding-top: 20px ;; ' yields one
  // declaration, not three.
  it.each([
    ['display: none; height: 0', 'display: none !important; height: 0 !important;'],
    [' padding-top: 20px ;; ', 'padding-top: 20px !important;'],
    ['', ''],
  ])('forced(%j)', (declarations, sheet) => {
    expect(forced(declarations)).toBe(sheet);
  });
});
