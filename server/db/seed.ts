/*
 * Fills the database with a reproducible set of members and their history. seedDatabase first
 * builds the member list in memory and hashes the passwords, then does all the writing in one
 * synchronous transaction: schema, fixed rows, members, histories, bulk rows for the large kind,
 * and finally the team figures. One random generator with a fixed seed is handed through all the
 * steps, so the order of draws is part of the result: an extra draw anywhere changes what follows
 * it. Dates are counted back from the `now` passed in, so they move with each run while names and
 * amounts stay.
 */
import type Database from 'better-sqlite3';
import { buildDownline, recreateSchema, SCHEMA_VERSION } from './schema';
import { fakeBep20, fakeTrc20, hashPassword, mulberry32, pick, randInt, type Rand } from '../lib/util';
import type { SeedKind } from '../lib/context';

/**
 * Ids are 'OC' followed by the member's seq. These constants must agree with the numbers that
 * companyOnly and demoTree give out.
 */
export const COMPANY_ID = 'OC100000';
export const DEMO_ID = 'OC100001';
export const EMPTY_ID = 'OC100099';
/**
 * Stands in ticket_messages.created_by, which has no foreign key to members, so it need not be a
 * member's id.
 */
export const ADMIN_AUTHOR = 'ORVANE-SUPPORT';

/** Known logins of the seeded members, printed at start-up. */
export const DEMO_LOGINS = [
  {
    trackid: DEMO_ID,
    password: 'Demo@123',
    transactionPassword: 'Trans@123',
    note: 'main demo member, every list filled',
  },
  {
    trackid: 'OC100002',
    password: 'Member@123',
    transactionPassword: 'Trans@123',
    note: 'first direct of the demo member',
  },
  { trackid: EMPTY_ID, password: 'Empty@123', transactionPassword: 'Trans@123', note: 'new member, every list empty' },
  { trackid: COMPANY_ID, password: 'Company@123', transactionPassword: 'Trans@123', note: 'company root' },
] as const;
/**
 * The default password in demoTree's add, so the entry for OC100002 in DEMO_LOGINS has to carry
 * the same value.
 */
export const OTHER_MEMBERS_PASSWORD = 'Member@123';
export const OTHER_MEMBERS_TRANSACTION_PASSWORD = 'Trans@123';

/**
 * Limits are whole dollars, both ends included, and become cents in insertStatic; roi is a
 * percentage, stored as it stands.
 */
export const PACKAGE_TYPES = [
  { id: 1, name: 'Starter', min: 100, max: 999, roi: 0.5, days: 300 },
  { id: 2, name: 'Silver', min: 1000, max: 4999, roi: 0.6, days: 300 },
  { id: 3, name: 'Gold', min: 5000, max: 9999, roi: 0.7, days: 360 },
  { id: 4, name: 'Diamond', min: 10000, max: 50000, roi: 0.8, days: 360 },
];

const FIRST = [
  'Aarav',
  'Priya',
  'Rohan',
  'Ananya',
  'Vikram',
  'Sneha',
  'Arjun',
  'Kavya',
  'Daniel',
  'Fatima',
  'Omar',
  'Mei',
  'Lucas',
  'Chen',
  'Aisha',
  'Mateo',
  'Elena',
  'Karan',
  'Zara',
  'Ivan',
  'Leila',
  'Hiro',
  'Sofia',
  'Tariq',
];
const LAST = [
  'Sharma',
  'Verma',
  'Iyer',
  'Khan',
  'Patel',
  'Nair',
  'Okafor',
  'Silva',
  'Wong',
  'Haddad',
  'Novak',
  'Reyes',
  'Tanaka',
  'Mensah',
  'Kapoor',
  'Rossi',
  'Das',
  'Costa',
];

/**
 * One day in milliseconds, the unit of every time here until iso turns it into text.
 */
const DAY = 86400000;

interface SeedMember {
  seq: number;
  trackid: string;
  name: string;
  /**
   * Null only for the company, the root of the tree.
   */
  sponsor: string | null;
  joined: number;
  /**
   * An active member is given an activated_at one day after joining; an inactive one gets null.
   */
  active: boolean;
  password: string;
  tpassword: string;
}

