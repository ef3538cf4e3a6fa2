/*
 * Loads a private back-end with writes and checks that the money adds up. Two members log in, the
 * dashboard is measured alone and then beside 50 connections of transfers, and both members' books
 * are read before and after. The accepted count comes from the wallets, not from the load tool,
 * and is set against a ceiling worked out from the password hash's measured time. Last, one
 * member's transfers are timed quiet and then during a login flood by another. The order matters,
 * since later steps change the balances and load the server.
 */
import { scrypt } from 'node:crypto';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { poolSize } from '../../scripts/server-env.mjs';
import { PAIR_LIMIT } from '../../server/lib/throttle';
import { apiHeaders } from '../lib/api';
import { capture, type Call } from '../lib/load';
import { startScript } from '../lib/proc';
import { median } from '../lib/stats';
import type { BenchContext, Figure, Row } from '../lib/types';

/* autocannon ships no types; the part of its options and result read here. */
interface CannonResult {
  requests: { average: number; total: number };
  /**
   * In milliseconds; 99 of 100 requests were answered within this time.
   */
  latency: { p99: number };
  errors: number;
}
type Cannon = (opts: {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  connections: number;
  duration: number;
}) => Promise<CannonResult>;
/**
 * A require made this way is untyped, so the cast gives the package the shape declared above
 * without a declaration file.
 */
const autocannon = createRequire(__filename)('autocannon') as Cannon;

const SENDER = { trackid: 'OC100001', password: 'Demo@123' };
const RECEIVER = { trackid: 'OC100002', password: 'Member@123' };
/**
 * Apart from the two transfer members, so the flood's logins are on an account that sends no
 * transfers.
 */
const FLOODER = { trackid: 'OC100099', password: 'Empty@123' };
const TRANSACTION_PASSWORD = 'Trans@123';
/**
 * One cent, so a wallet's drop in cents equals the number of transfers.
 */
const AMOUNT = '0.01';

/** A back-end of its own: these rows move money and trip the login limits, which no other row must meet. */
const ownBackEnd = (ctx: BenchContext) =>
  startScript(join(ctx.root, 'bench', 'serve.ts'), ['--seed', 'demo'], ctx.root);

/**
 * Returns the headers for a member's later calls: the common API headers plus the bearer token. An
 * answer without a token stops the row, as each later call would otherwise be measured as a
 * refusal.
 */
async function logIn(ctx: BenchContext, origin: string, m: { trackid: string; password: string }) {
  // The password goes into a query string, so characters such as @ must be encoded.
  const q = `username=${m.trackid}&password=${encodeURIComponent(m.password)}`;
  const r = await capture(origin, {
    path: `/api/Registration/Login?${q}`,
    method: 'POST',
    headers: apiHeaders(ctx.root),
  });
  const token = (JSON.parse(r.body.toString('utf8')) as { token?: string }).token;
  if (!token) throw new Error(`login of ${m.trackid} answered ${r.body.toString('utf8')}`);
  return { ...apiHeaders(ctx.root), authorization: `Bearer ${token}` };
}

/**
 * Receiver and amount are sent twice, in the query and in the body, and both are filled from the
 * same values so they cannot differ.
 */
const transferCall = (headers: Record<string, string>, from: string, to: string) => ({
  path: `/api/FundManagement/Fundtransfer?TransferFrom=${from}&TransferTo=${to}&amount=${AMOUNT}`,
  method: 'POST' as const,
  headers,
  body: JSON.stringify({ OtherId: to, Amount: AMOUNT, TransactionPassword: TRANSACTION_PASSWORD }),
});

/**
 * Sends the same request over and over on each connection until the time, in seconds, is up.
 */
const run = (origin: string, call: Call & { body?: string }, connections: number, seconds: number) =>
  autocannon({ url: origin + call.path, ...call, connections, duration: seconds });

/** A member's fund wallet (cents) and the number of rows of its fund history. */
async function books(origin: string, headers: Record<string, string>, trackid: string) {
  const call = (path: string, method: 'GET' | 'POST') => capture(origin, { path, method, headers });
  const wallet = JSON.parse(
    (await call(`/api/DashBoard/GetDataDashboard?trackid=${trackid}`, 'POST')).body.toString('utf8'),
  ) as { data: { currentBonus: number } };
  const history = JSON.parse(
    (
      await call(
        `/api/Genealogy/api/crypto/GetFundHistory?trackId=${trackid}&dateFrom=&dateTo=&type=&paymentType=`,
        'GET',
      )
    ).body.toString('utf8'),
  ) as { transactions: unknown[] };
  // Rounding restores whole cents after the floating-point product: 1.15 * 100 gives
  // 114.99999999999999, which becomes 115. The exact comparisons of the books depend on it.
  return { cents: Math.round(wallet.data.currentBonus * 100), rows: history.transactions.length };
}

/** The password hash's own time here: the same scrypt the back-end runs, one at a time. */
async function hashMs(): Promise<number> {
  const once = () =>
    new Promise<number>((resolve, reject) => {
      // Nanoseconds as a bigint, turned into milliseconds only after the subtraction. As the
      // hashes run one by one, none waits for a thread behind another.
      const t0 = process.hrtime.bigint();
      scrypt('Trans@123', Buffer.alloc(16, 7), 32, { N: 16384, r: 8, p: 1 }, (err) =>
        err ? reject(err) : resolve(Number(process.hrtime.bigint() - t0) / 1e6),
      );
    });
  // Three unrecorded runs first, so warming up does not reach the median of the fifteen that
  // follow.
  for (let i = 0; i < 3; i++) await once();
  const list: number[] = [];
  for (let i = 0; i < 15; i++) list.push(await once());
  return median(list);
}

