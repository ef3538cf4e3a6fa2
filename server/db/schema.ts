/*
 * Holds the SQL for every table and the two functions that put it to work. A rebuild goes in a
 * fixed order: recreateSchema drops the old tables and creates empty ones, the caller writes its
 * rows, and buildDownline then derives member_tree and team_stats from those rows and arms the
 * triggers that keep them current. From then on a plain INSERT, UPDATE or DELETE on members or
 * purchases carries the team figures along with it. Neither function opens a transaction, so the
 * caller must wrap the whole sequence in one. SCHEMA_VERSION ties a file to these tables, and
 * openDatabase compares it before using an existing file.
 */
import type Database from 'better-sqlite3';

// Money columns hold integer cents; CHECK constraints are the last guard against a negative balance.
export const SCHEMA = `
CREATE TABLE members (
  seq INTEGER NOT NULL UNIQUE,
  trackid TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  sponsor_id TEXT REFERENCES members(trackid),
  joined_at TEXT NOT NULL,
  activated_at TEXT,
  pass_salt TEXT, pass_hash TEXT,
  tpass_salt TEXT, tpass_hash TEXT,
  fund_cents INTEGER NOT NULL DEFAULT 0 CHECK (fund_cents >= 0),
  ewallet_cents INTEGER NOT NULL DEFAULT 0 CHECK (ewallet_cents >= 0),
  roi_cents INTEGER NOT NULL DEFAULT 0 CHECK (roi_cents >= 0),
  reward_cents INTEGER NOT NULL DEFAULT 0 CHECK (reward_cents >= 0),
  deposit_balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (deposit_balance_cents >= 0)
);
CREATE INDEX members_sponsor ON members(sponsor_id);

CREATE TABLE package_types (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL,
  min_cents INTEGER NOT NULL, max_cents INTEGER NOT NULL,
  roi_pct REAL NOT NULL, days INTEGER NOT NULL
);

CREATE TABLE purchases (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  buyer TEXT NOT NULL REFERENCES members(trackid),
  holder TEXT NOT NULL REFERENCES members(trackid),
  package_type_id INTEGER NOT NULL REFERENCES package_types(id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  wallet TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX purchases_holder ON purchases(holder);
CREATE INDEX purchases_buyer ON purchases(buyer);

CREATE TABLE incomes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  trackid TEXT NOT NULL REFERENCES members(trackid),
  type TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX incomes_member ON incomes(trackid, type);

CREATE TABLE fund_ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  trackid TEXT NOT NULL REFERENCES members(trackid),
  types TEXT NOT NULL CHECK (types IN ('Cr','Dr')),
  amount_cents INTEGER NOT NULL,
  balance_after_cents INTEGER NOT NULL CHECK (balance_after_cents >= 0),
  payment_type TEXT NOT NULL,
  remark TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX fund_ledger_member ON fund_ledger(trackid, created_at);

-- Bumped by every change to a member's ledger rows, in the statement (so the transaction) that makes it:
-- a fund history kept in memory is served again only while its member's version is unchanged.
CREATE TABLE ledger_versions (
  trackid TEXT PRIMARY KEY,
  version INTEGER NOT NULL
);
CREATE TRIGGER ledger_added AFTER INSERT ON fund_ledger BEGIN
  INSERT INTO ledger_versions (trackid, version) VALUES (NEW.trackid, 1)
    ON CONFLICT (trackid) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER ledger_changed AFTER UPDATE ON fund_ledger BEGIN
  INSERT INTO ledger_versions (trackid, version) VALUES (OLD.trackid, 1), (NEW.trackid, 1)
    ON CONFLICT (trackid) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER ledger_removed AFTER DELETE ON fund_ledger BEGIN
  INSERT INTO ledger_versions (trackid, version) VALUES (OLD.trackid, 1)
    ON CONFLICT (trackid) DO UPDATE SET version = version + 1;
END;

CREATE TABLE fund_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  trackid TEXT NOT NULL REFERENCES members(trackid),
  types TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  balance_after_cents INTEGER NOT NULL,
  payment_type TEXT NOT NULL,
  remarks TEXT NOT NULL,
  tx_hash TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE beneficiaries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  trackid TEXT NOT NULL REFERENCES members(trackid),
  type TEXT NOT NULL CHECK (type IN ('BEP20','TRC20')),
  address TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (trackid, address)
);

CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  trackid TEXT NOT NULL REFERENCES members(trackid),
  wallet TEXT NOT NULL,
  gross_cents INTEGER NOT NULL,
  fee_cents INTEGER NOT NULL,
  net_cents INTEGER NOT NULL,
  address TEXT NOT NULL,
  comment TEXT NOT NULL DEFAULT '',
  requested_at TEXT NOT NULL,
  paid_at TEXT,
  remarks TEXT NOT NULL DEFAULT ''
);

CREATE TABLE tickets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ticket_no TEXT NOT NULL UNIQUE,
  trackid TEXT NOT NULL REFERENCES members(trackid),
  problem_type TEXT NOT NULL,
  subject TEXT NOT NULL,
  description TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE ticket_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  created_by TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE phases (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  token_price REAL NOT NULL,
  tokens_left_centi INTEGER NOT NULL CHECK (tokens_left_centi >= 0),
  min_invest_cents INTEGER NOT NULL,
  active INTEGER NOT NULL
);

CREATE TABLE token_purchases (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  trackid TEXT NOT NULL REFERENCES members(trackid),
  phase_id INTEGER NOT NULL REFERENCES phases(id),
  amount_cents INTEGER NOT NULL,
  tokens_centi INTEGER NOT NULL,
  wallet TEXT NOT NULL,
  address TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE kelvo_transfers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  trackid TEXT NOT NULL REFERENCES members(trackid),
  to_account TEXT NOT NULL,
  wallet TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE activity (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  trackid TEXT NOT NULL REFERENCES members(trackid),
  another_type TEXT NOT NULL,
  amount_description TEXT NOT NULL,
  created_at TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX activity_member ON activity(trackid, created_at);

-- The sponsor tree kept as data: one row per member and each upline above it
-- (depth 1 = direct sponsor), and each member's team figures. Recomputing them
-- by walking the tree on every dashboard cost 90 % of the time on a large tree.
CREATE TABLE member_tree (
  ancestor TEXT NOT NULL,
  member TEXT NOT NULL,
  depth INTEGER NOT NULL CHECK (depth >= 1),
  PRIMARY KEY (ancestor, member)
);
CREATE INDEX member_tree_member ON member_tree(member, depth);

CREATE TABLE team_stats (
  trackid TEXT PRIMARY KEY,
  total INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 0,
  business_cents INTEGER NOT NULL DEFAULT 0,
  held_cents INTEGER NOT NULL DEFAULT 0
);

-- Requests sent with an Idempotency-Key (lib/idempotency.ts), kept 24 hours per caller and key. The key itself is
-- never stored: key_id and request_mac are keyed digests made from it, and the answer is sealed under it.
CREATE TABLE idempotency_keys (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  caller TEXT NOT NULL,
  key_id TEXT NOT NULL,
  request_mac TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('running','done')),
  status INTEGER,
  content_type TEXT,
  answer BLOB,
  created_at INTEGER NOT NULL,
  UNIQUE (caller, key_id)
);
CREATE INDEX idempotency_keys_age ON idempotency_keys(created_at);
`;