/**
 * UTC text of fixed width, so comparing two strings compares their dates; ORDER BY created_at and
 * balanceAt rely on this.
 */
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Rounding removes the stray fraction of binary arithmetic: 1.1 * 100 gives 110.00000000000001,
 * stored as 110.
 */
const cents = (dollars: number) => Math.round(dollars * 100);

export async function seedDatabase(db: Database.Database, kind: SeedKind, now: number): Promise<void> {
  const rand = mulberry32(20250101);
  const members = kind === 'empty' ? companyOnly(now) : demoTree(rand, now);
  // Hash before the write transaction: scrypt runs on the thread pool, in parallel.
  const hashed = await Promise.all(
    members.map(async (m) => {
      // The prefix gives one member two different salts, so its login and transaction hashes
      // differ even for equal passwords.
      const salt = saltFor(m.trackid, 'p');
      const tsalt = saltFor(m.trackid, 't');
      return {
        m,
        salt,
        tsalt,
        hash: await hashPassword(m.password, salt, true),
        thash: await hashPassword(m.tpassword, tsalt, true),
      };
    }),
  );
  // Tables are dropped and refilled in one transaction, after the only await: a request that
  // arrives during a reset sees either the old data or the new, never empty tables.
  db.pragma('foreign_keys = OFF');
  // SQLite ignores a change of foreign_keys inside a transaction, so it is switched before the
  // transaction starts and again after it ends. While it is off, a row naming an unknown member
  // would be accepted without an error.
  try {
    // better-sqlite3 commits when this callback returns and rolls back when it throws, so it must
    // stay synchronous; that is why the hashing is done beforehand.
    db.transaction(() => {
      recreateSchema(db);
      insertStatic(db);
      const ins = db.prepare(
        `INSERT INTO members (seq, trackid, name, email, mobile, sponsor_id, joined_at, activated_at, pass_salt, pass_hash, tpass_salt, tpass_hash)
       VALUES (?,?,?,?,?,?,?,?,?,?,?,?)`,
      );
      // Promise.all keeps the order of members, so sponsors are written before those they brought
      // in and the mobile numbers are drawn in the same order each time. The wallet columns are
      // left at their default of 0 for seedActivity to set.
      for (const { m, salt, tsalt, hash, thash } of hashed) {
        ins.run(
          m.seq,
          m.trackid,
          m.name,
          emailOf(m.name, m.seq),
          mobileOf(rand),
          m.sponsor,
          iso(m.joined),
          m.active ? iso(m.joined + DAY) : null,
          salt,
          hash,
          tsalt,
          thash,
        );
      }
      if (kind !== 'empty') seedActivity(db, rand, members, now);
      // Must follow seedActivity, because it reads the demo member's ledger rows and fails if
      // there are none.
      if (kind === 'large') seedLarge(db, rand, members, now);
      // Runs after the last member and purchase is written, since it counts what is there.
      buildDownline(db);
      // Written inside the transaction, so the number is committed together with the tables it
      // describes or not at all.
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } finally {
    // In finally, so that a failed seed also leaves the connection enforcing foreign keys again.
    db.pragma('foreign_keys = ON');
  }
}

/**
 * Hashes kind and id into a 32-bit number that seeds a generator of its own, so no draw is taken
 * from the shared one. The hash starts at 7, and a leading 'p' (code 112) makes it 7 * 31 + 112 =
 * 329.
 */
function saltFor(trackid: string, kind: string): string {
  // Deterministic per-member salt: distinct per member, stable across resets.
  const r = mulberry32([...`${kind}${trackid}`].reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) | 0, 7));
  let s = '';
  // Gives 32 hex digits; a draw of 0.5 picks index 8, the digit '8'.
  for (let i = 0; i < 32; i++) s += '0123456789abcdef'[Math.floor(r() * 16)];
  return s;
}

/**
 * Each run of characters other than letters becomes one dot, and the last three digits of seq
 * follow without leading zeros: 100002 ends in .2. Equal results are accepted, as the email column
 * is not unique.
 */
const emailOf = (name: string, seq: number) =>
  `${name.toLowerCase().replace(/[^a-z]+/g, '.')}.${seq % 1000}@mail.example`;
const mobileOf = (rand: Rand) => `9${String(randInt(rand, 100000000, 999999999))}`;

