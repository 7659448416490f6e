/*
 * Checks the control API that scripts faults: a test posts a description to `/__test/faults`, and
 * the server applies it to later requests that match. Most tests build a server, script a fault,
 * send a call and look at who answered. The route's normal 201 or 401 is the sign that a fault is
 * spent, cleared or does not match. Drop and hang need a listening socket; the other tests go
 * through in-process `inject`.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildServer } from './server.ts';
import { registrationBody, testServer, VND } from './test_server.ts';

/**
 * Insists on 201, so a refused fault stops the test here instead of letting it go on with nothing
 * scripted. The reply body doubles as the assertion message and shows the reason.
 */
async function script(app: FastifyInstance, fault: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: '/__test/faults', payload: fault });
  expect(res.statusCode, res.body).toBe(201);
  return res.json();
}

/**
 * Repeated calls in one test register the same device unless an id is passed; the glob test uses
 * 'dev-2' to add a second one.
 */
const registration = (app: FastifyInstance, deviceId = 'dev-1') =>
  app.inject({ method: 'POST', url: '/api/v1/device-infos', headers: VND, payload: registrationBody(deviceId) });

describe('scripted replies', () => {
  // Rows with undefined send no `body` key, as JSON drops it, and expect a default detail built
  // from the status. A given body comes back as it is, even `{ anything: true }`, which is not in
  // the error format.
  it.each([
    [400, undefined, { errors: [{ detail: 'Scripted fault 400' }] }],
    [401, undefined, { errors: [{ detail: 'Scripted fault 401' }] }],
    [422, { errors: [{ detail: 'Email has already been taken' }] }, { errors: [{ detail: 'Email has already been taken' }] }],
    [500, { anything: true }, { anything: true }],
  ])('status %s answers with the scripted JSON body and skips the route', async (status, body, expected) => {
    const app = await testServer();
    await script(app, { method: 'POST', path: '/api/v1/device-infos', status, body });
    const res = await registration(app);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual(expected);
    // The route did not run: the next registration is the first one.
    expect((await registration(app)).statusCode).toBe(201);
  });

  it('malformed answers 200 with a body that is not JSON', async () => {
    const app = await testServer();
    // The pattern keeps its last slash, so the registration below does not match and returns a
    // real id; the GET for that id takes the fault.
    await script(app, { path: '/api/v1/device-infos/*', malformed: true });
    const { id } = (await registration(app)).json().data;
    const res = await app.inject({ method: 'GET', url: `/api/v1/device-infos/${id}` });
    expect(res.statusCode).toBe(200);
    // The reply still claims to be JSON, so a client gets past a content type check and fails only
    // when it parses the body.
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(() => JSON.parse(res.body)).toThrow();
  });

  it('empty answers 200 with no body', async () => {
    const app = await testServer();
    await script(app, { method: 'POST', path: '/api/v1/device-infos', empty: true });
    const res = await registration(app);
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('');
  });

  it('delayMs holds the request, then lets the route answer', async () => {
    const app = await testServer();
    await script(app, { method: 'POST', path: '/api/v1/device-infos', delayMs: 150 });
    const started = Date.now();
    const res = await registration(app);
    // The bound sits 10 ms under the scripted 150, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.statusCode).toBe(201);
  });
});

describe('which requests a fault takes', () => {
  it('applies to the next N matching requests only, by method and glob path', async () => {
    const app = await testServer();
    const { id } = (await registration(app)).json().data;
    await script(app, { method: 'GET', path: '/api/v1/device-infos/*', status: 500, times: 2 });
    const get = () => app.inject({ method: 'GET', url: `/api/v1/device-infos/${id}?x=1` });

    // This POST comes between the script and the GETs and must not use up either of the two
    // counts; the GETs then see 500, 500 and 200.
    expect((await registration(app, 'dev-2')).statusCode).toBe(201);
    expect((await get()).statusCode).toBe(500);
    expect((await get()).statusCode).toBe(500);
    expect((await get()).statusCode).toBe(200);
  });

  it('takes the first matching fault first, and a path without the leading slash still matches', async () => {
    const app = await testServer();
    await script(app, { path: 'api/v1/device-infos', status: 422 });
    // Both faults match the registration and, with `times` left out, each serves one request: 422
    // from the first, 500 from this one, then the route's own 201.
    await script(app, { path: '*', status: 500 });
    expect((await registration(app)).statusCode).toBe(422);
    expect((await registration(app)).statusCode).toBe(500);
    expect((await registration(app)).statusCode).toBe(201);
  });

  it('treats the pattern as literal apart from "*"', async () => {
    const app = await testServer();
    // Taken as a regular expression, the dot would match the hyphen in `device-infos` and the call
    // would get 500.
    await script(app, { path: '/api/v1/device.infos', status: 500 });
    expect((await registration(app)).statusCode).toBe(201);
  });

  it('never applies to the control API or to preflights', async () => {
    const app = await testServer();
    // Ten uses on every path: the good replies below can only come from an exemption, not from a
    // count that ran out.
    await script(app, { path: '*', status: 500, times: 10 });
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).statusCode).toBe(200);
    // A browser sends this before a cross-origin JSON POST and gives up on the call if it fails,
    // so a fault taken here would hide the scripted status from the app.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/device-infos',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });

  it('is gone after DELETE /__test/faults and after a reset', async () => {
    const app = await testServer();
    // With five uses, one request cannot exhaust the fault, so the 201 that follows shows it was
    // removed.
    await script(app, { path: '*', status: 500, times: 5 });
    await app.inject({ method: 'DELETE', url: '/__test/faults' });
    expect((await registration(app)).statusCode).toBe(201);
    await script(app, { path: '*', status: 500, times: 5 });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await registration(app)).statusCode).toBe(201);
  });

  it.each([
    ['no path', { status: 500 }],
    ['no kind', { path: '*' }],
    ['two kinds', { path: '*', status: 500, hang: true }],
    ['a success status', { path: '*', status: 200 }],
    ['a zero count', { path: '*', drop: true, times: 0 }],
    ['an unbounded delay', { path: '*', delayMs: 10_000_000 }],
    ['a method that is not one', { path: '*', method: 'GET /x', status: 500 }],
  ])('refuses a fault with %s', async (_label, fault) => {
    const app = await testServer();
    // Posts directly because `script` accepts nothing but 201.
    const res = await app.inject({ method: 'POST', url: '/__test/faults', payload: fault });
    expect(res.statusCode).toBe(400);
    expect(res.json().errors[0].detail).toEqual(expect.any(String));
  });
});

