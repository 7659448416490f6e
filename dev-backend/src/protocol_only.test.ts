/*
 * Compares the server's protocolOnly mode with its default mode: which headers a browser may send,
 * which routes exist, whether idempotency keys count and which records need a bearer. Where both
 * modes are asked the same thing, the default one acts as the control, showing that the request
 * itself is valid and that the mode makes the difference.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { bearer, seedUser, testServer, VND } from './test_server.ts';

const ORIGIN = 'http://localhost:5173';
const preflight = (app: FastifyInstance, url: string, method: string, headers: string) =>
  app.inject({ method: 'OPTIONS', url, headers: { origin: ORIGIN, 'access-control-request-method': method, 'access-control-request-headers': headers } });
/**
 * Turns the header list into sorted lowercase names, so order, case and spacing do not matter; a
 * reply without the header gives an empty list.
 */
const allowedHeaders = (reply: { headers: Record<string, unknown> }) =>
  String(reply.headers['access-control-allow-headers'] ?? '')
    .toLowerCase()
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean)
    .sort();
const diaper = JSON.stringify({
  tracked_event: { event_time: '2024-05-01T09:30:00.000Z', speech_text: '', trackable_type: 'Diaper', newborn_id: null, trackable_attributes: { notes: 'x' } },
});

describe('the protocol-only mode', () => {
  it('lets a browser send only the headers of the protocol to the REST routes, and the storage its own', async () => {
    const full = await testServer();
    const bare = await testServer({ protocolOnly: true });
    const asked = 'authorization,content-type,idempotency-key';
    expect(allowedHeaders(await preflight(full, '/api/v1/tracked_events', 'POST', asked))).toEqual(['authorization', 'content-type', 'idempotency-key']);
    const refused = await preflight(bare, '/api/v1/tracked_events', 'POST', asked);
    // The origin is still accepted. The preflight refuses by leaving idempotency-key out of the
    // allowed headers, which is what makes a browser block the real request.
    expect(refused.headers['access-control-allow-origin']).toBe(ORIGIN);
    expect(allowedHeaders(refused)).toEqual(['authorization', 'content-type']);
    const upload = 'x-goog-upload-protocol,x-goog-upload-command,x-firebase-storage-version,content-type';
    // The storage route is checked on the same bare server, so the short header list must be
    // limited to the REST routes.
    expect(allowedHeaders(await preflight(bare, '/v0/b/bucket/o?name=cries%2F1.wav', 'POST', upload))).toEqual(upload.split(',').sort());
  });

  it('has no request for a new reset code', async () => {
    const full = await testServer();
    const bare = await testServer({ protocolOnly: true });
    const ask = (app: FastifyInstance) => app.inject({ method: 'POST', url: '/api/v1/password/forgot', payload: { email: 'dad@x.io' } });
    // The default server accepts the very same request, so the 404 below comes from the missing
    // route and not from the address.
    expect((await ask(full)).statusCode).toBe(202);
    expect((await ask(bare)).statusCode).toBe(404);
  });

  it('stores a create sent twice twice: it keeps no idempotency keys', async () => {
    const app = await testServer({ protocolOnly: true });
    const { token } = await seedUser(app, { email: 'a@x.io' });
    const headers = { ...VND, ...bearer(token), 'idempotency-key': 'k-1' };
    for (let i = 0; i < 2; i += 1) {
      const reply = await app.inject({ method: 'POST', url: '/api/v1/tracked_events', headers, payload: diaper });
      expect(reply.headers['idempotent-replayed']).toBeUndefined();
    }
    // Two records under one key: the header is ignored, not rejected.
    expect((await app.inject({ method: 'GET', url: '/api/v1/tracked_events', headers: bearer(token) })).json()).toHaveLength(2);
  });

  // The statuses stand in the order of the replies below: read baby, change baby, read device,
  // send feedback. The first three carry no bearer, hence 401 by default; the feedback has a valid
  // bearer, but of dad, while the device is mom's, hence 403.
  it.each([
    ["keeps an account's records to its bearer", false, [401, 401, 401, 403]],
    [
      "answers the baby and device records without a bearer and takes feedback on another account's device, as the protocol's calls need",
      true,
      [200, 200, 200, 201],
    ],
  ] as const)('%s', async (_, protocolOnly, statuses) => {
    const app = await testServer({ protocolOnly });
    // The device is tied to mom by her e-mail, which makes it another account's device for dad.
    const seeded = await app.inject({
      method: 'POST',
      url: '/__test/seed',
      payload: { users: [{ email: 'mom@x.io' }, { email: 'dad@x.io' }], devices: [{ device_id: 'dev-1', user: 'mom@x.io' }] },
    });
    const {
      users: [mom, dad],
      devices: [device],
    } = seeded.json();
    // The awaits in the array run one after another, so the replies keep the order of the expected
    // statuses.
    const replies = [
      await app.inject({ method: 'GET', url: `/api/v1/newborns/${mom.newborn_id}` }),
      await app.inject({ method: 'PATCH', url: `/api/v1/newborns/${mom.newborn_id}`, headers: VND, payload: { data: { attributes: { name: 'Mia' } } } }),
      await app.inject({ method: 'GET', url: `/api/v1/device-infos/${device.id}` }),
      await app.inject({
        method: 'POST',
        url: '/api/v1/feedbacks',
        headers: { ...VND, ...bearer(dad.token) },
        payload: { feedback: { device_info_id: Number(device.id), questions_and_answers: { q: 'a' } } },
      }),
    ];
    expect(replies.map((reply) => reply.statusCode)).toEqual(statuses);
  });
});
