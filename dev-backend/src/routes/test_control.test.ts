/*
 * Exercises the `/__test` control API through injected requests, each test on its own server. The
 * seed and reset tests check their effect through the ordinary API as well: a seeded user must be
 * able to log in, and a token from before a reset must stop working. The request log tests fix
 * which calls are recorded and in what form, and the last test checks that the control routes are
 * absent when the option is off.
 */
import { describe, expect, it } from 'vitest';
import { bearer, emailSignUpBody, registrationBody, testServer, VND } from '../test_server.ts';

describe('seed', () => {
  it('inserts users, devices and newborns and returns their ids and working tokens', async () => {
    const app = await testServer();
    const res = await app.inject({
      method: 'POST',
      url: '/__test/seed',
      payload: {
        users: [
          { email: 'Mom@x.io', password: 'secret-pass', newborn: { name: 'Mia', date_of_birth: 'March 5, 2024' } },
          { email: 'solo@x.io', newborn: null },
        ],
        devices: [{ device_id: 'dev-mom', user: 'mom@x.io', token: 'push-1' }, { device_id: 'dev-free' }],
        newborns: [{ name: 'Spare' }],
      },
    });
    expect(res.statusCode).toBe(201);
    const seeded = res.json();
    const [mom, solo] = seeded.users;
    expect(mom).toEqual({ id: expect.any(Number), email: 'mom@x.io', token: expect.any(String), newborn_id: expect.any(Number) });
    expect(solo.newborn_id).toBeNull();
    // A device seeded with a user takes over that user's newborn, while one without a user must
    // not share it.
    expect(seeded.devices[0]).toEqual({ id: expect.any(String), device_id: 'dev-mom', newborn_id: mom.newborn_id });
    expect(seeded.devices[1].newborn_id).not.toBe(mom.newborn_id);
    expect(seeded.newborns).toEqual([{ id: expect.any(Number) }]);

    // The id and token come straight from the seed reply, which shows that they work without a
    // login. The device's token appears as the account's push token.
    const account = await app.inject({ method: 'GET', url: `/api/v1/accounts/${mom.id}`, headers: bearer(mom.token) });
    expect(account.json().data.attributes).toMatchObject({ email: 'mom@x.io', push_token: 'push-1' });
    const login = await app.inject({
      method: 'POST',
      url: '/api/v1/login',
      payload: { email: 'mom@x.io', password: 'secret-pass', device_id: 'dev-mom', provider: 'email', oauth_token: null, oauth_expires_at: null, uid: null },
    });
    // The seed gave the birth date as `March 5, 2024`; the API returns it as `2024-03-05`.
    expect(login.json().user_info.newborn).toMatchObject({ id: mom.newborn_id, name: 'Mia', date_of_birth: '2024-03-05' });
  });

  it.each([
    ['a duplicate e-mail', { users: [{ email: 'a@x.io' }, { email: 'A@x.io' }] }],
    ['a device of an unknown user', { devices: [{ device_id: 'd', user: 'ghost@x.io' }] }],
    ['a device without device_id', { devices: [{ token: 't' }] }],
    ['users that are not a list', { users: { email: 'a@x.io' } }],
  ])('refuses %s with 400 and keeps nothing of the seed', async (_label, payload) => {
    const app = await testServer();
    const res = await app.inject({ method: 'POST', url: '/__test/seed', payload });
    expect(res.statusCode).toBe(400);
    const again = await app.inject({ method: 'POST', url: '/__test/seed', payload: { users: [{ email: 'a@x.io' }] } });
    expect(again.statusCode).toBe(201);
  });
});