describe('connection faults on a real socket', () => {
  // Port 0 lets the system pick a free port, so runs do not collide. The caller has to close the
  // app.
  async function listening(): Promise<{ app: FastifyInstance; base: string }> {
    const app = await buildServer({ testControl: true });
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    return { app, base };
  }

  it('drop closes the connection without a reply', async () => {
    const { app, base } = await listening();
    try {
      await script(app, { path: '/api/v1/milestones', drop: true });
      await expect(fetch(`${base}/api/v1/milestones`)).rejects.toThrow();
      // The single drop is spent, so the same call now gets the ordinary 401 for a request without
      // a token.
      expect((await fetch(`${base}/api/v1/milestones`)).status).toBe(401);
    } finally {
      await app.close();
    }
  });

  it('hang never answers, and closing the server ends the hung connection', async () => {
    const { app, base } = await listening();
    await script(app, { path: '/api/v1/milestones', hang: true });
    // The abort after 5 s is a backstop that keeps the test from waiting forever should the
    // connection stay open.
    const hung = fetch(`${base}/api/v1/milestones`, { signal: AbortSignal.timeout(5_000) });
    // Turning both outcomes into strings makes an early failure show up as 'failed' rather than
    // 'pending'. It also gives `hung` a rejection handler before the last line awaits it.
    const outcome = await Promise.race([
      hung.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((r) => setTimeout(() => r('pending'), 300)),
    ]);
    expect(outcome).toBe('pending');
    // Other requests are still served meanwhile.
    expect((await fetch(`${base}/api/v1/milestones`)).status).toBe(401);

    const closing = Date.now();
    await app.close();
    // The abort would reject `hung` as well, so this bound matters: finishing within 2 s shows
    // that closing does not wait for the client to give up at 5 s.
    expect(Date.now() - closing).toBeLessThan(2_000);
    await expect(hung).rejects.toThrow();
  });
});

describe('reply rewrites and null bodies', () => {
  it('jsonNull answers 200 with the JSON null body', async () => {
    const app = await testServer();
    await script(app, { method: 'POST', path: '/api/v1/device-infos', jsonNull: true });
    const res = await registration(app);
    // Unlike the empty reply, this body parses, but to null instead of an object.
    expect([res.statusCode, res.body]).toEqual([200, 'null']);
  });

  it('rewrite lets the route answer and replaces one member of its reply', async () => {
    const app = await testServer();
    // The pointer names one member by its path from the root; the 201 and the neighbouring
    // `device_id` must come through unchanged.
    await script(app, { method: 'POST', path: '/api/v1/device-infos', rewrite: { pointer: '/data/attributes/device_type', value: 7 } });
    const res = await registration(app);
    expect(res.statusCode).toBe(201);
    expect(res.json().data.attributes.device_type).toBe(7);
    expect(res.json().data.attributes.device_id).toBe('dev-1');
    // The record itself is untouched.
    expect((await app.inject({ method: 'GET', url: `/api/v1/device-infos/${res.json().data.id}` })).json().data.attributes.device_type).toBe('android');
  });

  it('rewrite into a part the reply does not have answers 500 naming the pointer', async () => {
    const app = await testServer();
    // `data` exists but has no `nothing`, so there is no parent to set `here` on.
    await script(app, { method: 'POST', path: '/api/v1/device-infos', rewrite: { pointer: '/data/nothing/here', value: 1 } });
    const res = await registration(app);
    expect(res.statusCode).toBe(500);
    expect(res.json().errors[0].detail).toBe('Scripted rewrite: nothing at /data/nothing/here');
  });

  // In order: a pointer without its leading slash, a rewrite without a value, a rewrite that is no
  // object, and two kinds at once. The test adds a valid path, so a missing path cannot be the
  // cause of the 400.
  it.each([{ rewrite: { pointer: 'data', value: 1 } }, { rewrite: { pointer: '/data' } }, { rewrite: 5 }, { jsonNull: true, malformed: true }])(
    'refuses the fault %j',
    async (fault) => {
      const app = await testServer();
      const res = await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/x', ...fault } });
      expect(res.statusCode).toBe(400);
    },
  );
});
