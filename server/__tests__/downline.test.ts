/*
 * Proves that the stored team figures equal what a recursive walk down the sponsor column gives.
 * Changes are made through the API, by SQL on an in-memory copy of the large seed, and by SQL that
 * no route issues; after them the same two readings, walked and kept, are compared in full. The
 * last group checks the access rule built on the same tree: whom a member may browse, and where
 * the depth limit cuts off. Since many changes are plain SQL statements, the stored figures have
 * to follow from the database itself, without application code in between.
 */
import Database from 'better-sqlite3';
import { DOWNLINE_DEPTH } from '../db/schema';
import { seedDatabase } from '../db/seed';
import { downline, downlineStats } from '../lib/network';
import { inDownline } from '../lib/scope';
import { COMPANY, DEMO, OTHER, start, type Running } from './helpers';

/*
 * The team figures are kept as data; the reference they must equal is the walk
 * down the sponsor column that used to run on every request, here started from
 * every member at once.
 */
const WALK = `WITH RECURSIVE d(root, trackid, lvl) AS (
  SELECT sponsor_id, trackid, 1 FROM members WHERE sponsor_id IS NOT NULL
  UNION ALL SELECT d.root, m.trackid, d.lvl + 1 FROM members m JOIN d ON m.sponsor_id = d.trackid WHERE d.lvl < 100
)`;

/**
 * Both the running server's read-only connection and a bare in-memory database fit this shape, so
 * the two readings below work on either.
 */
type Query = (sql: string, ...args: unknown[]) => any[];

/**
 * Computes the reference from members and purchases alone. If A sponsors B and B sponsors C, the
 * pairs are A-B at level 1, B-C at level 1 and A-C at level 2. A purchase of 500 cents held by C
 * then counts as business for A and B, but as held for C. Members without a downline or purchases
 * get 0, not null.
 */
function walked(query: Query) {
  const pairs = query(`${WALK} SELECT root, trackid, lvl FROM d ORDER BY root, trackid`);
  const stats = query(
    `${WALK}, business(root, cents) AS (
       SELECT d.root, SUM(p.amount_cents) FROM d JOIN purchases p ON p.holder = d.trackid GROUP BY d.root)
     SELECT m.trackid,
       (SELECT COUNT(*) FROM d WHERE d.root = m.trackid) AS total,
       (SELECT COUNT(*) FROM d JOIN members x ON x.trackid = d.trackid
          WHERE d.root = m.trackid AND x.activated_at IS NOT NULL) AS active,
       COALESCE((SELECT cents FROM business WHERE root = m.trackid), 0) AS business,
       COALESCE((SELECT SUM(amount_cents) FROM purchases WHERE holder = m.trackid), 0) AS held
     FROM members m ORDER BY m.trackid`,
  );
  return { pairs, stats };
}

/**
 * Reads the stored figures under the same column names and order as the reference, so the two can
 * be compared directly. A member lacking a stored row drops out of the join and shows up as a
 * difference.
 */
function kept(query: Query) {
  return {
    pairs: query('SELECT ancestor AS root, member AS trackid, depth AS lvl FROM member_tree ORDER BY root, trackid'),
    stats: query(
      `SELECT m.trackid, s.total, s.active, s.business_cents AS business, s.held_cents AS held
       FROM members m JOIN team_stats s ON s.trackid = m.trackid ORDER BY m.trackid`,
    ),
  };
}

