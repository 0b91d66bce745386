/*
 * Opens a SQLite file and returns a connection ready for use, whether the file is new, current or
 * from an earlier schema. The connection settings come first, then the tables that don't exist
 * yet, then the upgrade of older tables, which reads and alters tables and so needs them in place.
 * A text-folding function is registered last. The list of tables, children before parents, serves
 * code that empties the database while foreign keys are enforced.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Runs on every open, and IF NOT EXISTS makes that harmless to existing tables and rows. For the
 * same reason a column added here never reaches a table that already exists; `migrate` has to add
 * it there. Two unique indexes are partial: employees without an email don't collide, and emails
 * differing only in ASCII case do. A phone number is unique within a store, so 1001 and 1002 may
 * both hold the same one, and clients with an empty phone are unlimited. Deleting an appointment
 * removes its details and their taxes by cascade.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS stores (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  website TEXT NOT NULL DEFAULT '',
  logo TEXT NOT NULL DEFAULT '',
  time_zone TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '',
  business_hours TEXT NOT NULL,
  tip_options TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS booking_settings (
  store_id TEXT PRIMARY KEY REFERENCES stores(id),
  settings TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS employees (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id),
  email TEXT,
  phone TEXT NOT NULL DEFAULT '',
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  dob TEXT,
  type TEXT NOT NULL,
  password_hash TEXT,
  bookable INTEGER NOT NULL DEFAULT 1,
  work_days TEXT NOT NULL DEFAULT '[]',
  position INTEGER NOT NULL DEFAULT 0
);
CREATE UNIQUE INDEX IF NOT EXISTS employees_email ON employees(email COLLATE NOCASE)
  WHERE email IS NOT NULL;
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  employee_id TEXT NOT NULL REFERENCES employees(id),
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  family_id TEXT
);
-- No reference to employees: sessions outlive a reseed, which gives the employees the same ids.
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  employee_id TEXT NOT NULL,
  family_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS access_tokens_employee ON access_tokens(employee_id);
CREATE INDEX IF NOT EXISTS access_tokens_family ON access_tokens(family_id);
CREATE INDEX IF NOT EXISTS access_tokens_expiry ON access_tokens(expires_at);
CREATE TABLE IF NOT EXISTS reset_tokens (
  token_hash TEXT PRIMARY KEY,
  employee_id TEXT NOT NULL REFERENCES employees(id),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS customers (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id),
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  additional_info TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  dob TEXT,
  type TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS customers_phone ON customers(store_id, phone) WHERE phone <> '';
CREATE TABLE IF NOT EXISTS categories (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS taxes (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id),
  name TEXT NOT NULL,
  rate REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS tax_groups (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tax_group_members (
  group_id TEXT NOT NULL REFERENCES tax_groups(id),
  tax_id TEXT NOT NULL REFERENCES taxes(id),
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (group_id, tax_id)
);
CREATE TABLE IF NOT EXISTS resources (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS items (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id),
  category_id TEXT NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  duration INTEGER NOT NULL,
  regular_price REAL NOT NULL,
  tax_id TEXT,
  enable_resources INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS item_resources (
  item_id TEXT NOT NULL REFERENCES items(id),
  resource_id TEXT NOT NULL REFERENCES resources(id),
  PRIMARY KEY (item_id, resource_id)
);
CREATE TABLE IF NOT EXISTS appointments (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id),
  ref_code TEXT NOT NULL DEFAULT '',
  customer_id TEXT NOT NULL REFERENCES customers(id),
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  checked_in_at INTEGER,
  status TEXT NOT NULL,
  payment_info TEXT,
  notes TEXT NOT NULL DEFAULT '',
  source TEXT NOT NULL DEFAULT '',
  item_count INTEGER NOT NULL DEFAULT 0,
  total_amount REAL NOT NULL DEFAULT 0,
  total_duration INTEGER NOT NULL DEFAULT 0,
  tax_amount REAL NOT NULL DEFAULT 0,
  reason_id TEXT,
  created_by TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS appointments_customer ON appointments(customer_id, start_at);
CREATE TABLE IF NOT EXISTS appointment_details (
  id TEXT PRIMARY KEY,
  appointment_id TEXT NOT NULL REFERENCES appointments(id) ON DELETE CASCADE,
  store_id TEXT NOT NULL,
  employee_id TEXT NOT NULL DEFAULT '',
  item_id TEXT NOT NULL,
  item_name TEXT NOT NULL DEFAULT '',
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  duration INTEGER NOT NULL,
  quantity INTEGER NOT NULL DEFAULT 1,
  price REAL NOT NULL DEFAULT 0,
  notes TEXT NOT NULL DEFAULT '',
  tax_rate REAL NOT NULL DEFAULT 0,
  tax_amount REAL NOT NULL DEFAULT 0,
  extended_price REAL NOT NULL DEFAULT 0,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS details_employee ON appointment_details(employee_id, start_at);
CREATE INDEX IF NOT EXISTS details_appointment ON appointment_details(appointment_id);
CREATE INDEX IF NOT EXISTS details_start ON appointment_details(start_at);
CREATE TABLE IF NOT EXISTS appointment_detail_taxes (
  id TEXT PRIMARY KEY,
  detail_id TEXT NOT NULL REFERENCES appointment_details(id) ON DELETE CASCADE,
  tax_id TEXT NOT NULL,
  rate REAL NOT NULL,
  amount REAL NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS detail_taxes_detail ON appointment_detail_taxes(detail_id);
CREATE TABLE IF NOT EXISTS payment_methods (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id),
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  enable INTEGER NOT NULL DEFAULT 1,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS reasons (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id),
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS time_punches (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id),
  employee_id TEXT NOT NULL REFERENCES employees(id),
  start_at INTEGER NOT NULL,
  end_at INTEGER,
  breaks TEXT NOT NULL DEFAULT '[]'
);
`;

/** Tables in an order that lets rows be deleted without breaking references. */
export const TABLES_CHILD_FIRST = [
  'time_punches',
  'reasons',
  'payment_methods',
  'appointment_detail_taxes',
  'appointment_details',
  'appointments',
  'item_resources',
  'items',
  'resources',
  'tax_group_members',
  'tax_groups',
  'taxes',
  'categories',
  'customers',
  'reset_tokens',
  'refresh_tokens',
  'employees',
  'booking_settings',
  'stores',
] as const;

