/*
 * Measures how two history screens cope with 10,000 records against 100: the time from the menu
 * tap to the first cards, and the cost of one search keystroke. The row walks the screens and
 * takes paired samples, each in a fresh browser. Within a sample the page's API calls are
 * intercepted: the screen's own history call gets a generated answer, and the rest go on to the
 * large back-end. The interception has to be in place before the page loads, and the login has to
 * settle before the tap is timed.
 */
import type { Page } from 'playwright-core';
import { launch, markAt, trackedPage } from '../lib/browser';
import { stepCost, timeStep, type Step } from '../lib/interact';
import { median } from '../lib/stats';
import { READY } from '../lib/targets';
import { logIn } from '../lib/app';
import type { Figure, Row } from '../lib/types';

/**
 * The login is answered by the large back-end, so this member must exist in that seed.
 */
const MEMBER = { trackid: 'OC100001', password: 'Demo@123' };
const BIG = 10_000;
const SMALL = 100;

/*
 * The large seed holds one member's packages and withdrawals by the dozen, not
 * by the ten thousand, so the two history answers are made here in the
 * platform's shape; every other call goes to the large seed's back-end.
 */
const NAMES = ['Aarav Mehta', 'Priya Shah', 'Rohan Iyer', 'Ananya Tanaka', 'Vikram Rao', 'Sneha Kapoor'];

/**
 * Rows depend on the index alone, so the same count gives the same answer in every sample. They
 * lie one hour apart, and amounts stay within 100 to 4999: row 0 has 100, row 133 has 100 + (4921
 * mod 4900) = 121.
 */
function packageAnswer(count: number) {
  const start = Date.parse('2025-01-01T00:00:00Z');
  return {
    status: 'true',
    message: 'Package history',
    data: Array.from({ length: count }, (_, i) => ({
      c_date: new Date(start + i * 3_600_000).toISOString(),
      name: NAMES[i % NAMES.length],
      RegistrationAmount: 100 + ((i * 37) % 4900),
      parentid: `OC${100000 + (i % 50)}`,
      CommitmentAmount: 100 + ((i * 37) % 4900),
    })),
  };
}

/**
 * Answers with an array around one object, where packageAnswer returns the object itself. Every
 * third row, from row 0 on, is unpaid and has an empty paid_date; the others are paid one day
 * after the request.
 */
function withdrawalAnswer(count: number) {
  const start = Date.parse('2025-01-01T00:00:00Z');
  return [
    {
      data: Array.from({ length: count }, (_, i) => {
        // Stays within 10 to 999 and is then split 90 to 10, rounded to cents: row 1 has 10 + 13 =
        // 23, giving an amount of 20.7 and a Maintenance of 2.3.
        const gross = 10 + ((i * 13) % 990);
        return {
          id: i + 1,
          amountusd: gross,
          amount: Math.round(gross * 90) / 100,
          Maintenance: Math.round(gross * 10) / 100,
          rqst_date: new Date(start + i * 3_600_000).toISOString(),
          paid_date: i % 3 === 0 ? '' : new Date(start + i * 3_600_000 + 86_400_000).toISOString(),
          remarks: i % 3 === 0 ? 'Awaiting approval' : 'Paid',
        };
      }),
    },
  ];
}

interface Screen {
  /**
   * Must equal the link's name in the member menu, as it is matched exactly; in lower case it also
   * names the figures.
   */
  entry: string;
  /**
   * Tested against the path without its query. A call that matches never reaches the back-end.
   */
  path: RegExp;
  answer: (count: number) => unknown;
  firstCard: string;
  search: string;
  /** A key whose filtered list differs from the whole one. */
  key: string;
  /** Holds in the first frame that shows the filtered list. */
  filtered: string;
}

/**
 * The key and its condition belong together: z occurs in none of NAMES, so the package count is
 * expected to fall to 0, while 7 is expected in the net amount of the first withdrawal left.
 */
const SCREENS: Screen[] = [
  {
    entry: 'Buy Package History',
    path: /GetPackageHistory/i,
    answer: packageAnswer,
    firstCard: 'packageHistory.card.0',
    search: 'packageHistory.search',
    key: 'z',
    filtered: `/^Showing 0 of/.test(document.querySelector('[data-testid="packageHistory.count"]')?.textContent ?? '')`,
  },
  {
    entry: 'Withdrawal History',
    path: /WithdrawalRequestReport/i,
    answer: withdrawalAnswer,
    firstCard: 'withdrawalReport.card.0',
    search: 'withdrawalReport.search',
    key: '7',
    filtered: `(document.querySelector('[data-testid="withdrawalReport.net.0"]')?.textContent ?? '').includes('7')`,
  },
];

