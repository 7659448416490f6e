import { serviceLocator } from '../../../core/di/service_locator';
import { globalRouter } from '../../../core/router/global_router';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { newIdempotencyKey } from '../../../core/network/idempotency_key';
import { stopHomePlaybackProvider } from '../../../core/services/home_playback_hook';
import { provider, readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { ChangeNotifier } from '../../../core/state/notifiers';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import type { BabyTriggerStatus } from '../../../utils/baby_trigger_status';
import { AuthManager } from '../../auth/application/auth_manager';
import { resultControllerProvider } from '../../result/presentation/result_controller';
import { practiceZoneServiceProvider } from '../application/practice_zone_service';
import type { PracticeZoneService } from '../application/practice_zone_service';
import { gameSessionRequest } from '../domain/create_game_session_request';
import { GameModel } from '../domain/game_model';
import { isPlayableCry, rightAnswerOf } from '../domain/practice_session';
import type { PlayableCry } from '../domain/practice_session';
import { audioPlayerProvider } from './game_audio_player';
import type { GameAudioPlayer } from './game_audio_player';
import { startRecordingProvider } from './start_recording_hook';

export const PracticeEvents = {
  startNew: 'pz_start_new',
  playCry: 'pz_play_cry',
  finishedSession: 'pz_finished_session',
} as const;

/** The score of the session being played: one for the app's life, never notifying. */
export const gameModelProvider = provider(() => new GameModel(), 'gameModelProvider');

/**
 * The practice game's session: the cries of the last session opened, the moves between its
 * screens and the score's send. It never notifies; the screens redraw after each move.
 */
export class PracticeZoneController extends ChangeNotifier {
  /** The cries of the last session opened, in play order; the game-over screen replays them. */
  cries: readonly PlayableCry[] = [];

  constructor(
    private readonly service: PracticeZoneService,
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
    this.read(stopHomePlaybackProvider).run();
    await this.read(startRecordingProvider).run();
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
   * Sends the session the model describes. The request is built before anything is awaited: the
   * parent may start a new session, which resets the model, while it is in flight.
   */
  async submitGameSession(model: GameModel): Promise<void> {
    const user = serviceLocator.get(AuthManager).user;
    const request = gameSessionRequest({ passed: model.passed, failed: model.failed, userId: user?.userId ?? 0, totalCries: model.totalLevels });
    // One finished session, one key: a resend of it is stored once.
    const outcome = await this.service.createNewInsight(request, newIdempotencyKey());
    outcome.when({
      success: () => undefined,
      error: (failure) => console.debug(failure.toString()),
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

export const practiceZoneControllerProvider = provider(
  (read) => new PracticeZoneController(read(practiceZoneServiceProvider)),
  'practiceZoneControllerProvider',
);
