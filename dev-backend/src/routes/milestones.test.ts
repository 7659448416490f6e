/*
 * Exercises the milestone record routes and the picture route through app.inject, which passes
 * requests to the server without opening a port. Each test builds its own server and seeds the
 * accounts it needs, so the first record created has id 1 and the tests can address it directly.
 * Besides the replies they pin the status codes for bad input, missing tokens and other accounts'
 * records.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { bearer, seedUser, testServer, VND } from '../test_server.ts';

/**
 * Overrides are spread last and replace single fields of a valid body. An override of undefined
 * vanishes when the payload becomes JSON, which is how a missing key is sent.
 */
const create = (overrides: Record<string, unknown> = {}) => ({
  milestone: { name: 'Moro Reflex', achieved_at: '2024-05-01 14:03:22.123', bracket: '0 - 2 months', completed: true, device_info_id: 7, ...overrides },
});

/**
 * The bearer and the VND headers travel together here, so a test can leave out the token by
 * sending VND alone.
 */
async function signedIn(app: FastifyInstance, email: string) {
  const user = await seedUser(app, { email });
  return { ...bearer(user.token), ...VND };
}

describe('milestone records', () => {
  it("creates, lists and changes the bearer's records with camel-case replies", async () => {
    const app = await testServer();
    const headers = await signedIn(app, 'a@x.io');
    // The app names its content type on the read too, without a body.
    expect((await app.inject({ method: 'GET', url: '/api/v1/milestones', headers })).json()).toEqual([]);

    const created = await app.inject({ method: 'POST', url: '/api/v1/milestones', headers, payload: create() });
    expect(created.statusCode).toBe(201);
    // Comparing the key list pins the order and rules out extra keys, which toMatchObject below
    // would let pass.
    expect(Object.keys(created.json())).toEqual(['id', 'name', 'bracket', 'completed', 'achievedAt', 'deviceInfoId', 'createdAt', 'updatedAt']);
    expect(created.json()).toMatchObject({
      id: 1,
      name: 'Moro Reflex',
      bracket: '0 - 2 months',
      completed: true,
      achievedAt: '2024-05-01 14:03:22.123',
      deviceInfoId: 7,
    });

    const changed = await app.inject({ method: 'PATCH', url: '/api/v1/milestones/1', headers, payload: { milestone: { completed: false } } });
    expect(changed.statusCode).toBe(200);
    expect(changed.json()).toMatchObject({ id: 1, name: 'Moro Reflex', completed: false });
    // Reads the change back from the list, since the PATCH reply alone would not prove that it was
    // stored.
    expect((await app.inject({ method: 'GET', url: '/api/v1/milestones', headers })).json()).toMatchObject([{ id: 1, completed: false }]);
  });

  it("keeps each account's records to itself and answers 401 without a token", async () => {
    const app = await testServer();
    const first = await signedIn(app, 'a@x.io');
    const second = await signedIn(app, 'b@x.io');
    await app.inject({ method: 'POST', url: '/api/v1/milestones', headers: first, payload: create() });
    expect((await app.inject({ method: 'GET', url: '/api/v1/milestones', headers: second })).json()).toEqual([]);
    // Record 1 exists but belongs to the first account; the second one gets 404, as for an id that
    // does not exist.
    expect((await app.inject({ method: 'PATCH', url: '/api/v1/milestones/1', headers: second, payload: { milestone: { completed: false } } })).statusCode).toBe(
      404,
    );
    for (const [method, url] of [
      ['GET', '/api/v1/milestones'],
      ['POST', '/api/v1/milestones'],
      ['PATCH', '/api/v1/milestones/1'],
    ] as const) {
      // The bodies are valid for POST and PATCH, so the missing token is the only reason left for
      // a refusal.
      expect((await app.inject({ method, url, headers: VND, payload: method === 'GET' ? undefined : create() })).statusCode).toBe(401);
    }
  });

  // Each case spoils one field of an otherwise valid body. The text cases show that "7" and "true"
  // are not converted.
  it.each([
    ['a missing key', { bracket: undefined }],
    ['a text device id', { device_info_id: '7' }],
    ['a text completed flag', { completed: 'true' }],
    ['an empty name', { name: '' }],
  ])('refuses a create with %s (422, never 400)', async (_, overrides) => {
    const app = await testServer();
    const headers = await signedIn(app, 'a@x.io');
    const res = await app.inject({ method: 'POST', url: '/api/v1/milestones', headers, payload: create(overrides) });
    expect(res.statusCode).toBe(422);
  });

  it('plays scripted faults on the milestone paths', async () => {
    const app = await testServer();
    const headers = await signedIn(app, 'a@x.io');
    await app.inject({ method: 'POST', url: '/__test/faults', payload: { method: 'GET', path: '/api/v1/milestones', status: 500 } });
    // The scripted fault is used up by one request, so the same read succeeds right after it.
    expect((await app.inject({ method: 'GET', url: '/api/v1/milestones', headers })).statusCode).toBe(500);
    expect((await app.inject({ method: 'GET', url: '/api/v1/milestones', headers })).statusCode).toBe(200);
  });
});

describe('milestone media pictures', () => {
  it('serves a PNG for a plain picture name and nothing for any other path', async () => {
    const app = await testServer();
    const res = await app.inject({ method: 'GET', url: '/media/milestones/contagious_crying.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // These eight bytes are the signature that opens every PNG file.
    expect(res.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The names fail for different reasons: an encoded slash with dots, a capital letter, and
    // another extension.
    for (const file of ['..%2Fsecret.png', 'Teething.png', 'teething.jpg']) {
      expect((await app.inject({ method: 'GET', url: `/media/milestones/${file}` })).statusCode).toBe(404);
    }
  });
});
