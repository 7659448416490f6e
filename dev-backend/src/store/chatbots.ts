import type { Db } from '../db.ts';
import { nowIso } from '../db.ts';

/** How the next started chat behaves; every key optional. */
export interface ChatScript {
  /** The answer once ready; null answers {"answer": null}. Default: a text naming the question. */
  answer?: string | null;
  /** The poll (1 = the first) from which the answer is there. */
  answerOnPoll?: number;
  /** Seconds after the start before the answer is there. */
  readyAfterSeconds?: number;
  /** Never ready. */
  never?: boolean;
  /** The start reply leaves out "chat_id". */
  noChatId?: boolean;
}

export interface ChatRow {
  id: number;
  user_id: number;
  question: string | null;
  session_id: string | null;
  device_user_id: string | null;
  version: string | null;
  script: string;
  polls: number;
  started_ms: number;
  created_at: string;
}

// Not part of the numbered migrations: the tables belong to this store alone, and a reset empties
// them like every other table.
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS chatbots (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    question TEXT,
    session_id TEXT,
    device_user_id TEXT,
    version TEXT,
    script TEXT NOT NULL,
    polls INTEGER NOT NULL DEFAULT 0,
    started_ms INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS chatbot_scripts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    script TEXT NOT NULL
  );
`;

export function scriptOf(row: ChatRow): ChatScript {
  return JSON.parse(row.script) as ChatScript;
}

/** Whether a chat's answer is there at its current poll count and time. */
export function isReady(row: ChatRow, nowMs: number): boolean {
  const script = scriptOf(row);
  if (script.never) return false;
  if (script.answerOnPoll !== undefined && row.polls < script.answerOnPoll) return false;
  if (script.readyAfterSeconds !== undefined && nowMs - row.started_ms < script.readyAfterSeconds * 1000) return false;
  return true;
}

export function answerOf(row: ChatRow): string | null {
  const script = scriptOf(row);
  return script.answer === undefined ? `The stand-in assistant's answer to: ${row.question ?? ''}` : script.answer;
}

export function chatStore(db: Db) {
  db.exec(SCHEMA);
  const insert = db.prepare(
    `INSERT INTO chatbots (user_id, question, session_id, device_user_id, version, script, started_ms, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const byId = db.prepare('SELECT * FROM chatbots WHERE id = ?');
  const countPoll = db.prepare('UPDATE chatbots SET polls = polls + 1 WHERE id = ?');
  const all = db.prepare('SELECT * FROM chatbots ORDER BY id');
  const queue = db.prepare('INSERT INTO chatbot_scripts (script) VALUES (?)');
  const oldest = db.prepare('SELECT id, script FROM chatbot_scripts ORDER BY id LIMIT 1');
  const dropScript = db.prepare('DELETE FROM chatbot_scripts WHERE id = ?');
  const queued = db.prepare('SELECT COUNT(*) FROM chatbot_scripts').pluck();

  const takeScript = db.transaction((): ChatScript => {
    const next = oldest.get() as { id: number; script: string } | undefined;
    if (!next) return {};
    dropScript.run(next.id);
    return JSON.parse(next.script) as ChatScript;
  });

  return {
    /** Starts a chat with the oldest queued script (or the default one). */
    start(fields: { userId: number; question: string | null; sessionId: string | null; deviceUserId: string | null; version: string | null }): ChatRow {
      const script = takeScript();
      const { lastInsertRowid } = insert.run(
        fields.userId,
        fields.question,
        fields.sessionId,
        fields.deviceUserId,
        fields.version,
        JSON.stringify(script),
        Date.now(),
        nowIso(),
      );
      return byId.get(Number(lastInsertRowid)) as ChatRow;
    },
    byId(id: number): ChatRow | undefined {
      return byId.get(id) as ChatRow | undefined;
    },
    /** Counts one poll and gives the row as it is after it. */
    poll(id: number): ChatRow {
      countPoll.run(id);
      return byId.get(id) as ChatRow;
    },
    all(): ChatRow[] {
      return all.all() as ChatRow[];
    },
    /** Queues a script for the next started chat; the number now queued. */
    script(script: ChatScript): number {
      queue.run(JSON.stringify(script));
      return queued.get() as number;
    },
  };
}
