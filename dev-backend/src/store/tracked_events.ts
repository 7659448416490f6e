/*
 * Stores a user's sleep, diaper and feeding events in SQLite and shapes them into the replies of
 * the tracker. TrackedEventStore reads and writes rows, and its reads, updates and deletes match
 * the user id as well as the event. The functions after it hold no state: they turn a row into an
 * event source and a trackable source, then pick the keys that a given reply carries. The
 * summaries also group rows by UTC day, week or month, and rely on getting them newest first, as
 * list returns them.
 */
import type { Db } from '../db.ts';
import { nowIso } from '../db.ts';

/** The attribute keys of an event, in the order the app writes them. */
export const ATTRIBUTE_KEYS = [
  'feedingMeasure',
  'color',
  'start_time',
  'shape',
  'end_time',
  'notes',
  'pee_size',
  'poop_size',
  'category',
  'source',
  'size',
  'image',
  'left_start',
  'left_end',
  'right_start',
  'right_end',
] as const;
export type AttributeKey = (typeof ATTRIBUTE_KEYS)[number];
/**
 * Every key is present, with null for what an event lacks, so a diaper event also carries the
 * feeding keys.
 */
export type Attributes = Record<AttributeKey, string | null>;

export const TRACKABLE_TYPES = ['Sleep', 'Diaper', 'Feeding'] as const;
export type TrackableType = (typeof TRACKABLE_TYPES)[number];

export interface TrackedEventFields {
  eventTime: string;
  speechText: string | null;
  trackableType: TrackableType;
  newbornId: number | null;
  attributes: Attributes;
}

/**
 * Attributes are one JSON text column, so a new attribute key needs no change to the table. Rows
 * stored before such a change lack the key, and pick then answers null for it.
 */
export interface TrackedEventRow {
  id: number;
  user_id: number;
  newborn_id: number | null;
  event_time: string;
  speech_text: string | null;
  trackable_type: TrackableType;
  attributes: string;
  created_at: string;
  updated_at: string;
}

type Reply = Record<string, unknown>;

export class TrackedEventStore {
  private readonly insertStmt;
  private readonly byIdStmt;
  private readonly listStmt;
  private readonly updateStmt;
  private readonly deleteStmt;

  constructor(db: Db) {
    // Its own table, made on first use; the reset wipes every table, this one too.
    db.exec(`CREATE TABLE IF NOT EXISTS tracked_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      newborn_id INTEGER,
      event_time TEXT NOT NULL,
      speech_text TEXT,
      trackable_type TEXT NOT NULL,
      attributes TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    )`);
    this.insertStmt = db.prepare(
      `INSERT INTO tracked_events (user_id, newborn_id, event_time, speech_text, trackable_type, attributes, created_at, updated_at)
       VALUES (@userId, @newbornId, @eventTime, @speechText, @trackableType, @attributes, @now, @now)`,
    );
    this.byIdStmt = db.prepare('SELECT * FROM tracked_events WHERE id = ? AND user_id = ?');
    // The times are compared as text, which matches time order only while they share one format
    // and offset. The id settles equal times, later created first.
    this.listStmt = db.prepare('SELECT * FROM tracked_events WHERE user_id = ? ORDER BY event_time DESC, id DESC');
    // Everything but the speech text is overwritten, so a null newborn id does clear the stored
    // one. The user id in the WHERE clause makes another user's event look like a missing one.
    this.updateStmt = db.prepare(
      `UPDATE tracked_events SET newborn_id = @newbornId, event_time = @eventTime, speech_text = COALESCE(@speechText, speech_text),
         trackable_type = @trackableType, attributes = @attributes, updated_at = @now
       WHERE id = @id AND user_id = @userId`,
    );
    this.deleteStmt = db.prepare('DELETE FROM tracked_events WHERE id = ? AND user_id = ?');
  }

  /**
   * Reads the row back instead of building it, so the caller gets the generated id and the stored
   * time stamps.
   */
  create(userId: number, fields: TrackedEventFields): TrackedEventRow {
    const { lastInsertRowid } = this.insertStmt.run(this.params(userId, fields));
    return this.byId(userId, Number(lastInsertRowid))!;
  }

  /** Only the owner's events exist for a user. */
  byId(userId: number, id: number): TrackedEventRow | undefined {
    return this.byIdStmt.get(id, userId) as TrackedEventRow | undefined;
  }

  /** Newest first. */
  list(userId: number): TrackedEventRow[] {
    return this.listStmt.all(userId) as TrackedEventRow[];
  }

