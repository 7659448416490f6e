/*
 * Sends a HEAD with an Origin header to the root through Fastify's inject, and expects a 204, an
 * allow-origin header and an empty body.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../test_server.ts';

describe('the root', () => {
  it("answers the app's reachability check, a HEAD from another origin with no header of its own, empty", async () => {
    const app = await testServer({ testControl: false });
    const reply = await app.inject({ method: 'HEAD', url: '/', headers: { origin: 'http://localhost' } });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBeTruthy();
    expect(reply.body).toBe('');
  });
});
