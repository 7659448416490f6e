/*
 * These tests run the chatbot routes inside a test server, with no network port. Each test sets up
 * its own server and accounts, may queue scripts through the control route, then starts chats and
 * polls them with a bearer token. A script is taken by the next chat started, so scripts have to
 * be queued before the start they are meant for.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bearer, seedUser, testServer } from '../test_server.ts';

async function setUp() {
  const app = await testServer();
  const mom = await seedUser(app, { email: 'mom@x.io', password: 'secret-pass' });
  const dad = await seedUser(app, { email: 'dad@x.io', password: 'secret-pass' });
  return { app, mom, dad };
}

/**
 * `question` is typed `unknown` so that a test can send a value that is not text. The `user_id` in
 * the payload is only data from the device; the account comes from the bearer.
 */
const start = (app: FastifyInstance, token: string, question: unknown = 'How much sleep?') =>
  app.inject({ method: 'POST', url: '/api/v1/chatbots?version=35', headers: bearer(token), payload: { question, session_id: '17', user_id: '42' } });
const poll = (app: FastifyInstance, token: string, id: number | string) => app.inject({ method: 'GET', url: `/api/v1/chatbots/${id}`, headers: bearer(token) });
const script = (app: FastifyInstance, body: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/chatbots/scripts', payload: body });

// One test fakes `Date`, and the real clock has to be back before the next test runs.
afterEach(() => {
  vi.useRealTimers();
});

describe('chatbots', () => {
  it('answers the first poll by default and records what was sent', async () => {
    const { app, mom } = await setUp();
    const started = await start(app, mom.token);
    expect(started.statusCode).toBe(200);
    const { chat_id } = started.json();
    const answer = await poll(app, mom.token, chat_id);
    expect(answer.json()).toEqual({ answer: "The stand-in assistant's answer to: How much sleep?" });
    // `user_id` is the account behind the bearer, while `user_id_sent` repeats the '42' of the
    // payload. The single poll above is counted.
    expect((await app.inject({ method: 'GET', url: '/__test/chatbots' })).json()).toEqual([
      { id: chat_id, user_id: mom.id, question: 'How much sleep?', session_id: '17', user_id_sent: '42', version: '35', polls: 1, answered: true },
    ]);
  });

  it('answers "not ready" with a 409 until the scripted poll', async () => {
    const { app, mom } = await setUp();
    await script(app, { answer_on_poll: 3, answer: '<b>Rest</b>' });
    const { chat_id } = (await start(app, mom.token)).json();
    const replies = [];
    // With `answer_on_poll` at 3, polls 1 and 2 get 409 and poll 3 gets the answer. Poll 4 shows
    // that a chat stays answered once it is ready.
    for (let i = 0; i < 4; i += 1) replies.push(await poll(app, mom.token, chat_id));
    expect(replies.map((r) => r.statusCode)).toEqual([409, 409, 200, 200]);
    expect(replies[0]!.json()).toEqual({ errors: [{ detail: 'The answer is not ready yet' }] });
    expect(replies[2]!.json()).toEqual({ answer: '<b>Rest</b>' });
  });

  it('takes queued scripts one per chat, then the default', async () => {
    const { app, mom } = await setUp();
    await script(app, { never: true });
    // The count of 2 includes the `never` script, which still waits for a chat. An explicit null
    // answer is a script of its own and is echoed back as null.
    expect((await script(app, { answer: null })).json()).toEqual({ script: { answer: null }, queued: 2 });
    const ids = [];
    for (let i = 0; i < 3; i += 1) ids.push((await start(app, mom.token)).json().chat_id);
    expect((await poll(app, mom.token, ids[0])).statusCode).toBe(409);
    expect((await poll(app, mom.token, ids[1])).json()).toEqual({ answer: null });
    expect((await poll(app, mom.token, ids[2])).statusCode).toBe(200);
  });

  it('is ready after the scripted seconds', async () => {
    const { app, mom } = await setUp();
    await script(app, { ready_after_seconds: 5 });
    // Only `Date` is faked, so the timers the server may rely on keep running. The clock is frozen
    // before the chat starts, which makes the wait exact: 0 ms at the first poll and 5000 ms at
    // the second, the first moment that counts as ready.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { chat_id } = (await start(app, mom.token)).json();
    expect((await poll(app, mom.token, chat_id)).statusCode).toBe(409);
    vi.advanceTimersByTime(5000);
    expect((await poll(app, mom.token, chat_id)).statusCode).toBe(200);
  });

  it('can leave "chat_id" out of the start reply', async () => {
    const { app, mom } = await setUp();
    await script(app, { no_chat_id: true });
    expect((await start(app, mom.token)).json()).toEqual({});
  });

  it('serves a chat only to the bearer who started it, and needs a bearer', async () => {
    const { app, mom, dad } = await setUp();
    const { chat_id } = (await start(app, mom.token)).json();
    // Another account gets 404 rather than 403, so the reply does not tell that the chat exists.
    expect((await poll(app, dad.token, chat_id)).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: `/api/v1/chatbots/${chat_id}` })).statusCode).toBe(401);
    expect((await app.inject({ method: 'POST', url: '/api/v1/chatbots?version=35', payload: { question: 'q' } })).statusCode).toBe(401);
    expect((await poll(app, mom.token, 'abc')).statusCode).toBe(404);
  });

  it('refuses a start without a text question and a bad script', async () => {
    const { app, mom } = await setUp();
    expect((await start(app, mom.token, 5)).statusCode).toBe(422);
    expect((await script(app, { answer_on_poll: 0 })).statusCode).toBe(400);
    expect((await script(app, { never: 'yes' })).statusCode).toBe(400);
  });

  it('forgets chats and scripts on a reset', async () => {
    const { app, mom } = await setUp();
    await script(app, { never: true });
    await start(app, mom.token);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // The account is seeded again after the reset, and the calls below use its new token.
    const again = await seedUser(app, { email: 'mom@x.io', password: 'secret-pass' });
    const { chat_id } = (await start(app, again.token)).json();
    // An id of 1 shows that the numbering starts over as well.
    expect(chat_id).toBe(1);
    expect((await poll(app, again.token, chat_id)).statusCode).toBe(200);
  });

  it('has no control routes without the control API', async () => {
    const app = await testServer({ testControl: false });
    expect((await script(app, {})).statusCode).toBe(404);
  });
});
