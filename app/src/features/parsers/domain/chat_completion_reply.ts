import { jsonTypeName } from '../../../core/network/json_model';
import type { JsonObject } from '../../../core/network/json_model';
import { decodeJsonKeepingNumberForms } from './json_number_forms';

/** The service answered with an "error" member: its message and the HTTP status. */
export class ChatCompletionError extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'ChatCompletionError';
  }
}

/** The reply was not a usable completion (no choices, no content, content that is no JSON object). */
export class ChatCompletionReplyError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'ChatCompletionReplyError';
  }
}

const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first choice's text: "content" as a text, or the first part's "text" when it is a list of parts. */
export function completionText(status: number, body: string): string {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch (error) {
    throw new ChatCompletionReplyError(`The reply is not JSON (status ${status})`, error);
  }
  if (isObject(reply) && 'error' in reply) {
    const error = reply.error;
    const message = isObject(error) && typeof error.message === 'string' ? error.message : String(JSON.stringify(error));
    throw new ChatCompletionError(message, status);
  }
  const choices = isObject(reply) ? reply.choices : undefined;
  const first = Array.isArray(choices) ? (choices[0] as unknown) : undefined;
  const message = isObject(first) ? first.message : undefined;
  if (!isObject(message)) throw new ChatCompletionReplyError(`The reply has no message (status ${status})`);
  const content = message.content;
  if (content === undefined || content === null) throw new ChatCompletionReplyError('The message has no content');
  if (typeof content === 'string') return content;
  if (Array.isArray(content)) {
    const part = content[0] as unknown;
    const text = isObject(part) ? part.text : undefined;
    if (typeof text !== 'string') throw new ChatCompletionReplyError('No response from GPT-3');
    return text;
  }
  throw new ChatCompletionReplyError(`The message content is ${jsonTypeName(content)}`);
}

/** The completion text decoded as the JSON object it must be. */
export function completionObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = decodeJsonKeepingNumberForms(text);
  } catch (error) {
    throw new ChatCompletionReplyError('The completion is not JSON', error);
  }
  if (!isObject(value)) throw new ChatCompletionReplyError(`The completion is ${jsonTypeName(value)}, not a JSON object`);
  return value;
}