// The bench's back-ends run with the pool the start scripts give them (bench/lib/proc.ts).
const threads = () => Number(process.env.UV_THREADPOOL_SIZE || poolSize());

export const writesRow: Row = {
  id: 'writes',
  title: 'writes: transfers at 50 connections, the dashboard beside them, a login flood beside a transfer',
  async run(ctx) {
    // Length of each measured load; the warm-up loads take one second.
    const seconds = ctx.quick ? 3 : 10;
    const origin = await ownBackEnd(ctx);
    const sender = await logIn(ctx, origin, SENDER);
    const receiver = await logIn(ctx, origin, RECEIVER);
    const dashboard: Call = {
      path: `/api/DashBoard/GetDataDashboard?trackid=${RECEIVER.trackid}`,
      method: 'POST',
      headers: receiver,
    };

    // The dashboard alone, then beside 50 connections of transfers, the books read before and after.
    await run(origin, dashboard, 10, 1);
    // The baseline for the dashboard, measured before the first transfer is sent.
    const alone = await run(origin, dashboard, 10, seconds);
    const before = [await books(origin, sender, SENDER.trackid), await books(origin, receiver, RECEIVER.trackid)];
    const transfers = transferCall(sender, SENDER.trackid, RECEIVER.trackid);
    // Both loads start together and last equally long, so the dashboard is under transfer load for
    // its whole measurement.
    const [writes, beside] = await Promise.all([
      run(origin, transfers, 50, seconds),
      run(origin, dashboard, 10, seconds),
    ]);
    // autocannon stops at its time with requests still in flight: their transfers land within a moment.
    await new Promise((r) => setTimeout(r, 1000));
    const after = [await books(origin, sender, SENDER.trackid), await books(origin, receiver, RECEIVER.trackid)];
    // Derived from what the sender lost: a drop of 250 cents at one cent each means 250 transfers,
    // or 25 a second over 10 seconds.
    const accepted = (before[0].cents - after[0].cents) / (Number(AMOUNT) * 100);
    // Holds when some money moved, the receiver gained exactly what the sender lost, and each
    // side's history grew by one row per transfer. A transfer booked on one side only, or without
    // its row, breaks it.
    const reconciled =
      accepted > 0 &&
      after[1].cents - before[1].cents === before[0].cents - after[0].cents &&
      after[0].rows - before[0].rows === accepted &&
      after[1].rows - before[1].rows === accepted;
    // Throws rather than reporting, since a rate drawn from books that disagree would mean
    // nothing.
    if (!reconciled)
      throw new Error(`books do not reconcile after the transfers: ${JSON.stringify({ before, after })}`);
    // Measured once the load is over, so the transfers do not compete with it for the processor.
    const ms = await hashMs();
    // One sender from one address has at most PAIR_LIMIT checks in flight: the rest wait for one to settle.
    const inFlight = Math.min(threads(), PAIR_LIMIT);
    // Hashes a second: 4 checks at a time at 50 ms each give 4 * 1000 / 50 = 80.
    const ceiling = (inFlight * 1000) / ms;

    // Another member's transfers, quiet and then while one member floods right-password logins on 64 connections.
    const other = transferCall(receiver, RECEIVER.trackid, SENDER.trackid);
    // An unrecorded second of warm-up in the new direction, receiver to sender.
    await run(origin, other, 1, 1);
    const quiet = await run(origin, other, 1, seconds);
    const login: Call & { body?: string } = {
      path: `/api/Registration/Login?username=${FLOODER.trackid}&password=${encodeURIComponent(FLOODER.password)}`,
      method: 'POST',
      headers: apiHeaders(ctx.root),
    };
    // The flood uses another account than the transfers, so a rise in their p99 over the quiet run
    // shows what one member's logins cost another.
    const [flood, flooded] = await Promise.all([run(origin, login, 64, seconds), run(origin, other, 1, seconds)]);

    const figures: Figure[] = [
      {
        measure: 'transfers accepted, 50 connections',
        value: accepted / seconds,
        baseline: ceiling,
        unit: 'req/s',
        note:
          `baseline: the hash's ceiling, ${inFlight} checks at a time (${threads()} threads, at most ${PAIR_LIMIT} in flight ` +
          `for one sender and address) ÷ ${ms.toFixed(1)} ms a hash; books reconciled (${accepted} transfers, wallets ` +
          'and ledger rows agree)',
      },
      { measure: 'transfer p99, 50 connections', value: writes.latency.p99, unit: 'ms' },
      {
        measure: 'dashboard while transfers run (10 connections beside 50)',
        value: beside.requests.average,
        baseline: alone.requests.average,
        unit: 'req/s',
        note: 'baseline: the same dashboard alone',
      },
      {
        measure: "another member's transfer p99 while one member floods right-password logins (64 connections)",
        value: flooded.latency.p99,
        baseline: quiet.latency.p99,
        unit: 'ms',
        budget: { ratioMax: 3 },
        note: `baseline: the same transfers, quiet; ${Math.round(flood.requests.total)} logins sent`,
      },
    ];
    return figures;
  },
};
