/*
 * Tests reading and updating a newborn over HTTP, and calls checkBirthDate directly where the
 * result depends on the clock. The HTTP tests start a fresh server, seed an account or register a
 * device, and send changes through `update`. They pin the JSON:API shape, the two date forms that
 * are accepted, the limits on names and birth dates, and who may open a record. Refused input has
 * to answer 422, because a 400 would send the app to its login.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { bearer, registrationBody, seedUser, testServer, VND } from '../test_server.ts';
import { checkBirthDate } from './newborns.ts';

/**
 * Without the last argument the request carries no bearer, which the access tests depend on. The
 * id goes into both the path and the body.
 */
function update(app: FastifyInstance, id: number, attributes: Record<string, unknown>, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'PATCH',
    url: `/api/v1/newborns/${id}`,
    headers: { ...VND, ...headers },
    payload: JSON.stringify({ data: { type: 'newborns', id, attributes } }),
  });
}

describe('newborn read and update', () => {
  it('reads the record as a JSON:API envelope with a text id and the camel-case owner key', async () => {
    const app = await testServer();
    const {
      id: userId,
      newborn_id,
      token,
    } = await seedUser(app, { email: 'n@x.io', newborn: { name: 'Mia', gender: 'female', date_of_birth: '2024-03-05', avatar: 'tulip' } });
    const res = await app.inject({ method: 'GET', url: `/api/v1/newborns/${newborn_id}`, headers: bearer(token) });
    expect(res.statusCode).toBe(200);
    const { data } = res.json();
    expect(data).toMatchObject({ id: String(newborn_id), type: 'newborns', links: { self: expect.stringContaining(`/api/v1/newborns/${newborn_id}`) } });
    // Pins the order and the full set of keys, including userId as the one camel-case key among
    // snake-case ones.
    expect(Object.keys(data.attributes)).toEqual(['gender', 'date_of_birth', 'first_cry_push_date', 'name', 'userId', 'created_at', 'updated_at', 'avatar']);
    expect(data.attributes).toMatchObject({ gender: 'female', date_of_birth: '2024-03-05', name: 'Mia', userId, avatar: 'tulip' });
  });

  // Within the last few years whatever the day the test runs: last year, and the latest leap day before this year.
  const lastYear = new Date().getUTCFullYear() - 1;
  // In a year without a leap day, 29 February rolls over to 1 March and getUTCDate gives 1, so
  // only a leap year passes. With lastYear 2025 the search tries 2025, then finds 2024. The oldest
  // candidate is four years before the current one, inside the five-year limit.
  const leapYear = [0, 1, 2, 3].map((back) => lastYear - back).find((year) => new Date(Date.UTC(year, 1, 29)).getUTCDate() === 29)!;
  // Each case holds a label, the text sent and the date expected back. An empty text clears the
  // date to null.
  it.each([
    ['the onboarding form', `${lastYear}-03-05T00:00:00.000Z`, `${lastYear}-03-05`],
    ['the profile screen', `March 5, ${lastYear}`, `${lastYear}-03-05`],
    ['the profile screen, one-digit day at month end', `February 29, ${leapYear}`, `${leapYear}-02-29`],
    ['an emptied field', '', null],
  ])('stores the birth date from %s as an ISO date', async (_label, sent, stored) => {
    const app = await testServer();
    const { newborn_id, token } = await seedUser(app, { email: 'n@x.io' });
    const res = await update(app, newborn_id!, { name: 'Léo', date_of_birth: sent, gender: 'male', avatar: 'acorn' }, bearer(token));
    expect(res.statusCode).toBe(200);
    expect(res.json().data.attributes).toMatchObject({ name: 'Léo', date_of_birth: stored, gender: 'male', avatar: 'acorn' });
    // A separate read shows that the converted date was stored and not just echoed by the update.
    const read = await app.inject({ method: 'GET', url: `/api/v1/newborns/${newborn_id}`, headers: bearer(token) });
    expect(read.json().data.attributes.date_of_birth).toBe(stored);
  });

  it('leaves attributes that are not sent unchanged, and accepts the empty gender and avatar', async () => {
    const app = await testServer();
    const { newborn_id, token } = await seedUser(app, { email: 'n@x.io', newborn: { name: 'Mia', date_of_birth: '2024-03-05' } });
    // Here the empty text is a value of its own and is kept as '', unlike an empty birth date,
    // which becomes null.
    const res = await update(app, newborn_id!, { gender: '', avatar: '' }, bearer(token));
    expect(res.json().data.attributes).toMatchObject({ name: 'Mia', date_of_birth: '2024-03-05', gender: '', avatar: '' });
  });

  // 30 February matters because a JavaScript Date would roll it over to 1 March instead of
  // failing.
  it.each([
    ['an impossible date', { date_of_birth: 'February 30, 2024' }],
    ['a date in another language', { date_of_birth: '5 mars 2024' }],
    ['an unknown gender', { gender: 'robot' }],
    ['an unknown avatar', { avatar: 'cactus' }],
    ['a numeric name', { name: 5 }],
  ])('refuses %s with 422, not 400 (which would send the app to login)', async (_label, attributes) => {
    const app = await testServer();
    const { newborn_id, token } = await seedUser(app, { email: 'n@x.io' });
    const res = await update(app, newborn_id!, attributes, bearer(token));
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[0].detail).toEqual(expect.any(String));
  });

  it('takes a name of up to 50 characters, counted as a person sees them, and refuses a longer one', async () => {
    const app = await testServer();
    const { newborn_id, token } = await seedUser(app, { email: 'n@x.io' });
    const named = async (name: string) => update(app, newborn_id!, { name }, bearer(token));
    expect((await named('é'.repeat(50))).statusCode).toBe(200);
    // This emoji takes two UTF-16 units, so fifty of them have a length of 100; a check on the
    // string's length would refuse them.
    expect((await named('👶'.repeat(50))).json().data.attributes.name).toBe('👶'.repeat(50));
    const long = await named('a'.repeat(51));
    expect([long.statusCode, long.json().errors[0].detail]).toEqual([422, 'Name is too long (at most 50 characters)']);
    expect((await named('a'.repeat(10_000))).statusCode).toBe(422);
    // The last accepted name is still there, so neither refused update changed the record.
    expect((await app.inject({ method: 'GET', url: `/api/v1/newborns/${newborn_id}`, headers: bearer(token) })).json().data.attributes.name).toBe(
      '👶'.repeat(50),
    );
  });

  it('refuses a birth date after today or more than five years back, in either form the app sends', async () => {
    const app = await testServer();
    const { newborn_id, token } = await seedUser(app, { email: 'n@x.io' });
    // Gives the UTC day that lies `offset` days from now as YYYY-MM-DD; 86,400,000 is the number
    // of milliseconds in a day.
    const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    const born = async (date: string) => (await update(app, newborn_id!, { date_of_birth: date }, bearer(token))).statusCode;
    expect(await born(`${day(0)}T00:00:00.000Z`)).toBe(200);
    expect(await born(`${day(300)}T00:00:00.000Z`)).toBe(422);
    // 6 × 366 is 2196 days, while five years are at most 1827, so the date is out of range
    // whatever leap days fall between.
    expect(await born(`${day(-6 * 366)}T00:00:00.000Z`)).toBe(422);
    const future = new Date(Date.now() + 30 * 86_400_000);
    // Builds the long form, such as "March 5, 2025". Fixing the zone to UTC keeps the day from
    // shifting with the machine's own zone.
    expect(await born(future.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' }))).toBe(422);
    expect(await born('')).toBe(200);
  });

  // The limits leave one day of slack on either side: at this moment 2022-01-03 through 2027-01-05
  // pass, and the next day out on each end is refused. A null in the last column means no refusal.
  it.each([
    ['today', '2027-01-04', null],
    ['tomorrow, the local day of a parent east of UTC', '2027-01-05', null],
    ['two days ahead', '2027-01-06', "Date of birth can't be in the future"],
    ['five years back', '2022-01-04', null],
    ['five years and a day back, the local day of a parent west of UTC', '2022-01-03', null],
    ['five years and two days back', '2022-01-02', "Date of birth can't be more than 5 years ago"],
  ])('a birth date %s, seen at 12:00 UTC on 4 January 2027', (_label, date, refusal) => {
    // The second argument stands for the current time, so the cases do not age; months count from
    // zero, so 0 is January. The call is wrapped in a function because toThrow has to run it
    // itself.
    const check = () => checkBirthDate(date, Date.UTC(2027, 0, 4, 12));
    if (refusal === null) expect(check).not.toThrow();
    else expect(check).toThrow(refusal);
  });

  it('answers 404 for an unknown newborn, with or without a bearer', async () => {
    const app = await testServer();
    const { token } = await seedUser(app, { email: 'n@x.io' });
    // Without a bearer the answer is still 404, not 401, so a missing record is noticed before the
    // token matters.
    expect((await app.inject({ method: 'GET', url: '/api/v1/newborns/999' })).statusCode).toBe(404);
    expect((await update(app, 999, { name: 'x' }, bearer(token))).statusCode).toBe(404);
  });

  // The headers are functions because the cases are set up before the test runs, when the
  // stranger's token does not exist yet. A missing or unknown token gives 401, a valid one of the
  // wrong account 403.
  it.each([
    ['no bearer', () => ({}), 401],
    ['an unknown bearer', () => bearer('not-a-token'), 401],
    ["another account's bearer", (other: string) => bearer(other), 403],
  ])("refuses a read or change of an account's baby with %s", async (_label, headers, status) => {
    const app = await testServer();
    const { newborn_id } = await seedUser(app, { email: 'owner@x.io', newborn: { name: 'Mia' } });
    const { token: other } = await seedUser(app, { email: 'stranger@x.io' });
    expect((await app.inject({ method: 'GET', url: `/api/v1/newborns/${newborn_id}`, headers: headers(other) })).statusCode).toBe(status);
    // The same status is expected for the change as for the read, so both are guarded alike.
    expect((await update(app, newborn_id!, { name: 'Renamed' }, headers(other))).statusCode).toBe(status);
  });

  it("keeps a device's unclaimed baby open to its id, and that id is not sequential", async () => {
    // Registering a device creates a baby without any account, and its id comes back in the reply.
    const app = await testServer();
    const register = (deviceId: string) => app.inject({ method: 'POST', url: '/api/v1/device-infos', headers: VND, payload: registrationBody(deviceId) });
    const first = (await register('dev-a')).json().data.attributes.newborn_id as number;
    const second = (await register('dev-b')).json().data.attributes.newborn_id as number;
    expect(Number.isSafeInteger(first) && Number.isSafeInteger(second)).toBe(true);
    // A plain counter would give the two babies neighbouring ids; the wide gap shows that one id
    // does not lead to the next.
    expect(Math.abs(second - first)).toBeGreaterThan(1000);
    // No bearer is sent here or in the read below: for an unclaimed baby, knowing the id is
    // enough.
    expect((await update(app, first, { name: 'Mia' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: `/api/v1/newborns/${first}` })).json().data.attributes.name).toBe('Mia');
  });
});
