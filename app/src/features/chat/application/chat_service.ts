import type { Outcome } from '../../../core/errors/outcome';
import { requireReply, runService } from '../../../core/errors/outcome_step';
import { failureOf } from '../../../core/network/failure_mapping';
import { CreateKeys } from '../../../core/network/idempotency_key';
import { provider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { chatRepositoryProvider } from '../data/chat_repository_impl';
import type { ChatInitialResponse } from '../domain/chat_initial_response';
import { ChatRequest } from '../domain/chat_request';
import type { ChatResponse } from '../domain/chat_response';

/** A started turn: without a chat id there is nothing to poll. */
export type StartedChat = ChatInitialResponse & { readonly chatId: number };

/**
 * A factory, so each use creates its own failure. It covers both a missing reply and a reply
 * without a chat id.
 */
const noChatFailure = () => failureOf('unreadableReply');

export class ChatService {
  // A question sent again after a failure (its reply may have been lost after the chat was made) keeps its key.
  private readonly keys = new CreateKeys();

  constructor(
    private readonly read: ProviderReader,
    private readonly storage: LocalStorage = new LocalStorage(),
  ) {}

  /** The question goes as typed; "user_id" is this device's record id, null when none is stored. */
  startChat(question: string, sessionId: string): Promise<Outcome<StartedChat>> {
    return runService(async () => {
      const userId = await this.storage.getStringValue(PreferenceKeys.deviceInfosId);
      const request = new ChatRequest({ question, sessionId, userId });
      const reply = requireReply(await this.read(chatRepositoryProvider).beginChat(request, this.keys.keyFor(request.toJson())), noChatFailure);
      if (reply.chatId === null) throw noChatFailure();
      this.keys.succeeded();
      return reply as StartedChat;
    });
  }

  /** Null for a reply without a body. */
  retrieveMsg(chatId: number): Promise<Outcome<ChatResponse | null>> {
    // Unlike startChat, a missing reply is passed on as a success holding null, so callers have to
    // handle it.
    return runService(() => this.read(chatRepositoryProvider).retrieveMsg(chatId));
  }
}

export const chatServiceProvider = provider((read) => new ChatService(read), 'chatServiceProvider');
