import { settings, type Settings } from '../../config';
import type { RouteName } from '../../navigation/routes';
import type { PageCleanUp } from '../../platform/webView';

export type Site = 'exchange' | 'platform';

/*
 * The pages of the two public sites shown inside the app, one per route. Their
 * titles are the routes' own; page paths are case-sensitive and written as the
 * sites serve them.
 */
export const WEB_PAGES = [
  { route: 'Privacypolicy', site: 'exchange', path: 'privacy_policy.aspx' },
  { route: 'Company', site: 'exchange', path: 'Company.aspx' },
  { route: 'Mission', site: 'exchange', path: 'Mission.aspx' },
  { route: 'Roadmap', site: 'exchange', path: 'RoadMap.aspx' },
  { route: 'Plans', site: 'exchange', path: 'plan.aspx' },
  { route: 'Partnerprogram', site: 'exchange', path: 'Partner_Program.aspx' },
  { route: 'legel', site: 'exchange', path: 'Legal.aspx' },
  { route: 'Team', site: 'exchange', path: 'team.aspx' },
  { route: 'Shortgoal', site: 'exchange', path: 'Short_Term_Goals.aspx' },
  { route: 'Midterm', site: 'exchange', path: 'Mid_term_Goals.aspx' },
  { route: 'Longterm', site: 'exchange', path: 'Long_Term_Goals.aspx' },
  { route: 'Faq', site: 'exchange', path: 'faq.aspx' },
  { route: 'Features', site: 'platform', path: 'features.aspx' },
  { route: 'Token', site: 'platform', path: 'token.aspx' },
  { route: 'Growthplans', site: 'platform', path: 'Growth_Plan.aspx' },
] as const satisfies readonly { route: RouteName; site: Site; path: string }[];

export type WebPage = (typeof WEB_PAGES)[number];
export type WebPageRoute = WebPage['route'];

export function webPage(route: string): WebPage | undefined {
  return WEB_PAGES.find((p) => p.route === route);
}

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