/**
 * Returns a new array on each call, which demoTree then extends. The company joined 400 days ago,
 * before any other member.
 */
function companyOnly(now: number): SeedMember[] {
  return [
    {
      seq: 100000,
      trackid: COMPANY_ID,
      name: 'Orvane Holdings',
      sponsor: null,
      joined: now - 400 * DAY,
      active: true,
      password: 'Company@123',
      tpassword: 'Trans@123',
    },
  ];
}

function demoTree(rand: Rand, now: number): SeedMember[] {
  const out: SeedMember[] = companyOnly(now);
  let seq = 100001;
  const add = (
    sponsor: SeedMember,
    name: string,
    joined: number,
    active: boolean,
    password = OTHER_MEMBERS_PASSWORD,
  ): SeedMember => {
    if (seq === 100099) seq++; // reserved for the empty demo member
    // Joining is held to at least two days ago, so the activation one day later still lies in the
    // past.
    const m: SeedMember = {
      seq,
      trackid: `OC${seq}`,
      name,
      sponsor: sponsor.trackid,
      joined: Math.min(joined, now - 2 * DAY),
      active,
      password,
      tpassword: OTHER_MEMBERS_TRANSACTION_PASSWORD,
    };
    seq++;
    out.push(m);
    return m;
  };
  const randomName = () => `${pick(rand, FIRST)} ${pick(rand, LAST)}`;
  const root = out[0];
  // Has to be the first call of add: it takes 100001, the number in DEMO_ID, and the next call
  // takes 100002, which DEMO_LOGINS also names.
  const demo = add(root, 'Aarav Mehta', now - 360 * DAY, true, 'Demo@123');
  // Five directs, then a tapering tree five levels deep under the demo member.
  const l1 = [add(demo, 'Priya Sharma', demo.joined + 10 * DAY, true)];
  // Only the last of the five directs is inactive. seedActivity counts on the third being active,
  // since the demo member buys its package.
  for (let i = 0; i < 4; i++) l1.push(add(demo, randomName(), demo.joined + randInt(rand, 12, 60) * DAY, i !== 3));
  let level = l1;
  // Children per parent, and below it how many parents of each level have any: 5 * 2 = 10, 7 * 2 =
  // 14, 5 * 1 = 5 and 2 * 1 = 2, so 31 members under the five directs.
  const widths = [2, 2, 1, 1];
  const takes = [5, 7, 5, 2];
  for (let d = 0; d < widths.length; d++) {
    const next: SeedMember[] = [];
    for (const parent of level.slice(0, takes[d])) {
      for (let k = 0; k < widths[d]; k++)
        next.push(add(parent, randomName(), parent.joined + randInt(rand, 3, 30) * DAY, rand() < 0.72));
    }
    level = next;
  }
  // Two small branches beside the demo member, so the company's team is larger than the demo
  // member's.
  for (let i = 0; i < 2; i++) {
    const top = add(root, randomName(), now - randInt(rand, 200, 340) * DAY, true);
    for (let k = 0; k < 2; k++) add(top, randomName(), top.joined + randInt(rand, 5, 40) * DAY, rand() < 0.6);
  }
  // Pushed directly instead of through add, because it uses the reserved number and its own
  // password.
  out.push({
    seq: 100099,
    trackid: EMPTY_ID,
    name: 'Nikhil Rao',
    sponsor: COMPANY_ID,
    joined: now - 3 * DAY,
    active: false,
    password: 'Empty@123',
    tpassword: 'Trans@123',
  });
  return out;
}

function insertStatic(db: Database.Database) {
  const pt = db.prepare(
    'INSERT INTO package_types (id, name, min_cents, max_cents, roi_pct, days) VALUES (?,?,?,?,?,?)',
  );
  for (const p of PACKAGE_TYPES) pt.run(p.id, p.name, cents(p.min), cents(p.max), p.roi, p.days);
  const ph = db.prepare(
    'INSERT INTO phases (id, name, token_price, tokens_left_centi, min_invest_cents, active) VALUES (?,?,?,?,?,?)',
  );
  ph.run(1, 'Phase 1 - Seed Round', 0.03, 0, cents(100), 0);
  // Tokens are kept in hundredths, so 1,500,000 tokens are stored as 150,000,000.
  ph.run(2, 'Phase 2 - Early Access', 0.05, 1_500_000 * 100, cents(100), 1);
}

