/*
 * Checks the game session routes and the cry audio route, with a server built for each test and
 * requests injected without a network socket. Sessions are posted in a JSON:API envelope, then
 * read back through the control listing, so both the reply and the stored row are compared. The
 * audio tests compare ranged replies with the bytes of the whole WAV.
 */
import { describe, expect, it } from 'vitest';
import { bearer, seedUser, testServer, VND } from '../test_server.ts';

const body = (attributes: Record<string, unknown>, type: unknown = 'game_sessions') => JSON.stringify({ data: { type, attributes } });
/**
 * The 999 must not become the owner: the reply carries the seeded user's id, and the stored row
 * keeps 999 apart as user_id_sent.
 */
const scores = { passed: 4, failed: 3, user_id: 999, total_cries: 7 };

describe('game sessions', () => {
  it("stores a session as the bearer's, whatever user_id the body names", async () => {
    const app = await testServer();
    const user = await seedUser(app, { email: 'mom@x.io', password: 'secret-pass' });
    const res = await app.inject({ method: 'POST', url: '/api/v1/game-sessions', headers: { ...VND, ...bearer(user.token) }, payload: body(scores) });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toEqual({
      data: {
        id: '1',
        type: 'game_sessions',
        attributes: { passed: 4, failed: 3, user_id: user.id, total_cries: 7, created_at: expect.any(String), updated_at: expect.any(String) },
      },
    });
    const stored = (await app.inject({ method: 'GET', url: '/__test/game-sessions' })).json();
    expect(stored).toMatchObject([{ id: 1, user_id: user.id, user_id_sent: 999, passed: 4, failed: 3, total_cries: 7 }]);
  });

  it('needs a bearer and refuses a malformed session with 422, storing nothing', async () => {
    const app = await testServer();
    const user = await seedUser(app, { email: 'mom@x.io', password: 'secret-pass' });
    const send = (payload: string, headers: Record<string, string> = bearer(user.token)) =>
      app.inject({ method: 'POST', url: '/api/v1/game-sessions', headers: { ...VND, ...headers }, payload });
    expect((await send(body(scores), {})).statusCode).toBe(401);
    expect((await send(body(scores), bearer('not-a-token'))).statusCode).toBe(401);
    // One rule broken per payload: a fraction, a number as text, a negative, a missing
    // total_cries, a wrong type, no data envelope, an empty body.
    for (const payload of [
      body({ ...scores, passed: 1.5 }),
      body({ ...scores, failed: '3' }),
      body({ ...scores, total_cries: -1 }),
      body({ passed: 1, failed: 1, user_id: 1 }),
      body(scores, 'sessions'),
      JSON.stringify({ game_session: scores }),
      '',
    ]) {
      expect((await send(payload)).statusCode, payload).toBe(422);
    }
    // The listing must still be empty after two requests refused with 401 and seven with 422.
    expect((await app.inject({ method: 'GET', url: '/__test/game-sessions' })).json()).toEqual([]);
  });
});

describe('fixture cries', () => {
  it('serves a cry as WAV, whole or by byte range', async () => {
    const app = await testServer();
    const whole = await app.inject({ method: 'GET', url: '/media/cries/hungry-m-04w.wav' });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('audio/wav');
    expect(whole.rawPayload.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(whole.rawPayload.subarray(8, 12).toString('ascii')).toBe('WAVE');
    // Both ends of a byte range count, so 0-43 is 44 bytes.
    const part = await app.inject({ method: 'GET', url: '/media/cries/hungry-m-04w.wav', headers: { range: 'bytes=0-43' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-43/${whole.rawPayload.length}`);
    expect(part.rawPayload.length).toBe(44);
    // A range without a start asks for the last bytes, here the final 10.
    const tail = await app.inject({ method: 'GET', url: '/media/cries/hungry-m-04w.wav', headers: { range: 'bytes=-10' } });
    expect(tail.rawPayload).toEqual(whole.rawPayload.subarray(-10));
  });

  // An encoded path step, a hidden name and a capital letter get the same 404 as a name that does
  // not exist.
  it.each(['missing.wav', 'README.md', '..%2Fpackage.json', '.hidden.wav', 'Hungry.wav'])('answers %s with 404', async (name) => {
    const app = await testServer();
    expect((await app.inject({ method: 'GET', url: `/media/cries/${name}` })).statusCode).toBe(404);
  });
});
