import type { PageCleanUp } from '../platform/webView';

/*
 * The public site's pages shown inside the app lose the site's own header and footer, the room the site
 * keeps for them, and the space above their first block. The same parts on every page, by selector;
 * what each gets differs by design: the dashboard's visitor face pulls the site up to the tab's header,
 * an information page keeps a little room under the app's header and also fades the site's header so
 * it never shows through while the page settles.
 */
const PARTS = {
  chrome: 'header, #header, .transparent-header, footer, .footer-area, .site-footer',
  page: 'html, body',
  firstBlock: 'main, .main-area, .area-bg, .banner-area, .hero-area, section:first-of-type',
  spacers: '.header-space, .header-offset, .menu-height, .navbar-spacing',
} as const;

type Part = keyof typeof PARTS;

const VALUES: Record<'dashboard' | 'infoPage', Record<Part, string>> = {
  dashboard: {
    chrome: 'display: none; height: 0; min-height: 0; margin: 0; padding: 0',
    page: 'padding-top: 0; margin-top: 0',
    firstBlock: 'padding-top: 0; margin-top: -20px; min-height: 0',
    spacers: 'display: none',
  },
  infoPage: {
    chrome: 'display: none; height: 0; min-height: 0; margin: 0; padding: 0; opacity: 0',
    page: 'padding-top: 0; margin-top: 0',
    firstBlock: 'padding-top: 20px; min-height: auto',
    spacers: 'display: none; height: 0',
  },
};

/** Each declaration made `!important`, so it wins over the site's own rules and inline styles. */
export function forced(declarations: string): string {
  return declarations
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean)
    .map((d) => `${d} !important;`)
    .join(' ');
}

function sheetOf(values: Record<Part, string>): PageCleanUp {
  const rules = (Object.keys(PARTS) as Part[]).map((part) => `${PARTS[part]} { ${forced(values[part])} }`);
  return { styleSheet: rules.join('\n') };
}

/** The style sheet for the public site on the dashboard, and on an information page. */
export const SITE_CLEAN_UPS: Record<keyof typeof VALUES, PageCleanUp> = {
  dashboard: sheetOf(VALUES.dashboard),
  infoPage: sheetOf(VALUES.infoPage),
};
