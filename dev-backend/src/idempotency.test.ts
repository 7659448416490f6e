/*
 * Checks that a create resent under one Idempotency-Key is stored once and answered with the first
 * reply, going through the server's own HTTP routes. Most cases inject requests into a fresh app;
 * the last one listens on a loopback port, because losing a reply needs a real connection. The
 * storing cases count the records afterwards, since a 201 alone cannot tell a replay from a second
 * insert.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildServer } from './server.ts';
import { bearer, seedUser, testServer, VND } from './test_server.ts';

const EVENTS = '/api/v1/tracked_events';
/**
 * The notes are the only part that varies, so a test can send two different bodies under one key.
 */
const diaper = (notes: string) =>
  JSON.stringify({
    tracked_event: { event_time: '2024-05-01T09:30:00.000Z', speech_text: '', trackable_type: 'Diaper', newborn_id: null, trackable_attributes: { notes } },
  });
const session = JSON.stringify({ data: { type: 'game_sessions', attributes: { passed: 5, failed: 2, user_id: 1, total_cries: 7 } } });

/**
 * Returns ready-made bearer headers. The tokens belong to accounts in this app's store, so they
 * have to be made again after a reset.
 */
async function twoUsers(app: FastifyInstance) {
  const first = await seedUser(app, { email: 'a@x.io' });
  const second = await seedUser(app, { email: 'b@x.io' });
  return { first: bearer(first.token), second: bearer(second.token) };
}

/**
 * The caller's headers are spread last and win over the VND ones on a clash.
 */
const post = (app: FastifyInstance, url: string, payload: string, headers: Record<string, string>) =>
  app.inject({ method: 'POST', url, headers: { ...VND, ...headers }, payload });
const listed = async (app: FastifyInstance, headers: Record<string, string>) => (await app.inject({ method: 'GET', url: EVENTS, headers })).json() as unknown[];

describe('Idempotency-Key', () => {
  it('stores a create resent with its key once and answers the resend with the first reply', async () => {
    const app = await testServer();
    const { first } = await twoUsers(app);
    const keyed = { ...first, 'idempotency-key': 'k-1' };
    const original = await post(app, EVENTS, diaper('first'), keyed);
    // A resend of the same action, even one whose body differs, gets the first reply and stores nothing.
    const again = await post(app, EVENTS, diaper('first'), keyed);
    const changed = await post(app, EVENTS, diaper('second'), keyed);
    expect(original.statusCode).toBe(201);
    for (const repeat of [again, changed]) {
      expect(repeat.statusCode).toBe(201);
      // Compares the raw text, so the replay must be the first reply byte for byte and not a fresh
      // rendering of the record.
      expect(repeat.body).toBe(original.body);
      expect(repeat.headers['content-type']).toBe(original.headers['content-type']);
      expect(repeat.headers['idempotent-replayed']).toBe('true');
    }
    expect(await listed(app, first)).toHaveLength(1);

    // Another key is another action; without a key every create stores, as a peer that ignores the header would.
    await post(app, EVENTS, diaper('first'), { ...first, 'idempotency-key': 'k-2' });
    await post(app, EVENTS, diaper('first'), first);
    await post(app, EVENTS, diaper('first'), first);
    // One record from k-1, one from k-2 and two from the creates without a key make four.
    expect(await listed(app, first)).toHaveLength(4);
  });

  it("keeps each caller's keys apart and lets a refused create run again", async () => {
    const app = await testServer();
    const { first, second } = await twoUsers(app);
    await post(app, EVENTS, diaper('a'), { ...first, 'idempotency-key': 'same' });
    // If keys were shared between accounts, this would replay the first caller's reply and leave
    // the second caller's list empty.
    const other = await post(app, EVENTS, diaper('b'), { ...second, 'idempotency-key': 'same' });
    expect(other.statusCode).toBe(201);
    expect(await listed(app, second)).toHaveLength(1);

    // A refusal must not be remembered under its key; otherwise the corrected body sent next with
    // "g" would get this 422 again.
    const bad = await post(app, '/api/v1/game-sessions', JSON.stringify({ data: { type: 'other' } }), { ...first, 'idempotency-key': 'g' });
    expect(bad.statusCode).toBe(422);
    expect((await post(app, '/api/v1/game-sessions', session, { ...first, 'idempotency-key': 'g' })).statusCode).toBe(201);
    // This third request is the replay: it answers 201 too, yet the count below stays at one
    // session.
    expect((await post(app, '/api/v1/game-sessions', session, { ...first, 'idempotency-key': 'g' })).statusCode).toBe(201);
    expect((await app.inject({ method: 'GET', url: '/__test/game-sessions' })).json()).toHaveLength(1);
  });

  it('a reset forgets the keys', async () => {
    const app = await testServer();
    let { first } = await twoUsers(app);
    await post(app, EVENTS, diaper('a'), { ...first, 'idempotency-key': 'k' });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // The reset removed the accounts as well, so both are seeded again and the header is taken
    // from the new token.
    ({ first } = await twoUsers(app));
    await post(app, EVENTS, diaper('a'), { ...first, 'idempotency-key': 'k' });
    // A key that outlived the reset would have replayed the old reply, and the list would be
    // empty.
    expect(await listed(app, first)).toHaveLength(1);
  });

  it('is allowed by the CORS preflight', async () => {
    const app = await testServer();
    const res = await app.inject({
      method: 'OPTIONS',
      url: EVENTS,
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(res.statusCode).toBe(204);
    // Header names are case-insensitive, so the list is lowercased before the comparison.
    expect(res.headers['access-control-allow-headers']?.toString().toLowerCase()).toContain('idempotency-key');
  });

  it('after a dropped reply, the resend with the key finds the record the first request stored', async () => {
    // testControl opens the /__test/ routes, which the seeding and the fault below go through.
    const app = await buildServer({ testControl: true });
    // Port 0 lets the system pick a free port; the returned base address carries the real one.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const user = await seedUser(app, { email: 'a@x.io' });
      // Without "times" a fault is good for one use, so it hits the first send and leaves the
      // resend alone.
      await app.inject({ method: 'POST', url: '/__test/faults', payload: { method: 'POST', path: EVENTS, dropReply: true } });
      const send = () =>
        fetch(`${base}${EVENTS}`, { method: 'POST', headers: { ...VND, ...bearer(user.token), 'idempotency-key': 'lost' }, body: diaper('x') });
      // The route has already stored the record when the socket is destroyed, so the client sees a
      // network error for work that was done.
      await expect(send()).rejects.toThrow();
      const resent = await send();
      expect(resent.status).toBe(201);
      expect(resent.headers.get('idempotent-replayed')).toBe('true');
      expect(await listed(app, bearer(user.token))).toHaveLength(1);
    } finally {
      await app.close();
    }
  });
});
