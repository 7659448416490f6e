/*
 * Checks what the server does across its routes: CORS headers, body parsing, unknown paths, the
 * bearer check and the empty answers a new account gets. Each test builds its own app with
 * `testServer` and sends requests through `inject`, so no network port is needed and tests do not
 * depend on each other's data. Tests that need an account get its id and token from `seedUser`.
 * One test instead compares the app's committed configuration with the extensions the server
 * exports.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { STAND_IN_EXTENSIONS } from './server.ts';
import { bearer, registrationBody, seedUser, testServer, VND } from './test_server.ts';

/**
 * Sent as the page's origin; the replies are expected to echo it back.
 */
const ORIGIN = 'http://localhost:5173';

describe('CORS', () => {
  it('answers a preflight from any origin for PATCH with Authorization and the JSON:API content type', async () => {
    const app = await testServer();
    // A browser sends this OPTIONS request by itself before a cross-origin PATCH and gives up on
    // the PATCH if the reply does not allow the method and both headers.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/device-infos/1',
      headers: { origin: ORIGIN, 'access-control-request-method': 'PATCH', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(ORIGIN);
    expect(String(res.headers['access-control-allow-methods'])).toMatch(/PATCH/);
    expect(String(res.headers['access-control-allow-methods'])).toMatch(/DELETE/);
    // Header names are case-insensitive, so the list is lower-cased before it is searched.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('content-type');
  });

  it('lets the browser read error replies too', async () => {
    const app = await testServer();
    const res = await app.inject({ method: 'GET', url: '/api/v1/milestones', headers: { origin: ORIGIN } });
    expect(res.statusCode).toBe(401);
    // Without this header on the 401, the browser would hide the status and the body from the
    // page, which could then not tell a refused token from a network failure.
    expect(res.headers['access-control-allow-origin']).toBe(ORIGIN);
  });
});

describe('the configuration asset committed with the app', () => {
  it('points at this stand-in and lists exactly what it offers beyond the protocol', () => {
    // Resolved from this test's own location, so the working directory does not matter.
    const asset = JSON.parse(readFileSync(new URL('../../app/public/config/app_config.json', import.meta.url), 'utf8'));
    expect(asset.baseUrlProd).toBe('http://127.0.0.1:8787/');
    // Order is ignored, but an extension missing on either side fails the test. Sorting copies
    // leaves the exported constant untouched.
    expect([...asset.backendExtensions].sort()).toEqual([...STAND_IN_EXTENSIONS].sort());
  });
});

describe('request bodies', () => {
  it('reads application/vnd.api+json as JSON', async () => {
    const app = await testServer();
    const res = await app.inject({ method: 'POST', url: '/api/v1/device-infos', headers: VND, payload: registrationBody('dev-vnd') });
    expect(res.statusCode).toBe(201);
    expect(res.json().data.attributes.device_id).toBe('dev-vnd');
  });

  it('reads a JSON body sent under another content type', async () => {
    const app = await testServer();
    // This is the content type a browser's `fetch` sets for a string body when the caller gives
    // none.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/device-infos',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: registrationBody('dev-text'),
    });
    expect(res.statusCode).toBe(201);
  });

  it('refuses invalid JSON with a JSON:API error list', async () => {
    const app = await testServer();
    // The body is cut off in mid-object. The exact comparison fixes the whole reply, including
    // that it has no other fields.
    const res = await app.inject({ method: 'POST', url: '/api/v1/device-infos', headers: VND, payload: '{"data": ' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ errors: [{ detail: 'The request body is not valid JSON' }] });
  });

  it('treats an empty body with a JSON content type as no body', async () => {
    const app = await testServer();
    const { id, token } = await seedUser(app, { email: 'empty@x.io' });
    // Fastify's own JSON parser answers 400 to an empty body declared as JSON, so the 200 below
    // depends on the server handling that case itself.
    const res = await app.inject({
      method: 'DELETE',
      url: `/api/v1/accounts/${id}`,
      headers: { ...bearer(token), 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
  });

  it('serves the app paths with a trailing slash as well', async () => {
    const app = await testServer();
    const { id } = (await app.inject({ method: 'POST', url: '/api/v1/device-infos', headers: VND, payload: registrationBody('dev-slash') })).json().data;
    // Fastify treats a path with a trailing slash as a different route unless told otherwise.
    expect((await app.inject({ method: 'GET', url: `/api/v1/device-infos/${id}/` })).statusCode).toBe(200);
  });

  it('answers unknown paths with a JSON:API 404', async () => {
    const app = await testServer();
    const res = await app.inject({ method: 'GET', url: '/api/v1/unknown' });
    expect(res.statusCode).toBe(404);
    expect(res.json().errors[0].detail).toMatch(/No route/);
  });
});

describe('bearer check', () => {
  // A sample of protected calls over several route groups. Each refused header is tried on all of
  // them against one app.
  const authorised: [string, string][] = [
    ['GET', '/api/v1/insights?device_id=dev-1'],
    ['GET', '/api/v1/tracked_events'],
    ['GET', '/api/v1/tracked_events/weekly_summary'],
    ['GET', '/api/v1/milestones'],
    ['POST', '/api/v1/feedbacks'],
    ['GET', '/api/v1/accounts/1'],
    ['DELETE', '/api/v1/accounts/1'],
  ];
  // Each case fails differently: the header is absent, the token is unknown, the scheme is not
  // Bearer, or nothing follows the scheme.
  const refused: [string, Record<string, string>][] = [
    ['no header', {}],
    ['an unknown token', bearer('not-a-token')],
    ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ];

  it.each(refused)('refuses %s with 401 and a JSON:API error on every authorised call', async (_label, headers) => {
    const app = await testServer();
    await seedUser(app, { email: 'owner@x.io' });
    for (const [method, url] of authorised) {
      // The POST body is valid JSON but lacks the `feedback` record, which would earn a 422 with a
      // good token; getting 401 shows that the bearer check comes first.
      const res = await app.inject({ method: method as 'GET', url, headers: { ...headers, ...VND }, payload: method === 'POST' ? '{}' : undefined });
      // The second argument names the call in the failure message, since one test loops over
      // several.
      expect(res.statusCode, `${method} ${url}`).toBe(401);
      expect(res.json().errors[0].detail).toEqual(expect.any(String));
    }
  });

  it("lets a known token through, to an account's baby record too", async () => {
    const app = await testServer();
    // Seeding also yields a baby record here, whose id is used for the second read.
    const { token, newborn_id } = await seedUser(app, { email: 'owner@x.io' });
    expect((await app.inject({ method: 'GET', url: '/api/v1/milestones', headers: bearer(token) })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: `/api/v1/newborns/${newborn_id}`, headers: bearer(token) })).statusCode).toBe(200);
  });
});

