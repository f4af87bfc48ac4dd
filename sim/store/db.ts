// SQLite storage of the simulator: the schema and the opening of the database. Every query
// elsewhere is a prepared statement with bound parameters.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA_VERSION = 1;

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
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS mqtt_credentials (
  username TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  password_digest TEXT NOT NULL,
  created_at INTEGER NOT NULL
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
  smoking INTEGER NOT NULL DEFAULT 2,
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
  created_at INTEGER NOT NULL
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

export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
    { value: string } | undefined;
  if (!row) {
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(
      String(SCHEMA_VERSION),
    );
  } else if (Number(row.value) !== SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `database ${file} has schema version ${row.value}, expected ${SCHEMA_VERSION}; remove it to start afresh`,
    );
  }
  return db;
}

export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}

export function markSeeded(db: Db): void {
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(
    String(Date.now()),
  );
}

/** Empties every table (the schema stays). */
export function wipe(db: Db): void {
  db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(
      String(SCHEMA_VERSION),
    );
  })();
}
