import type { RouteName } from '../../navigation/routes';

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
