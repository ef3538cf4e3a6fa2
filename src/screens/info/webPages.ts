import { settings, type Settings } from '../../config';
import type { PageCleanUp } from '../../platform/webView';
import type { Site, WebPage } from './pageTable';

export { WEB_PAGES, webPage, type Site, type WebPage, type WebPageRoute } from './pageTable';

/** The page's address: its site's root address and the page path. */
export function pageAddress(page: WebPage, config: Pick<Settings, 'exchangeUrl' | 'siteUrl'> = settings): string {
  return (page.site === 'exchange' ? config.exchangeUrl : config.siteUrl) + page.path;
}

/* The exchange's pages lose their first top bar, banner, ticker and footer; the page title (a second "header") stays. */
const EXCHANGE: PageCleanUp = {
  hideFirstOf: ['header', 'bann', 'abs', 'page-bottom'],
  bodyStyle: { 'margin-top': '0', background: 'black' },
};

const forced = (declarations: string) =>
  declarations
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean)
    .map((d) => `${d} !important;`)
    .join(' ');

/* The platform's pages get a style sheet: no header or footer, no room kept for them, the first block pulled up. */
const PLATFORM: PageCleanUp = {
  styleSheet: [
    `header, #header, .transparent-header, footer, .footer-area, .site-footer { ${forced(
      'display: none; height: 0; min-height: 0; margin: 0; padding: 0; opacity: 0',
    )} }`,
    `html, body { ${forced('padding-top: 0; margin-top: 0')} }`,
    `main, .main-area, .area-bg, .banner-area, .hero-area, section:first-of-type { ${forced(
      'padding-top: 20px; min-height: auto',
    )} }`,
    `.header-space, .header-offset, .menu-height, .navbar-spacing { ${forced('display: none; height: 0')} }`,
  ].join('\n'),
};

export const CLEAN_UPS: Record<Site, PageCleanUp> = { exchange: EXCHANGE, platform: PLATFORM };