/** Brings a database written by an earlier version up to the current tables. */
function migrate(db: Db): void {
  // An early form of the sessions table referred to employees, which a reseed deletes.
  if ((db.prepare('PRAGMA foreign_key_list(access_tokens)').all() as unknown[]).length > 0) {
    // The current table has no foreign keys, so this branch is skipped once the old form is gone.
    // Dropping the table ends the sessions stored in it and removes its indexes as well.
    db.exec('DROP TABLE access_tokens');
    // The first run of the schema skipped this table because the old one still existed. Running it
    // again creates the new form with its indexes and leaves the other tables alone.
    db.exec(SCHEMA);
  }
  // SQLite's ADD COLUMN has no IF NOT EXISTS and fails on a duplicate name, so the columns are
  // looked up first.
  const columns = db.prepare('PRAGMA table_info(refresh_tokens)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'family_id')) {
    // Existing rows get NULL here, which the update below replaces. A row with token_hash `h1`
    // ends up with family_id `h1`, and since the hash is the primary key, no two of these old
    // tokens share a family.
    db.exec('ALTER TABLE refresh_tokens ADD COLUMN family_id TEXT');
  }
  // Tokens issued before families existed each start one of their own.
  db.exec('UPDATE refresh_tokens SET family_id = token_hash WHERE family_id IS NULL');
  // The family index has to wait until the column is sure to exist; within the schema it would
  // fail on an older file. The employee indexes also help when employees are deleted, because
  // SQLite then searches the referring tables for each removed id.
  db.exec(`
    CREATE INDEX IF NOT EXISTS refresh_tokens_family ON refresh_tokens(family_id);
    CREATE INDEX IF NOT EXISTS refresh_tokens_employee ON refresh_tokens(employee_id);
    CREATE INDEX IF NOT EXISTS refresh_tokens_expiry ON refresh_tokens(expires_at);
    CREATE INDEX IF NOT EXISTS reset_tokens_employee ON reset_tokens(employee_id);
  `);
}

/**
 * Creates the file if it is missing, but its folder must already exist or the driver throws.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  // Write-ahead logging lets reads go on while another connection writes. Recent commits may sit
  // in the `-wal` file beside the database, so copying only the main file while it is open can
  // miss them.
  db.pragma('journal_mode = WAL');
  // An acknowledged write must outlive a power cut, not only a crash of the process: with NORMAL,
  // WAL commits are synced only at checkpoints.
  db.pragma('synchronous = FULL');
  // This setting belongs to the connection and is not stored in the file. With it off, the
  // REFERENCES clauses go unchecked and ON DELETE CASCADE removes nothing. SQLite ignores the
  // change inside a transaction, so it is made before any begins.
  db.pragma('foreign_keys = ON');
  // Waits up to 2000 ms for a lock held by another connection before failing as busy. The driver
  // is synchronous, so the whole process stands still during that wait.
  db.pragma('busy_timeout = 2000');
  // Must come before `migrate`, which alters `refresh_tokens` and indexes `reset_tokens` and would
  // fail on a new file without them.
  db.exec(SCHEMA);
  migrate(db);
  // Unicode-aware lower case for searches; SQLite's own lower() only folds ASCII.
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? value.toLocaleLowerCase('en-US') : '',
  );
  // `fold` exists only on connections opened here; a query using it fails in any other SQLite
  // client. It turns `AMÉLIE` into `amélie`, where lower() would leave the É, and gives an empty
  // string for NULL and numbers. A search term must be folded in the same way to match.
  return db;
}
