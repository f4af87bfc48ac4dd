// SQLite storage of the simulator: the schema and the opening of the database. Every query
// elsewhere is a prepared statement with bound parameters.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * Gives the other storage files a name for the connection type, so they need not import
 * better-sqlite3 for it.
 */
export type Db = Database.Database;

/**
 * Written into meta as text and compared on every open. Raising it makes openDatabase refuse every
 * existing file that holds the old number, so a column that can simply be added goes through
 * addMissingColumns and leaves this number alone.
 */
const SCHEMA_VERSION = 1;

/**
 * Runs on every open. IF NOT EXISTS skips a table that is already there, whatever its columns, so
 * a column added here reaches older files only through addMissingColumns. Deleting a user takes
 * the sessions, broker credentials, profiles, likes and uploads along, while a purifier stays and
 * merely loses its owner. The smoking column has no type, so SQLite keeps a number or an empty
 * text just as it was bound.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS installations (
  id INTEGER PRIMARY KEY,
  token_digest TEXT NOT NULL UNIQUE,
  raw_token TEXT NOT NULL,
  platform TEXT, os_version TEXT, manufacturer TEXT, imei TEXT, model TEXT,
  is_virtual INTEGER NOT NULL DEFAULT 0,
  app_version TEXT, uuid TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS push_tokens (
  device_token TEXT PRIMARY KEY,
  push_token TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT UNIQUE COLLATE NOCASE,
  fname TEXT NOT NULL DEFAULT '',
  lname TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  photo_path TEXT NOT NULL DEFAULT '',
  photo_url TEXT NOT NULL DEFAULT '',
  external_app TEXT,
  external_id TEXT,
  created_at INTEGER NOT NULL,
  UNIQUE (external_app, external_id)
);
CREATE TABLE IF NOT EXISTS sessions (
  token_digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS mqtt_credentials (
  username TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  password_digest TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  session_digest TEXT REFERENCES sessions(token_digest) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS social_tokens (
  token_digest TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  external_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS purifiers (
  id INTEGER PRIMARY KEY,
  serial TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  model_text TEXT NOT NULL DEFAULT '',
  fan_on INTEGER NOT NULL DEFAULT 0,
  aqi INTEGER NOT NULL DEFAULT 0,
  battery INTEGER NOT NULL DEFAULT 100,
  fan_battery INTEGER NOT NULL DEFAULT 100,
  rssi INTEGER NOT NULL DEFAULT 20,
  last_reading_at INTEGER
);
CREATE TABLE IF NOT EXISTS readings (
  id INTEGER PRIMARY KEY,
  purifier_id INTEGER NOT NULL REFERENCES purifiers(id) ON DELETE CASCADE,
  time_ms INTEGER NOT NULL,
  aqi INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS readings_by_purifier ON readings (purifier_id, time_ms);
CREATE TABLE IF NOT EXISTS profiles (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  gender TEXT NOT NULL DEFAULT '',
  age_group TEXT NOT NULL,
  medical_condition TEXT NOT NULL DEFAULT '',
  smoking NOT NULL DEFAULT '',
  pic_path TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, name)
);
CREATE TABLE IF NOT EXISTS likes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, content_id)
);
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at INTEGER NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE
);
`;

/** Tables emptied by a reset, children before parents. */
export const DATA_TABLES = [
  'readings',
  'likes',
  'profiles',
  'sessions',
  'mqtt_credentials',
  'social_tokens',
  'purifiers',
  'uploads',
  'push_tokens',
  'installations',
  'users',
  'meta',
] as const;

/**
 * The database file and its folder are for their owner alone: the file is made (or set)
 * readable and writable by the owner only before SQLite opens it, and SQLite gives its
 * journal files the same permissions.
 */
