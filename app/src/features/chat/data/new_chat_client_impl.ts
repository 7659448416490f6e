/*
 * Translates the two assistant operations into REST requests and hands each reply's JSON to the
 * matching model. Sending, and the null for a reply without a body, come from the inherited
 * `sendForOptionalObject`; errors are not caught here but reach the caller through the returned
 * promise.
 */
import type { HttpClient } from '../../../core/network/http_client';
import { JSON_CONTENT_TYPE, RestClient } from '../../../core/network/rest_client';
import { ChatInitialResponse } from '../domain/chat_initial_response';
import type { ChatRequest } from '../domain/chat_request';
import { ChatResponse } from '../domain/chat_response';
import type { NewChatClient } from './new_chat_client';

/** Paths, bodies and reply models of the assistant API; both calls name the JSON content type. */
export class NewChatClientImpl extends RestClient implements NewChatClient {
  constructor(http: HttpClient, baseUrl: string | null = null) {
    super(http, baseUrl);
  }

  /**
   * The key travels beside the body as a request option, not inside the JSON. It may be undefined,
   * and the bearer may be null; both are passed on as they are.
   */
  newChat(request: ChatRequest, bearer: string | null, idempotencyKey?: string): Promise<ChatInitialResponse | null> {
    return this.sendForOptionalObject(
      // The version is part of the path text.
      {
        method: 'POST',
        path: 'api/v1/chatbots?version=35',
        headers: { Authorization: bearer },
        contentType: JSON_CONTENT_TYPE,
        body: request.toJson(),
        idempotencyKey,
      },
      (json) => ChatInitialResponse.fromJson(json),
    );
  }

  /**
   * The id becomes one encoded path segment, so chat 7 is polled at `api/v1/chatbots/7`.
   */
  getChatResponse(chatId: number, bearer: string | null): Promise<ChatResponse | null> {
    return this.sendForOptionalObject(
      { method: 'GET', path: `api/v1/chatbots/${encodeURIComponent(String(chatId))}`, headers: { Authorization: bearer }, contentType: JSON_CONTENT_TYPE },
      (json) => ChatResponse.fromJson(json),
    );
  }
}
