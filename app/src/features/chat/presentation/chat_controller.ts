import { serviceLocator } from '../../../core/di/service_locator';
import { describeException } from '../../../core/errors/failure';
import { Outcome } from '../../../core/errors/outcome';
import { failureOf } from '../../../core/network/failure_mapping';
import { AnalyticsEvents, analyticServiceProvider } from '../../../core/services/analytics_service';
import { provider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { ChangeNotifier } from '../../../core/state/notifiers';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { showFailureSnackBar } from '../../../core/ui/failure_snack_bar';
import { TextEditingController } from '../../../theme/widget/text_editing_controller';
import { AuthManager } from '../../auth/application/auth_manager';
import { chatServiceProvider } from '../application/chat_service';
import type { StartedChat } from '../application/chat_service';
import type { ChatMessage } from '../domain/chat_message';
import type { ChatResponse } from '../domain/chat_response';

export const CHAT_POLL_INTERVAL_MS = 1000;
/** As long as a cry's analysis is waited for; then the turn gives up. */
export const CHAT_POLL_LIMIT_MS = 30_000;

/** One question in progress; aborting it stops its poll and drops whatever arrives late. */
interface Turn {
  readonly abort: AbortController;
  /** The login the turn was asked under: a sign-out or another login ends it. */
  readonly bearer: string | null;
}

type PollResult = { kind: 'answer'; text: string } | { kind: 'notReady' } | { kind: 'loginRequired' };

export interface ChatControllerOptions {
  bearer?: () => string | null;
  now?: () => number;
  /** Forgets the stored report session id, as a reset of the conversation does. */
  removeSessionId?: () => Promise<void>;
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
  });
}

