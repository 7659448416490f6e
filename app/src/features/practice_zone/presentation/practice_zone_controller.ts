import { serviceLocator } from '../../../core/di/service_locator';
import { globalRouter } from '../../../core/router/global_router';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { stopHomePlaybackProvider } from '../../../core/state/app_hooks';
import { provider, readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { ChangeNotifier } from '../../../core/state/notifiers';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import type { BabyTriggerStatus } from '../../../utils/baby_trigger_status';
import { AuthManager } from '../../auth/application/auth_manager';
import { resultControllerProvider } from '../../result/presentation/result_controller';
import { FAILURE_SNACK_BAR_COLOR } from '../../../core/ui/failure_snack_bar';
import { appText, requireScaffoldState } from '../../../core/ui/scaffold_key';
import { gameSessionOutboxProvider } from '../application/game_session_outbox';
import type { GameSessionOutbox } from '../application/game_session_outbox';
import { GameModel } from '../domain/game_model';
import { isPlayableCry, rightAnswerOf } from '../domain/practice_session';
import type { PlayableCry } from '../domain/practice_session';
import { audioPlayerProvider } from './game_audio_player';
import type { GameAudioPlayer } from './game_audio_player';
import { startRecording } from '../../record/presentation/start_recording';

export const PracticeEvents = {
  startNew: 'pz_start_new',
  playCry: 'pz_play_cry',
  finishedSession: 'pz_finished_session',
} as const;

export const SCORE_NOT_SAVED_TEXT = {
  en: 'Your practice score could not be saved.',
  fr: "Votre score d'entraînement n'a pas pu être enregistré.",
};
export const SCORE_NOT_SAVED_TEST_ID = 'score-not-saved-snackbar';

/** The score of the session being played: one for the app's life, never notifying. */
export const gameModelProvider = provider(() => new GameModel(), 'gameModelProvider');

/**
 * The practice game's session: the cries of the last session opened, the moves between its
 * screens and the score's send. It never notifies; the screens redraw after each move.
 */
export class PracticeZoneController extends ChangeNotifier {
  /** The cries of the last session opened, in play order; the game-over screen replays them. */
  cries: readonly PlayableCry[] = [];
  private keptResent = false;

  constructor(
    private readonly outbox: GameSessionOutbox,
    private readonly read: ProviderReader = readProvider,
  ) {
    super();
  }

  private get model(): GameModel {
    return this.read(gameModelProvider);
  }

  private get player(): GameAudioPlayer {
    return this.read(audioPlayerProvider);
  }

  private track(event: string): void {
    void this.read(analyticServiceProvider).trackButtonClicked(event);
  }

  /**
   * The route page loads the history itself: opened by its location, no home pager below it has
   * synced it yet.
   */
  async refreshHistory(): Promise<void> {
    const deviceId = await new LocalStorage().getStringValue(PreferenceKeys.deviceId);
    await this.read(resultControllerProvider).getListOfInsights(deviceId);
  }

  /** "Start New" of the practice page: a fresh score and the game over this build's selection. */
  startNewSession(selection: readonly PlayableCry[]): void {
    this.track(PracticeEvents.startNew);
    this.model.resetGame();
    void globalRouter.current?.pushNamed('practiceZoneGame', { extra: selection });
  }

  /** "Record" of the practice page. */
  async recordCry(): Promise<void> {
    // The home list's cry stops at once, before any answer comes back.
    void this.read(stopHomePlaybackProvider).run();
    await startRecording(this.read);
  }

  /**
   * The game screen opens: the score takes the session's size and first cry. False when the route
   * came without playable cries (its extra does not survive a reload), and nothing changes then.
   */
  openSession(extra: unknown): boolean {
    const cries = Array.isArray(extra) ? extra.filter(isPlayableCry) : [];
    if (cries.length === 0) return false;
    this.model.initTotalLevels(cries.length, cries[0]);
    this.cries = cries;
    return true;
  }

  /** One guess of the current round; the screen redraws after it. */
  validateAnswer(guess: BabyTriggerStatus): void {
    const model = this.model;
    const cry = model.currentCry;
    if (!model.awaitingAnswer || !isPlayableCry(cry)) return;
    void this.player.stop();
    model.updateScores(rightAnswerOf(cry) === guess);
  }

  /** The answer panel's button: the next cry, or after the last one the game-over screen. */
  gotoNextCry(): void {
    const model = this.model;
    const next = this.cries[model.level];
    if (model.level < this.cries.length && next) {
      void this.player.stop();
      model.gotoNextLevel(next);
    } else {
      globalRouter.current?.goNamed('gameOverScreen');
    }
    this.track(PracticeEvents.playCry);
  }

  /** "Play again" of a wrong answer: the same cry from the start; the score stays. */
  async playAgain(url: string): Promise<void> {
    const player = this.player;
    await player.stop();
    player.setUrl(url);
    void player.play();
  }

  /**
   * Sends the session the model describes. The scores are taken before anything is awaited: the
   * parent may start a new session, which resets the model, while it is in flight. A score that did
   * not reach the backend is kept and sent again later; one that cannot be is said to the parent.
   */
  async submitGameSession(model: GameModel): Promise<void> {
    const user = serviceLocator.get(AuthManager).user;
    const scores = { passed: model.passed, failed: model.failed, userId: user?.userId ?? 0, totalCries: model.totalLevels };
    this.tellWhenLost(await this.outbox.send(scores));
  }

  /** The scores kept from earlier games, sent again once a run (the practice page's first showing). */
  async resendKeptScores(): Promise<void> {
    if (this.keptResent) return;
    this.keptResent = true;
    try {
      this.tellWhenLost(await this.outbox.resendKept());
    } catch (error) {
      console.debug(`The kept practice scores were not sent: ${String(error)}`);
    }
  }

  private tellWhenLost(lost: number): void {
    if (lost === 0) return;
    requireScaffoldState().showSnackBar({
      content: appText(SCORE_NOT_SAVED_TEXT.en, SCORE_NOT_SAVED_TEXT.fr),
      backgroundColor: FAILURE_SNACK_BAR_COLOR,
      testId: SCORE_NOT_SAVED_TEST_ID,
    });
  }

  /** Game over, "Start New": the same cries in the same order, from round 1. */
  replaySession(): void {
    this.model.resetGame();
    globalRouter.current?.goNamed('practiceZoneGame', { extra: this.cries });
  }

  /** Game over, back: the score is cleared and the home pager shows. */
  leaveGameOver(): void {
    this.model.resetGame();
    globalRouter.current?.goNamed('homePageView');
  }
}

export const practiceZoneControllerProvider = provider((read) => new PracticeZoneController(read(gameSessionOutboxProvider)), 'practiceZoneControllerProvider');
