/*
 * Answers chat-completion requests locally, from a fixture table or from scripts queued by tests.
 * A request passes the bearer check, then the strict body check, which yields the sentence and the
 * time in the instruction; those are recorded and determine the fixture answer. Refusals inside
 * the relay are thrown as RelayRefusal and turned into the error shape in a single catch. The
 * script queue and the request log share one database-backed store, and the routes that expose
 * them exist just when control is on.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ApiError, isObject } from '../api_error.ts';
import type { JsonObject } from '../api_error.ts';
import { bearerToken } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { COMPLETION_FIXTURES, completionRelayStore } from '../store/chat_completion_relay.ts';
import type { CompletionScript } from '../store/chat_completion_relay.ts';

export const COMPLETION_RELAY_PATH = '/api/v1/chat_completion_relay/v1/chat/completions';
export const MAX_SENTENCE_LENGTH = 500;

// The instruction is pinned by the digests of its two fixed texts; only the time between them varies.
const TEXT_A = { length: 2885, sha256: 'e03d5c59d4ad744d21555c89b94b4d5f4cca27229ce3b595d1f1a5e828b5563d' };
const TEXT_B = { length: 74, sha256: 'fd91919825dd136dba898515bfd1c58420d10346a1a0c0508e2a29d7a2954687' };
/**
 * Group 1 captures the date, which fixtureContent uses as today. The fraction may have three or
 * six digits: ".123" and ".123456" match, ".1234" does not.
 */
const LOCAL_TIME = /^(\d{4}-\d\d-\d\d) \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/;

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * Marks a deliberate refusal and carries its HTTP status, so the route's catch can tell it from an
 * unexpected error.
 */
class RelayRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * TypeScript does not narrow types after calling this, since the const has no explicit type
 * annotation of its own. That is why callers cast values they have just checked.
 */
const refuse = (message: string): never => {
  throw new RelayRefusal(400, message);
};

/**
 * The message keys must come as role then content. Inside the text part the number of keys counts
 * but not their order.
 */
function messageText(messages: unknown[], index: number, role: string): string {
  const message = messages[index];
  if (!isObject(message) || message.role !== role || Object.keys(message).join() !== 'role,content')
    refuse(`messages[${index}] must be {"role":"${role}","content":[...]}`);
  const content = (message as JsonObject).content;
  // Anything but a one-element array becomes null, so the check below covers a wrong container and
  // a wrong part with one message.
  const part = Array.isArray(content) && content.length === 1 ? (content[0] as unknown) : null;
  if (!isObject(part) || part.type !== 'text' || typeof part.text !== 'string' || Object.keys(part).length !== 2)
    refuse(`messages[${index}].content must be one text part`);
  return (part as { text: string }).text;
}

/** The body exactly as the app builds it; the sentence and the instruction's time come back. */
export function checkCompletionBody(body: unknown): { sentence: string; instructionTime: string } {
  if (!isObject(body)) refuse('The body must be a JSON object');
  const b = body as JsonObject;
  // JSON parsing keeps these keys in the order they were sent, so the joined string also refuses
  // the right fields in another order.
  if (Object.keys(b).join() !== 'model,messages,temperature,max_tokens,seed,response_format')
    refuse('The body must have exactly model, messages, temperature, max_tokens, seed, response_format');
  if (b.model !== 'gpt-3.5-turbo-1106') refuse('model is pinned');
  if (b.temperature !== 0.2 || b.max_tokens !== 500 || b.seed !== 6) refuse('temperature, max_tokens and seed are pinned');
  if (!isObject(b.response_format) || b.response_format.type !== 'json_object' || Object.keys(b.response_format).length !== 1)
    refuse('response_format must be {"type":"json_object"}');
  if (!Array.isArray(b.messages) || b.messages.length !== 2) refuse('messages must be the instruction and the sentence');
  const messages = b.messages as unknown[];
  const instruction = messageText(messages, 0, 'assistant');
  const sentence = messageText(messages, 1, 'user');
  // The text is cut by position. With a 23-character time the instruction has 2885 + 23 + 74 =
  // 2982 characters: the head ends at 2885, the time runs to 2908 and the tail fills the rest.
  // These lengths count string units, not the UTF-8 bytes that are hashed.
  const head = instruction.slice(0, TEXT_A.length);
  const tail = instruction.slice(instruction.length - TEXT_B.length);
  const time = instruction.slice(TEXT_A.length, instruction.length - TEXT_B.length);
  // The length test comes first because in a shorter text the head and tail would overlap and
  // leave no room for a time between them.
  if (instruction.length < TEXT_A.length + TEXT_B.length || sha256(head) !== TEXT_A.sha256 || sha256(tail) !== TEXT_B.sha256)
    refuse('The instruction is not the pinned one');
  if (!LOCAL_TIME.test(time)) refuse('The instruction must name the local time as 2024-03-05 14:07:09.123');
  // Trimming serves just the blank test. The length is counted on the untrimmed sentence, which is
  // also returned as it came, and the fixture lookup needs an exact match.
  if (sentence.trim() === '' || sentence.length > MAX_SENTENCE_LENGTH) refuse(`The sentence must have 1 to ${MAX_SENTENCE_LENGTH} characters`);
  return { sentence, instructionTime: time };
}

const KEYS = [
  'eventTime',
  'category',
  'pooAmount',
  'pooShape',
  'pooColor',
  'peeAmount',
  'diaperContent',
  'sleepStart',
  'sleepEnd',
  'feedingType',
  'bottleFeedingAmount',
  'bottleFeedingMeasure',
  'bottleFeedingSource',
  'breastFeedDurationLeft',
  'breastFeedDurationRight',
  'notes',
];