function releaseKeyboard(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The assistant conversation, kept for the app's life: newest message first, one turn at a time. */
export class ChatController extends ChangeNotifier {
  readonly textController = new TextEditingController();
  private list: readonly ChatMessage[] = [];
  private waiting = false;
  private responding = false;
  private turn: Turn | null = null;
  private readonly bearer: () => string | null;
  private readonly now: () => number;
  private readonly removeSessionId: () => Promise<void>;

  constructor(
    private readonly read: ProviderReader,
    options: ChatControllerOptions = {},
  ) {
    super();
    this.bearer = options.bearer ?? (() => serviceLocator.get(AuthManager).bearerHeader());
    this.now = options.now ?? (() => Date.now());
    this.removeSessionId = options.removeSessionId ?? (() => new LocalStorage().removeValue(PreferenceKeys.sessionId));
  }

  get messages(): readonly ChatMessage[] {
    return this.list;
  }

  /** An answer is awaited: the typing dots show. */
  get isWaitingForAnswer(): boolean {
    return this.waiting;
  }

  /** A turn is in progress: a second question is refused. */
  get isBotResponding(): boolean {
    return this.responding;
  }

  setBotResponding(value: boolean): void {
    this.responding = value;
    this.notifyListeners();
  }

  /**
   * Starts one turn with the question as typed; completes once the start call is answered, while the
   * answer is polled on in the background.
   */
  async sendMessageToChatBot(question: string, sessionId: string): Promise<void> {
    const shown = this.textController.text.trim();
    if (shown === '') return;
    const turn = this.beginTurn();
    this.waiting = true;
    this.setBotResponding(true);
    this.list = [{ text: shown, isUser: true }, ...this.list];
    this.textController.clear();
    this.notifyListeners();

    const outcome = await this.read(chatServiceProvider)
      .startChat(question, sessionId)
      .catch((error: unknown): Outcome<StartedChat> => {
        // An unreadable reply has no chat id either; the turn must still end.
        console.warn(`Unreadable chat start reply: ${describeException(error)}`);
        return Outcome.error(failureOf('unreadableReply', { exception: error }));
      });
    if (turn.abort.signal.aborted) return;
    outcome.when({
      success: (started) => {
        void this.read(analyticServiceProvider)
          .trackButtonClicked(AnalyticsEvents.sendBotMessageSuccess)
          .catch(() => undefined);
        void this.checkChatStatusLoop(started.chatId);
      },
      error: (failure) => {
        releaseKeyboard();
        showFailureSnackBar(failure);
        this.endTurn(turn);
      },
    });
    this.notifyListeners();
  }

  /**
   * Polls the turn's answer at once and then a second after each reply without one, for at most
   * `CHAT_POLL_LIMIT_MS`. A missing answer is not ready yet; a 400 or 401 ends the turn (the app is on
   * its way to the login screen); a reset, a sign-out or the limit ends it too.
   */
  async checkChatStatusLoop(chatId: number): Promise<void> {
    const turn = this.turn;
    if (!turn) return;
    const deadline = this.now() + CHAT_POLL_LIMIT_MS;
    const giveUp = () => {
      this.endTurn(turn);
      showFailureSnackBar(failureOf('server'));
      this.notifyListeners();
    };
    for (;;) {
      if (this.bearer() !== turn.bearer) {
        this.endTurn(turn);
        this.notifyListeners();
        return;
      }
      if (this.now() >= deadline) return giveUp();
      const result = await this.pollOnce(chatId, deadline - this.now(), turn.abort.signal);
      if (turn.abort.signal.aborted) return;
      if (result.kind === 'answer') {
        this.endTurn(turn);
        this.list = [{ text: result.text, isUser: false }, ...this.list];
        this.notifyListeners();
        return;
      }
      if (result.kind === 'loginRequired') {
        this.endTurn(turn);
        this.notifyListeners();
        return;
      }
      if (this.now() >= deadline) return giveUp();
      await pause(CHAT_POLL_INTERVAL_MS, turn.abort.signal);
      if (turn.abort.signal.aborted) return;
    }
  }

  /** Empties the conversation and ends a turn in progress; its answer, if it still comes, is dropped. */
  async resetChatBotUi(): Promise<void> {
    this.list = [];
    if (this.turn) this.endTurn(this.turn);
    await this.removeSessionId();
    this.notifyListeners();
  }

  /** A sign-out: nothing of this conversation is kept for the next user. */
  clearForSignOut(): void {
    this.list = [];
    if (this.turn) this.endTurn(this.turn);
    this.textController.clear();
    this.notifyListeners();
  }

  private beginTurn(): Turn {
    if (this.turn) this.endTurn(this.turn);
    const turn: Turn = { abort: new AbortController(), bearer: this.bearer() };
    this.turn = turn;
    return turn;
  }

  private endTurn(turn: Turn): void {
    turn.abort.abort();
    if (this.turn !== turn) return;
    this.turn = null;
    this.waiting = false;
    this.responding = false;
  }

  // A reply that is late past the limit, unreadable or without an answer counts as not ready.
  private async pollOnce(chatId: number, remainingMs: number, signal: AbortSignal): Promise<PollResult> {
    const poll = this.read(chatServiceProvider)
      .retrieveMsg(chatId)
      .then(
        (outcome) =>
          outcome.when<PollResult>({
            success: (reply: ChatResponse | null) => (reply === null || reply.answer === null ? { kind: 'notReady' } : { kind: 'answer', text: reply.answer }),
            error: (failure) => (failure.kind === 'sessionGone' ? { kind: 'loginRequired' } : { kind: 'notReady' }),
          }),
        (): PollResult => ({ kind: 'notReady' }),
      );
    const limit = new AbortController();
    const stop = () => limit.abort();
    signal.addEventListener('abort', stop, { once: true });
    const timeUp = pause(remainingMs, limit.signal).then((): PollResult => ({ kind: 'notReady' }));
    const result = await Promise.race([poll, timeUp]);
    limit.abort();
    signal.removeEventListener('abort', stop);
    return result;
  }
}

export const chatControllerProvider = provider((read) => new ChatController(read), 'chatControllerProvider');
