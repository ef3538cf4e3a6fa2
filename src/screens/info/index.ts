import type { ComponentType } from 'react';
import { WebInfoPage } from './WebInfoPage';
import { WEB_PAGES, type WebPageRoute } from './webPages';

export { Contact } from './Contact';
export { Howtouse } from './Howtouse';
export { RefundPolicy } from './RefundPolicy';
export { WebInfoPage } from './WebInfoPage';
export { WelcomeLetter } from './WelcomeLetter';

/** The fifteen site pages, each route drawn by the one web page screen. */
export const WEB_PAGE_SCREENS = Object.fromEntries(WEB_PAGES.map((p) => [p.route, WebInfoPage])) as Record<
  WebPageRoute,
  ComponentType<{ route: { name: WebPageRoute } }>
>;