function seedActivity(db: Database.Database, rand: Rand, members: SeedMember[], now: number) {
  const S = {
    purchase: db.prepare(
      'INSERT INTO purchases (buyer, holder, package_type_id, amount_cents, wallet, created_at) VALUES (?,?,?,?,?,?)',
    ),
    ledger: db.prepare(
      'INSERT INTO fund_ledger (trackid, types, amount_cents, balance_after_cents, payment_type, remark, created_at) VALUES (?,?,?,?,?,?,?)',
    ),
    income: db.prepare('INSERT INTO incomes (trackid, type, amount_cents, description, created_at) VALUES (?,?,?,?,?)'),
    wallets: db.prepare(
      'UPDATE members SET fund_cents = ?, ewallet_cents = ?, roi_cents = ?, reward_cents = ?, deposit_balance_cents = ? WHERE trackid = ?',
    ),
    activity: db.prepare(
      'INSERT INTO activity (trackid, another_type, amount_description, created_at, read) VALUES (?,?,?,?,?)',
    ),
  };
  // Works for whole dollars from 100 to 50000: 2500 finds Silver. An amount outside the ranges, or
  // between two such as 999.5, finds nothing, and reading its id or name then throws.
  const typeFor = (amount: number) => PACKAGE_TYPES.find((p) => amount >= p.min && amount <= p.max)!;
  const demo = members.find((m) => m.trackid === DEMO_ID)!;
  // Keeps the order in which demoTree added them, so directs[0] is OC100002 and directs[2] is
  // OC100004.
  const directs = members.filter((m) => m.sponsor === DEMO_ID);
  const boughtByDemo = directs[2];

  // Every other active member funded their own package through the fund wallet.
  for (const m of members) {
    if (!m.active || m.trackid === DEMO_ID || m.trackid === COMPANY_ID || m === boughtByDemo) continue;
    const amount = pick(rand, [100, 250, 500, 1000, 1500, 2500, 5000]);
    // What is left in the fund wallet after the purchase. With an amount of 1000 and an extra of
    // 120, the ledger shows 1120 in, then 1000 out with a balance of 120, and fund_cents becomes
    // 12000.
    const extra = randInt(rand, 0, 40) * 10 + (m.trackid === 'OC100002' ? 800 : 0);
    // The same moment as the member's activated_at; the deposit is dated one hour earlier, so it
    // sorts before the purchase it pays for.
    const t = m.joined + DAY;
    S.ledger.run(
      m.trackid,
      'Cr',
      cents(amount + extra),
      cents(amount + extra),
      'By Admin',
      'Deposit credited (USDT BEP20)',
      iso(t - 3600000),
    );
    S.ledger.run(
      m.trackid,
      'Dr',
      cents(amount),
      cents(extra),
      'User',
      `Package purchase ${typeFor(amount).name} for ${m.trackid}`,
      iso(t),
    );
    S.purchase.run(m.trackid, m.trackid, typeFor(amount).id, cents(amount), 'FUND', iso(t));
    // Half a percent of the amount for each of a few days: 1000 over 3 days gives $15, or 1500
    // cents.
    const roi = cents(amount * 0.005 * randInt(rand, 2, 6));
    S.income.run(
      m.trackid,
      'ROI',
      roi,
      `Daily ROI on ${typeFor(amount).name} package`,
      iso(now - randInt(rand, 1, 20) * DAY),
    );
    S.wallets.run(cents(extra), 0, roi, 0, 0, m.trackid);
  }

  // The demo member: a full history in every list.
  let fund = 0;
  // Rows are written in date order once all are known: one purchase's date follows a member's joining.
  const fundRows: [daysAgo: number, types: 'Cr' | 'Dr', dollars: number, paymentType: string, remark: string][] = [];
  // Only queues the row. Its balance depends on every earlier row, so it is worked out after
  // sorting.
  const ledger = (daysAgo: number, types: 'Cr' | 'Dr', dollars: number, paymentType: string, remark: string) => {
    fundRows.push([daysAgo, types, dollars, paymentType, remark]);
  };
  // The purchase is written at once and its ledger row queued, both with the same daysAgo, so
  // their dates agree.
  const buy = (daysAgo: number, dollars: number, holder: SeedMember) => {
    ledger(daysAgo, 'Dr', dollars, 'User', `Package purchase ${typeFor(dollars).name} for ${holder.trackid}`);
    S.purchase.run(DEMO_ID, holder.trackid, typeFor(dollars).id, cents(dollars), 'FUND', iso(now - daysAgo * DAY));
  };
  ledger(350, 'Cr', 5000, 'By Admin', 'Deposit credited (USDT BEP20)');
  buy(349, 1000, demo);
  ledger(300, 'Cr', 250, 'By Transfer', `Fund received from ${directs[0].trackid}`);
  // One day after the holder joined, the day of its activation: joined 320 days ago, bought 319
  // days ago. This may fall on either side of the transfer at 300, hence the sort below.
  buy(Math.max(2, Math.round((now - boughtByDemo.joined) / DAY) - 1), 500, boughtByDemo);
  ledger(200, 'Dr', 150, 'By Transfer', `Fund transferred to ${directs[1].trackid}`);
  ledger(120, 'Cr', 2000, 'By Admin', 'Deposit credited (USDT TRC20)');
  buy(119, 2500, demo);
  ledger(60, 'Cr', 300, 'By Transfer', 'E-wallet to fund wallet');
  ledger(20, 'Cr', 1500, 'By Admin', 'Deposit credited (USDT BEP20)');
  buy(0.1, 100, demo);
  ledger(0.05, 'Cr', 75, 'By Transfer', `Fund received from ${directs[0].trackid}`);
  // Oldest first, so each balance follows from the one before: 5000, then 4000 after the first
  // purchase, and at the end 4875, which is also written to the wallet.
  for (const [daysAgo, types, dollars, paymentType, remark] of fundRows.sort((a, b) => b[0] - a[0])) {
    fund += types === 'Cr' ? cents(dollars) : -cents(dollars);
    S.ledger.run(DEMO_ID, types, cents(dollars), fund, paymentType, remark, iso(now - daysAgo * DAY));
  }

  let ewallet = 0;
  let roi = 0;
  let reward = 0;
  // Writes the row and adds it to the wallet its type belongs to; any type but ROI and Reward goes
  // to the e-wallet.
  const income = (daysAgo: number, type: string, dollars: number, description: string) => {
    S.income.run(DEMO_ID, type, cents(dollars), description, iso(now - daysAgo * DAY));
    if (type === 'ROI') roi += cents(dollars);
    else if (type === 'Reward') reward += cents(dollars);
    else ewallet += cents(dollars);
  };
  income(358, 'Registration Bonus', 25, 'Registration bonus on joining');
  income(310, 'Registration Bonus', 25, `Registration bonus for ${directs[0].trackid} joining`);
  // Runs from 19.1 days ago to 0.1 days ago, 20 rows of $21, or $420 in all.
  for (let i = 20; i >= 1; i--) income(i - 0.9, 'ROI', 21, 'Daily ROI 0.6% on Silver packages ($3,500)');
  income(0.02, 'ROI', 21.5, 'Daily ROI 0.6% on Silver packages ($3,600)');
  // The first match is OC100002, skipped here because it gets a row of its own below; at most 11
  // members remain.
  const gen = members.filter((m) => m.active && m.sponsor && m.trackid !== DEMO_ID).slice(1, 12);
  gen.forEach((m, i) =>
    income(300 - i * 25, 'Generation', 60 + (i % 5) * 25, `Level ${1 + (i % 3)} income from ${m.trackid}`),
  );
  income(0.03, 'Generation', 42.5, `Level 1 income from ${directs[0].trackid}`);
  income(150, 'Reward', 150, 'Rank reward: Bronze Achiever');
  income(90, 'Reward', 200, 'Rank reward: Silver Achiever');
  income(10, 'Reward', 250, 'Monthly leadership reward');

  const W = db.prepare(
    'INSERT INTO withdrawals (trackid, wallet, gross_cents, fee_cents, net_cents, address, comment, requested_at, paid_at, remarks) VALUES (?,?,?,?,?,?,?,?,?,?)',
  );
  // Drawn once and used for both the beneficiary and the withdrawals, so each payout goes to an
  // address the member has registered.
  const bep = fakeBep20(rand);
  const trc = fakeTrc20(rand);
  const B = db.prepare('INSERT INTO beneficiaries (trackid, type, address, created_at) VALUES (?,?,?,?)');
  B.run(DEMO_ID, 'BEP20', bep, iso(now - 200 * DAY));
  B.run(DEMO_ID, 'TRC20', trc, iso(now - 100 * DAY));
  // Gross is fee plus net, 10000 = 1000 + 9000; the withdrawals below keep the same tenth as fee.
  W.run(
    DEMO_ID,
    'Working',
    10000,
    1000,
    9000,
    bep,
    'Monthly payout',
    iso(now - 90 * DAY),
    iso(now - 88 * DAY),
    'Paid to BEP20 wallet',
  );
  W.run(DEMO_ID, 'ROI', 5000, 500, 4500, trc, '', iso(now - 40 * DAY), iso(now - 39 * DAY), 'Paid to TRC20 wallet');
  W.run(DEMO_ID, 'Working', 10000, 1000, 9000, bep, 'School fees', iso(now - DAY), null, 'Awaiting approval');
  // The gross amount leaves the wallet on request, so the withdrawal still awaiting approval is
  // taken off too.
  ewallet -= 20000 + 30000; // two working withdrawals and the E-wallet to fund move
  roi -= 5000;
  // Matches the transfer out of the reward wallet written next.
  reward -= 10000;
  db.prepare(
    'INSERT INTO kelvo_transfers (trackid, to_account, wallet, amount_cents, created_at) VALUES (?,?,?,?,?)',
  ).run(DEMO_ID, DEMO_ID, 'Reward', 10000, iso(now - 5 * DAY));
  S.wallets.run(fund, ewallet, roi, reward, 1250, DEMO_ID);

  const R = db.prepare(
    'INSERT INTO fund_requests (trackid, types, amount_cents, balance_after_cents, payment_type, remarks, tx_hash, created_at) VALUES (?,?,?,?,?,?,?,?)',
  );
  R.run(DEMO_ID, 'Cr', 500000, 500000, 'USDT BEP20 deposit', 'Approved', null, iso(now - 350 * DAY));
  R.run(DEMO_ID, 'Cr', 200000, 562500, 'USDT TRC20 deposit', 'Approved', null, iso(now - 120 * DAY));
  R.run(DEMO_ID, 'Cr', 150000, 627500, 'USDT BEP20 deposit', 'Approved', null, iso(now - 20 * DAY));

  const T = db.prepare(
    'INSERT INTO tickets (ticket_no, trackid, problem_type, subject, description, status, created_at) VALUES (?,?,?,?,?,?,?)',
  );
  const C = db.prepare('INSERT INTO ticket_messages (ticket_id, created_by, text, created_at) VALUES (?,?,?,?)');
  // lastInsertRowid is typed as number or bigint; Number gives the plain id that the ticket's
  // messages refer to.
  const t1 = Number(
    T.run(
      'TKT240001',
      DEMO_ID,
      'Billing and Sales',
      'Deposit not reflected',
      'My BEP20 deposit of 1500 USDT is not in the fund wallet yet.',
      'Completed',
      iso(now - 21 * DAY),
    ).lastInsertRowid,
  );
  C.run(t1, DEMO_ID, 'My BEP20 deposit of 1500 USDT is not in the fund wallet yet.', iso(now - 21 * DAY));
  C.run(
    t1,
    ADMIN_AUTHOR,
    'Thank you, the deposit needed 15 confirmations. It has now been credited to your fund wallet.',
    iso(now - 20 * DAY),
  );
  C.run(t1, DEMO_ID, 'Received, thanks!', iso(now - 20 * DAY + 3600000));
  const t2 = Number(
    T.run(
      'TKT240002',
      DEMO_ID,
      'Support',
      'Withdrawal timing',
      'How long does a working wallet withdrawal take to be paid?',
      'Open',
      iso(now - DAY),
    ).lastInsertRowid,
  );
  C.run(t2, DEMO_ID, 'How long does a working wallet withdrawal take to be paid?', iso(now - DAY));
  C.run(
    t2,
    ADMIN_AUTHOR,
    'Withdrawals are reviewed within 24 hours on working days and paid the same day after approval.',
    iso(now - DAY + 7200000),
  );

  // Each entry repeats an amount and age from the rows above, so a change there has to be made
  // here as well. The first three are unread.
  const acts: [number, string, string, number][] = [
    [0.02, 'ROI Income', 'Daily ROI of $21.50 credited to ROI wallet', 0],
    [0.03, 'Level Income', `Level 1 income of $42.50 from ${directs[0].trackid}`, 0],
    [0.05, 'Fund Received', `$75.00 received in fund wallet from ${directs[0].trackid}`, 0],
    [0.1, 'Package Purchase', 'Starter package of $100.00 bought from fund wallet', 1],
    [1, 'Withdrawal Request', 'Working wallet withdrawal of $100.00 requested', 1],
  ];
  for (const [d, kind, text, read] of acts) S.activity.run(DEMO_ID, kind, text, iso(now - d * DAY), read);
}

