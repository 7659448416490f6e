/*
 * Drives the device-info routes through injected requests: registration by device_id, then patch
 * and read by record id, then the same routes once a sign-up has linked the record to an account.
 * Each test builds its own server, and several expect 201 for the same dev-1, so they count on a
 * server that starts without records. The last group first runs linkedDevice, which must register
 * the device before the owner signs up with its device_id, and then compares a request with no
 * bearer, the owner's bearer and another account's bearer.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { bearer, emailSignUpBody, registrationBody, testServer, VND } from '../test_server.ts';

/**
 * The payload is text that is already serialised, and inject sends it as it stands. The raw
 * response comes back unchecked, so a test can look at a refusal as easily as at a success.
 */
function post(app: FastifyInstance, payload: string) {
  return app.inject({ method: 'POST', url: '/api/v1/device-infos', headers: VND, payload });
}

/**
 * The id goes into the URL without encoding, which lets a test pass an encoded slash such as
 * 1%2F.. straight to the router. Extra headers are spread after VND, so a bearer is added without
 * losing the VND headers.
 */
function patch(app: FastifyInstance, id: string, attributes: Record<string, unknown>, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'PATCH',
    url: `/api/v1/device-infos/${id}`,
    headers: { ...VND, ...headers },
    payload: JSON.stringify({ data: { type: 'device_infos', id, attributes } }),
  });
}

describe('device registration', () => {
  it('creates the record and a newborn linked to it', async () => {
    const app = await testServer();
    const res = await post(app, registrationBody('dev-1'));
    expect(res.statusCode).toBe(201);
    const { data } = res.json();
    // The id must be text made of digits, and the self link must name the same id, so both are
    // checked against one record.
    expect(data).toMatchObject({
      id: expect.stringMatching(/^\d+$/),
      type: 'device_infos',
      links: { self: expect.stringContaining(`/api/v1/device-infos/${data.id}`) },
    });
    // Comparing the key list with toEqual pins the order as well as the names.
    // last_notification_sent_at is absent here because registration does not ask the resource for
    // it; the single read further down does.
    expect(Object.keys(data.attributes)).toEqual(['token', 'device_type', 'device_id', 'status', 'user_id', 'created_at', 'updated_at', 'newborn_id']);
    expect(data.attributes).toMatchObject({ token: null, device_type: 'android', device_id: 'dev-1', status: null, user_id: null });
    // Reading the newborn back shows that newborn_id points at a stored record and is not just a
    // number in the reply.
    const newborn = await app.inject({ method: 'GET', url: `/api/v1/newborns/${data.attributes.newborn_id}` });
    expect(newborn.statusCode).toBe(200);
  });

  it('updates the record of a known device_id and keeps its id, newborn and known push token', async () => {
    const app = await testServer();
    const first = (await post(app, registrationBody('dev-1', 'push-1'))).json().data;
    // A second device sits between the two dev-1 registrations, so an update that picked the
    // latest record instead of matching device_id would show up as a different id.
    await post(app, registrationBody('dev-2'));

    // A null token means the app has no push token yet, so push-1 must survive. Status 200 instead
    // of 201 tells an update from a creation.
    const again = await post(app, registrationBody('dev-1', null));
    expect(again.statusCode).toBe(200);
    expect(again.json().data).toMatchObject({ id: first.id, attributes: { token: 'push-1', newborn_id: first.attributes.newborn_id } });

    // A token that is not null does replace the known one, still on the same record.
    const refreshed = (await post(app, registrationBody('dev-1', 'push-2'))).json().data;
    expect(refreshed).toMatchObject({ id: first.id, attributes: { token: 'push-2' } });
  });

  it('keeps the onboarding variant sent with the registration', async () => {
    const app = await testServer();
    // ab_analytics has to be an object or null. This one reaches the store as the JSON text
    // {"short_onboarding_flow":"yes"}.
    const body = {
      data: { type: 'device_infos', attributes: { device_type: 'android', token: null, device_id: 'dev-ab', ab_analytics: { short_onboarding_flow: 'yes' } } },
    };
    expect((await post(app, JSON.stringify(body))).statusCode).toBe(201);
  });

  // The first column fills the %s in the test name. A blank device_id and a missing one are
  // refused at different places: fieldsOf catches the blank, and the registration route catches
  // the missing one, because a patch may leave it out.
  it.each([
    ['no data', {}],
    ['no attributes', { data: { type: 'device_infos' } }],
    ['no device_id', { data: { attributes: { device_type: 'android', token: null } } }],
    ['a blank device_id', { data: { attributes: { device_id: ' ' } } }],
    ['a numeric token', { data: { attributes: { device_id: 'd', token: 5 } } }],
    ['ab_analytics as text', { data: { attributes: { device_id: 'd', ab_analytics: 'yes' } } }],
  ])('refuses a body with %s with 422', async (_label, body) => {
    const app = await testServer();
    const res = await post(app, JSON.stringify(body));
    expect(res.statusCode).toBe(422);
    // Pins the error shape, a list whose first entry has a text detail, without tying the test to
    // the wording.
    expect(res.json().errors[0].detail).toEqual(expect.any(String));
  });
});

