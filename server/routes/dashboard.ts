/*
 * Answers the app's questions about a member's wallets, team and history, and carries out package
 * and token purchases. Money is held as whole cents, parsed on the way in by parseAmount and
 * turned into dollars only when an answer is built. Handlers look the member up first and refuse
 * at the first failed check. A purchase makes its writes in one transaction, so that the debit,
 * the purchase record and the entries that go with it stand or fall together. The dashboard answer
 * is kept as finished JSON text, per member and data version.
 */
import {
  addActivity,
  addFundLedger,
  balance,
  credit,
  debit,
  findMember,
  normId,
  ok,
  param,
  bodyField,
  refuse,
  usd,
  type Ctx,
  type Wallet,
} from '../lib/context';
import { MAX_ID_LENGTH } from '../lib/throttle';
import { BEP20_RE, TRC20_RE, displayDate, parseAmount, toDollars } from '../lib/util';
import type { RouteModule } from './types';

/** Level income on a package, by level above the holder, as the growth plan publishes it. */
export const LEVEL_RATES = [0.05, 0.03, 0.02, 0.01, 0.01];
const MAX_BENEFICIARIES = 10;
/**
 * Needed because the dashboard answer is sent as a ready string, which Fastify would otherwise
 * label as plain text.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The names must equal the column aliases in DASHBOARD_SQL, as the query result is cast to this
 * type without a check. Here total, active and directs are counts; the other fields are amounts in
 * cents.
 */
interface DashboardFigures {
  ewallet: number;
  fund: number;
  roiWallet: number;
  rewardWallet: number;
  total: number;
  active: number;
  business: number;
  directs: number;
  directsHeld: number;
  /**
   * Sums the member's incomes of every type, so it can exceed roi, generation, reward and
   * registration together if rows of a further type exist.
   */
  earned: number;
  roi: number;
  generation: number;
  reward: number;
  registration: number;
}

/*
 * Every figure of the dashboard in one statement: the member's wallets, the kept team figures, the
 * directs and the incomes by type (one pass over the member's income rows). The dashboard is the most
 * asked-for answer, and each statement costs a round into SQLite.
 */
const DASHBOARD_SQL = `
  SELECT m.ewallet_cents AS ewallet, m.fund_cents AS fund, m.roi_cents AS roiWallet, m.reward_cents AS rewardWallet,
    COALESCE(s.total, 0) AS total, COALESCE(s.active, 0) AS active, COALESCE(s.business_cents, 0) AS business,
    d.directs, d.directsHeld,
    i.earned, i.roi, i.generation, i.reward, i.registration
  FROM members m
  LEFT JOIN team_stats s ON s.trackid = m.trackid
  JOIN (SELECT COUNT(*) AS directs, COALESCE(SUM(ds.held_cents), 0) AS directsHeld
        FROM members dm JOIN team_stats ds ON ds.trackid = dm.trackid WHERE dm.sponsor_id = @id) AS d
  JOIN (SELECT COALESCE(SUM(amount_cents), 0) AS earned,
          COALESCE(SUM(CASE WHEN type = 'ROI' THEN amount_cents END), 0) AS roi,
          COALESCE(SUM(CASE WHEN type = 'Generation' THEN amount_cents END), 0) AS generation,
          COALESCE(SUM(CASE WHEN type = 'Reward' THEN amount_cents END), 0) AS reward,
          COALESCE(SUM(CASE WHEN type = 'Registration Bonus' THEN amount_cents END), 0) AS registration
        FROM incomes WHERE trackid = @id) AS i
  WHERE m.trackid = @id`;

/**
 * Returns undefined for a blank or overlong id without touching the database, and also when no
 * member has the id. A member without team, directs or incomes still gets a row: team_stats is
 * left-joined, and the two aggregate subqueries yield one row each even over nothing.
 */
function dashboardFigures(ctx: Ctx, id: string): DashboardFigures | undefined {
  if (!id || id.length > MAX_ID_LENGTH) return undefined;
  return ctx.stmt(DASHBOARD_SQL).get({ id: normId(id) }) as DashboardFigures | undefined;
}

/**
 * Translates the wallet names used in requests into wallets and display labels. Both working and
 * income lead to the E-wallet balance and differ only in the label. Keys are lower case because
 * the handlers trim and lower-case the input before the lookup.
 */
