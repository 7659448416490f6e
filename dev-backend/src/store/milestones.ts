/*
 * Records which milestones an account has achieved and shapes them for the app. MilestoneStore
 * creates its table when constructed, then prepares statements that all carry the user id, so
 * reads and changes stay within one account. Rows keep SQLite's form, with completed as 0 or 1,
 * until milestoneReply converts them to the app's keys and a real boolean.
 */
import type { Db } from '../db.ts';
import { nowIso } from '../db.ts';

export interface MilestoneFields {
  name: string;
  achievedAt: string;
  bracket: string;
  completed: boolean;
  deviceInfoId: number;
}

export interface MilestoneRow {
  id: number;
  user_id: number;
  name: string;
  bracket: string;
  completed: number;
  achieved_at: string;
  device_info_id: number;
  created_at: string;
  updated_at: string;
}

/** A record as the app reads it: camel-case keys, unlike the snake-case request keys. */
export function milestoneReply(row: MilestoneRow): Record<string, unknown> {
  // The owner's user_id is left out of the reply.
  return {
    id: row.id,
    name: row.name,
    bracket: row.bracket,
    completed: row.completed === 1,
    achievedAt: row.achieved_at,
    deviceInfoId: row.device_info_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** The milestone records of each account; a user sees only their own. */
export class MilestoneStore {
  private readonly insertStmt;
  private readonly byIdStmt;
  private readonly listStmt;
  private readonly completeStmt;

  constructor(db: Db) {
    // Its own table, made on first use; the reset wipes every table, this one too.
    db.exec(`CREATE TABLE IF NOT EXISTS milestones (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      bracket TEXT NOT NULL,
      completed INTEGER NOT NULL,
      achieved_at TEXT NOT NULL,
      device_info_id INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    )`);
    this.insertStmt = db.prepare(
      `INSERT INTO milestones (user_id, name, bracket, completed, achieved_at, device_info_id, created_at, updated_at)
       VALUES (@userId, @name, @bracket, @completed, @achievedAt, @deviceInfoId, @now, @now)`,
    );
    // Another user's record looks the same as a missing one: both give undefined.
    this.byIdStmt = db.prepare('SELECT * FROM milestones WHERE id = ? AND user_id = ?');
    this.listStmt = db.prepare('SELECT * FROM milestones WHERE user_id = ? ORDER BY id');
    this.completeStmt = db.prepare('UPDATE milestones SET completed = @completed, updated_at = @now WHERE id = @id AND user_id = @userId');
  }

  create(userId: number, fields: MilestoneFields): MilestoneRow {
    // completed must come after the spread, so that the 0 or 1 replaces the boolean from fields;
    // SQLite has no boolean type.
    const { lastInsertRowid } = this.insertStmt.run({ userId, ...fields, completed: fields.completed ? 1 : 0, now: nowIso() });
    return this.byId(userId, Number(lastInsertRowid))!;
  }

  byId(userId: number, id: number): MilestoneRow | undefined {
    return this.byIdStmt.get(id, userId) as MilestoneRow | undefined;
  }

  /** Oldest first, the order the app matches names in. */
  list(userId: number): MilestoneRow[] {
    // Ids grow with each insert, so id order is creation order, whatever achieved_at says.
    return this.listStmt.all(userId) as MilestoneRow[];
  }

  setCompleted(userId: number, id: number, completed: boolean): MilestoneRow | undefined {
    // SQLite counts matched rows, so setting the value a record already has still counts as a
    // change and refreshes updated_at. Zero means that this user has no such record.
    const { changes } = this.completeStmt.run({ userId, id, completed: completed ? 1 : 0, now: nowIso() });
    return changes === 0 ? undefined : this.byId(userId, id);
  }
}
