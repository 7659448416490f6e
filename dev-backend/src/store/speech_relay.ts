/*
 * Holds scripted speech recognitions and a record of the audio streams that were opened, both in
 * SQLite. A script is queued by script and removed by takeScript, and its steps are then given to
 * open, which starts a stream row and returns its id. That id is what chunks and finish need to
 * update the same row. The functions share the prepared statements through the closure, not
 * through an object's fields.
 */
import type { Db } from '../db.ts';
import { nowIso } from '../db.ts';

/** One step of a scripted recognition: played once `afterBytes` of audio have arrived. */
export type SpeechStep =
  { afterBytes: number; results: { transcript: string; isFinal: boolean }[] } | { afterBytes: number; error: string } | { afterBytes: number; close: number };

/**
 * The config and steps are JSON text. The chunk sizes and times stay null until chunks first runs,
 * and audio and ended stay null until finish.
 */
export interface SpeechStreamRow {
  id: number;
  user_id: number;
  url: string;
  config: string;
  steps: string;
  bytes: number;
  chunks: number;
  min_chunk_bytes: number | null;
  max_chunk_bytes: number | null;
  first_chunk_ms: number | null;
  last_chunk_ms: number | null;
  audio: Buffer | null;
  ended: string | null;
  created_at: string;
}

// Its own tables: a reset empties them like every other table.
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS speech_scripts (id INTEGER PRIMARY KEY AUTOINCREMENT, steps TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS speech_streams (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL,
    url TEXT NOT NULL,
    config TEXT NOT NULL,
    steps TEXT NOT NULL,
    bytes INTEGER NOT NULL DEFAULT 0,
    chunks INTEGER NOT NULL DEFAULT 0,
    min_chunk_bytes INTEGER,
    max_chunk_bytes INTEGER,
    first_chunk_ms INTEGER,
    last_chunk_ms INTEGER,
    audio BLOB,
    ended TEXT,
    created_at TEXT NOT NULL
  );
`;

export function speechRelayStore(db: Db) {
  db.exec(SCHEMA);
  const insertScript = db.prepare('INSERT INTO speech_scripts (steps) VALUES (?)');
  // With pluck, get returns the bare number of the first column instead of a row object.
  const countScripts = db.prepare('SELECT COUNT(*) FROM speech_scripts').pluck();
  const firstScript = db.prepare('SELECT id, steps FROM speech_scripts ORDER BY id LIMIT 1');
  const deleteScript = db.prepare('DELETE FROM speech_scripts WHERE id = ?');
  const insertStream = db.prepare('INSERT INTO speech_streams (user_id, url, config, steps, created_at) VALUES (?, ?, ?, ?, ?)');
  const updateChunks = db.prepare(
    'UPDATE speech_streams SET bytes = ?, chunks = ?, min_chunk_bytes = ?, max_chunk_bytes = ?, first_chunk_ms = ?, last_chunk_ms = ? WHERE id = ?',
  );
  const finishStream = db.prepare('UPDATE speech_streams SET audio = ?, ended = ? WHERE id = ?');
  const all = db.prepare('SELECT * FROM speech_streams ORDER BY id');
  const byId = db.prepare('SELECT * FROM speech_streams WHERE id = ?');
  return {
    // Returns how many scripts are now waiting, the new one included.
    script(steps: SpeechStep[]): number {
      insertScript.run(JSON.stringify(steps));
      return countScripts.get() as number;
    },
    /** The oldest queued script, taken off the queue; none queued is silence. */
    takeScript: db.transaction((): SpeechStep[] => {
      // Reading and deleting share one transaction, so a script is not handed out twice, and a
      // throw on the way, for example from parsing, puts it back in the queue.
      const row = firstScript.get() as { id: number; steps: string } | undefined;
      if (!row) return [];
      deleteScript.run(row.id);
      return JSON.parse(row.steps) as SpeechStep[];
    }),
    open(userId: number, url: string, config: unknown, steps: SpeechStep[]): number {
      return Number(insertStream.run(userId, url, JSON.stringify(config), JSON.stringify(steps), nowIso()).lastInsertRowid);
    },
    // Takes running totals, not increments: each call overwrites the stored figures, so the caller
    // keeps the sums, the smallest and largest size and the times.
    chunks(id: number, s: { bytes: number; chunks: number; min: number; max: number; first: number; last: number }): void {
      updateChunks.run(s.bytes, s.chunks, s.min, s.max, s.first, s.last, id);
    },
    finish(id: number, audio: Buffer, ended: string): void {
      finishStream.run(audio, ended, id);
    },
    all: () => all.all() as SpeechStreamRow[],
    byId: (id: number) => byId.get(id) as SpeechStreamRow | undefined,
  };
}