/** Levels of the downline counted; a guard should a cycle ever be written into the sponsor column by hand. */
export const DOWNLINE_DEPTH = 100;

/*
 * Triggers keep member_tree and team_stats in step with every join, activation
 * and purchase, inside the statement (so the transaction) that makes the
 * change: no route can forget them.
 */
const DOWNLINE_TRIGGERS = `
CREATE TRIGGER member_joins AFTER INSERT ON members BEGIN
  INSERT INTO team_stats (trackid) VALUES (NEW.trackid);
  INSERT INTO member_tree (ancestor, member, depth)
    SELECT NEW.sponsor_id, NEW.trackid, 1 WHERE NEW.sponsor_id IS NOT NULL
    UNION ALL
    SELECT ancestor, NEW.trackid, depth + 1 FROM member_tree
      WHERE member = NEW.sponsor_id AND depth < ${DOWNLINE_DEPTH};
  UPDATE team_stats SET total = total + 1, active = active + (NEW.activated_at IS NOT NULL)
    WHERE trackid IN (SELECT ancestor FROM member_tree WHERE member = NEW.trackid);
END;

CREATE TRIGGER member_status AFTER UPDATE OF activated_at ON members
  WHEN (OLD.activated_at IS NULL) <> (NEW.activated_at IS NULL) BEGIN
  UPDATE team_stats SET active = active + (CASE WHEN NEW.activated_at IS NULL THEN -1 ELSE 1 END)
    WHERE trackid IN (SELECT ancestor FROM member_tree WHERE member = NEW.trackid);
END;

-- Moving a member under another sponsor would need its whole subtree re-linked; nothing does it.
CREATE TRIGGER member_sponsor_fixed BEFORE UPDATE OF sponsor_id ON members
  WHEN OLD.sponsor_id IS NOT NEW.sponsor_id BEGIN
  SELECT RAISE(ABORT, 'a member keeps the sponsor it joined under');
END;

CREATE TRIGGER member_leaves AFTER DELETE ON members BEGIN
  UPDATE team_stats SET total = total - 1, active = active - (OLD.activated_at IS NOT NULL)
    WHERE trackid IN (SELECT ancestor FROM member_tree WHERE member = OLD.trackid);
  DELETE FROM member_tree WHERE member = OLD.trackid;
  DELETE FROM team_stats WHERE trackid = OLD.trackid;
END;

CREATE TRIGGER package_bought AFTER INSERT ON purchases BEGIN
  UPDATE team_stats SET held_cents = held_cents + NEW.amount_cents WHERE trackid = NEW.holder;
  UPDATE team_stats SET business_cents = business_cents + NEW.amount_cents
    WHERE trackid IN (SELECT ancestor FROM member_tree WHERE member = NEW.holder);
END;

CREATE TRIGGER package_removed AFTER DELETE ON purchases BEGIN
  UPDATE team_stats SET held_cents = held_cents - OLD.amount_cents WHERE trackid = OLD.holder;
  UPDATE team_stats SET business_cents = business_cents - OLD.amount_cents
    WHERE trackid IN (SELECT ancestor FROM member_tree WHERE member = OLD.holder);
END;

CREATE TRIGGER package_changed AFTER UPDATE OF holder, amount_cents ON purchases BEGIN
  UPDATE team_stats SET held_cents = held_cents - OLD.amount_cents WHERE trackid = OLD.holder;
  UPDATE team_stats SET business_cents = business_cents - OLD.amount_cents
    WHERE trackid IN (SELECT ancestor FROM member_tree WHERE member = OLD.holder);
  UPDATE team_stats SET held_cents = held_cents + NEW.amount_cents WHERE trackid = NEW.holder;
  UPDATE team_stats SET business_cents = business_cents + NEW.amount_cents
    WHERE trackid IN (SELECT ancestor FROM member_tree WHERE member = NEW.holder);
END;
`;

