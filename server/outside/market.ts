/*
 * Serves a fixed list of coins as JSON, along with an SVG icon drawn for each one on request. Both
 * routes read the same table: the list sends every coin with an icon link built from its
 * lower-cased symbol, and the icon route turns that file name back into the symbol to find the
 * coin's colour. Prices and changes are constants, so repeated calls give the same figures.
 */
import type { FastifyPluginAsync } from 'fastify';
import { escapeHtml } from '../lib/util';

const COINS = [
  { id: 1, name: 'Bitcoin', symbol: 'BTC', price: '67234.18', change: '2.41', color: '#f7931a' },
  { id: 2, name: 'Ethereum', symbol: 'ETH', price: '3521.66', change: '1.87', color: '#627eea' },
  { id: 3, name: 'Tether', symbol: 'USDT', price: '1.00', change: '0.01', color: '#26a17b' },
  { id: 4, name: 'BNB', symbol: 'BNB', price: '598.42', change: '-0.64', color: '#f3ba2f' },
  { id: 5, name: 'Solana', symbol: 'SOL', price: '164.09', change: '4.12', color: '#9945ff' },
  { id: 6, name: 'XRP', symbol: 'XRP', price: '0.5231', change: '-1.35', color: '#23292f' },
  { id: 7, name: 'Cardano', symbol: 'ADA', price: '0.4518', change: '-2.08', color: '#0033ad' },
  { id: 8, name: 'Dogecoin', symbol: 'DOGE', price: '0.1543', change: '5.76', color: '#c2a633' },
  { id: 9, name: 'TRON', symbol: 'TRX', price: '0.1198', change: '0.92', color: '#ef0027' },
  { id: 10, name: 'Orvane Coin', symbol: 'OVC', price: '0.05', change: '3.20', color: '#d4af37' },
];

function coinIcon(symbol: string, color: string): string {
  // Four characters fit the circle; USDT and DOGE drop to size 13, while three-letter symbols such
  // as BTC keep 16.
  const s = escapeHtml(symbol.slice(0, 4));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${color}"/><text x="32" y="38" font-family="Arial, sans-serif" font-size="${s.length > 3 ? 13 : 16}" font-weight="700" fill="#fff" text-anchor="middle">${s}</text></svg>`;
}

/** Stand-in for the market-data server: same answer envelope, no outside traffic. */
export const marketRoutes: FastifyPluginAsync<{ origin: () => string }> = async (app, opts) => {
  app.get('/Registration/GetCryptoMarketData', async () => {
    const base = opts.origin();
    // The colour is taken out of each row before sending, since only the icon drawing needs it.
    // The links put /market before this plugin's icons route, so the two must stay in step.
    return {
      status: 'true',
      message: 'Market data',
      data: COINS.map(({ color: _c, ...c }) => ({ ...c, icon: `${base}/market/icons/${c.symbol.toLowerCase()}.svg` })),
    };
  });
  app.get('/icons/:file', async (req, reply) => {
    // Undoes the link's form: btc.svg becomes BTC, the spelling the table holds.
    const sym = String((req.params as { file: string }).file)
      .replace(/\.svg$/i, '')
      .toUpperCase();
    const coin = COINS.find((c) => c.symbol === sym);
    if (!coin) return reply.code(404).send({ status: 'false', message: 'Not found', data: null });
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .send(coinIcon(coin.symbol, coin.color));
  });
};
