/*
 * Drives EventTextParser through the real chat-completion client, with only the network replaced.
 * A sentence goes in at extract, the client posts it to the fake adapter, and the queued reply
 * comes back either as an EventData or as a thrown error. Each test calls setUp first and queues
 * its replies before calling extract, then inspects the request that the adapter recorded.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpAdapter } from '../../../core/network/fake_http_adapter';
import type { FakeReply } from '../../../core/network/fake_http_adapter';
import { HttpClient } from '../../../core/network/http_client';
import { readProvider } from '../../../core/state/app_store';
import { localDateTime } from '../../../utils/date_parser';
import { MissingTokenError } from '../../auth/domain/auth_repository';
import { CHAT_COMPLETION_TIMEOUT_MS, ChatCompletionApiClientImpl } from '../data/chat_completion_api_client_impl';
import { ChatCompletionError, ChatCompletionReplyError } from '../domain/chat_completion_reply';
import { gptPromptInstruction } from '../domain/chat_completion_request';
import { EventTextParser } from './gpt_parser';

/**
 * Ends in a slash and carries its own path; the first test expects the client to append
 * "v1/chat/completions" to it without losing or doubling anything.
 */
const RELAY = 'http://relay.test/api/v1/chat_completion_relay/';

/**
 * Wires a fresh client, adapter and parser for each call, so replies and recorded requests do not
 * carry over between tests.
 */
function setUp(options: { token?: string | null; now?: Date } = {}) {
  const http = new HttpClient(RELAY, CHAT_COMPLETION_TIMEOUT_MS);
  const client = new ChatCompletionApiClientImpl(http);
  const network = FakeHttpAdapter.on(http);
  // Held in a variable that the clock closure reads on each call, so setNow also affects a parser
  // that is already built.
  let now = options.now ?? localDateTime(2024, 3, 5, 14, 7, 0);
  // Compared with undefined rather than using ??, because null is a meaningful value here: it
  // stands for a signed-out user and must not fall back to "user-token".
  const token = options.token === undefined ? 'user-token' : options.token;
  const parser = new EventTextParser(readProvider, { client, bearer: () => (token ? `Bearer ${token}` : null), clock: () => now });
  return { network, parser, setNow: (value: Date) => (now = value) };
}

/**
 * The content is unknown so that tests can pass a text, a list of parts or null in an otherwise
 * well-formed reply.
 */
const completion = (content: unknown) => ({ status: 200, body: { id: 'c1', choices: [{ index: 0, message: { role: 'assistant', content } }] } });

describe('EventTextParser.extract', () => {
  it('posts the body to the relay with the user bearer and reads the record', async () => {
    const { network, parser } = setUp();
    network.reply(completion('{"category":"diaper","pooColor":"Brown","pooAmount":"Large","eventTime":"2024-03-05 14:00:00"}'));
    const data = await parser.extract('My baby had a giant brown poop at 2 pm');
    expect(data).toMatchObject({ category: 'diaper', pooColor: 'Brown', pooAmount: 'Large', eventTime: '2024-03-05 14:00:00' });
    const sent = network.last;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${RELAY}v1/chat/completions`);
    expect(sent.headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'Bearer user-token' });
    // The limit reaches the request from the HttpClient built in setUp; the client's request call
    // sets none itself.
    expect(sent.timeoutMs).toBe(30_000);
    const body = JSON.parse(sent.body ?? '');
    // Array equality depends on order, so this pins the order of the keys as well as their wire
    // names, such as max_tokens for the field maxTokens.
    expect(Object.keys(body)).toEqual(['model', 'messages', 'temperature', 'max_tokens', 'seed', 'response_format']);
    // Index 1 is the user's sentence; index 0 holds the instruction.
    expect(body.messages[1]).toEqual({ role: 'user', content: [{ type: 'text', text: 'My baby had a giant brown poop at 2 pm' }] });
  });

  it('builds each instruction with the time of its own request', async () => {
    const { network, parser, setNow } = setUp({ now: localDateTime(2024, 3, 5, 9, 0, 0) });
    network.always(completion('{"category":"sleep"}'));
    // The parser was built at 09:00 and the clock then moves to 14:07:00.005. An instruction kept
    // from construction would still name 09:00 and fail the comparison below.
    setNow(localDateTime(2024, 3, 5, 14, 7, 0, 5));
    await parser.extract('Jane slept 4 hrs around noon');
    expect(JSON.parse(network.last.body ?? '').messages[0].content[0].text).toBe(gptPromptInstruction(localDateTime(2024, 3, 5, 14, 7, 0, 5)));
  });

  it('takes the first part of a content list', async () => {
    const { network, parser } = setUp();
    network.reply(
      completion([
        { type: 'text', text: '{"category":"sleep"}' },
        { type: 'text', text: '{"category":"diaper"}' },
      ]),
    );
    // The two parts disagree on purpose: "sleep" shows that the first was read, while joining both
    // texts would not even give valid JSON.
    expect((await parser.extract('x')).category).toBe('sleep');
  });

  // Each row holds a title, the reply, the expected error class and a fragment of its message. The
  // rows follow the stages of reading: the reply's JSON, its error member, the message, the
  // content, and finally the field types of the record.
  it.each<[string, FakeReply, unknown, string]>([
    [
      'an error reply, with its message and status',
      { status: 401, body: { error: { message: 'Incorrect API key provided', type: 'invalid_request_error' } } },
      ChatCompletionError,
      'Incorrect API key provided',
    ],
    ['a message without content', completion(null), ChatCompletionReplyError, 'no content'],
    ['content parts without text', completion([{ type: 'image_url' }]), ChatCompletionReplyError, 'No response from GPT-3'],
    ['no choices', { status: 200, body: { choices: [] } }, ChatCompletionReplyError, 'no message'],
    ['content that is not JSON', completion('hello'), ChatCompletionReplyError, 'not JSON'],
    ['content that is a JSON list', completion('[1,2]'), ChatCompletionReplyError, 'a list'],
    ['a value of the wrong type', completion('{"category":"feeding","bottleFeedingAmount":"5"}'), Error, 'bottleFeedingAmount'],
    ['a reply that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, ChatCompletionReplyError, 'status 502'],
  ])('fails on %s', async (_, reply, type, message) => {
    const { network, parser } = setUp();
    network.reply(reply);
    // Turns the rejection into a value so that class, message and status can be checked on the
    // same error. Should extract succeed, the EventData lands here and the class check fails.
    const failure = await parser.extract('x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect((failure as Error).message).toContain(message);
    // Applies only to the 401 row, the one that yields a ChatCompletionError; the reply errors
    // carry no statusCode.
    if (failure instanceof ChatCompletionError) expect(failure.statusCode).toBe(401);
  });

  it('passes a lost connection and a time-out on, and sends nothing without a login', async () => {
    const { network, parser } = setUp();
    // One queued failure for each extract call below. A retry inside the first call would use up
    // the time-out and break the first expectation.
    network.reply({ socket: true }, { timeout: true });
    await expect(parser.extract('x')).rejects.toThrow('Network Error');
    await expect(parser.extract('x')).rejects.toThrow('timeout');
    const signedOut = setUp({ token: null });
    await expect(signedOut.parser.extract('x')).rejects.toBeInstanceOf(MissingTokenError);
    // The bearer is checked before the client is called, so a missing login leaves no request
    // behind.
    expect(signedOut.network.requests).toHaveLength(0);
  });
});