/**
 * Fills member_tree and team_stats from the members and purchases already
 * written, in one pass each, then arms the triggers that keep them. The seed
 * calls it once its rows are in, inside its transaction: bulk rows are cheaper
 * counted once than through a trigger per row.
 */
export function buildDownline(db: Database.Database): void {
  // The recursion starts with each member beside its sponsor at depth 1, then swaps the ancestor
  // for that ancestor's own sponsor until there is none. With C under B and B under A it yields
  // (B, C, 1), (A, B, 1) and (A, C, 2). Each member then gets a stats row, and COALESCE turns the
  // NULL that SUM gives without purchases into the 0 that the NOT NULL column needs. The updates
  // reach only members with a downline; the rest keep 0. A $500 package held by C adds 50000 to
  // C's held_cents and to the business_cents of B and A.
  db.exec(`
    DELETE FROM member_tree;
    DELETE FROM team_stats;
    INSERT INTO member_tree (ancestor, member, depth)
      WITH RECURSIVE up(member, ancestor, depth) AS (
        SELECT trackid, sponsor_id, 1 FROM members WHERE sponsor_id IS NOT NULL
        UNION ALL
        SELECT up.member, m.sponsor_id, up.depth + 1 FROM up JOIN members m ON m.trackid = up.ancestor
          WHERE m.sponsor_id IS NOT NULL AND up.depth < ${DOWNLINE_DEPTH}
      )
      SELECT ancestor, member, depth FROM up;
    INSERT INTO team_stats (trackid, held_cents)
      SELECT m.trackid, COALESCE((SELECT SUM(p.amount_cents) FROM purchases p WHERE p.holder = m.trackid), 0)
      FROM members m;
    UPDATE team_stats SET total = c.total, active = c.active
      FROM (SELECT t.ancestor, COUNT(*) AS total, SUM(d.activated_at IS NOT NULL) AS active
            FROM member_tree t JOIN members d ON d.trackid = t.member GROUP BY t.ancestor) AS c
      WHERE team_stats.trackid = c.ancestor;
    UPDATE team_stats SET business_cents = b.cents
      FROM (SELECT t.ancestor, SUM(p.amount_cents) AS cents
            FROM member_tree t JOIN purchases p ON p.holder = t.member GROUP BY t.ancestor) AS b
      WHERE team_stats.trackid = b.ancestor;
  `);
  // The triggers come last because the figures above already count every row written so far. They
  // use plain CREATE TRIGGER, so a second call fails unless recreateSchema has dropped the tables,
  // and their triggers with them, in between. Within member_joins the order matters too: the tree
  // rows go in first, since the update finds the uplines through them. If D joins under C, with B
  // and A above, the rows (C, D, 1), (B, D, 2) and (A, D, 3) are added, and total rises by 1 for
  // C, B and A. Package amounts follow the holder of a purchase, not its buyer.
  db.exec(DOWNLINE_TRIGGERS);
}

