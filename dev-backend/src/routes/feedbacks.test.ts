/*
 * These tests post feedbacks and check the reply and the refusals. They pin down that answers sent
 * under their question texts come back as `question1` to `question4`, in the order they were sent.
 */
import { describe, expect, it } from 'vitest';
import { bearer, seedUser, testServer, VND } from '../test_server.ts';

/**
 * The order of the keys is part of the test, since the reply goes by position. The spaces around '
 * more ' have to come back untouched.
 */
const answers = {
  'Are you a first-time parent?': 'Yes',
  'How would you feel if you could no longer use Tuvik AI?': 'Very disappointed',
  'How could we improve the app for you?': 'None of the above',
  'Any other ideas or suggestions?': ' more ',
};

describe('feedbacks', () => {
  it('stores a feedback and names the answers by position', async () => {
    const app = await testServer();
    const user = await seedUser(app, { email: 'mom@x.io', password: 'secret-pass' });
    // No device 42 has been registered here, and the feedback is still accepted: only a device
    // linked to another account is refused.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/feedbacks',
      headers: { ...VND, ...bearer(user.token) },
      payload: JSON.stringify({ feedback: { device_info_id: 42, questions_and_answers: answers } }),
    });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toEqual({
      id: 1,
      questions_and_answers: { question1: 'Yes', question2: 'Very disappointed', question3: 'None of the above', question4: ' more ' },
      user_id: String(user.id),
      device_info_id: 42,
      created_at: expect.any(String),
      updated_at: expect.any(String),
    });
  });

  it('needs a bearer and refuses a malformed feedback with 422', async () => {
    const app = await testServer();
    const user = await seedUser(app, { email: 'mom@x.io', password: 'secret-pass' });
    // The owner's bearer is the default; passing `{}` sends the request without one.
    const send = (payload: unknown, headers: Record<string, string> = bearer(user.token)) =>
      app.inject({ method: 'POST', url: '/api/v1/feedbacks', headers: { ...VND, ...headers }, payload: JSON.stringify(payload) });
    expect((await send({ feedback: { device_info_id: 1, questions_and_answers: answers } }, {})).statusCode).toBe(401);
    expect((await send({ feedback: { device_info_id: 1.5, questions_and_answers: answers } })).statusCode).toBe(422);
    expect((await send({ feedback: { device_info_id: 1, questions_and_answers: 'x' } })).statusCode).toBe(422);
    // A body without the `feedback` wrapper is refused just like a bad field inside it.
    expect((await send({})).statusCode).toBe(422);
  });
});
