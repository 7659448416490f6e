import type { Db } from '../db.ts';
import { nowIso } from '../db.ts';

export interface GameSessionRow {
  id: number;
  user_id: number;
  passed: number;
  failed: number;
  total_cries: number;
  /** The "user_id" the body named; the session belongs to the bearer's user whatever it says. */
  user_id_sent: number;
  created_at: string;
  updated_at: string;
}

// Not part of the numbered migrations: the table belongs to this store alone, and a reset empties
// it like every other table.
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS game_sessions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    passed INTEGER NOT NULL,
    failed INTEGER NOT NULL,
    total_cries INTEGER NOT NULL,
    user_id_sent INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
`;

export function gameSessionStore(db: Db) {
  db.exec(SCHEMA);
  const insert = db.prepare(
    `INSERT INTO game_sessions (user_id, passed, failed, total_cries, user_id_sent, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const byId = db.prepare('SELECT * FROM game_sessions WHERE id = ?');
  const all = db.prepare('SELECT * FROM game_sessions ORDER BY id');

  return {
    create(fields: { userId: number; passed: number; failed: number; totalCries: number; userIdSent: number }): GameSessionRow {
      const now = nowIso();
      const { lastInsertRowid } = insert.run(fields.userId, fields.passed, fields.failed, fields.totalCries, fields.userIdSent, now, now);
      return byId.get(Number(lastInsertRowid)) as GameSessionRow;
    },
    all(): GameSessionRow[] {
      return all.all() as GameSessionRow[];
    },
  };
}