describe('device record update and read', () => {
  it('sets the status and the token, and the read shows them with the notification time', async () => {
    const app = await testServer();
    const { id } = (await post(app, registrationBody('dev-1'))).json().data;

    // A patch that names the status alone must leave device_id as it was.
    const completed = await patch(app, id, { status: 'completed' });
    expect(completed.statusCode).toBe(200);
    expect(completed.json().data).toMatchObject({ id, attributes: { status: 'completed', device_id: 'dev-1' } });

    // Sends the record's own device_id again, which must not count as taken. It leaves the status
    // out, so the read below also proves that an absent field keeps its stored value.
    await patch(app, id, { device_type: 'android', token: 'push-9', device_id: 'dev-1' });
    const read = await app.inject({ method: 'GET', url: `/api/v1/device-infos/${id}` });
    expect(read.statusCode).toBe(200);
    expect(read.json().data.attributes).toMatchObject({ status: 'completed', token: 'push-9', last_notification_sent_at: null });
  });

  // 999 is well formed but has no record. 1%2F.. reaches the handler decoded as 1/.. and must not
  // be cut down to its leading 1, which could name a real record.
  it.each(['999', '0', 'abc', '1%2F..'])('answers 404 for the record id %s', async (id) => {
    const app = await testServer();
    await post(app, registrationBody('dev-1'));
    expect((await patch(app, id, { status: 'completed' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: `/api/v1/device-infos/${id}` })).statusCode).toBe(404);
  });

  it('refuses to move a record onto a device_id that another record has', async () => {
    const app = await testServer();
    const { id } = (await post(app, registrationBody('dev-1'))).json().data;
    await post(app, registrationBody('dev-2'));
    // The clash is answered as a 422 by the route's own lookup.
    expect((await patch(app, id, { device_id: 'dev-2' })).statusCode).toBe(422);
  });
});

describe('a device record linked to an account', () => {
  // A device registered, then signed up from: the sign-up links the record to the account.
  async function linkedDevice(app: FastifyInstance) {
    const { id } = (await post(app, registrationBody('dev-owned'))).json().data;
    // The device_id in the sign-up body is what ties the new account to the record registered just
    // above. The second account passes null and so owns no device.
    const { token } = (await app.inject({ method: 'POST', url: '/api/v1/signup', payload: emailSignUpBody('owner@x.io', 'dev-owned') })).json();
    const { token: other } = (await app.inject({ method: 'POST', url: '/api/v1/signup', payload: emailSignUpBody('other@x.io', null) })).json();
    return { id: id as string, token: token as string, other: other as string };
  }

  it("answers its owner's bearer only: 401 without one, 403 for another account", async () => {
    const app = await testServer();
    const { id, token, other } = await linkedDevice(app);
    // No bearer and an unknown bearer both give 401, while a valid bearer of the wrong account
    // gives 403. The owner comes last, so its patch is the one that writes the token read back
    // after the loop.
    const cases: [Record<string, string>, number][] = [
      [{}, 401],
      [bearer('not-a-token'), 401],
      [bearer(other), 403],
      [bearer(token), 200],
    ];
    // Each case runs against both the read and the patch, because both go through the same
    // ownership check.
    for (const [headers, status] of cases) {
      expect((await app.inject({ method: 'GET', url: `/api/v1/device-infos/${id}`, headers })).statusCode).toBe(status);
      expect((await patch(app, id, { token: 'push-of-a-stranger' }, headers)).statusCode).toBe(status);
    }
    const stored = (await app.inject({ method: 'GET', url: `/api/v1/device-infos/${id}`, headers: bearer(token) })).json().data.attributes;
    expect(stored.token).toBe('push-of-a-stranger');
  });

  it("takes the installation's registration without a bearer, but not with another account's", async () => {
    const app = await testServer();
    const { other } = await linkedDevice(app);
    // An installation may register again before it has its login at hand, so a missing bearer is
    // accepted even though the record has an owner.
    expect((await post(app, registrationBody('dev-owned'))).statusCode).toBe(200);
    const refused = await app.inject({
      method: 'POST',
      url: '/api/v1/device-infos',
      headers: { ...VND, ...bearer(other) },
      payload: registrationBody('dev-owned', 'p'),
    });
    expect(refused.statusCode).toBe(403);
  });

  it("refuses another account's milestone record and feedback on it", async () => {
    const app = await testServer();
    const { id, token, other } = await linkedDevice(app);
    // Both helpers turn the id into a number: the device-info reply gives it as text, while
    // feedback accepts just an integer or null for device_info_id.
    const milestone = (headers: Record<string, string>) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/milestones',
        headers: { ...headers, 'content-type': 'application/json' },
        payload: {
          milestone: { name: 'Moro Reflex', achieved_at: '2024-05-01 14:03:22.123', bracket: '0 - 2 months', completed: true, device_info_id: Number(id) },
        },
      });
    const feedback = (headers: Record<string, string>) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/feedbacks',
        headers: { ...headers, 'content-type': 'application/json' },
        payload: { feedback: { device_info_id: Number(id), questions_and_answers: { q: 'a' } } },
      });
    // The stranger's requests differ from the owner's below in the bearer alone, so the 403 must
    // come from the ownership of the device and not from the body.
    expect((await milestone(bearer(other))).statusCode).toBe(403);
    expect((await feedback(bearer(other))).statusCode).toBe(403);
    expect((await milestone(bearer(token))).statusCode).toBe(201);
    expect((await feedback(bearer(token))).statusCode).toBe(201);
    // The stranger's list stays empty: its refused milestone was not kept, and the owner's stored
    // one does not show up there.
    expect((await app.inject({ method: 'GET', url: '/api/v1/milestones', headers: bearer(other) })).json()).toEqual([]);
  });
});
