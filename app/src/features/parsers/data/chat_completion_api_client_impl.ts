import { chatCompletionRelayUrl } from '../../../core/config/app_settings';
import { joinUrl } from '../../../core/network/base_url';
import { HttpClient } from '../../../core/network/http_client';
import { JSON_CONTENT_TYPE } from '../../../core/network/rest_client';
import { errorReplyOf, isTransportError } from '../../../core/network/transport_error';
import { appValues } from '../../../core/startup/app_values';
import { provider } from '../../../core/state/app_store';
import type { ChatCompletionRequest } from '../domain/chat_completion_request';
import type { ChatCompletionApiClient, ChatCompletionReply } from './chat_completion_api_client';

export const CHAT_COMPLETION_TIMEOUT_MS = 30_000;

const replyOf = (status: number, data: unknown): ChatCompletionReply => ({ status, body: typeof data === 'string' ? data : '' });

/**
 * Talks to the backend's chat-completion relay, which holds the service key: the app sends the
 * user's bearer token and the body, and reads the reply unchanged.
 */
export class ChatCompletionApiClientImpl implements ChatCompletionApiClient {
  constructor(readonly http: HttpClient) {
    // Every status is read: an error reply's body says why.
    http.axios.defaults.validateStatus = () => true;
  }

  async createChatCompletion(request: ChatCompletionRequest, authorization: string): Promise<ChatCompletionReply> {
    try {
      const response = await this.http.axios.request<string>({
        method: 'POST',
        url: joinUrl(this.http.baseUrl, 'v1/chat/completions'),
        baseURL: undefined,
        headers: { 'Content-Type': JSON_CONTENT_TYPE, Authorization: authorization },
        data: JSON.stringify(request.toJson()),
        transformRequest: [(data: unknown) => data],
      });
      return replyOf(response.status, response.data);
    } catch (error) {
      // A reply with an error status is still a reply; only a lost connection or a time-out throws.
      const reply = isTransportError(error) ? errorReplyOf(error) : null;
      if (reply) return replyOf(reply.status, reply.data);
      throw error;
    }
  }
}

export const chatCompletionApiClientProvider = provider(
  () => new ChatCompletionApiClientImpl(new HttpClient(chatCompletionRelayUrl(appValues.baseUrl), CHAT_COMPLETION_TIMEOUT_MS)),
  'chatCompletionApiClientProvider',
);