function ownerOnly(file: string): void {
  const full = path.resolve(file);
  fs.mkdirSync(path.dirname(full), { recursive: true, mode: 0o700 });
  // Append mode creates a missing file and leaves the content of an existing one alone, where
  // write mode would empty the database. The mode given here counts only when the file is created.
  fs.closeSync(fs.openSync(full, 'a', 0o600));
  // The chmod covers a database that already existed with wider permissions, and journal files
  // left beside it by an earlier run.
  for (const f of [full, `${full}-wal`, `${full}-shm`, `${full}-journal`]) {
    try {
      fs.chmodSync(f, 0o600);
    } catch {
      // Not there (yet): SQLite makes it like the database file.
    }
  }
}

// Columns added since schema version 1 was first written; older files get them on opening.
function addMissingColumns(db: Db): void {
  // SQLite's ADD COLUMN has no IF NOT EXISTS and fails on a column that is already there, so the
  // present columns are read first. That also lets this function run on every open.
  const columns = db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'last_used_at')) {
    // Old rows would otherwise keep the default 0, a last use in 1970; the time of creation is the
    // closest value known for them.
    db.exec(
      'ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0; UPDATE sessions SET last_used_at = created_at;',
    );
  }
  const uploadColumns = db.prepare('PRAGMA table_info(uploads)').all() as { name: string }[];
  if (!uploadColumns.some((c) => c.name === 'user_id')) {
    // Uploads from before this column get NULL as their owner, so they count towards no user's
    // uploadBytes and are not deleted along with a user.
    db.exec(
      'ALTER TABLE uploads ADD COLUMN user_id INTEGER REFERENCES users(id) ON DELETE CASCADE;',
    );
  }
  // Broker credentials of a file written before they were bound to a session work no more.
  const brokerColumns = db.prepare('PRAGMA table_info(mqtt_credentials)').all() as {
    name: string;
  }[];
  if (!brokerColumns.some((c) => c.name === 'session_digest')) {
    // The rows go first because they would get a NULL session_digest, and no deletion of a session
    // would ever cascade to them.
    db.exec(
      `DELETE FROM mqtt_credentials;
       ALTER TABLE mqtt_credentials ADD COLUMN session_digest TEXT REFERENCES sessions(token_digest) ON DELETE CASCADE;
       ALTER TABLE mqtt_credentials ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0;`,
    );
  }
}

/**
 * Opens or creates the database and returns it ready for use. The order matters: permissions
 * before SQLite touches the file, tables before the column check that inspects them, and meta
 * before the version is read from it.
 */
export function openDatabase(file: string): Db {
  // An in-memory database has no file; without this test a real file called ":memory:" would be
  // created.
  if (file !== ':memory:') ownerOnly(file);
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file. The ON DELETE rules of the schema
  // work only while it is on.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
    { value: string } | undefined;
  // No row means the tables were just made, so the current version is recorded; the next open then
  // finds "1" and passes the comparison.
  if (!row) {
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(
      String(SCHEMA_VERSION),
    );
  } else if (Number(row.value) !== SCHEMA_VERSION) {
    // The caller gets an exception and no handle, so the connection has to be closed here.
    db.close();
    throw new Error(
      `database ${file} has schema version ${row.value}, expected ${SCHEMA_VERSION}; remove it to start afresh`,
    );
  }
  return db;
}

/**
 * Only the presence of the row counts; its value, the time of seeding, is not read here.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}

/**
 * Replacing lets a second call renew the time instead of failing on the primary key. The seed
 * calls this inside the transaction that adds the demo data, so the mark and the data are
 * committed together or not at all.
 */
export function markSeeded(db: Db): void {
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(
    String(Date.now()),
  );
}

/** Empties every table (the schema stays). */
export function wipe(db: Db): void {
  // One transaction, so a failing delete brings back the tables already emptied.
  db.transaction(() => {
    // A table name cannot be a bound parameter; the names put into the text come only from the
    // constant list above.
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // Emptying meta also removed the version and the seeded mark. Only the version is put back, so
    // the next seed fills in the demo data again.
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(
      String(SCHEMA_VERSION),
    );
  })();
}