  /** A null speech text keeps the stored one: the app sends null on every update. */
  update(userId: number, id: number, fields: TrackedEventFields): TrackedEventRow | undefined {
    // No changed row means the id is unknown or belongs to another user, and both give undefined.
    const { changes } = this.updateStmt.run({ ...this.params(userId, fields), id });
    return changes === 0 ? undefined : this.byId(userId, id);
  }

  /**
   * False when nothing was deleted, whether the event is missing or belongs to someone else.
   */
  delete(userId: number, id: number): boolean {
    return this.deleteStmt.run(id, userId).changes > 0;
  }

  /**
   * Named parameters shared by the insert and the update. One now value fills both time stamps of
   * a new row, so created_at equals updated_at until the first update.
   */
  private params(userId: number, fields: TrackedEventFields) {
    return {
      userId,
      newbornId: fields.newbornId,
      eventTime: fields.eventTime,
      speechText: fields.speechText,
      trackableType: fields.trackableType,
      attributes: JSON.stringify(fields.attributes),
      now: nowIso(),
    };
  }
}

function attributesOf(row: TrackedEventRow): Attributes {
  return JSON.parse(row.attributes) as Attributes;
}

// The attributes record shares its event's id and time stamps.
function trackableSource(row: TrackedEventRow): Record<string, unknown> {
  // The attributes are spread first so that the row's own id and times win if the JSON holds the
  // same keys.
  return { ...attributesOf(row), id: row.id, event_time: row.event_time, created_at: row.created_at, updated_at: row.updated_at };
}

/**
 * Builds the reply in the order of the key list and writes null for a missing value, so a client
 * finds each listed key. Zero, false and empty text pass unchanged, because ?? replaces only null
 * and undefined.
 */
function pick(source: Record<string, unknown>, keys: readonly string[]): Reply {
  return Object.fromEntries(keys.map((key) => [key, source[key] ?? null]));
}

/**
 * The three key lists differ in order as well as content, and pick carries that order into the
 * JSON reply.
 */
const EVENT_TRACKABLE_KEYS = [
  'id',
  'feedingMeasure',
  'start_time',
  'end_time',
  'notes',
  'event_time',
  'source',
  'left_start',
  'left_end',
  'right_start',
  'right_end',
  'created_at',
  'updated_at',
  'image',
  'pee_size',
  'poop_size',
  'category',
  'size',
  'shape',
  'color',
];
const SUMMARY_TRACKABLE_KEYS = [
  'id',
  'start_time',
  'end_time',
  'notes',
  'created_at',
  'updated_at',
  'event_time',
  'category',
  'size',
  'source',
  'left_start',
  'left_end',
  'right_start',
  'right_end',
  'color',
  'pee_size',
  'poop_size',
  'shape',
  'image',
];
/**
 * Shorter than the other two: the weekly trackable leaves out the source, the feeding measure, the
 * pee and poop sizes and the left and right times.
 */
const WEEKLY_TRACKABLE_KEYS = [
  'id',
  'event_time',
  'category',
  'color',
  'size',
  'shape',
  'notes',
  'image',
  'start_time',
  'end_time',
  'created_at',
  'updated_at',
];

/**
 * The trackable_id repeats the event's id because both live in one row, and notes is lifted out of
 * the attributes so that it also appears at the event's top level.
 */