describe('downline figures kept as data', () => {
  let s: Running;
  beforeAll(async () => {
    // The database file is what makes s.query available. There is no reset between the tests of
    // this group, so the second one works on whatever the first has changed and takes its
    // reference afresh.
    s = await start({ seed: 'large', withDbFile: true });
  });
  afterAll(() => s.close());

  it('equal the recursive walk on the large seed after joins, purchases and activations through the API', async () => {
    // A generator with a fixed start picks the same members on every run, so a failure can be
    // repeated. The first step gives 7 * 48271 = 337897, and rand(10) would return 7. The products
    // stay well within exact integer range.
    const rand = (() => {
      let x = 7;
      return (n: number) => (x = (x * 48271) % 2147483647) % n;
    })();
    const ids = s.query('SELECT trackid FROM members ORDER BY seq').map((r) => r.trackid as string);
    const joined: string[] = [];
    // Registrations are limited to 20 an hour per address.
    for (let i = 0; i < 15; i++) {
      // Every third joiner goes under an earlier joiner, so new members gain downlines of their
      // own and not just places below seeded members.
      const sponsor = i % 3 === 2 && joined.length ? joined[rand(joined.length)] : ids[rand(ids.length)];
      const r = await s.api(
        'POST',
        'Registration/Register',
        {},
        {
          SponsorID: sponsor,
          Name: `Joiner ${String.fromCharCode(65 + i)}`,
          Email: `joiner${i}@orvane.example`,
          Mobile: '9876543210',
          Password: '',
          Parentid: sponsor,
        },
      );
      if (r.json.status !== 'true') throw new Error(r.text);
      joined.push(r.json.data.trackid);
    }
    // New members are inactive until a package is bought for them: these purchases also change status.
    let bought = 0;
    for (let i = 0; i < 25; i++) {
      // Odd rounds buy for a new member, which also activates them, and even rounds for a seeded
      // one.
      const holder = i % 2 ? joined[rand(joined.length)] : ids[rand(ids.length)];
      const r = await s.api('POST', 'DashBoard/BuyPackage', {
        loginTrackid: DEMO.toLowerCase(),
        memberTrackid: holder,
        amount: String(100 + rand(50)),
        packageType: '1',
        WalletType: 'FUND',
      });
      // The buyer's fund wallet may run dry along the way. That refusal is accepted, but any other
      // one fails the test.
      if (r.json.status === 'true') bought++;
      else expect(r.json.message).toMatch(/Insufficient fund/);
    }
    // Guards against an empty proof: if nearly all purchases were refused, the comparison below
    // would say little about them.
    expect(bought).toBeGreaterThan(5);
    expect(
      s.query(
        'SELECT COUNT(*) AS n FROM members WHERE trackid IN (' +
          joined.map(() => '?').join(',') +
          ') AND activated_at IS NOT NULL',
        ...joined,
      )[0].n,
    ).toBeGreaterThan(0);

    const reference = walked(s.query);
    // Two empty lists would be equal as well, so the size of the tree is checked before the
    // comparison.
    expect(reference.pairs.length).toBeGreaterThan(10_000);
    expect(kept(s.query)).toEqual(reference);
  });

  it('answer the dashboard with the walked figures', async () => {
    const ref = walked(s.query).stats.find((r) => r.trackid === DEMO);
    const r = await s.api('POST', 'DashBoard/GetDataDashboard', { trackid: DEMO.toLowerCase() });
    // The dashboard reports amounts in whole units where the database keeps cents, so 12345 cents
    // would appear as 123.45.
    expect(r.json.data).toMatchObject({
      TotalMember: ref.total,
      ActiveMember: ref.active,
      InactiveMember: ref.total - ref.active,
      bussinessLeft: ref.business / 100,
    });
  });
});

describe('downline figures on the large seed after a long run of changes', () => {
  it('equal the recursive walk after joins, purchases and status changes in both directions', async () => {
    const db = new Database(':memory:');
    const query: Query = (sql, ...args) => db.prepare(sql).all(...args);
    try {
      await seedDatabase(db, 'large', Date.now());
      let x = 11;
      const rand = (n: number) => (x = (x * 48271) % 2147483647) % n;
      const ids = query('SELECT trackid FROM members ORDER BY seq').map((r) => r.trackid as string);
      // The next seq keeps join order. No activation time is given, so a joiner starts inactive
      // until a status change picks them.
      const join = db.prepare(
        'INSERT INTO members (seq, trackid, name, sponsor_id, joined_at) VALUES ((SELECT MAX(seq) + 1 FROM members), ?, ?, ?, ?)',
      );
      const buy = db.prepare(
        "INSERT INTO purchases (buyer, holder, package_type_id, amount_cents, wallet, created_at) VALUES (?, ?, 1, ?, 'FUND', ?)",
      );
      // Flips the status: an inactive member gets the time, an active one goes back to NULL.
      // Repeated picks therefore move the active counts both up and down.
      const status = db.prepare(
        'UPDATE members SET activated_at = CASE WHEN activated_at IS NULL THEN ? ELSE NULL END WHERE trackid = ?',
      );
      const now = new Date().toISOString();
      // The 600 rounds split evenly into 200 joins, 200 purchases and 200 status changes. Joined
      // ids enter the pool, so later rounds can pick them as sponsor, holder or member to flip.
      // One transaction spares a commit per statement.
      db.transaction(() => {
        for (let i = 0; i < 600; i++) {
          const pick = ids[rand(ids.length)];
          if (i % 3 === 0) {
            const id = `OC${900000 + i}`;
            join.run(id, 'Bench Joiner', pick, now);
            ids.push(id);
          } else if (i % 3 === 1) buy.run(DEMO, pick, 10_000 + rand(90_000), now);
          else status.run(now, pick);
        }
      })();
      expect(kept(query)).toEqual(walked(query));
    } finally {
      db.close();
    }
  });
});

