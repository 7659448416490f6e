/*
 * Gives the backend's tests a fresh server each and the request bodies they send to it. Servers
 * started by testServer are remembered in a shared list, which the hook empties and closes after
 * each test. Importing this module is enough to register that hook.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { buildServer } from './server.ts';

const open: FastifyInstance[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the next test does not close
  // them a second time.
  await Promise.all(open.splice(0).map((app) => app.close()));
});

/** A fresh in-memory server with the control API, closed after the test. */
export async function testServer(options: { testControl?: boolean; protocolOnly?: boolean } = {}): Promise<FastifyInstance> {
  // The control API is on unless a test turns it off; seedUser needs it for its /__test/seed
  // route.
  const app = await buildServer({ dbFile: ':memory:', testControl: options.testControl ?? true, protocolOnly: options.protocolOnly });
  open.push(app);
  return app;
}

export const VND = { 'content-type': 'application/vnd.api+json' };

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

export function registrationBody(deviceId: string, token: string | null = null): string {
  return JSON.stringify({ data: { type: 'device_infos', attributes: { device_type: 'android', token, device_id: deviceId } } });
}

/**
 * Keeps unused fields as explicit nulls instead of leaving them out.
 */
export function emailSignUpBody(email: string, deviceId: string | null): Record<string, unknown> {
  return {
    first_name: null,
    last_name: null,
    email,
    password: null,
    password_confirmation: null,
    device_id: deviceId,
    provider: 'email',
    oauth_token: null,
    oauth_expires_at: null,
    uid: null,
  };
}

export function emailLoginBody(email: string, password: string | null, deviceId = ''): Record<string, unknown> {
  return { email, password, device_id: deviceId, provider: 'email', oauth_token: null, oauth_expires_at: null, uid: null };
}

export async function seedUser(app: FastifyInstance, user: Record<string, unknown>): Promise<{ id: number; token: string; newborn_id: number | null }> {
  const res = await app.inject({ method: 'POST', url: '/__test/seed', payload: { users: [user] } });
  // Throws with the server's answer, so a bad seed fails here and not in a later assertion.
  if (res.statusCode !== 201) throw new Error(`seed failed: ${res.body}`);
  return res.json().users[0];
}
