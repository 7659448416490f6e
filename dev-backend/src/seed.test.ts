/*
 * Runs the seeding function against a real database file in a temporary directory, then reads the
 * result back through the server's HTTP routes. The file is what carries state from one step to
 * the next: each seed run and each server opens it anew, and a test closes its server before
 * seeding again. Cries need a device the account has signed in from, so the tests register a
 * device and log in between seed runs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_CRIES, describeSeed, seedCryHistory } from './seed.ts';
import { buildServer } from './server.ts';
import { bearer, emailLoginBody, registrationBody, VND } from './test_server.ts';

let dir: string;
let dbFile: string;
// A fresh directory per test keeps accounts and devices of one test out of the next.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tuvik-seed-'));
  dbFile = join(dir, 'dev.sqlite');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The mixed-case address shows that seeding lower-cases it, since the logins below use the
 * lower-case form. The fixed `now` makes the seeded times repeatable.
 */
const options = { email: 'Dad@Example.com', password: 'long-enough-1', cries: 5, origin: 'http://127.0.0.1:8787', now: new Date('2026-03-06T12:00:00Z') };

describe('npm run seed', () => {
  it('creates the account, and once it has signed in from a device puts the cries on that device', async () => {
    // Five cries are asked for and no device exists, hence the refusal. The account is created
    // before that check, which is why the login below succeeds.
    expect(await seedCryHistory(dbFile, options)).toEqual({ kind: 'refused', reason: expect.stringContaining('log in there') });

    // The app as a parent would use it: the device registers, the account logs in from it.
    const server = await buildServer({ dbFile });
    await server.inject({ method: 'POST', url: '/api/v1/device-infos', headers: VND, payload: registrationBody('phone-1') });
    const login = await server.inject({ method: 'POST', url: '/api/v1/login', payload: emailLoginBody('dad@example.com', 'long-enough-1', 'phone-1') });
    expect(login.statusCode).toBe(200);
    await server.close();

    // Without a password the run finds the account and leaves its password alone.
    expect(await seedCryHistory(dbFile, { ...options, password: undefined })).toEqual({
      kind: 'seeded',
      created: false,
      passwordSet: false,
      deviceId: 'phone-1',
      cries: 5,
      routine: 0,
    });
    const running = await buildServer({ dbFile });
    // The token came from the server closed above and is accepted by this one, opened on the same
    // file.
    const history = (await running.inject({ method: 'GET', url: '/api/v1/insights?device_id=phone-1', headers: bearer(login.json().token) })).json();
    await running.close();
    expect(history).toHaveLength(5);
    // The newest cry comes first: index 0 lies one hour before `now`, at 11:00, and takes the
    // first audio file. The next is 7 hours older, at 04:00.
    expect(history[0].audio_url).toBe('http://127.0.0.1:8787/media/cries/hungry-m-04w.wav');
    // ISO times in UTC sort as text in time order, so sorting and reversing gives newest first.
    expect(history.map((cry: { created_at: string }) => cry.created_at)).toEqual(
      [...history.map((cry: { created_at: string }) => cry.created_at)].sort().reverse(),
    );
  });

  it("creates the account alone when no number of cries is asked before the app's first login, and says what to do next", async () => {
    // An undefined count means none while there is no device, so this succeeds where an explicit 5
    // is refused.
    const first = await seedCryHistory(dbFile, { ...options, cries: undefined });
    expect(first).toEqual({ kind: 'seeded', created: true, passwordSet: true, deviceId: null, cries: 0, routine: 0 });
    // Narrows the union for the type checker, which `expect` does not do; `describeSeed` takes
    // only the seeded kind.
    if (first.kind !== 'seeded') throw new Error('not seeded');
    expect(describeSeed('dad@example.com', dbFile, first)).toMatch(
      /^Created the account dad@example\.com in .*\. It has not signed in from the app yet, so no cries were added: log in with it in the app, then run "npm run seed -- --email dad@example\.com" to give it 6 cries\.$/,
    );

    const server = await buildServer({ dbFile });
    await server.inject({ method: 'POST', url: '/api/v1/device-infos', headers: VND, payload: registrationBody('phone-1') });
    await server.inject({ method: 'POST', url: '/api/v1/login', payload: emailLoginBody('dad@example.com', 'long-enough-1', 'phone-1') });
    await server.close();
    const second = await seedCryHistory(dbFile, { ...options, password: undefined, cries: undefined });
    // The same undefined count now gives the default of 6, because the login tied a device to the
    // account.
    expect(second).toEqual({ kind: 'seeded', created: false, passwordSet: false, deviceId: 'phone-1', cries: DEFAULT_CRIES, routine: 0 });
    if (second.kind !== 'seeded') throw new Error('not seeded');
    expect(describeSeed('dad@example.com', dbFile, second)).toContain('Put 6 cries on device phone-1: reload the app');
  });

  it("seeds a first year's data: the cries and the routine entries spread over the year before now", async () => {
    const server = await buildServer({ dbFile });
    await server.inject({ method: 'POST', url: '/api/v1/device-infos', headers: VND, payload: registrationBody('phone-1') });
    await server.close();
    // The device is registered but nobody has logged in from it. The account itself is made before
    // the refusal, so the next call reports `created: false`.
    expect(await seedCryHistory(dbFile, options)).toEqual({ kind: 'refused', reason: expect.stringContaining('log in there') });
    // Refused without writing anything: the routine entries come with the cries or not at all.
    expect(await seedCryHistory(dbFile, { ...options, cries: 0, routine: 0 })).toMatchObject({ kind: 'seeded', created: false });

    const running = await buildServer({ dbFile });
    const login = await running.inject({ method: 'POST', url: '/api/v1/login', payload: emailLoginBody('dad@example.com', 'long-enough-1', 'phone-1') });
    await running.close();
    // Counts this large shrink the spacing to fit a year of 8760 hours: 4.38 hours between cries
    // and 1.752 between routine entries.
    expect(await seedCryHistory(dbFile, { ...options, password: undefined, cries: 2000, routine: 5000 })).toMatchObject({
      kind: 'seeded',
      cries: 2000,
      routine: 5000,
    });

    const reading = await buildServer({ dbFile });
    const auth = bearer(login.json().token);
    const history = (await reading.inject({ method: 'GET', url: '/api/v1/insights?device_id=phone-1', headers: auth })).json();
    const events = (await reading.inject({ method: 'GET', url: '/api/v1/tracked_events', headers: auth })).json();
    const days = (await reading.inject({ method: 'GET', url: '/api/v1/tracked_events/daily_summary', headers: auth })).json();
    await reading.close();
    // One day more than the 365 the seeding spreads over. The oldest cry lies 1 + 1999 × 4.38,
    // about 8757 hours back, inside the 8784 allowed.
    const yearAgo = options.now.getTime() - 366 * 24 * 60 * 60 * 1000;
    const span = (times: string[]) => [Math.min(...times.map(Date.parse)), Math.max(...times.map(Date.parse))];
    expect(history).toHaveLength(2000);
    expect(span(history.map((cry: { created_at: string }) => cry.created_at))[0]).toBeGreaterThan(yearAgo);
    expect(events).toHaveLength(5000);
    const [first, last] = span(events.map((event: { event_time: string }) => event.event_time));
    expect([first > yearAgo, last < options.now.getTime()]).toEqual([true, true]);
    // Entries rotate through four kinds, but bottle and nursing are both feedings, so three types
    // remain.
    expect(new Set(events.map((event: { trackable_type: string }) => event.trackable_type))).toEqual(new Set(['Diaper', 'Feeding', 'Sleep']));
    // Every day of the year has entries.
    expect(days.daysData.length).toBeGreaterThanOrEqual(365);
  });

  it('refuses an unknown e-mail without a password', async () => {
    // With neither an account nor a password there is nothing to create, and the reason names the
    // missing option.
    expect(await seedCryHistory(dbFile, { ...options, password: undefined })).toEqual({ kind: 'refused', reason: expect.stringContaining('--password') });
  });
});
