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
`;

const TABLES = [
  'activity',
  'kelvo_transfers',
  'token_purchases',
  'phases',
  'ticket_messages',
  'tickets',
  'withdrawals',
  'beneficiaries',
  'fund_requests',
  'fund_ledger',
  'incomes',
  'purchases',
  'package_types',
  'members',
];

/** Drops and creates every table; the caller runs it inside its transaction. */
export function recreateSchema(db: Database.Database): void {
  for (const t of TABLES) db.exec(`DROP TABLE IF EXISTS ${t}`);
  db.exec(SCHEMA);
}
