/*
 * Answers a news feed from a fixed list of stories, and serves the pictures and article pages that
 * the feed links to. A story is known by its place in the list, counted from 1: the feed writes
 * that number into its links, and the picture and article routes take one off to find the story
 * again. Pictures are drawn as SVG from the title on each request. Nothing is stored between
 * requests; only the publishing times move, with the clock.
 */
import type { FastifyPluginAsync } from 'fastify';
import { escapeHtml } from '../lib/util';

/**
 * Each row is title, body, source and categories, the last joined by bars. Order matters: the
 * first row is the newest in the feed, and moving a row changes its links, its picture colour and
 * its age.
 */
const STORIES: [string, string, string, string][] = [
  [
    'Bitcoin holds above $67,000 as spot ETF inflows continue',
    'Spot bitcoin funds recorded a sixth straight day of net inflows, keeping the price in a tight range.',
    'CoinDesk',
    'BTC|Market',
  ],
  [
    'Ethereum developers set date for next network upgrade',
    'Core developers agreed on a testnet schedule; the mainnet date follows two weeks of stable testing.',
    'The Block',
    'ETH|Technology',
  ],
  [
    'Stablecoin supply reaches new high',
    'The combined supply of dollar stablecoins passed a new record, led by USDT on TRON and BNB Chain.',
    'Decrypt',
    'USDT|Market',
  ],
  [
    'BNB Chain cuts gas fees for BEP20 transfers',
    'Validators voted to lower the minimum gas price, making small token transfers cheaper.',
    'CryptoSlate',
    'BNB|Exchange',
  ],
  [
    'Solana network activity climbs to yearly peak',
    'Daily active addresses on Solana rose for the third week as new consumer apps launched.',
    'Cointelegraph',
    'SOL|Blockchain',
  ],
  [
    'Regulators publish draft rules for crypto custody',
    'The consultation paper sets out capital and segregation rules for firms holding client assets.',
    'Reuters',
    'Regulation',
  ],
  [
    'TRON processes record number of USDT transfers',
    'TRC20 transfers of USDT hit a daily record, with average fees under one dollar.',
    'CoinDesk',
    'TRX|USDT',
  ],
  [
    'How to keep a hardware wallet safe while travelling',
    'Security researchers share a checklist for seed phrases, PINs and border crossings.',
    'Decrypt',
    'Wallet|Security',
  ],
  [
    'Layer-2 networks pass 10 million daily transactions',
    'Rollups together now settle more transactions than the base layer they secure.',
    'The Block',
    'ETH|Technology',
  ],
  [
    'Dogecoin jumps 5% on payments integration news',
    'A payments provider said it will accept DOGE for online checkouts from next month.',
    'CryptoSlate',
    'DOGE|Market',
  ],
  [
    'Crypto market weekly: volatility stays low',
    'Implied volatility on major coins is near its lowest level this year, options traders say.',
    'Cointelegraph',
    'Market|Trading',
  ],
  [
    'Orvane Coin opens Phase 2 of its token pre-sale',
    'The second pre-sale phase opens at 0.05 USDT per token, with 1.5 million tokens on offer.',
    'Orvane News',
    'OVC|ICO',
  ],
];
const COLORS = ['#d4af37', '#b8860b', '#8a6d1f', '#f0c75e', '#c9a227', '#e6be4a'];

function picture(n: number, title: string): string {
  // The remainder keeps any whole number from 0 up inside the palette: story 1 takes the second
  // colour, story 6 wraps round to the first.
  const c = COLORS[n % COLORS.length];
  // Escaping comes before the split, and the entities hold no spaces, so cutting by words never
  // breaks one in half.
  const words = escapeHtml(title).split(' ');
  // At most eight words are drawn, four to a line. The nine-word Bitcoin title loses "continue",
  // and a title of four words or fewer gives an empty second line, which the filter drops.
  const lines = [words.slice(0, 4).join(' '), words.slice(4, 8).join(' ')].filter(Boolean);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0b0b0b"/><stop offset="1" stop-color="#2a2108"/></linearGradient></defs><rect width="640" height="360" fill="url(#g)"/><circle cx="540" cy="90" r="70" fill="none" stroke="${c}" stroke-width="10"/><path d="M40 300 L160 220 L250 260 L380 150 L470 190 L600 80" fill="none" stroke="${c}" stroke-width="6"/>${lines
    .map(
      (l, i) =>
        `<text x="40" y="${70 + i * 40}" font-family="Arial, sans-serif" font-size="30" font-weight="700" fill="#fff">${l}</text>`,
    )
    .join('')}</svg>`;
}

/** Stand-in for the news service, in its answer shape, with pictures served from here. */
export const newsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/data/v2/news/', async (req) => {
    // Links are built on the protocol and host of the request, so they lead back to whichever
    // address the client used.
    const base = `${req.protocol}://${req.host}`;
    const now = Math.floor(Date.now() / 1000);
    // Ids fall as ages rise: with twelve stories the first gets 36012 and is 12 minutes old, the
    // second 36011 and 59 minutes, the last 36001 and 529 minutes. A story put at the front leaves
    // the other ids as they were.
    return {
      Type: 100,
      Message: 'News list successfully returned',
      Promoted: [],
      Data: STORIES.map(([title, body, source, categories], i) => ({
        id: String(36000 + STORIES.length - i),
        guid: `${base}/news/article/${i + 1}`,
        published_on: now - (i * 47 + 12) * 60,
        imageurl: `${base}/news/img/${i + 1}.svg`,
        title,
        url: `${base}/news/article/${i + 1}`,
        body,
        tags: categories,
        lang: 'EN',
        upvotes: '0',
        downvotes: '0',
        categories,
        source: source.toLowerCase().replace(/\s+/g, ''),
        source_info: { name: source, lang: 'EN', img: `${base}/news/img/${i + 1}.svg` },
      })),
      RateLimit: {},
      HasWarning: false,
    };
  });
  app.get('/img/:file', async (req, reply) => {
    const file = String((req.params as { file: string }).file);
    // The app's pictures for news items that come without one.
    const fallback = /^fallback-([12])\.svg$/.exec(file);
    // This must come before the number check, where such a name would give NaN and a 404. Adding 2
    // picks the fourth and fifth colours.
    if (fallback) {
      return reply
        .type('image/svg+xml')
        .header('Cache-Control', 'public, max-age=86400')
        .send(picture(Number(fallback[1]) + 2, 'Orvane Coin crypto news'));
    }
    const n = Number(file.replace(/\.svg$/i, ''));
    // An empty name turns into 0 and other text into NaN, so both end here, as do fractions and
    // numbers past the last story.
    if (!Number.isInteger(n) || n < 1 || n > STORIES.length)
      return reply.code(404).send({ Type: 2, Message: 'Not found' });
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .send(picture(n, STORIES[n - 1][0]));
  });
  app.get('/article/:n', async (req, reply) => {
    const n = Number((req.params as { n: string }).n);
    // Zero, a fraction, NaN or a number past the end all index nothing, so the undefined check
    // below covers every bad value. Past it, n is a whole number within the list and can go into
    // the picture link as it is.
    const s = STORIES[n - 1];
    if (!s) return reply.code(404).send('Not found');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><body style="background:#000;color:#eee;font-family:sans-serif;padding:16px"><img src="/news/img/${n}.svg" style="width:100%"><h1 style="color:#d4af37">${escapeHtml(s[0])}</h1><p>${escapeHtml(s[1])}</p><p><small>${escapeHtml(s[2])}</small></p></body>`,
      );
  });
};
