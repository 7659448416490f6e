import type { ChatInitialResponse } from '../domain/chat_initial_response';
import type { ChatRequest } from '../domain/chat_request';
import type { ChatResponse } from '../domain/chat_response';

/**
 * The backend's assistant API, one operation per endpoint. Each gives null for a reply without a
 * body and fails with the HTTP client's transport error, unmapped.
 */
export interface NewChatClient {
  /** `idempotencyKey`: one per question the parent sends, the same when it is sent again after a failure. */
  newChat(request: ChatRequest, bearer: string | null, idempotencyKey?: string): Promise<ChatInitialResponse | null>;
  getChatResponse(chatId: number, bearer: string | null): Promise<ChatResponse | null>;
}
