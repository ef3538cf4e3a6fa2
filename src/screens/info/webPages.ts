import { settings, type Settings } from '../../config';
import type { PageCleanUp } from '../../platform/webView';
import { SITE_CLEAN_UPS } from '../siteCleanUp';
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

/* The platform's pages are the public site's: its clean-up as an information page gets it. */
export const CLEAN_UPS: Record<Site, PageCleanUp> = { exchange: EXCHANGE, platform: SITE_CLEAN_UPS.infoPage };