describe('reset', () => {
  it('wipes records, tokens, the request log and the mail', async () => {
    const app = await testServer();
    // The token and the device id are taken before the reset so that both can be tried after it.
    const { token } = (await app.inject({ method: 'POST', url: '/api/v1/signup', payload: emailSignUpBody('r@x.io', null) })).json();
    const { id } = (await app.inject({ method: 'POST', url: '/api/v1/device-infos', headers: VND, payload: registrationBody('dev-r') })).json().data;

    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(204);

    expect((await app.inject({ method: 'GET', url: '/api/v1/milestones', headers: bearer(token) })).statusCode).toBe(401);
    expect((await app.inject({ method: 'GET', url: `/api/v1/device-infos/${id}` })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/__test/mail' })).json()).toEqual([]);
    const log = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
    // The sign-up and the registration are gone, and the two calls made since the reset are there.
    // Calls to `/__test` leave no entry, not even the reset itself.
    expect(log.map((entry: { url: string }) => entry.url)).toEqual(['/api/v1/milestones', `/api/v1/device-infos/${id}`]);
    const fresh = await app.inject({ method: 'POST', url: '/api/v1/device-infos', headers: VND, payload: registrationBody('dev-r') });
    expect(fresh.statusCode).toBe(201);
  });
});

describe('request log', () => {
  it('keeps method, url, headers, the parsed and the raw body and the time, in arrival order', async () => {
    const app = await testServer();
    // `5.0` tells the two stored forms apart: parsing turns it into the number 5, while the raw
    // text keeps the decimal.
    const raw = '{"data":{"type":"device_infos","attributes":{"device_type":"android","token":null,"device_id":"d","n":5.0}}}';
    await app.inject({ method: 'POST', url: '/api/v1/device-infos', headers: { ...VND, authorization: 'Bearer abc' }, payload: raw });
    await app.inject({ method: 'GET', url: '/api/v1/insights?device_id=d' });
    await app.inject({ method: 'OPTIONS', url: '/api/v1/insights', headers: { origin: 'http://a', 'access-control-request-method': 'GET' } });
    await app.inject({ method: 'GET', url: '/__test/mail' });

    const log = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
    // Four calls were made, but the OPTIONS request and the one to `/__test/mail` are not
    // recorded.
    expect(log).toHaveLength(2);
    expect(log[0]).toEqual({
      method: 'POST',
      url: '/api/v1/device-infos',
      headers: expect.objectContaining({ 'content-type': 'application/vnd.api+json', authorization: 'Bearer abc' }),
      body: { data: { type: 'device_infos', attributes: { device_type: 'android', token: null, device_id: 'd', n: 5 } } },
      rawBody: raw,
      time: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    expect(log[1]).toMatchObject({ method: 'GET', url: '/api/v1/insights?device_id=d', body: null, rawBody: null });

    // Clearing the log has its own route, so a test can empty it without resetting the records.
    expect((await app.inject({ method: 'DELETE', url: '/__test/requests' })).statusCode).toBe(204);
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).json()).toEqual([]);
  });

  it('keeps the text of a body that is not valid JSON', async () => {
    const app = await testServer();
    await app.inject({ method: 'POST', url: '/api/v1/device-infos', headers: VND, payload: '{"data": ' });
    const [entry] = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
    // A null `body` beside a filled `rawBody` marks text that failed to parse; a request without a
    // body has null in both.
    expect(entry).toMatchObject({ body: null, rawBody: '{"data": ' });
  });
});

describe('without test control', () => {
  it('has no control API', async () => {
    const app = await testServer({ testControl: false });
    for (const [method, url] of [
      ['POST', '/__test/reset'],
      ['POST', '/__test/seed'],
      ['GET', '/__test/requests'],
      ['POST', '/__test/faults'],
      ['GET', '/__test/mail'],
    ] as const) {
      // The url is passed as the assertion message, so a failure in the loop names the route.
      expect((await app.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode, url).toBe(404);
    }
    // An ordinary route still answers, so the 404s above come from missing control routes and not
    // from a server that failed to start.
    expect((await app.inject({ method: 'POST', url: '/api/v1/device-infos', headers: VND, payload: registrationBody('d') })).statusCode).toBe(201);
  });
});
