/*
 * Opens the SQLite database, in memory or in a data folder, and brings its tables up to the
 * current layout. `openDb` creates what is absent and adds a later column, which is harmless to
 * repeat on each start. `upgrade` is a separate step that callers run on the opened database: it
 * rewrites stored city ids and marks the file so that the rewrite happens once.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { LEGACY_CITY_IDS } from './content/legacy-cities.js';

export type Db = Database.Database;

/**
 * Runs on each open, so each statement needs IF NOT EXISTS. A column added here reaches new
 * folders only; existing ones need it in `addMissingColumns` too.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  fullname TEXT NOT NULL,
  hp TEXT NOT NULL UNIQUE,
  ktp TEXT NOT NULL UNIQUE,
  city_id INTEGER NOT NULL,
  gender TEXT,
  password_hash TEXT NOT NULL,
  picture TEXT,
  invalid_streak INTEGER NOT NULL DEFAULT 0,
  device TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('session', 'reset')),
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS codes (
  code TEXT PRIMARY KEY,
  prize TEXT,
  used_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS submissions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  coupon TEXT NOT NULL,
  outcome TEXT NOT NULL CHECK (outcome IN ('win', 'lose', 'used', 'invalid', 'photo')),
  prize TEXT NOT NULL DEFAULT '',
  prize_status INTEGER,
  prize_date INTEGER,
  photo TEXT,
  need_photo INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS submissions_user ON submissions(user_id, created_at);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, created_at);
CREATE TABLE IF NOT EXISTS issues (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  topic TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  rating INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  issue_id TEXT NOT NULL REFERENCES issues(id) ON DELETE CASCADE,
  sender TEXT NOT NULL CHECK (sender IN ('user', 'operator')),
  type TEXT NOT NULL CHECK (type IN ('msg', 'img')),
  text TEXT NOT NULL DEFAULT '',
  image TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_issue ON messages(issue_id, id);
CREATE TABLE IF NOT EXISTS files (
  name TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
`;

export function openDb(dataDir: string): Db {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    mkdirSync(dataDir, { recursive: true });
    file = join(dataDir, 'kelvara.sqlite');
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection; without it the ON DELETE CASCADE and SET NULL
  // clauses do nothing.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Must follow the schema, since ALTER TABLE needs `submissions` to exist.
  addMissingColumns(db);
  return db;
}

/** Columns added after data folders were made; CREATE TABLE IF NOT EXISTS leaves older tables as they are. */
function addMissingColumns(db: Db): void {
  // One row per existing column; adding `need_photo` twice would fail with a duplicate column
  // error.
  const columns = db.prepare('PRAGMA table_info(submissions)').all() as { name: string }[];
  // Whether a code's result asked for a photo, so that the code sent again is answered alike.
  if (!columns.some((column) => column.name === 'need_photo'))
    db.exec('ALTER TABLE submissions ADD COLUMN need_photo INTEGER NOT NULL DEFAULT 0');
}

/** `PRAGMA user_version` once users' city ids are official area codes. */
const OFFICIAL_CITY_IDS = 1;

/**
 * A data folder from before the official area codes has its users' city ids moved to them, once,
 * so that nobody's account points at another city. Returns how many accounts were moved.
 */
export function upgrade(db: Db): number {
  // A new file starts at 0, so it passes through here once as well. Run this before accounts with
  // official ids are stored: an official 3204 would be taken for the legacy 3204 and become 3276.
  if ((db.pragma('user_version', { simple: true }) as number) >= OFFICIAL_CITY_IDS) return 0;
  return db.transaction(() => {
    const move = db.prepare('UPDATE users SET city_id = ? WHERE id = ?');
    let moved = 0;
    // Each account is moved by its own id from a list read beforehand, so none moves twice.
    // Updating by city id instead could chain: 1104 becomes 1106, which is itself a legacy key and
    // would go on to 1212.
    for (const user of db.prepare('SELECT id, city_id FROM users').all() as {
      id: number;
      city_id: number;
    }[]) {
      const official = LEGACY_CITY_IDS[user.city_id];
      if (official === undefined) continue;
      move.run(official, user.id);
      moved += 1;
    }
    // Set inside the transaction, so the mark and the moved ids are committed or rolled back
    // together; a failed run can start over from the old ids.
    db.pragma(`user_version = ${OFFICIAL_CITY_IDS}`);
    return moved;
  })();
}
