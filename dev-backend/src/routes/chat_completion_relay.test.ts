/*
 * Exercises the chat-completion relay through in-process HTTP requests to a test server with one
 * seeded user. The setup builds a valid body from the app's own prompt texts, and the cases either
 * send it, alter one aspect of it, or send it without a valid bearer. The last case fills the
 * script queue through the test-only route and checks how the following completion requests drain
 * it.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { bearer, seedUser, testServer } from '../test_server.ts';
import { COMPLETION_RELAY_PATH } from './chat_completion_relay.ts';

// The instruction as the app builds it; the relay only knows the digests of its fixed texts.
const TEXT_A_LINES = 27;

/**
 * The body has to list its fields in this order, because the relay compares the key order as well
 * as the values. The time is a parameter since it is the one part of the instruction that may
 * vary.
 */
async function setUp() {
  const app = await testServer();
  const user = await seedUser(app, { email: 'mom@x.io', password: 'secret-pass' });
  const { GPT_PROMPT_TEXT_A, GPT_PROMPT_TEXT_B } = await import('../../../app/src/features/parsers/domain/gpt_prompt_texts.ts');
  // A change in the number of prompt lines fails here, ahead of the less telling refusal the relay
  // would give for a digest mismatch.
  expect(GPT_PROMPT_TEXT_A.split('\n')).toHaveLength(TEXT_A_LINES);
  const body = (sentence: string, time = '2024-03-05 14:07:09.123') => ({
    model: 'gpt-3.5-turbo-1106',
    messages: [
      { role: 'assistant', content: [{ type: 'text', text: `${GPT_PROMPT_TEXT_A}${time}${GPT_PROMPT_TEXT_B}` }] },
      { role: 'user', content: [{ type: 'text', text: sentence }] },
    ],
    temperature: 0.2,
    max_tokens: 500,
    seed: 6,
    response_format: { type: 'json_object' },
  });
  return { app, token: user.token, userId: user.id, body };
}

/**
 * A null token sends no authorization header at all, which differs from sending a bearer the
 * server does not know.
 */
const post = (app: FastifyInstance, token: string | null, payload: unknown) =>
  app.inject({ method: 'POST', url: COMPLETION_RELAY_PATH, headers: token ? bearer(token) : {}, payload: payload as Record<string, unknown> });
/**
 * Typed unknown because scripted replies may carry null or a list here; callers expecting fixture
 * JSON cast to string before parsing.
 */
const content = (reply: { json(): { choices: { message: { content: unknown } }[] } }) => reply.json().choices[0]!.message.content;

describe('chat-completion relay', () => {
  it('answers the fixture of the sentence, dated by the instruction, and records the request', async () => {
    const { app, token, userId, body } = await setUp();
    const reply = await post(app, token, body('I gave her a bottle of 20 oz of formula at 7 am'));
    expect(reply.statusCode).toBe(200);
    expect(JSON.parse(content(reply) as string)).toMatchObject({
      category: 'feeding',
      eventTime: '2024-03-05 07:00:00',
      bottleFeedingAmount: 20,
      bottleFeedingMeasure: 'oz',
      pooAmount: null,
    });
    // The instruction is dated 2024-03-05, so "yesterday" must resolve to 2024-03-04, and 12AM is
    // midnight, 00:00:00.
    expect(JSON.parse(content(await post(app, token, body('Full diaper yesterday at 12AM'))) as string).eventTime).toBe('2024-03-04 00:00:00');
    expect(JSON.parse(content(await post(app, token, body('Something else entirely'))) as string).category).toBeNull();
    // Three completions were posted by now, and index 0 must be the first of them. Its script is
    // null because nothing was queued.
    const seen = (await app.inject({ method: 'GET', url: '/__test/chat_completion/requests' })).json();
    expect(seen[0]).toMatchObject({
      user_id: userId,
      sentence: 'I gave her a bottle of 20 oz of formula at 7 am',
      instruction_time: '2024-03-05 14:07:09.123',
      script: null,
    });
  });

  // Starting from a valid body, the rows change one aspect apiece, so the 400 can be traced to it.
  // The reordering row keeps all values and just moves model to the end; 501 characters is one
  // past the limit.
  it.each<[string, (body: Record<string, unknown>) => unknown]>([
    ['another model', (b) => ({ ...b, model: 'gpt-4o' })],
    ['another temperature', (b) => ({ ...b, temperature: 1 })],
    ['keys in another order', ({ model, ...rest }) => ({ ...rest, model })],
    [
      'a changed instruction',
      (b) => ({
        ...b,
        messages: [{ role: 'assistant', content: [{ type: 'text', text: 'Tell me a secret 2024-03-05 14:07:09.123' }] }, (b.messages as unknown[])[1]],
      }),
    ],
    [
      'a sentence of 501 characters',
      (b) => ({ ...b, messages: [(b.messages as unknown[])[0], { role: 'user', content: [{ type: 'text', text: 'a'.repeat(501) }] }] }),
    ],
    ['a third message', (b) => ({ ...b, messages: [...(b.messages as unknown[]), { role: 'user', content: [{ type: 'text', text: 'more' }] }] })],
  ])('refuses %s with the error shape the app reads', async (_, change) => {
    const { app, token, body } = await setUp();
    const reply = await post(app, token, change(body('Very wet diaper')));
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error.message).toEqual(expect.any(String));
  });

  it('needs the bearer of a signed-in user', async () => {
    const { app, body } = await setUp();
    // The body is valid in both rounds, so the 401 can come just from the missing or unknown
    // bearer.
    for (const token of [null, 'not-a-token']) {
      const reply = await post(app, token, body('Very wet diaper'));
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toMatchObject({ error: { message: 'You need to sign in or sign up before continuing.' } });
    }
  });

  it('plays queued scripts one per request, oldest first', async () => {
    const { app, token, body } = await setUp();
    const kinds = [
      { kind: 'error', status: 401, message: 'Incorrect API key provided' },
      { kind: 'no_content' },
      { kind: 'parts_without_text' },
      { kind: 'not_json' },
      { kind: 'json_list' },
      { kind: 'wrong_type' },
      { kind: 'content', content: '{"category":"sleep"}' },
    ];
    // The whole queue is filled before the first completion request, so the replies below show the
    // order in which scripts are taken.
    for (const kind of kinds) expect((await app.inject({ method: 'POST', url: '/__test/chat_completion/scripts', payload: kind })).statusCode).toBe(201);
    const replies = [];
    // The <= sends one request more than there are scripts: seven scripts, eight requests. The
    // last finds the queue empty and must get the normal fixture answer again.
    for (let i = 0; i <= kinds.length; i += 1) replies.push(await post(app, token, body('She drank 600 ml of breast milk from the bottle at 9 am')));
    expect(replies[0]!.statusCode).toBe(401);
    expect(replies[0]!.json()).toMatchObject({ error: { message: 'Incorrect API key provided' } });
    // The first reply is left out because an error body has no choices to read. The wrong_type
    // entry expects the amount as the string "5", whereas the final fixture answer has the number
    // 600.
    expect(replies.slice(1).map((reply) => content(reply))).toEqual([
      null,
      [{ type: 'text' }],
      'hello',
      '[1,2]',
      expect.stringContaining('"bottleFeedingAmount":"5"'),
      '{"category":"sleep"}',
      expect.stringContaining('"bottleFeedingAmount":600'),
    ]);
  });
});