function seedLarge(db: Database.Database, rand: Rand, members: SeedMember[], now: number) {
  // Bench data: 10,000 extra members without a login password, so they cannot sign in;
  // each joins after the sponsor it is placed under.
  const ins = db.prepare(
    'INSERT INTO members (seq, trackid, name, email, mobile, sponsor_id, joined_at, activated_at) VALUES (?,?,?,?,?,?,?,?)',
  );
  // The empty member is left out so that nobody is placed under it and its team stays empty.
  const placed = members.filter((m) => m.trackid !== EMPTY_ID).map((m) => ({ id: m.trackid, joined: m.joined }));
  let seq = 200000;
  for (let i = 0; i < 10000; i++, seq++) {
    const id = `OC${seq}`;
    // The choice widens by one with each step, from the first 40 members to the first 10,039, so
    // the early ones gather the largest teams.
    const sponsor = placed[Math.floor(rand() * Math.min(placed.length, 40 + i))];
    const joined = Math.min(sponsor.joined + randInt(rand, 1, 30) * DAY, now - DAY);
    const name = `${pick(rand, FIRST)} ${pick(rand, LAST)}`;
    const active = rand() < 0.6;
    // Active members here are activated at the moment they join, which may be only a day ago.
    ins.run(seq, id, name, emailOf(name, seq), mobileOf(rand), sponsor.id, iso(joined), active ? iso(joined) : null);
    placed.push({ id, joined });
  }
  // 10,000 more fund rows for the demo member: transfers in and straight out again, spread over
  // the year, each pair carrying the balance the wallet really had at that moment.
  const history = db
    .prepare('SELECT created_at, balance_after_cents AS b FROM fund_ledger WHERE trackid = ? ORDER BY created_at, id')
    .all(DEMO_ID) as { created_at: string; b: number }[];
  // Returns the balance of the last row dated at or before t, or 0 ahead of the first. Between the
  // first deposit and the first purchase it gives 500000, after that purchase 400000.
  const balanceAt = (t: string) => {
    let b = 0;
    for (const row of history) {
      if (row.created_at > t) break;
      b = row.b;
    }
    return b;
  };
  const ledger = db.prepare(
    'INSERT INTO fund_ledger (trackid, types, amount_cents, balance_after_cents, payment_type, remark, created_at) VALUES (?,?,?,?,?,?,?)',
  );
  const first = new Date(history[0].created_at).getTime() + 3600000;
  // About 349 days split into 5000 steps of some 100 minutes, so the transfer out, a minute after
  // the one in, comes well before the next pair.
  const step = (now - DAY - first) / 5000;
  for (let i = 0; i < 5000; i++) {
    const amount = randInt(rand, 1, 500) * 100;
    const t = iso(first + i * step);
    const before = balanceAt(t);
    // Starts at index 2 to pass over the company and the demo member, who cannot be the other side
    // of its own transfer.
    const other = placed[randInt(rand, 2, placed.length - 1)].id;
    // Each pair adds up to zero, so the fund_cents set by seedActivity remains right without
    // another update.
    ledger.run(DEMO_ID, 'Cr', amount, before + amount, 'By Transfer', `Fund received from ${other}`, t);
    ledger.run(
      DEMO_ID,
      'Dr',
      amount,
      before,
      'By Transfer',
      `Fund transferred to ${other}`,
      iso(first + i * step + 60000),
    );
  }
}