function eventSource(row: TrackedEventRow): Record<string, unknown> {
  return {
    id: row.id,
    event_time: row.event_time,
    speech_text: row.speech_text,
    trackable_type: row.trackable_type,
    trackable_id: row.id,
    notes: attributesOf(row).notes,
    newborn_id: row.newborn_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** One event as the list, the read and the writes give it. */
export function trackerEventReply(row: TrackedEventRow): Reply {
  const keys = ['id', 'event_time', 'speech_text', 'trackable_type', 'trackable_id', 'notes', 'newborn_id', 'created_at', 'updated_at'];
  return { ...pick(eventSource(row), keys), trackable: pick(trackableSource(row), EVENT_TRACKABLE_KEYS) };
}

function dailyEvent(row: TrackedEventRow): Reply {
  const keys = ['id', 'event_time', 'notes', 'trackable_type', 'trackable_id', 'newborn_id', 'created_at', 'updated_at', 'speech_text'];
  return { ...pick(eventSource(row), keys), trackable: pick(trackableSource(row), SUMMARY_TRACKABLE_KEYS) };
}

/**
 * Unlike the other event shapes, this one has no speech_text.
 */
function weeklyEvent(row: TrackedEventRow): Reply {
  const keys = ['id', 'event_time', 'trackable_type', 'trackable_id', 'notes', 'newborn_id', 'created_at', 'updated_at'];
  return { ...pick(eventSource(row), keys), trackable: pick(trackableSource(row), WEEKLY_TRACKABLE_KEYS) };
}

function rangeEvent(row: TrackedEventRow): Reply {
  const keys = ['id', 'event_time', 'trackable_type', 'trackable_id', 'newborn_id', 'created_at', 'updated_at', 'notes', 'speech_text'];
  return { ...pick(eventSource(row), keys), trackable: pick(trackableSource(row), SUMMARY_TRACKABLE_KEYS) };
}

// The stand-in's own arithmetic: periods are UTC calendar days, Monday-to-Sunday weeks and
// months of each event's "event_time"; only periods with events, newest first.

const DAY_MS = 86_400_000;
const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * The first ten characters of an ISO text are the UTC day. An instant that is NaN makes
 * toISOString throw, so event times must be parseable.
 */
function utcDay(instant: number): string {
  return new Date(instant).toISOString().slice(0, 10);
}

/** Monday of the instant's UTC week, as a day text. */
function weekStart(instant: number): string {
  // Shifts JavaScript's Sunday-first numbering to Monday-first: Monday 1 becomes (1 + 6) % 7 = 0
  // and Sunday 0 becomes 6, so a Sunday goes back six days to the Monday of the week it closes.
  const weekday = (new Date(instant).getUTCDay() + 6) % 7;
  // Cutting to the day first drops the time of day, and UTC days all have the same length, so
  // subtracting whole days lands on midnight.
  return utcDay(Date.parse(utcDay(instant)) - weekday * DAY_MS);
}

function monthLabel(instant: number): string {
  const date = new Date(instant);
  return `${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/** Groups newest-first rows by a sortable key, newest key first. */
function groupBy(rows: TrackedEventRow[], keyOf: (instant: number) => string): Map<string, TrackedEventRow[]> {
  const groups = new Map<string, TrackedEventRow[]>();
  for (const row of rows) {
    // Rows are appended in the order they come, so each group stays newest first if the input was.
    const key = keyOf(Date.parse(row.event_time));
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key)!.push(row);
  }
  // Keys are ISO day or month texts, whose alphabetical order is also their time order. A month
  // name as key would break this sort.
  return new Map([...groups].sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0)));
}

export function dailySummary(rows: TrackedEventRow[]): Reply {
  return { daysData: [...groupBy(rows, utcDay)].map(([day, events]) => ({ day, data: events.map(dailyEvent) })) };
}

export function weeklySummary(rows: TrackedEventRow[]): Reply {
  return {
    weeksData: [...groupBy(rows, weekStart)].map(([start, events]) => {
      // All seven days are created up front, each with its own array, so a day without events
      // answers an empty list.
      const days = Object.fromEntries(WEEKDAYS.map((name) => [name, [] as Reply[]]));
      // The same Monday-first shift as in weekStart picks the name: a Wednesday is 3, (3 + 6) % 7
      // = 2, which is wed.
      for (const row of events) days[WEEKDAYS[(new Date(Date.parse(row.event_time)).getUTCDay() + 6) % 7]!]!.push(weeklyEvent(row));
      // Six days after the Monday start is the Sunday, so end_day is the last day inside the week,
      // not the first after it.
      return { start_day: start, end_day: utcDay(Date.parse(start) + 6 * DAY_MS), days };
    }),
  };
}

/**
 * Same weeks as weeklySummary, but the events stay in one flat list with their speech text instead
 * of being split by weekday.
 */
export function weeklyRangeSummary(rows: TrackedEventRow[]): Reply {
  return {
    weeksData: [...groupBy(rows, weekStart)].map(([start, events]) => ({
      start_day: start,
      end_day: utcDay(Date.parse(start) + 6 * DAY_MS),
      data: events.map(rangeEvent),
    })),
  };
}

export function monthlySummary(rows: TrackedEventRow[]): Reply {
  // Sorted by "YYYY-MM", labelled by name.
  const groups = groupBy(rows, (instant) => new Date(instant).toISOString().slice(0, 7));
  // The group key has no day, so the first of the month at UTC midnight is added to make it an
  // instant; a key ending in -03 is then labelled March with its year.
  return { monthsData: [...groups].map(([month, events]) => ({ month: monthLabel(Date.parse(`${month}-01T00:00:00Z`)), data: events.map(dailyEvent) })) };
}
