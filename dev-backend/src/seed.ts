// `npm run seed -- --email <e-mail> [--password <password>] [--cries <n>]`: puts an account and a cry
// history into the stand-in's database (the one `npm start` uses), without its test control API.
// Each run ends by saying what it did; it fails only for what it was asked and could not do.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { Db } from './db.ts';
import { openDb } from './db.ts';
import { hashPassword } from './passwords.ts';
import { buildServer } from './server.ts';
import { DeviceInfoStore } from './store/device_infos.ts';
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
  /** The stand-in's address as the app reaches it: the cries' audio is served there. */
  origin: string;
  now?: Date;
}

export type SeedResult =
  | { kind: 'seeded'; created: boolean; passwordSet: boolean; deviceId: string | null; cries: number }
  | { kind: 'refused'; reason: string };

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
    if (count === 0) return { kind: 'seeded', created, passwordSet, deviceId: device?.device_id ?? null, cries: 0 };
    if (!device) {
      return { kind: 'refused', reason: `${email} has not signed in from the app yet: log in there, then seed the cries again` };
    }
    const now = (options.now ?? new Date()).getTime();
    const insights = Array.from({ length: count }, (_, index) => ({
      user: email,
      device_id: device.device_id,
      // Every few hours back from now, so the week's chart and the recent list both fill.
      created_at: new Date(now - (index * 7 + 1) * HOUR_MS).toISOString(),
      audio_url: `${options.origin}/media/cries/${CRY_FILES[index % CRY_FILES.length]}.wav`,
      trigger: TRIGGERS[index % TRIGGERS.length],
    }));
    const reply = await server.inject({ method: 'POST', url: '/__test/insights/seed', payload: { insights } });
    if (reply.statusCode !== 201) return { kind: 'refused', reason: reply.body };
    return { kind: 'seeded', created, passwordSet, deviceId: device.device_id, cries: count };
  } finally {
    await server.close();
    db.close();
  }
}

/** What a run did, in the words the terminal shows. */
export function describeSeed(email: string, dbFile: string, result: Extract<SeedResult, { kind: 'seeded' }>): string {
  const account = `${result.created ? 'Created the account' : 'Found the account'} ${email}${result.passwordSet && !result.created ? ' and set its password' : ''} in ${dbFile}.`;
  if (result.cries > 0) return `${account} Put ${result.cries} cries on device ${result.deviceId}: reload the app to see them on its home.`;
  if (result.deviceId === null) {
    return `${account} It has not signed in from the app yet, so no cries were added: log in with it in the app, then run "npm run seed -- --email ${email}" to give it ${DEFAULT_CRIES} cries.`;
  }
  return `${account} No cries were added (--cries 0).`;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { email: { type: 'string' }, password: { type: 'string' }, cries: { type: 'string' } },
  });
  const cries = values.cries === undefined ? undefined : Number(values.cries);
  if (!values.email || (cries !== undefined && (!Number.isInteger(cries) || cries < 0 || cries > 100))) {
    console.error(`Usage: npm run seed -- --email <e-mail> [--password <password>] [--cries <0..100; default ${DEFAULT_CRIES} once the account has signed in from the app>]`);
    process.exit(2);
  }
  const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
  const dbFile = process.env.DB_FILE ?? resolve(repoRoot, '.dev-data/dev.sqlite');
  const origin = `http://127.0.0.1:${process.env.BACKEND_PORT ?? process.env.PORT ?? '8787'}`;
  const result = await seedCryHistory(dbFile, { email: values.email, password: values.password, cries, origin });
  if (result.kind === 'refused') {
    console.error(result.reason);
    process.exit(1);
  }
  console.log(describeSeed(values.email.trim().toLowerCase(), dbFile, result));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