const WALLET_TYPES: Record<string, { wallet: Wallet; label: string }> = {
  roi: { wallet: 'roi', label: 'ROI wallet' },
  reward: { wallet: 'reward', label: 'Reward wallet' },
  working: { wallet: 'ewallet', label: 'Working wallet' },
  income: { wallet: 'ewallet', label: 'E-wallet' },
  fund: { wallet: 'fund', label: 'Fund wallet' },
};

const LOOKUP_FLOOD = 'Too many member lookups in a minute. Please wait a minute and try again.';

export const dashboardRoutes: RouteModule = (ctx, route) => {
  const member = (id: string) => findMember(ctx, id);
  const notFound = () => refuse('Member not found');

  // Sends the kept text when there is one for this member and data version, and otherwise runs the
  // query and keeps the result.
  route('POST', 'DashBoard/GetDataDashboard', (req, reply) => {
    const id = param(req, 'trackid');
    // Read before the figures and used for both the lookup and the store, so that older figures
    // are never filed under a newer version.
    const version = ctx.dataVersion();
    const key = normId(id);
    const kept = ctx.dashboards.get(key, version);
    if (kept !== undefined) return reply.type(JSON_TYPE).send(kept);
    const f = dashboardFigures(ctx, id);
    // An unknown member is refused before the store below, so made-up ids do not fill the cache.
    if (!f) return notFound();
    // Some answer fields are derived or carry another name than their source: currentBonus is the
    // fund wallet, todayDirectBusiness the sum held by the directs, and InactiveMember the total
    // less the active ones. halfroi is halved in cents and rounded down before the conversion, so
    // 1235 cents of ROI gives 617 cents.
    const text = JSON.stringify(
      ok('Dashboard data', {
        todayDirectBusiness: toDollars(f.directsHeld),
        bussinessLeft: toDollars(f.business),
        directMember: f.directs,
        TotalMember: f.total,
        ActiveMember: f.active,
        InactiveMember: f.total - f.active,
        CurrentBalance: toDollars(f.ewallet),
        currentBonus: toDollars(f.fund),
        TotalEarned: toDollars(f.earned),
        TotalEarningTeamHelping: toDollars(f.generation),
        rewardincome: toDollars(f.reward),
        TotalROI: toDollars(f.roi),
        halfroi: toDollars(Math.floor(f.roi / 2)),
        RegistrationBonus: toDollars(f.registration),
        RoiWallet: toDollars(f.roiWallet),
        RewardWallet: toDollars(f.rewardWallet),
      }),
    );
    ctx.dashboards.set(key, version, text);
    return reply.type(JSON_TYPE).send(text);
  });

  route('POST', 'DashBoard/GetUserDetails', (req, reply) => {
    const id = param(req, 'trackid');
    // Another member's name is the transfer forms' to show, one lookup a keystroke: not a list of every member.
    // Counted per member over all their sessions (per address for a caller with none); the profile is exempt.
    const asker = req.session?.trackid;
    // The order of the two tests matters: for the member's own id the first one is false, so
    // take() is not called and nothing is counted. The @ before an address keeps those counters
    // apart from the ones kept under member ids.
    if (normId(id) !== asker && !ctx.limits.lookups.take(asker ?? `@${req.ip}`)) {
      return reply.code(429).send(refuse(LOOKUP_FLOOD));
    }
    // Looked up after the limit, so that tries with unknown ids are counted too.
    const m = member(id);
    if (!m) return notFound();
    // Another member's lookup shows who they are (the transfer and package forms read the name),
    // never how to reach them.
    if (req.caller && req.caller !== m.trackid) return ok('Member details', { trackid: m.trackid, name: m.name });
    // Reached only when the short answer above did not apply. A member without a sponsor, or whose
    // sponsor is not found, gets empty strings instead of missing fields.
    const sponsor = m.sponsor_id ? member(m.sponsor_id) : undefined;
    return ok('Member details', {
      trackid: m.trackid,
      name: m.name,
      sponserID: m.sponsor_id ?? '',
      sponserName: sponsor?.name ?? '',
      mobile: m.mobile,
      JoiningDate: displayDate(m.joined_at),
      email: m.email,
      status: m.activated_at ? 'Active' : 'Inactive',
    });
  });

  // Lists purchases the member paid for as well as those made for them. A package bought for
  // oneself matches both sides of the OR but is still one row. The id settles the order of
  // purchases with the same time.
  route('POST', 'DashBoard/GetPackageHistory', (req) => {
    const m = member(param(req, 'trackid'));
    if (!m) return notFound();
    const rows = ctx
      .stmt(
        `SELECT p.id, p.created_at, p.amount_cents, p.buyer, p.holder, h.name AS holder_name, h.sponsor_id, pt.name AS package
         FROM purchases p JOIN members h ON h.trackid = p.holder JOIN package_types pt ON pt.id = p.package_type_id
         WHERE p.buyer = ? OR p.holder = ? ORDER BY p.created_at DESC, p.id DESC`,
      )
      .all(m.trackid, m.trackid) as {
      id: number;
      created_at: string;
      amount_cents: number;
      buyer: string;
      holder: string;
      holder_name: string;
      sponsor_id: string | null;
      package: string;
    }[];
    // Having no purchases is a success with an empty list and its own message, not a refusal. The
    // name, trackid and parentid fields describe the holder; the payer is in BoughtBy.
    return ok(
      rows.length ? 'Package history' : 'No packages bought yet',
      rows.map((r) => ({
        id: r.id,
        c_date: r.created_at,
        name: r.holder_name,
        trackid: r.holder,
        RegistrationAmount: toDollars(r.amount_cents),
        parentid: r.sponsor_id ?? '',
        CommitmentAmount: toDollars(r.amount_cents),
        PackageName: r.package,
        BoughtBy: r.buyer,
      })),
    );
  });

  // Ordered by the lowest price, so the app can show the packages as they come. The prices are
  // converted from cents, while the percentage and the days go out as stored.
  route('POST', 'DashBoard/GetPackageTypes', () => {
    const rows = ctx.stmt('SELECT * FROM package_types ORDER BY min_cents').all() as {
      id: number;
      name: string;
      min_cents: number;
      max_cents: number;
      roi_pct: number;
      days: number;
    }[];
    return ok(
      'Package types',
      rows.map((p) => ({
        Id: p.id,
        Name: p.name,
        MinPrice: toDollars(p.min_cents),
        MaxPrice: toDollars(p.max_cents),
        RoiPercentage: p.roi_pct,
        Days: p.days,
      })),
    );
  });

  route('POST', 'DashBoard/GetCoins', () =>
    ok('Accepted coins', [
      { Id: 1, Name: 'Tether USD', Symbol: 'USDT', Network: 'BEP20' },
      { Id: 2, Name: 'Tether USD', Symbol: 'USDT', Network: 'TRC20' },
      { Id: 3, Name: 'Orvane Coin', Symbol: 'OVC', Network: 'BEP20' },
    ]),
  );

  // The buyer pays and the holder receives the package; they are the same member when
  // memberTrackid is blank. An id that is given but not found is refused and does not fall back to
  // the buyer.
  route('POST', 'DashBoard/BuyPackage', (req) => {
    const buyer = member(param(req, 'loginTrackid'));
    if (!buyer) return refuse('Your member id was not found; log in again');
    const holderId = param(req, 'memberTrackid');
    const holder = holderId ? member(holderId) : buyer;
    if (!holder) return refuse('Member ID not found');
    // Blank or non-numeric input becomes 0 or NaN and then -1, so the query is bound to an
    // ordinary number that is expected to match no package.
    const type = ctx.stmt('SELECT * FROM package_types WHERE id = ?').get(Number(param(req, 'packageType')) || -1) as
      { id: number; name: string; min_cents: number; max_cents: number } | undefined;
    if (!type) return refuse('Select a package');
    const cents = parseAmount(param(req, 'amount'));
    // Catches a zero amount as well as one that parseAmount could not read.
    if (!cents) return refuse('Enter a valid amount');
    if (cents < type.min_cents || cents > type.max_cents) {
      return refuse(`The ${type.name} package takes from ${usd(type.min_cents)} to ${usd(type.max_cents)}`);
    }
    // A request without a wallet type means the fund wallet; naming any other wallet is refused
    // and not silently replaced.
    const walletType = (param(req, 'WalletType', 'wallettype') || 'FUND').toUpperCase();
    if (walletType !== 'FUND') return refuse('Packages are paid from the fund wallet');
    // The debit comes first, and when it fails the function returns before the other writes. An
    // error in a later step rolls back everything, the debit included.
    const done = ctx.db.transaction(() => {
      if (!debit(ctx, buyer.trackid, 'fund', cents)) return false;
      ctx
        .stmt(
          'INSERT INTO purchases (buyer, holder, package_type_id, amount_cents, wallet, created_at) VALUES (?,?,?,?,?,?)',
        )
        .run(buyer.trackid, holder.trackid, type.id, cents, 'FUND', ctx.nowIso());
      addFundLedger(ctx, buyer.trackid, 'Dr', cents, 'User', `Package purchase ${type.name} for ${holder.trackid}`);
      // COALESCE keeps the date of the first activation, so a second package does not move it. It
      // is the holder who becomes active, not the buyer.
      ctx
        .stmt('UPDATE members SET activated_at = COALESCE(activated_at, ?) WHERE trackid = ?')
        .run(ctx.nowIso(), holder.trackid);
      addActivity(
        ctx,
        buyer.trackid,
        'Package Purchase',
        `${type.name} package of ${usd(cents)} bought for ${holder.trackid}`,
      );
      // Starts from the holder's sponsor, even when somebody else paid. The walk ends at a member
      // without a sponsor or after the five levels of LEVEL_RATES, whichever comes first.
      let upline = holder.sponsor_id;
      for (let level = 1; upline && level <= LEVEL_RATES.length; level++) {
        // Rounded down to whole cents: level 1 of a 12345 cent package is 617.25 and pays 617. The
        // tiny addition stops float error from costing a cent when a product lands just under a
        // whole number.
        const bonus = Math.floor(cents * LEVEL_RATES[level - 1] + 1e-6);
        ctx
          .stmt('INSERT INTO incomes (trackid, type, amount_cents, description, created_at) VALUES (?,?,?,?,?)')
          .run(upline, 'Generation', bonus, `Level ${level} income from ${holder.trackid}`, ctx.nowIso());
        // The wallet credit has to equal the income row written just before, since the dashboard
        // reports earnings from the rows and the balance from the wallet.
        credit(ctx, upline, 'ewallet', bonus);
        addActivity(ctx, upline, 'Level Income', `Level ${level} income of ${usd(bonus)} from ${holder.trackid}`);
        // Moves one level up. If that member cannot be found the value becomes null, which ends
        // the loop.
        upline = member(upline)?.sponsor_id ?? null;
      }
      return true;
    })();
    if (!done)
      return refuse(`Insufficient fund wallet balance (available ${usd(balance(ctx, buyer.trackid, 'fund'))})`);
    return ok(`Package ${type.name} of ${usd(cents)} activated for ${holder.trackid}`, {
      trackid: holder.trackid,
      amount: toDollars(cents),
      packageType: type.id,
    });
  });

  route('POST', 'DashBoard/GetBankAccounts', (req) => {
    const m = member(param(req, 'trackid'));
    if (!m) return notFound();
    const rows = ctx
      .stmt('SELECT id, type, address FROM beneficiaries WHERE trackid = ? ORDER BY id')
      .all(m.trackid) as { id: number; type: string; address: string }[];
    return ok(
      rows.length ? 'Saved addresses' : 'No address saved yet',
      rows.map((r) => ({ Id: r.id, AccountType: r.type, AccountAddress: r.address })),
    );
  });

  // Checks the network, then the address format that belongs to it, then the number already saved,
  // and last whether this one is among them. The limit and the duplicate test apply per member, so
  // two members may save the same address.
  route('POST', 'DashBoard/AddBeneficiary', (req) => {
    const m = member(param(req, 'trackid'));
    if (!m) return notFound();
    const type = param(req, 'accountType', 'AccountType').trim().toUpperCase();
    const address = param(req, 'accountAddress', 'AccountAddress').trim();
    if (type !== 'BEP20' && type !== 'TRC20') return refuse('Choose the network: BEP20 or TRC20');
    if (type === 'BEP20' && !BEP20_RE.test(address))
      return refuse('A BEP20 address is 0x followed by 40 hexadecimal characters');
    if (type === 'TRC20' && !TRC20_RE.test(address))
      return refuse('A TRC20 address is T followed by 33 base58 characters');
    const count = (
      ctx.stmt('SELECT COUNT(*) AS n FROM beneficiaries WHERE trackid = ?').get(m.trackid) as { n: number }
    ).n;
    // The count is taken before the insert, so the tenth address is still accepted and the
    // eleventh refused.
    if (count >= MAX_BENEFICIARIES) return refuse(`At most ${MAX_BENEFICIARIES} addresses can be saved`);
    const dup = ctx.stmt('SELECT 1 FROM beneficiaries WHERE trackid = ? AND address = ?').get(m.trackid, address);
    if (dup) return refuse('This address is already saved');
    const r = ctx
      .stmt('INSERT INTO beneficiaries (trackid, type, address, created_at) VALUES (?,?,?,?)')
      .run(m.trackid, type, address, ctx.nowIso());
    // The driver types the row id as number or bigint, and JSON cannot hold a bigint, hence the
    // conversion.
    return ok('Address saved', { Id: Number(r.lastInsertRowid), AccountType: type, AccountAddress: address });
  });

  route('POST', 'FundManagement/GetWalletAmount', (req) => {
    const m = member(param(req, 'trackid'));
    if (!m) return notFound();
    const kind = WALLET_TYPES[param(req, 'type').trim().toLowerCase()];
    if (!kind) return refuse('Unknown wallet type');
    const b = toDollars(balance(ctx, m.trackid, kind.wallet));
    // The balance goes out twice, inside the data and through the third argument of ok, so a
    // reader of either finds it.
    return ok(`${kind.label} balance`, { type: kind.label, balance: b }, { balance: b });
  });

  // Lists only packages the member holds, oldest first, unlike the package history, which includes
  // those bought for others and starts with the newest.
  route('POST', 'FundManagement/GetWelcomeDetails', (req) => {
    const m = member(param(req, 'trackid'));
    if (!m) return notFound();
    const rows = ctx
      .stmt(
        `SELECT p.amount_cents, p.created_at, pt.name FROM purchases p JOIN package_types pt ON pt.id = p.package_type_id
         WHERE p.holder = ? ORDER BY p.created_at, p.id`,
      )
      .all(m.trackid) as { amount_cents: number; created_at: string; name: string }[];
    return ok(
      'Welcome details',
      rows.map((r) => ({
        PackageName: `${usd(r.amount_cents)} (${r.name})`,
        Amount: toDollars(r.amount_cents),
        Date: displayDate(r.created_at),
      })),
    );
  });

  route('POST', 'DashBoard/GetAvailableFundforBuyPkg', (req) => {
    const m = member(param(req, 'trackid'));
    if (!m) return notFound();
    // Taken from the member row that was just loaded, so no second query is needed.
    const availableFund = toDollars(m.fund_cents);
    return ok('Available fund', { availableFund }, { availableFund });
  });

  route('GET', 'Payout/phase', () => {
    // If several phases are active, the one with the lowest id counts. The buy route uses the same
    // query, so both agree on the current phase. Tokens are stored in hundredths: 150000000 is
    // shown as 1500000.
    const p = ctx.stmt('SELECT * FROM phases WHERE active = 1 ORDER BY id LIMIT 1').get() as
      | { id: number; name: string; token_price: number; tokens_left_centi: number; min_invest_cents: number }
      | undefined;
    if (!p) return refuse('No pre-sale phase is open right now');
    return ok('Current phase', {
      phase_id: p.id,
      phase_name: p.name,
      token_price: p.token_price,
      total_tokens: p.tokens_left_centi / 100,
      min_invest: toDollars(p.min_invest_cents),
    });
  });

  route('POST', 'Payout/buy', (req) => {
    const m = member(bodyField(req, 'trackid') || param(req, 'trackid'));
    if (!m) return notFound();
    const p = ctx.stmt('SELECT * FROM phases WHERE active = 1 ORDER BY id LIMIT 1').get() as
      { id: number; token_price: number; tokens_left_centi: number; min_invest_cents: number } | undefined;
    if (!p) return refuse('No pre-sale phase is open right now');
    const phaseId = bodyField(req, 'phaseId');
    // The phase id is optional. When sent, it must still be the current one, so a buyer looking at
    // an old phase does not pay the price of the next.
    if (phaseId && Number(phaseId) !== p.id)
      return refuse('This pre-sale phase has closed; reload the phase and try again');
    const cents = parseAmount(bodyField(req, 'amount'));
    if (!cents) return refuse('Enter a valid amount');
    if (cents < p.min_invest_cents) return refuse(`Minimum buy amount is ${toDollars(p.min_invest_cents)} USDT`);
    const kind = WALLET_TYPES[bodyField(req, 'walletType').trim().toLowerCase()];
    // Besides an unknown name this refuses the ROI and reward wallets. Both working and income
    // pass, as they stand for the E-wallet.
    if (!kind || (kind.wallet !== 'fund' && kind.wallet !== 'ewallet'))
      return refuse('Pay from the fund wallet or the E-wallet');
    const address = bodyField(req, 'walletAddress').trim();
    if (!BEP20_RE.test(address))
      return refuse(
        'Enter the BEP20 wallet address (0x followed by 40 hexadecimal characters) that receives the tokens',
      );
    // Rounded first so that 150 USDT at 0.05 gives 3000.00 tokens, not 2999.99 from float error.
    const tokensCenti = Math.floor(Number((cents / p.token_price).toFixed(6)));
    // Has three outcomes: null for success, a message when the phase has too few tokens, and a
    // thrown Insufficient when the wallet cannot pay. The message may be returned normally because
    // at that point no row has been changed.
    const result = ctx.db.transaction((): string | null => {
      // The condition and the subtraction are one statement, so the stock cannot fall below zero.
      // When too little is left no row matches, and changes is 0.
      const left = ctx
        .stmt('UPDATE phases SET tokens_left_centi = tokens_left_centi - ? WHERE id = ? AND tokens_left_centi >= ?')
        .run(tokensCenti, p.id, tokensCenti);
      if (left.changes !== 1) return `Only ${p.tokens_left_centi / 100} tokens are left in this phase`;
      // Must throw and not return: the tokens have already been taken from the phase, and a normal
      // return would commit that.
      if (!debit(ctx, m.trackid, kind.wallet, cents)) throw new Insufficient(kind.label);
      ctx
        .stmt(
          'INSERT INTO token_purchases (trackid, phase_id, amount_cents, tokens_centi, wallet, address, created_at) VALUES (?,?,?,?,?,?,?)',
        )
        .run(m.trackid, p.id, cents, tokensCenti, kind.wallet, address, ctx.nowIso());
      // Only the fund wallet gets a ledger entry here; the activity entry below is written for
      // either wallet.
      if (kind.wallet === 'fund')
        addFundLedger(ctx, m.trackid, 'Dr', cents, 'User', `Token purchase: ${(tokensCenti / 100).toFixed(2)} OVC`);
      addActivity(ctx, m.trackid, 'Token Purchase', `${(tokensCenti / 100).toFixed(2)} OVC bought for ${usd(cents)}`);
      return null;
    });
    try {
      const problem = result();
      if (problem) return refuse(problem);
    } catch (e) {
      // The error's message is the wallet label, for example "Fund wallet", which completes the
      // sentence. Any other error is passed on and not shown as a lack of money.
      if (e instanceof Insufficient) return refuse(`Insufficient ${e.message} balance`);
      throw e;
    }
    return ok(`${(tokensCenti / 100).toFixed(2)} OVC tokens bought; they will be sent to ${address}`, {
      tokens: (tokensCenti / 100).toFixed(2),
      amount: toDollars(cents),
    });
  });

  route('POST', 'Payout/TodayTransactionHistory', (req) => {
    const m = member(param(req, 'trackid'));
    if (!m) return notFound();
    // The window is the last 24 hours, not the calendar day. ISO strings in UTC sort in time
    // order, so the query can compare them as text; created_at must therefore keep this same
    // format.
    const since = new Date(ctx.now() - 24 * 3600 * 1000).toISOString();
    const rows = ctx
      .stmt(
        'SELECT id, another_type, amount_description, created_at, read FROM activity WHERE trackid = ? AND created_at >= ? ORDER BY created_at DESC, id DESC',
      )
      .all(m.trackid, since) as {
      id: number;
      another_type: string;
      amount_description: string;
      created_at: string;
      read: number;
    }[];
    return ok(
      rows.length ? "Today's transactions" : 'No transactions today',
      rows.map((r) => ({
        id: r.id,
        another_type: r.another_type,
        amount_description: r.amount_description,
        transaction_date: r.created_at,
        read: r.read === 1,
      })),
    );
  });
};

/** Thrown inside a transaction to roll back the steps already taken. */
export class Insufficient extends Error {}
