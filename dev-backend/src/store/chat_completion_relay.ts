/*
 * Keeps two SQLite tables, a queue of scripted replies and a log of relayed completions, beside a
 * fixed table of answers looked up by exact sentence. A script is queued as JSON text, comes out
 * once in the order it went in, and is then gone from the queue. Taking a script and logging a
 * completion are separate calls that the store does not link: the caller passes the script it
 * took, or null, when it records. The store does not consult the fixtures either, and their
 * "{today}" and "{yesterday}" marks are still unfilled here.
 */
import type { Db } from '../db.ts';
import { nowIso } from '../db.ts';

/** A scripted reply for the next relayed completion, instead of the fixture table's answer. */
export type CompletionScript =
  | { kind: 'error'; status: number; message: string }
  | { kind: 'no_content' }
  | { kind: 'parts_without_text' }
  | { kind: 'not_json' }
  | { kind: 'json_list' }
  | { kind: 'wrong_type' }
  | { kind: 'content'; content: unknown };

/**
 * A row exactly as SELECT * gives it, so the field names must stay equal to the column names in
 * SCHEMA; the cast in all() checks nothing at run time.
 */
export interface RelayedCompletion {
  id: number;
  user_id: number;
  sentence: string;
  instruction_time: string;
  /**
   * Just the kind of the script, not its JSON: { kind: 'error', status: 503, message: 'busy' } is
   * logged as "error". Null means the completion was recorded without a script.
   */
  script: string | null;
  created_at: string;
}

// Its own tables: a reset empties them like every other table.
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS completion_scripts (id INTEGER PRIMARY KEY AUTOINCREMENT, script TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS relayed_completions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL,
    sentence TEXT NOT NULL,
    instruction_time TEXT NOT NULL,
    script TEXT,
    created_at TEXT NOT NULL
  );
`;

export function completionRelayStore(db: Db) {
  // Must run before the prepares below, because SQLite compiles a statement against existing
  // tables. IF NOT EXISTS lets a database file be opened again with its rows kept.
  db.exec(SCHEMA);
  const insertScript = db.prepare('INSERT INTO completion_scripts (script) VALUES (?)');
  // pluck() makes get() return the bare count instead of a row object, which the cast to number in
  // script() relies on.
  const countScripts = db.prepare('SELECT COUNT(*) FROM completion_scripts').pluck();
  // Ids grow with each insert, so the lowest id left is the oldest script.
  const firstScript = db.prepare('SELECT id, script FROM completion_scripts ORDER BY id LIMIT 1');
  const deleteScript = db.prepare('DELETE FROM completion_scripts WHERE id = ?');
  const insertCompletion = db.prepare('INSERT INTO relayed_completions (user_id, sentence, instruction_time, script, created_at) VALUES (?, ?, ?, ?, ?)');
  const all = db.prepare('SELECT * FROM relayed_completions ORDER BY id');
  return {
    // Returns the queue length with the new script included: with two already waiting, the result
    // is 3.
    script(script: CompletionScript): number {
      insertScript.run(JSON.stringify(script));
      return countScripts.get() as number;
    },
    /** The oldest queued script, taken off the queue; null when none is queued. */
    takeScript: db.transaction((): CompletionScript | null => {
      const row = firstScript.get() as { id: number; script: string } | undefined;
      if (!row) return null;
      // Read and delete share one transaction, so a script is not handed out twice. If the parse
      // below throws, the delete is rolled back and the row stays queued.
      deleteScript.run(row.id);
      return JSON.parse(row.script) as CompletionScript;
    }),
    record(userId: number, sentence: string, instructionTime: string, script: CompletionScript | null): void {
      insertCompletion.run(userId, sentence, instructionTime, script === null ? null : script.kind, nowIso());
    },
    // The inner name is the prepared statement above, not this method, so nothing recurses. Rows
    // come oldest first, and an empty table gives an empty array.
    all: () => all.all() as RelayedCompletion[],
  };
}

/**
 * What the stand-in "model" answers, by the exact sentence: the example sentences of the routine
 * screens, the recogniser's phrase hints and the sentences of the browser flows. "{today}" and
 * "{yesterday}" are the dates of the instruction's own time.
 */
export const COMPLETION_FIXTURES: Readonly<Record<string, Record<string, unknown>>> = {
  'Jane slept from 1 to 3 pm today': { category: 'sleep', sleepStart: '{today} 13:00:00', sleepEnd: '{today} 15:00:00', notes: null },
  'I nursed my baby for 10 minutes on the right side at 11 am today': {
    category: 'feeding',
    eventTime: '{today} 11:00:00',
    feedingType: 'Nurse',
    breastFeedDurationRight: 10,
    breastFeedDurationLeft: null,
  },
  'My baby had a giant brown poop at 2 pm': {
    category: 'diaper',
    eventTime: '{today} 14:00:00',
    pooAmount: 'Large',
    pooColor: 'Brown',
    diaperContent: 'Poop',
    notes: 'giant',
  },
  'Full diaper yesterday at 12AM': { category: 'diaper', eventTime: '{yesterday} 00:00:00', pooAmount: 'Large', peeAmount: 'Large', diaperContent: 'Mixed' },
  'Very wet diaper': { category: 'diaper', eventTime: null, peeAmount: 'Large', diaperContent: 'Pee' },
  'My baby slept from 5 to 7 today': { category: 'sleep', sleepStart: '{today} 05:00:00', sleepEnd: '{today} 07:00:00' },
  'Pooped like an adult': { category: 'diaper', pooAmount: 'Large', diaperContent: 'Poop' },
  'Solid poo this morning at 7': { category: 'diaper', eventTime: '{today} 07:00:00', pooShape: 'Solid', diaperContent: 'Poop' },
  'Pebbles shaped poo': { category: 'diaper', pooShape: 'Hard', diaperContent: 'Poop' },
  'Mucousy shaped feces. A lot actually': { category: 'diaper', pooShape: 'Runny', pooAmount: 'Large', diaperContent: 'Poop', notes: 'mucousy' },
  'My little one has a diarrhea for sure': { category: 'diaper', pooShape: 'Diarrhea', diaperContent: 'Poop' },
  'Feeding 5 minutes left breast then 3 minutes right': { category: 'feeding', feedingType: 'Nurse', breastFeedDurationLeft: 5, breastFeedDurationRight: 3 },
  'Diaper full of poo and pee. Kind of mix.': { category: 'diaper', pooAmount: 'Large', peeAmount: 'Large', diaperContent: 'Mixed' },
  'I nursed my baby for 30 minutes.': { category: 'feeding', feedingType: 'Nurse', breastFeedDurationLeft: 30 },
  'I breastfed my baby for 30 minutes.': { category: 'feeding', feedingType: 'Nurse', breastFeedDurationLeft: 30 },
  'Jane slept 4 hrs around noon': { category: 'sleep', sleepStart: '{today} 10:00:00', sleepEnd: '{today} 14:00:00' },
  'I gave her a bottle of 20 oz of formula at 7 am': {
    category: 'feeding',
    eventTime: '{today} 07:00:00',
    feedingType: 'Bottle',
    bottleFeedingAmount: 20,
    bottleFeedingMeasure: 'oz',
    bottleFeedingSource: 'Formula',
  },
  'She drank 600 ml of breast milk from the bottle at 9 am': {
    category: 'feeding',
    eventTime: '{today} 09:00:00',
    feedingType: 'Bottle',
    bottleFeedingAmount: 600,
    bottleFeedingMeasure: 'ml',
    bottleFeedingSource: 'BreastMilk',
  },
  'The baby took a bath': { category: 'bath', notes: 'bath time' },
};
