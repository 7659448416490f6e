import { randomInt } from 'node:crypto';
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Applied in order, one per schema version (PRAGMA user_version); append, never edit.
// AUTOINCREMENT: a deleted record's id is never handed out again (the app keeps ids in preferences).
const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT COLLATE NOCASE UNIQUE,
    first_name TEXT,
    last_name TEXT,
    password_hash TEXT,
    provider TEXT NOT NULL,
    uid TEXT,
    user_consent INTEGER NOT NULL DEFAULT 0,
    is_active_listening INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (provider, uid)
  );
  CREATE TABLE auth_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE reset_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE newborns (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    name TEXT,
    gender TEXT,
    date_of_birth TEXT,
    first_cry_push_date TEXT,
    avatar TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE device_infos (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    device_id TEXT NOT NULL UNIQUE,
    device_type TEXT,
    token TEXT,
    status TEXT,
    ab_analytics TEXT,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    newborn_id INTEGER REFERENCES newborns(id) ON DELETE SET NULL,
    last_notification_sent_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE feedbacks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    device_info_id INTEGER,
    questions_and_answers TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  `,
];

export function openDb(file: string): Db {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Empties every table; table names come from the schema itself, so later tables are covered too. */
export function wipeAll(db: Db): void {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables) db.prepare(`DELETE FROM "${table.replaceAll('"', '""')}"`).run();
      // Sequential ids start again at 1 after a reset, so seeded ids are predictable.
      db.prepare('DELETE FROM sqlite_sequence').run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

export function nowIso(): string {
  return new Date().toISOString();
}

/**
 * Ids of records that calls reach without a bearer (baby and device records): random, so a stranger
 * cannot walk them, and still whole numbers as the app reads them.
 */
export function unguessableId(taken: (id: number) => boolean): number {
  for (;;) {
    const id = randomInt(1, 2 ** 48);
    if (!taken(id)) return id;
  }
}