describe('downline figures after changes no route makes today', () => {
  let db: Database.Database;
  const query: Query = (sql, ...args) => db.prepare(sql).all(...args);
  beforeEach(async () => {
    db = new Database(':memory:');
    await seedDatabase(db, 'demo', Date.now());
  });
  afterEach(() => db.close());

  // Finds a member with a sponsor, a purchase and nobody below. Its removal or change therefore
  // shows in the figures of the upline, and deleting it leaves no member without a sponsor.
  const leaf = () =>
    query(
      'SELECT trackid FROM members m WHERE NOT EXISTS (SELECT 1 FROM members c WHERE c.sponsor_id = m.trackid) AND sponsor_id IS NOT NULL AND EXISTS (SELECT 1 FROM purchases p WHERE p.holder = m.trackid) LIMIT 1',
    )[0].trackid as string;

  // The changes are functions because the table is built before any database is open; db is read
  // only when the test runs.
  it.each([
    [
      'a member loses active status',
      () => db.prepare('UPDATE members SET activated_at = NULL WHERE trackid = ?').run(leaf()),
    ],
    ['a purchase is removed', () => db.prepare('DELETE FROM purchases WHERE holder = ?').run(leaf())],
    [
      'a purchase changes amount and holder',
      () =>
        db
          .prepare(
            'UPDATE purchases SET amount_cents = amount_cents + 12345, holder = ? WHERE id = (SELECT MIN(id) FROM purchases)',
          )
          .run(DEMO),
    ],
    [
      'a member without a downline leaves',
      () => {
        // The id is kept because the query asks for a purchase: once these are deleted, a second
        // call would find another member.
        const id = leaf();
        db.prepare('DELETE FROM purchases WHERE holder = ? OR buyer = ?').run(id, id);
        // With enforcement on, rows elsewhere that still name the member could block the delete.
        // The setting holds for this connection only, which is closed after the test.
        db.pragma('foreign_keys = OFF');
        db.prepare('DELETE FROM members WHERE trackid = ?').run(id);
      },
    ],
  ])('%s', (_name, change) => {
    change();
    expect(kept(query)).toEqual(walked(query));
  });

  it('refuse to move a member under another sponsor, which would leave the figures wrong', () => {
    expect(() => db.prepare('UPDATE members SET sponsor_id = ? WHERE trackid = ?').run(DEMO, leaf())).toThrow(
      /keeps the sponsor/,
    );
    // The refused update must also leave nothing half done in the figures.
    expect(kept(query)).toEqual(walked(query));
  });

  it('serve the level lists in level and join order', () => {
    const ctx = { stmt: (sql: string) => db.prepare(sql) };
    const list = downline(ctx, DEMO);
    const ref = query(
      `${WALK} SELECT d.trackid, d.lvl FROM d JOIN members m ON m.trackid = d.trackid WHERE d.root = ? ORDER BY d.lvl, m.seq`,
      DEMO,
    );
    expect(list.map((r) => [r.trackid, r.lvl])).toEqual(ref.map((r) => [r.trackid, r.lvl]));
    // An unknown id gets zeros, so callers need no null check.
    expect(downlineStats(ctx, 'NOBODY')).toEqual({ total: 0, active: 0, business: 0, held: 0 });
  });
});

