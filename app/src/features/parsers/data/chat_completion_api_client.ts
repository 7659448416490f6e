import type { ChatCompletionRequest } from '../domain/chat_completion_request';

/** The reply as received, whatever its status: the error replies carry the reason in the body. */
export interface ChatCompletionReply {
  readonly status: number;
  readonly body: string;
}

export interface ChatCompletionApiClient {
  /** POST "/v1/chat/completions" under the relay's base address. */
  createChatCompletion(request: ChatCompletionRequest, authorization: string): Promise<ChatCompletionReply>;
}
