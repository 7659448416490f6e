import { serviceLocator } from '../../../core/di/service_locator';
import type { JsonObject } from '../../../core/network/json_model';
import { provider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { AuthManager } from '../../auth/application/auth_manager';
import { MissingTokenError } from '../../auth/domain/auth_repository';
import { chatCompletionApiClientProvider } from '../data/chat_completion_api_client_impl';
import type { ChatCompletionApiClient } from '../data/chat_completion_api_client';
import { ChatCompletionRequest, gptPromptInstruction } from '../domain/chat_completion_request';
import { completionObject, completionText } from '../domain/chat_completion_reply';
import { EventData } from '../domain/event_data';

export interface GptParserOptions {
  client?: ChatCompletionApiClient;
  /** "Bearer <token>" of the signed-in user, or null. */
  bearer?: () => string | null;
  clock?: () => Date;
}

/**
 * Asks the chat-completion relay to read a sentence into a JSON object. The relay holds the
 * service key; the app authenticates with the user's bearer token, read at each request so a new
 * login is used at once. Every failure is thrown to the caller; nothing is retried.
 */
export class GptParser {
  private readonly client: ChatCompletionApiClient;
  private readonly clock: () => Date;
  private bearer: () => string | null = () => null;

  constructor(read: ProviderReader, options: GptParserOptions = {}) {
    this.client = options.client ?? read(chatCompletionApiClientProvider);
    this.clock = options.clock ?? (() => new Date());
    this.setApiKey(options.bearer ?? (() => serviceLocator.get(AuthManager).bearerHeader()));
  }

  /** The credential of every request: the user's bearer token, never a service key. */
  setApiKey(bearer: () => string | null): void {
    this.bearer = bearer;
  }

  /** Built afresh for each request, so it names the time of that request. */
  private get gptPromptInstruction(): string {
    return gptPromptInstruction(this.clock());
  }

  async parseToMap(sentence: string): Promise<JsonObject> {
    const authorization = this.bearer();
    if (!authorization) throw new MissingTokenError();
    const reply = await this.client.createChatCompletion(ChatCompletionRequest.forSentence(this.gptPromptInstruction, sentence), authorization);
    return completionObject(completionText(reply.status, reply.body));
  }
}

/** A sentence to the routine event it describes. */
export class EventTextParser extends GptParser {
  async extract(sentence: string): Promise<EventData> {
    return EventData.fromJson(await this.parseToMap(sentence));
  }
}

export const eventTextParserProvider = provider((read) => new EventTextParser(read), 'eventTextParserProvider');