/** Members joined one under the other below `top`, deeper than the levels counted. */
function chainUnder(db: Database.Database, top: string): string[] {
  const join = db.prepare(
    'INSERT INTO members (seq, trackid, name, sponsor_id, joined_at) VALUES ((SELECT MAX(seq) + 1 FROM members), ?, ?, ?, ?)',
  );
  const chain: string[] = [];
  db.transaction(() => {
    // The first link hangs under top, since chain[-1] is undefined, and each later one under its
    // predecessor. So chain[k] sits at level k + 1: chain[DOWNLINE_DEPTH - 1] is the last one
    // counted, and three more lie beyond it.
    for (let i = 0; i < DOWNLINE_DEPTH + 3; i++) {
      const id = `OC${800000 + i}`;
      join.run(id, 'Chain Member', chain[i - 1] ?? top, new Date().toISOString());
      chain.push(id);
    }
  })();
  return chain;
}

describe('the part of the network a member may browse', () => {
  it('is the downline the walk up the sponsor column found, on the demo seed and a chain deeper than counted', async () => {
    const db = new Database(':memory:');
    try {
      await seedDatabase(db, 'demo', Date.now());
      const chain = chainUnder(db, DEMO);
      // The upline of each member as the check walked it before the tree was kept.
      const walkUp = db.prepare(
        `WITH RECURSIVE up(id, lvl) AS (
           SELECT sponsor_id, 1 FROM members WHERE trackid = ?
           UNION ALL SELECT m.sponsor_id, up.lvl + 1 FROM members m JOIN up ON m.trackid = up.id WHERE up.lvl < 100
         ) SELECT id FROM up WHERE id IS NOT NULL`,
      );
      const ids = (db.prepare('SELECT trackid FROM members ORDER BY seq').all() as { trackid: string }[]).map(
        (r) => r.trackid,
      );
      const ctx = { stmt: (sql: string) => db.prepare(sql) };
      const differ: string[] = [];
      // Every ordered pair of members is tried, including each member with itself, which must not
      // count as its own downline. The limit of 100 in the walk has to agree with DOWNLINE_DEPTH,
      // or the chain produces differences. Mismatches are collected so that a failure names the
      // pairs.
      for (const member of ids) {
        const upline = new Set((walkUp.all(member) as { id: string }[]).map((r) => r.id));
        for (const ancestor of ids)
          if (inDownline(ctx, ancestor, member) !== upline.has(ancestor)) differ.push(`${ancestor} > ${member}`);
      }
      expect(differ).toEqual([]);
      expect(
        [chain[DOWNLINE_DEPTH - 1], chain[DOWNLINE_DEPTH], DEMO, COMPANY].map((m) => inDownline(ctx, DEMO, m)),
      ).toEqual([true, false, false, false]);
    } finally {
      db.close();
    }
  });

  it('is what the genealogy answers of a member with a session follow', async () => {
    // Sessions are off by default in the helper, and without them there is no logged-in member
    // whose downline could limit the answers.
    const s = await start({ sessions: 'required', withDbFile: true });
    try {
      // The chain is written through a second connection to the file the running server uses, and
      // is committed and closed before the first request.
      const writer = new Database(s.dbPath!);
      const chain = chainUnder(writer, DEMO);
      writer.close();
      await s.actAs(DEMO);
      const asked = async (trackid: string) => {
        const r = await s.api('POST', 'Genealogy/GenealogyLevelList', { trackid });
        return [trackid, r.status];
      };
      // The two chain entries sit on either side of the depth limit. A member may ask about
      // themselves, although they are not part of their own downline, but not about the company
      // above them.
      const cases: [string, number][] = [
        [DEMO, 200],
        [chain[0], 200],
        [chain[DOWNLINE_DEPTH - 1], 200],
        [chain[DOWNLINE_DEPTH], 403],
        [COMPANY, 403],
        [OTHER, 200],
      ];
      const answers = [];
      for (const [id] of cases) answers.push(await asked(id));
      expect(answers).toEqual(cases);
    } finally {
      await s.close();
    }
  });
});