describe('start-up reads of the home screen', () => {
  // Lists answer as bare arrays and summaries as an object with one named list. Both weekly routes
  // use `weeksData`, so the key alone does not tell them apart.
  it.each([
    ['/api/v1/insights?device_id=dev-1', []],
    ['/api/v1/tracked_events', []],
    ['/api/v1/tracked_events/daily_summary', { daysData: [] }],
    ['/api/v1/tracked_events/weekly_summary', { weeksData: [] }],
    ['/api/v1/tracked_events/weekly', { weeksData: [] }],
    ['/api/v1/tracked_events/monthly', { monthsData: [] }],
    ['/api/v1/milestones', []],
  ])('GET %s answers empty data', async (url, expected) => {
    const app = await testServer();
    const { token } = await seedUser(app, { email: 'home@x.io' });
    // The JSON content type on a GET without a body must not be treated as a broken body.
    const res = await app.inject({ method: 'GET', url, headers: { ...bearer(token), 'content-type': 'application/json' } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(expected);
  });

  it('stores app feedback and answers with the feedback object', async () => {
    const app = await testServer();
    const { id, token } = await seedUser(app, { email: 'fb@x.io' });
    // Answers are keyed by the full question text, and the reply is expected under `question1` to
    // `question4`. Filling only the first and last would expose a mix-up, and the blank ones must
    // come back as empty strings rather than vanish.
    const answers = {
      'Are you a first-time parent?': 'Yes',
      'How would you feel if you could no longer use Tuvik AI?': '',
      'How could we improve the app for you?': '',
      'Any other ideas or suggestions?': 'More charts',
    };
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/feedbacks',
      headers: { ...bearer(token), ...VND },
      payload: JSON.stringify({ feedback: { device_info_id: 3, questions_and_answers: answers } }),
    });
    expect(res.statusCode).toBe(201);
    // The account id comes back as text but the device id as a number. Fields beyond those listed
    // are allowed.
    expect(res.json()).toMatchObject({
      id: expect.any(Number),
      questions_and_answers: { question1: 'Yes', question2: '', question3: '', question4: 'More charts' },
      user_id: String(id),
      device_info_id: 3,
    });
  });

  it('refuses feedback without its "feedback" record with 422', async () => {
    const app = await testServer();
    const { token } = await seedUser(app, { email: 'fb@x.io' });
    // The JSON is well formed but `device_info_id` sits at the top level, so this is a 422 for
    // content, unlike the 400 for unreadable JSON.
    const res = await app.inject({ method: 'POST', url: '/api/v1/feedbacks', headers: { ...bearer(token), ...VND }, payload: '{"device_info_id": 3}' });
    expect(res.statusCode).toBe(422);
  });
});
