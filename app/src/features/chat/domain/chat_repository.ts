import type { ChatInitialResponse } from './chat_initial_response';
import type { ChatRequest } from './chat_request';
import type { ChatResponse } from './chat_response';

/** The assistant's two calls with the bearer; each throws a `Failure` for a transport error. */
export interface ChatRepository {
  /** Null for a reply without a body; `idempotencyKey` makes a resent start one chat. */
  beginChat(request: ChatRequest, idempotencyKey?: string): Promise<ChatInitialResponse | null>;
  /** Null for a reply without a body; a 400 or 401 is a `Failure` whose session is gone. */
  retrieveMsg(chatId: number): Promise<ChatResponse | null>;
}