/**
 * Works in UTC from noon, so the server's time zone cannot shift the date. Stepping back crosses
 * month ends: 2024-03-01 gives 2024-02-29.
 */
function dayBefore(date: string): string {
  const day = new Date(`${date}T12:00:00Z`);
  day.setUTCDate(day.getUTCDate() - 1);
  return day.toISOString().slice(0, 10);
}

/** Every key, null unless the fixture gives it; an unknown sentence gives a record of nulls. */
export function fixtureContent(sentence: string, instructionTime: string): string {
  // The fallback date covers a time that does not match the pattern; on the relay route
  // checkCompletionBody has already tested the same pattern.
  const today = LOCAL_TIME.exec(instructionTime)?.[1] ?? '1970-01-01';
  const fixture = COMPLETION_FIXTURES[sentence] ?? {};
  const record = Object.fromEntries(
    KEYS.map((key) => {
      // The key list drives the record, so a fixture field outside it is dropped. The ?? keeps
      // values such as 0 or an empty string and replaces just null and undefined.
      const value = fixture[key] ?? null;
      // With today as 2024-03-05, "{yesterday} 00:00:00" becomes "2024-03-04 00:00:00". A string
      // pattern replaces the first occurrence, so a placeholder repeated within one value would
      // stay.
      return [key, typeof value === 'string' ? value.replace('{today}', today).replace('{yesterday}', dayBefore(today)) : value];
    }),
  );
  return JSON.stringify(record);
}

/**
 * The content is unknown rather than a string so that scripts can place null or a list there. The
 * created field is in seconds, hence the division.
 */
function completion(content: unknown) {
  return {
    id: 'chatcmpl-stand-in',
    object: 'chat.completion',
    created: Math.floor(Date.now() / 1000),
    model: 'gpt-3.5-turbo-1106',
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
  };
}

function scriptedReply(script: CompletionScript, reply: FastifyReply, sentence: string, instructionTime: string): unknown {
  switch (script.kind) {
    case 'error':
      reply.code(script.status);
      return { error: { message: script.message, type: 'invalid_request_error', code: null } };
    case 'no_content':
      return completion(null);
    case 'parts_without_text':
      return completion([{ type: 'text' }]);
    case 'not_json':
      return completion('hello');
    case 'json_list':
      return completion('[1,2]');
    case 'wrong_type':
      // The match runs up to the next comma or closing brace, so both 20 and null turn into the
      // string "5". The key is sure to be present because fixtureContent writes the full key list.
      return completion(fixtureContent(sentence, instructionTime).replace(/"bottleFeedingAmount":[^,}]*/, '"bottleFeedingAmount":"5"'));
    case 'content':
      return completion(script.content);
  }
}

function scriptFrom(body: unknown): CompletionScript {
  if (!isObject(body)) throw new ApiError(400, 'The script must be a JSON object');
  switch (body.kind) {
    case 'error': {
      // A missing status defaults to 401. Strings such as "500" fail the integer test, and the
      // bounds 400 and 599 are both allowed.
      const status = body.status ?? 401;
      if (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599) throw new ApiError(400, 'status must be 400..599');
      return { kind: 'error', status: status as number, message: typeof body.message === 'string' ? body.message : 'Incorrect API key provided' };
    }
    case 'no_content':
    case 'parts_without_text':
    case 'not_json':
    case 'json_list':
    case 'wrong_type':
      return { kind: body.kind };
    case 'content':
      // Tests for the key, not the value, so an explicit null is accepted as scripted content.
      if (!('content' in body)) throw new ApiError(400, 'content is missing');
      return { kind: 'content', content: body.content };
    default:
      throw new ApiError(400, 'kind must be error, no_content, parts_without_text, not_json, json_list, wrong_type or content');
  }
}

/**
 * The chat-completion relay: the app's exact body with the user's bearer token. A production relay
 * adds the server-held key and forwards; this one answers from its fixture table or a script.
 * Refusals use the service's own error shape, which the app reads.
 */
export function registerChatCompletionRelayRoutes(app: FastifyInstance, ctx: AppContext, options: { control: boolean }): void {
  const store = completionRelayStore(ctx.db);

  app.post(COMPLETION_RELAY_PATH, async (request, reply) => {
    try {
      const token = bearerToken(request.headers.authorization);
      const userId = token === null ? null : ctx.tokens.userIdFor(token);
      // A missing header and an unknown token end in the same 401. This comes before the body
      // check, so a caller who is not signed in gets 401 even when the body is wrong too.
      if (userId === null) throw new RelayRefusal(401, 'You need to sign in or sign up before continuing.');
      const { sentence, instructionTime } = checkCompletionBody(request.body);
      // Taken after the body has passed, so a refused request neither uses up a script nor gets
      // recorded.
      const script = options.control ? store.takeScript() : null;
      // Recorded before the script branch returns, so scripted requests appear in the log together
      // with the script they received.
      store.record(userId, sentence, instructionTime, script);
      if (script) return scriptedReply(script, reply, sentence, instructionTime);
      return completion(fixtureContent(sentence, instructionTime));
    } catch (error) {
      // Other errors are passed on to Fastify's error handling instead of being dressed up as a
      // refusal.
      if (!(error instanceof RelayRefusal)) throw error;
      reply.code(error.status);
      return { error: { message: error.message, type: 'invalid_request_error', code: null } };
    }
  });

  // Without control the relay route above is already in place, and the two test routes below are
  // not registered.
  if (!options.control) return;

  app.post('/__test/chat_completion/scripts', async (request, reply) => {
    const script = scriptFrom(request.body);
    reply.code(201);
    return { script, queued: store.script(script) };
  });
  app.get('/__test/chat_completion/requests', async () => store.all());
}