/**
 * The drop order, with a referring table ahead of the one it refers to: ticket_messages before
 * tickets, token_purchases before phases, purchases before package_types, and members at the end
 * because so many tables point to it. With foreign keys enforced, SQLite deletes a table's rows
 * before dropping it and fails if others still refer to them, so this order holds even for a
 * caller that leaves enforcement on. A table added to SCHEMA must be added here as well; otherwise
 * the next reseed of an existing file finds it still there, and its CREATE TABLE fails.
 */
const TABLES = [
  'idempotency_keys',
  'team_stats',
  'member_tree',
  'activity',
  'kelvo_transfers',
  'token_purchases',
  'phases',
  'ticket_messages',
  'tickets',
  'withdrawals',
  'beneficiaries',
  'fund_requests',
  'ledger_versions',
  'fund_ledger',
  'incomes',
  'purchases',
  'package_types',
  'members',
];

/** Drops and creates every table; the caller runs it inside its transaction. */
export function recreateSchema(db: Database.Database): void {
  // IF EXISTS lets the same loop serve a new, empty database and a file being reseeded. A table
  // name cannot be a bound parameter in SQL, so it is placed in the text, and it comes only from
  // the constant list above. Dropping a table also removes its indexes and triggers, which frees
  // their names for the CREATE statements that follow, and its AUTOINCREMENT counter, so ids start
  // from 1 again. SQLite can roll back a DROP, so if a later step throws inside the caller's
  // transaction, the old tables and their rows come back.
  for (const t of TABLES) db.exec(`DROP TABLE IF EXISTS ${t}`);
  // exec runs the whole script, where prepare would take a single statement. The ledger triggers
  // are part of it, so versions count from the first row the seed writes: a member's first ledger
  // row sets version 1, and the second meets the conflict and makes it 2. The triggers on members
  // and purchases are not part of it, so member_tree and team_stats stay empty until buildDownline
  // runs, and team figures must not be read before then. The CHECK constraints apply at once: a
  // wallet update that would go below zero throws while the seed is still filling the tables.
  db.exec(SCHEMA);
}

/**
 * Stamped in the file's `user_version` when it is seeded: a file made under another number holds other
 * tables, and the server refuses to start on it. Raise it with any change to a table.
 */
export const SCHEMA_VERSION = 1;
