/*
 * Tests reading and changing a newborn over its JSON:API routes: the reply's shape, the handling
 * of dates and allowed values, and who may reach a record. Each test prepares its own server, then
 * sends a plain GET or a change through one helper. Access depends on ownership: an account's
 * newborn needs that account's bearer, while one created by registering a device is open without a
 * login.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { bearer, registrationBody, seedUser, testServer, VND } from '../test_server.ts';

/**
 * Caller headers are spread after VND and win on a clash. The payload is already a string, so
 * inject sets no content type for it and the headers have to supply one.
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
    const { id: userId, newborn_id, token } = await seedUser(app, { email: 'n@x.io', newborn: { name: 'Mia', gender: 'female', date_of_birth: '2024-03-05', avatar: 'tulip' } });
    const res = await app.inject({ method: 'GET', url: `/api/v1/newborns/${newborn_id}`, headers: bearer(token) });
    expect(res.statusCode).toBe(200);
    const { data } = res.json();
    expect(data).toMatchObject({ id: String(newborn_id), type: 'newborns', links: { self: expect.stringContaining(`/api/v1/newborns/${newborn_id}`) } });
    // Fixes the order of the keys as well as their names.
    expect(Object.keys(data.attributes)).toEqual(['gender', 'date_of_birth', 'first_cry_push_date', 'name', 'userId', 'created_at', 'updated_at', 'avatar']);
    expect(data.attributes).toMatchObject({ gender: 'female', date_of_birth: '2024-03-05', name: 'Mia', userId, avatar: 'tulip' });
  });

  it.each([
    ['the onboarding form', '2024-03-05T00:00:00.000Z', '2024-03-05'],
    ['the profile screen', 'March 5, 2024', '2024-03-05'],
    ['the profile screen, one-digit day at month end', 'February 29, 2024', '2024-02-29'],
    ['an emptied field', '', null],
  ])('stores the birth date from %s as an ISO date', async (_label, sent, stored) => {
    const app = await testServer();
    const { newborn_id, token } = await seedUser(app, { email: 'n@x.io' });
    // The date part is taken from the text without time zone conversion, so midnight with a Z
    // stays March 5. In the long form the month's name is looked up: March is index 2, plus 1,
    // giving 03.
    const res = await update(app, newborn_id!, { name: 'Léo', date_of_birth: sent, gender: 'male', avatar: 'acorn' }, bearer(token));
    expect(res.statusCode).toBe(200);
    expect(res.json().data.attributes).toMatchObject({ name: 'Léo', date_of_birth: stored, gender: 'male', avatar: 'acorn' });
    // A second read shows that the value was stored and not just echoed by the change.
    const read = await app.inject({ method: 'GET', url: `/api/v1/newborns/${newborn_id}`, headers: bearer(token) });
    expect(read.json().data.attributes.date_of_birth).toBe(stored);
  });

  it('leaves attributes that are not sent unchanged, and accepts the empty gender and avatar', async () => {
    const app = await testServer();
    const { newborn_id, token } = await seedUser(app, { email: 'n@x.io', newborn: { name: 'Mia', date_of_birth: '2024-03-05' } });
    // An empty text is an accepted value for these two, unlike a missing key, which leaves the
    // stored value alone.
    const res = await update(app, newborn_id!, { gender: '', avatar: '' }, bearer(token));
    expect(res.json().data.attributes).toMatchObject({ name: 'Mia', date_of_birth: '2024-03-05', gender: '', avatar: '' });
  });

  it.each([
    ['an impossible date', { date_of_birth: 'February 30, 2024' }],
    ['a date in another language', { date_of_birth: '5 mars 2024' }],
    ['an unknown gender', { gender: 'robot' }],
    ['an unknown avatar', { avatar: 'cactus' }],
    ['a numeric name', { name: 5 }],
  ])('refuses %s with 422, not 400 (which would send the app to login)', async (_label, attributes) => {
    const app = await testServer();
    const { newborn_id, token } = await seedUser(app, { email: 'n@x.io' });
    // February 30 has an accepted form, but a Date built from it rolls over to March 1, and that
    // mismatch gives the 422. "5 mars 2024" fits neither accepted pattern.
    const res = await update(app, newborn_id!, attributes, bearer(token));
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[0].detail).toEqual(expect.any(String));
  });

  it('answers 404 for an unknown newborn, with or without a bearer', async () => {
    const app = await testServer();
    const { token } = await seedUser(app, { email: 'n@x.io' });
    // The lookup comes before the owner check, so an unknown id gives 404 even without a bearer,
    // not 401.
    expect((await app.inject({ method: 'GET', url: '/api/v1/newborns/999' })).statusCode).toBe(404);
    expect((await update(app, 999, { name: 'x' }, bearer(token))).statusCode).toBe(404);
  });

  it.each([
    ['no bearer', () => ({}), 401],
    ['an unknown bearer', () => bearer('not-a-token'), 401],
    ["another account's bearer", (other: string) => bearer(other), 403],
  ])("refuses a read or change of an account's baby with %s", async (_label, headers, status) => {
    const app = await testServer();
    const { newborn_id } = await seedUser(app, { email: 'owner@x.io', newborn: { name: 'Mia' } });
    const { token: other } = await seedUser(app, { email: 'stranger@x.io' });
    // Read and change expect the same status, since both go through one lookup that checks the
    // owner. 401 means no known login, 403 a known login of the wrong account.
    expect((await app.inject({ method: 'GET', url: `/api/v1/newborns/${newborn_id}`, headers: headers(other) })).statusCode).toBe(status);
    expect((await update(app, newborn_id!, { name: 'Renamed' }, headers(other))).statusCode).toBe(status);
  });

  it("keeps a device's unclaimed baby open to its id, and that id is not sequential", async () => {
    const app = await testServer();
    const register = (deviceId: string) => app.inject({ method: 'POST', url: '/api/v1/device-infos', headers: VND, payload: registrationBody(deviceId) });
    const first = (await register('dev-a')).json().data.attributes.newborn_id as number;
    const second = (await register('dev-b')).json().data.attributes.newborn_id as number;
    expect(Number.isSafeInteger(first) && Number.isSafeInteger(second)).toBe(true);
    // Ids handed out in sequence would differ by 1. The gap matters because the id is all a caller
    // needs to reach an unclaimed baby, as the bearer-less calls below show.
    expect(Math.abs(second - first)).toBeGreaterThan(1000);
    expect((await update(app, first, { name: 'Mia' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: `/api/v1/newborns/${first}` })).json().data.attributes.name).toBe('Mia');
  });
});
