// `npm run seed -- --email <e-mail> [--password <password>] [--cries <n>] [--routine <n>] [--year]`: puts an
// account, a cry history and routine entries into the stand-in's database (the one `npm start` uses),
// without its test control API.
// Each run ends by saying what it did; it fails only for what it was asked and could not do.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { Db } from './db.ts';
import { openDb } from './db.ts';
import { hashPassword } from './passwords.ts';
import { buildServer } from './server.ts';
import { DeviceInfoStore } from './store/device_infos.ts';
import { NewbornStore } from './store/newborns.ts';
import { ATTRIBUTE_KEYS, TrackedEventStore } from './store/tracked_events.ts';
import type { Attributes, TrackedEventFields } from './store/tracked_events.ts';
import { UserStore } from './store/users.ts';

const CRY_FILES = ['hungry-m-04w', 'tired-f-04w', 'discomfort-f-2-6m'] as const;
// One share per trigger, the named one clearly first.
const TRIGGERS = [
  { hunger: 0.62, discomfort: 0.14, pain: 0.09, stress: 0.15 },
  { hunger: 0.12, discomfort: 0.11, pain: 0.07, stress: 0.7 },
  { hunger: 0.1, discomfort: 0.66, pain: 0.1, stress: 0.14 },
  { hunger: 0.08, discomfort: 0.13, pain: 0.64, stress: 0.15 },
] as const;
const HOUR_MS = 60 * 60 * 1000;
const YEAR_MS = 365 * 24 * HOUR_MS;
/** A parent's first year: what `--year` seeds. */
export const YEAR_OF_DATA = { cries: 2000, routine: 5000 } as const;
export const MAX_CRIES = 5000;
export const MAX_ROUTINE = 20000;

export const DEFAULT_CRIES = 6;

export interface SeedOptions {
  email: string;
  /** Creates the e-mail account with it when missing, or sets it as the account's password. */
  password?: string;
  /**
   * How many cries to put on the account's device. Absent: the default number once the account has
   * signed in from the app, none before (the account alone is the first step of a newcomer).
   */
  cries?: number;
  /** Routine entries (diapers, feedings, sleeps) of the account, spread over the year before now. */
  routine?: number;
  /** The stand-in's address as the app reaches it: the cries' audio is served there. */
  origin: string;
  now?: Date;
}

export type SeedResult =
  { kind: 'seeded'; created: boolean; passwordSet: boolean; deviceId: string | null; cries: number; routine: number } | { kind: 'refused'; reason: string };

/**
 * The account first (so the app can log in with it); the cries next, on the installation the
 * account last signed in from, because the app's home asks for the history of its own device.
 */
export async function seedCryHistory(dbFile: string, options: SeedOptions): Promise<SeedResult> {
  const email = options.email.trim().toLowerCase();
  const db: Db = openDb(dbFile);
  const server = await buildServer({ dbFile, testControl: true });
  try {
    const users = new UserStore(db);
    let user = users.byEmail(email);
    const created = !user;
    if (!user) {
      if (!options.password) return { kind: 'refused', reason: `No account uses ${email}: give --password to create it` };
      const reply = await server.inject({ method: 'POST', url: '/__test/seed', payload: { users: [{ email, password: options.password, newborn: null }] } });
      if (reply.statusCode !== 201) return { kind: 'refused', reason: reply.body };
      user = users.byEmail(email)!;
    } else if (options.password) {
      users.setPassword(user.id, await hashPassword(options.password));
    }

    const passwordSet = Boolean(options.password);
    const device = new DeviceInfoStore(db).latestForUser(user.id);
    const count = options.cries ?? (device ? DEFAULT_CRIES : 0);
    if (count > 0 && !device) {
      return { kind: 'refused', reason: `${email} has not signed in from the app yet: log in there, then seed the cries again` };
    }
    const now = (options.now ?? new Date()).getTime();
    const routine = options.routine ?? 0;
    if (routine > 0) seedRoutine(db, user.id, routine, now);
    if (!device || count === 0) return { kind: 'seeded', created, passwordSet, deviceId: device?.device_id ?? null, cries: 0, routine };
    // Every few hours back from now, so the week's chart and the recent list both fill; a long
    // history packs its cries into the year before now.
    const spacing = Math.min(7 * HOUR_MS, YEAR_MS / count);
    const insights = Array.from({ length: count }, (_, index) => ({
      user: email,
      device_id: device.device_id,
      created_at: new Date(now - HOUR_MS - index * spacing).toISOString(),
      audio_url: `${options.origin}/media/cries/${CRY_FILES[index % CRY_FILES.length]}.wav`,
      trigger: TRIGGERS[index % TRIGGERS.length],
    }));
    const reply = await server.inject({ method: 'POST', url: '/__test/insights/seed', payload: { insights } });
    if (reply.statusCode !== 201) return { kind: 'refused', reason: reply.body };
    return { kind: 'seeded', created, passwordSet, deviceId: device.device_id, cries: count, routine };
  } finally {
    await server.close();
    db.close();
  }
}