async function logInAs(page: Page): Promise<void> {
  await logIn(page, MEMBER);
  // The menu button of the Home tab's header: each tab keeps its own.
  await page.getByTestId('tab.Home').click();
  // Home asks for the package history too: its answer must be in before the screen is timed.
  await page.getByTestId('home.card.portfolio.value').waitFor({ state: 'visible', timeout: 60_000 });
  // Resolves once the network has been quiet for half a second, so no late answer of Home is
  // handled during the timed tap.
  await page.waitForLoadState('networkidle');
}

interface Sample {
  firstCardsMs: number;
  keystrokeMs: number;
  keystrokePaintMs: number;
}

const took = (step: Step) => step.to - step.from;

async function sample(ctx: Parameters<Row['run']>[0], large: string, screen: Screen, count: number): Promise<Sample> {
  const browser = await launch();
  try {
    const t = await trackedPage(browser, { ready: READY.visitor });
    try {
      // Set before goto, so the app's very first API call is already covered.
      await t.page.route('**/api/**', async (route) => {
        const url = new URL(route.request().url());
        if (screen.path.test(url.pathname)) return route.fulfill({ json: screen.answer(count) });
        // Swaps only the origin: path and query reach the large back-end as the app sent them.
        return route.continue({ url: `${large}${url.pathname}${url.search}` });
      });
      await t.page.goto(ctx.origins.app);
      await markAt(t.page, 'ready');
      await logInAs(t.page);
      await t.page.getByTestId('drawer.open').filter({ visible: true }).first().click();
      const menu = t.page.locator('[data-testid="menu.member"]');
      // The clock starts at the pointerdown in the page and stops when the selector finds the
      // first card, so the time spent opening the menu is left out.
      const firstCards = await timeStep(
        t.page,
        'pointerdown',
        () => menu.getByRole('link', { name: screen.entry, exact: true }).first().click(),
        `document.querySelector('[data-testid="${screen.firstCard}"]')`,
        120_000,
      );
      const field = t.page.getByTestId(screen.search).filter({ visible: true });
      // Puts the focus in the field before the timed step; without it the key press would not
      // reach the search.
      await field.click();
      const press = () => t.page.keyboard.press(screen.key);
      const keystroke = await timeStep(t.page, 'keydown', press, screen.filtered, 120_000);
      // Event Timing hands its entries over after the frame they end in.
      await t.page.waitForTimeout(500);
      const cost = await stepCost(t.page, keystroke);
      return { firstCardsMs: took(firstCards), keystrokeMs: cost.drawnMs, keystrokePaintMs: cost.paintMs };
    } finally {
      await t.close();
    }
  } finally {
    await browser.close();
  }
}

export const packagesRow: Row = {
  id: 'packages',
  title: `Buy Package History and Withdrawal History with ${BIG.toLocaleString('en-GB')} records against ${SMALL}`,
  async run(ctx) {
    const large = await ctx.backEnd('large');
    const figures: Figure[] = [];
    for (const screen of SCREENS) {
      const big: Sample[] = [];
      const small: Sample[] = [];
      // Small and big take turns, so a machine that slows down during the run weighs on both sides
      // of the ratio.
      for (let i = 0; i < ctx.samples; i++) {
        small.push(await sample(ctx, large, screen, SMALL));
        big.push(await sample(ctx, large, screen, BIG));
      }
      const m = (list: Sample[], key: keyof Sample) => median(list.map((s) => s[key]));
      const note = `4× CPU, median of ${ctx.samples}; answers of ${BIG} and ${SMALL} made in the platform's shape`;
      const name = screen.entry.toLowerCase();
      // The first figure is judged against the small list: 400 ms with 100 records allows 600 ms
      // with 10,000. The two keystroke figures have fixed limits instead.
      figures.push(
        {
          measure: `${name} ${BIG.toLocaleString('en-GB')}: menu tap to first cards drawn`,
          value: m(big, 'firstCardsMs'),
          unit: 'ms',
          baseline: m(small, 'firstCardsMs'),
          budget: { ratioMax: 1.5 },
          note,
        },
        {
          measure: `${name} ${BIG.toLocaleString('en-GB')}: one search keystroke to the filtered list drawn`,
          value: m(big, 'keystrokeMs'),
          unit: 'ms',
          budget: { max: 500 },
          note,
        },
        {
          measure: `${name} ${BIG.toLocaleString('en-GB')}: that keystroke, input to next paint`,
          value: m(big, 'keystrokePaintMs'),
          unit: 'ms',
          budget: { max: 200 },
          note: `${note}; Event Timing, 0: under 16 ms`,
        },
      );
    }
    return figures;
  },
};
