/*
 * Connects the chat's domain interface to the HTTP client: both calls pick up the current bearer,
 * go through the client and have their errors turned into failures. They differ in the mapping, as
 * a failed start is logged and worded by the usual rules, while a failed poll gets the general
 * wording and no log entry here. The provider at the end builds the repository on the shared HTTP
 * client.
 */
import { serviceLocator } from '../../../core/di/service_locator';
import { describeException } from '../../../core/errors/failure';
import { generallyWordedFailure, usualFailure, withFailureMapping } from '../../../core/network/failure_mapping';
import type { FailureMapping } from '../../../core/network/failure_mapping';
import { httpClientProvider } from '../../../core/network/http_client';
import { provider } from '../../../core/state/app_store';
import { AuthManager } from '../../auth/application/auth_manager';
import type { ChatInitialResponse } from '../domain/chat_initial_response';
import type { ChatRepository } from '../domain/chat_repository';
import type { ChatRequest } from '../domain/chat_request';
import type { ChatResponse } from '../domain/chat_response';
import type { NewChatClient } from './new_chat_client';
import { NewChatClientImpl } from './new_chat_client_impl';

// The short description only: the transport error itself carries the request and its bearer.
const startFailure: FailureMapping = (error) => {
  console.log(`Error: ${describeException(error)}`);
  return usualFailure(error);
};

// A poll has no "Poor internet": every error is "Something went wrong", a 400 or 401 after the move to login.
const pollFailure: FailureMapping = (error) => generallyWordedFailure(error);

export class ChatRepositoryImpl implements ChatRepository {
  /**
   * The bearer is a function so that each call reads the header valid at that moment. A chat
   * polled over many seconds would otherwise keep using the value from construction time. The
   * default also looks up `AuthManager` only when called.
   */
  constructor(
    private readonly client: NewChatClient,
    private readonly bearer: () => string | null = () => serviceLocator.get(AuthManager).bearerHeader(),
  ) {}

  beginChat(request: ChatRequest, idempotencyKey?: string): Promise<ChatInitialResponse | null> {
    return withFailureMapping(startFailure, () => this.client.newChat(request, this.bearer(), idempotencyKey));
  }

  retrieveMsg(chatId: number): Promise<ChatResponse | null> {
    return withFailureMapping(pollFailure, () => this.client.getChatResponse(chatId, this.bearer()));
  }
}

export const chatRepositoryProvider = provider((read) => {
  const http = read(httpClientProvider);
  return new ChatRepositoryImpl(new NewChatClientImpl(http, http.baseUrl));
}, 'chatRepositoryProvider');