const instant = (at: number) => new Date(at).toISOString();

/** One routine entry of a day: a diaper, a bottle or a nursing feed, or a sleep, in turn. */
function routineEntry(index: number, at: number, newbornId: number | null): TrackedEventFields {
  const attributes = Object.fromEntries(ATTRIBUTE_KEYS.map((key) => [key, null])) as Attributes;
  const kind = index % 4;
  if (kind === 0) {
    Object.assign(attributes, { category: ['pee', 'poop', 'mixed'][index % 3], color: 'yellow', shape: 'soft', pee_size: 'medium', poop_size: 'small' });
    return { eventTime: instant(at), speechText: null, trackableType: 'Diaper', newbornId, attributes };
  }
  if (kind === 1) {
    Object.assign(attributes, { source: 'bottle', size: String(3 + (index % 4)), feedingMeasure: 'oz' });
    return { eventTime: instant(at), speechText: null, trackableType: 'Feeding', newbornId, attributes };
  }
  if (kind === 2) {
    Object.assign(attributes, {
      source: 'nursing',
      left_start: instant(at),
      left_end: instant(at + 9 * 60_000),
      right_start: instant(at + 10 * 60_000),
      right_end: instant(at + 18 * 60_000),
    });
    return { eventTime: instant(at), speechText: null, trackableType: 'Feeding', newbornId, attributes };
  }
  Object.assign(attributes, { start_time: instant(at), end_time: instant(at + (1 + (index % 3)) * HOUR_MS) });
  return { eventTime: instant(at), speechText: null, trackableType: 'Sleep', newbornId, attributes };
}

/** `count` entries, evenly spread over the year before `now`, newest first, in one transaction. */
function seedRoutine(db: Db, userId: number, count: number, now: number): void {
  const store = new TrackedEventStore(db);
  const newbornId = new NewbornStore(db).ownedBy(userId)?.id ?? null;
  const spacing = Math.min(3 * HOUR_MS, YEAR_MS / count);
  db.transaction(() => {
    for (let index = 0; index < count; index += 1) store.create(userId, routineEntry(index, now - 30 * 60_000 - index * spacing, newbornId));
  })();
}

function wholeNumber(text: string | undefined, max: number): number | null {
  const value = Number(text);
  return text !== undefined && Number.isInteger(value) && value >= 0 && value <= max ? value : null;
}

/** What a run did, in the words the terminal shows. */
export function describeSeed(email: string, dbFile: string, result: Extract<SeedResult, { kind: 'seeded' }>): string {
  const account = `${result.created ? 'Created the account' : 'Found the account'} ${email}${result.passwordSet && !result.created ? ' and set its password' : ''} in ${dbFile}.`;
  const entries = result.routine > 0 ? ` Put ${result.routine} routine entries on it.` : '';
  if (result.cries > 0) return `${account}${entries} Put ${result.cries} cries on device ${result.deviceId}: reload the app to see them on its home.`;
  if (result.deviceId === null) {
    return `${account}${entries} It has not signed in from the app yet, so no cries were added: log in with it in the app, then run "npm run seed -- --email ${email}" to give it ${DEFAULT_CRIES} cries.`;
  }
  return `${account}${entries} No cries were added (--cries 0).`;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      email: { type: 'string' },
      password: { type: 'string' },
      cries: { type: 'string' },
      routine: { type: 'string' },
      year: { type: 'boolean', default: false },
    },
  });
  const criesText = values.cries ?? (values.year ? String(YEAR_OF_DATA.cries) : undefined);
  const cries = criesText === undefined ? undefined : wholeNumber(criesText, MAX_CRIES);
  const routine = wholeNumber(values.routine ?? String(values.year ? YEAR_OF_DATA.routine : 0), MAX_ROUTINE);
  if (!values.email || cries === null || routine === null) {
    console.error(
      `Usage: npm run seed -- --email <e-mail> [--password <password>] [--cries <0..${MAX_CRIES}; default ${DEFAULT_CRIES} once the account has signed in from the app>] [--routine <0..${MAX_ROUTINE}, default 0>]\n` +
        `       [--year: a first year's data, ${YEAR_OF_DATA.cries} cries and ${YEAR_OF_DATA.routine} routine entries, unless --cries or --routine says otherwise]`,
    );
    process.exit(2);
  }
  const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
  const dbFile = process.env.DB_FILE ?? resolve(repoRoot, '.dev-data/dev.sqlite');
  const origin = `http://127.0.0.1:${process.env.BACKEND_PORT ?? process.env.PORT ?? '8787'}`;
  const result = await seedCryHistory(dbFile, { email: values.email, password: values.password, cries, routine, origin });
  if (result.kind === 'refused') {
    console.error(result.reason);
    process.exit(1);
  }
  console.log(describeSeed(values.email.trim().toLowerCase(), dbFile, result));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
