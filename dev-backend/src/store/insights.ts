/*
 * Keeps insight jobs in SQLite, together with a queue of scripted poll answers. The create method
 * writes a row under a job token, byToken finds it again, and takePollStep picks the answer for a
 * poll from the steps and poll count held in that row. Steps can arrive with the insight, from the
 * queue, or later through script, and a row without any falls back to a default. The patch method
 * fills in what becomes known afterwards. One store is shared per database through insightStore.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db.ts';
import { nowIso } from '../db.ts';

/** What one poll of a job token answers. */
export type PollStep = 'result' | 'pending' | 'no_biomarkers' | 'malformed' | 'hang' | 'drop' | { status: number; body?: unknown };

export const DEFAULT_STEPS: readonly PollStep[] = ['result'];

/**
 * A row exactly as SQLite returns it, so the names are the column names. The device data, steps
 * and both overrides are JSON text that the reader must parse, and error_page is 0 or 1 because
 * SQLite has no boolean type.
 */
export interface InsightRow {
  id: number;
  job_token: string;
  user_id: number | null;
  device_id: string | null;
  device_data: string | null;
  audio_url: string;
  audio_duration: number | null;
  dob: string | null;
  sent_request_at: string | null;
  got_response_at: string | null;
  notes: string | null;
  error_page: number;
  rating: number | null;
  rating_comment: string | null;
  steps: string | null;
  polls: number;
  trigger_override: string | null;
  anomalies_override: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Input of create. Optional fields may be left out or null with the same effect: a missing token
 * is taken from the queue or generated, missing steps may come from a queued script, and a missing
 * createdAt becomes the current time.
 */
export interface NewInsight {
  jobToken?: string | null;
  userId: number | null;
  deviceId: string | null;
  deviceData: Record<string, unknown> | null;
  audioUrl: string;
  audioDuration: number | null;
  dob: string | null;
  sentRequestAt: string | null;
  notes: string | null;
  rating?: number | null;
  ratingComment?: string | null;
  triggerOverride?: Record<string, unknown> | null;
  anomaliesOverride?: Record<string, unknown> | null;
  steps?: readonly PollStep[] | null;
  createdAt?: string | null;
}

/**
 * Here a missing field and a null differ: undefined leaves the column alone, while null clears it.
 * Only errorPage cannot be null, since its column is NOT NULL.
 */
export interface InsightPatch {
  gotResponseAt?: string | null;
  notes?: string | null;
  errorPage?: boolean;
  rating?: number | null;
  ratingComment?: string | null;
}

// Not part of the numbered migrations: the table belongs to this store alone, and a reset empties it
// like every other table.
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS insights (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    job_token TEXT NOT NULL UNIQUE,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    device_id TEXT,
    device_data TEXT,
    audio_url TEXT NOT NULL,
    audio_duration INTEGER,
    dob TEXT,
    sent_request_at TEXT,
    got_response_at TEXT,
    notes TEXT,
    error_page INTEGER NOT NULL DEFAULT 0,
    rating INTEGER,
    rating_comment TEXT,
    steps TEXT,
    polls INTEGER NOT NULL DEFAULT 0,
    trigger_override TEXT,
    anomalies_override TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS insights_by_device ON insights (device_id, user_id);
  CREATE TABLE IF NOT EXISTS insight_scripts (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    job_token TEXT NOT NULL UNIQUE,
    steps TEXT NOT NULL
  );
`;

/**
 * Maps null and undefined to SQL NULL. Plain JSON.stringify would turn null into the four-letter
 * text "null", which a later IS NULL or null check would not recognise.
 */
const json = (value: unknown) => (value === null || value === undefined ? null : JSON.stringify(value));

export class InsightStore {
  private readonly insert;
  private readonly byIdStmt;
  private readonly byTokenStmt;
  private readonly forDeviceStmt;
  private readonly countPollStmt;
  private readonly patchStmt;
  private readonly setStepsStmt;
  private readonly queueScriptStmt;
  private readonly nextScriptStmt;
  private readonly dropScriptStmt;

  constructor(db: Db) {
    // The tables must exist before the statements below are prepared, because SQLite resolves
    // table and column names at prepare time.
    db.exec(SCHEMA);
    this.insert = db.prepare(
      `INSERT INTO insights (job_token, user_id, device_id, device_data, audio_url, audio_duration, dob, sent_request_at, notes,
         rating, rating_comment, steps, trigger_override, anomalies_override, created_at, updated_at)
       VALUES (@jobToken, @userId, @deviceId, @deviceData, @audioUrl, @audioDuration, @dob, @sentRequestAt, @notes,
         @rating, @ratingComment, @steps, @triggerOverride, @anomaliesOverride, @createdAt, @now)`,
    );
    this.byIdStmt = db.prepare('SELECT * FROM insights WHERE id = ?');
    this.byTokenStmt = db.prepare('SELECT * FROM insights WHERE job_token = ?');
    // An equals sign never matches NULL in SQL, so rows without a user or device stay out of this
    // list. The id breaks ties between rows created in the same instant, newest first.
    this.forDeviceStmt = db.prepare('SELECT * FROM insights WHERE device_id = ? AND user_id = ? ORDER BY created_at DESC, id DESC');
    this.countPollStmt = db.prepare('UPDATE insights SET polls = polls + 1 WHERE id = ?');
    // One fixed statement serves every combination of changed fields: each column has a flag that
    // says whether to take the new value. COALESCE would not do, because it could not set a column
    // back to NULL.
    this.patchStmt = db.prepare(
      `UPDATE insights SET
         got_response_at = CASE WHEN @setGot THEN @gotResponseAt ELSE got_response_at END,
         notes = CASE WHEN @setNotes THEN @notes ELSE notes END,
         error_page = CASE WHEN @setErrorPage THEN @errorPage ELSE error_page END,
         rating = CASE WHEN @setRating THEN @rating ELSE rating END,
         rating_comment = CASE WHEN @setComment THEN @ratingComment ELSE rating_comment END,
         updated_at = @now
       WHERE id = @id`,
    );
    // The poll count goes back to 0 with the new steps, otherwise an already polled job would
    // start in the middle of its new script.
    this.setStepsStmt = db.prepare('UPDATE insights SET steps = ?, polls = 0 WHERE id = ?');
    // Queuing the same token twice replaces the steps but keeps the row's seq, so the token holds
    // its original place in the queue.
    this.queueScriptStmt = db.prepare(
      'INSERT INTO insight_scripts (job_token, steps) VALUES (?, ?) ON CONFLICT (job_token) DO UPDATE SET steps = excluded.steps',
    );
    this.nextScriptStmt = db.prepare('SELECT job_token, steps FROM insight_scripts ORDER BY seq LIMIT 1');
    this.dropScriptStmt = db.prepare('DELETE FROM insight_scripts WHERE job_token = ?');
  }

  /**
   * A created insight takes the oldest queued script (and its job token) unless it brings its own
   * token; otherwise it gets a fresh random token and answers with its result at once.
   */
  create(insight: NewInsight): InsightRow {
    let jobToken = insight.jobToken ?? null;
    let steps = insight.steps ? JSON.stringify(insight.steps) : null;
    if (jobToken === null) {
      const queued = this.nextScriptStmt.get() as { job_token: string; steps: string } | undefined;
      // A queued token that already belongs to an insight cannot be used again, since job_token is
      // UNIQUE. Such a script is dropped below without being played, and the insight gets a random
      // token.
      if (queued && !this.byToken(queued.job_token)) {
        jobToken = queued.job_token;
        // Steps that came with the insight win over the queued ones, though the queued token is
        // still taken.
        steps ??= queued.steps;
      }
      if (queued) this.dropScriptStmt.run(queued.job_token);
    }
    jobToken ??= randomBytes(16).toString('base64url');
    const now = nowIso();
    const { lastInsertRowid } = this.insert.run({
      jobToken,
      userId: insight.userId,
      deviceId: insight.deviceId,
      deviceData: json(insight.deviceData),
      audioUrl: insight.audioUrl,
      audioDuration: insight.audioDuration,
      dob: insight.dob,
      sentRequestAt: insight.sentRequestAt,
      notes: insight.notes,
      rating: insight.rating ?? null,
      ratingComment: insight.ratingComment ?? null,
      steps,
      triggerOverride: json(insight.triggerOverride),
      anomaliesOverride: json(insight.anomaliesOverride),
      createdAt: insight.createdAt ?? now,
      now,
    });
    return this.byId(Number(lastInsertRowid));
  }

  private byId(id: number): InsightRow {
    return this.byIdStmt.get(id) as InsightRow;
  }

  byToken(jobToken: string): InsightRow | undefined {
    return this.byTokenStmt.get(jobToken) as InsightRow | undefined;
  }

  forDevice(deviceId: string, userId: number): InsightRow[] {
    return this.forDeviceStmt.all(deviceId, userId) as InsightRow[];
  }

  /** The step the next poll plays; the last step repeats. Counts the poll. */
  takePollStep(row: InsightRow): PollStep {
    // The passed row holds the count from before this poll, so it has to be read anew for each
    // poll. With steps pending, result: polls 0 gives pending, polls 1 gives result, and polls 5
    // gives min(5, 1) = 1, result again.
    const steps = stepsOf(row);
    this.countPollStmt.run(row.id);
    return steps[Math.min(row.polls, steps.length - 1)];
  }

  /**
   * Each value travels with its flag. A patch of only { rating: null } sets setRating to 1 and
   * clears the rating, while the other flags are 0 and their columns keep what they have. The
   * updated_at stamp moves even for an empty patch.
   */
  patch(id: number, patch: InsightPatch): void {
    this.patchStmt.run({
      id,
      setGot: patch.gotResponseAt !== undefined ? 1 : 0,
      gotResponseAt: patch.gotResponseAt ?? null,
      setNotes: patch.notes !== undefined ? 1 : 0,
      notes: patch.notes ?? null,
      setErrorPage: patch.errorPage !== undefined ? 1 : 0,
      errorPage: patch.errorPage ? 1 : 0,
      setRating: patch.rating !== undefined ? 1 : 0,
      rating: patch.rating ?? null,
      setComment: patch.ratingComment !== undefined ? 1 : 0,
      ratingComment: patch.ratingComment ?? null,
      now: nowIso(),
    });
  }

  /** Scripts a token: an existing insight starts its poll count again; an unknown one waits for the next create. */
  script(jobToken: string, steps: readonly PollStep[]): 'insight' | 'queued' {
    const row = this.byToken(jobToken);
    if (row) {
      this.setStepsStmt.run(JSON.stringify(steps), row.id);
      return 'insight';
    }
    this.queueScriptStmt.run(jobToken, JSON.stringify(steps));
    return 'queued';
  }
}

export function stepsOf(row: InsightRow): readonly PollStep[] {
  return row.steps === null ? DEFAULT_STEPS : (JSON.parse(row.steps) as PollStep[]);
}

/**
 * Keyed weakly, so a database that is no longer referenced can be collected along with its store,
 * and each database gets its own entry.
 */
const stores = new WeakMap<Db, InsightStore>();

/** The one store of a database, shared by the app's routes and the control API. */
export function insightStore(db: Db): InsightStore {
  let store = stores.get(db);
  if (!store) {
    store = new InsightStore(db);
    stores.set(db, store);
  }
  return store;
}
