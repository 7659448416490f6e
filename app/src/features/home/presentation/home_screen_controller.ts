import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { triggerPercentages } from '../../../core/helpers/trigger_helpers';
import { failureText } from '../../../core/network/failure_mapping';
import { globalRouter } from '../../../core/router/global_router';
import type { RouterApi } from '../../../core/router/router_api';
import { provider, readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { ChangeNotifier } from '../../../core/state/notifiers';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { SharedPreferencesManager } from '../../../core/storage/shared_preferences_manager';
import { FAILURE_SNACK_BAR_COLOR } from '../../../core/ui/failure_snack_bar';
import { scaffoldKey } from '../../../core/ui/scaffold_key';
import { openHistoryCry } from '../../result/application/opened_cry';
import { resultServiceProvider } from '../../result/application/result_service';
import { CryInsightsData, RESULT_KEY_FROM_LIST } from '../../result/domain/cry_insights_data';
import { resultControllerProvider } from '../../result/presentation/result_controller';
import { failureTexts } from '../../../l10n/app_wide_texts';

/** Before a history cry starts playing, so a tap on another row first lets the old one stop. */
export const PLAY_DELAY_MS = 100;

export interface HomeScreenControllerOptions {
  router?: () => RouterApi | null;
  storage?: LocalStorage;
  preferences?: SharedPreferencesManager;
}

// The snack-bar host exists whenever a screen calls in; outside the UI (a test) nothing is shown.
function showRedSnackBar(text: string, testId: string): void {
  scaffoldKey.currentState?.showSnackBar({ content: text, backgroundColor: FAILURE_SNACK_BAR_COLOR, testId });
}

/**
 * What the home screen, the recent cries and the result screen share: opening a history cry on
 * the result screen, playing one, and the flags behind the review request.
 */
export class HomeScreenController extends ChangeNotifier {
  /** True while a history cry is being opened; the home screen shows a spinner meanwhile. */
  isOpening = false;
  /** The position, in the recent-cries list as shown, of the cry loading or playing. */
  playingIndex: number | null = null;
  private readonly router: () => RouterApi | null;
  private readonly storage: LocalStorage;
  private readonly preferences: SharedPreferencesManager;

  constructor(
    private readonly read: ProviderReader = readProvider,
    options: HomeScreenControllerOptions = {},
  ) {
    super();
    this.router = options.router ?? (() => globalRouter.current);
    this.storage = options.storage ?? new LocalStorage();
    this.preferences = options.preferences ?? new SharedPreferencesManager();
  }

  /** Opens a history cry: its analysis again, its shares for the result screen, then "result". */
  async getAparticularInsights(
    jobToken: string,
    notes: string,
    anomalous: boolean,
    audioUrl: string,
    pitchAnomaly: boolean,
    durationAnomaly: boolean,
  ): Promise<void> {
    const payload = new CryInsightsData({ key: RESULT_KEY_FROM_LIST, jobToken, notes, audioUrl, anomalous, pitchAnomaly, durationAnomaly });
    this.isOpening = true;
    try {
      const reply = await this.read(resultServiceProvider).getTheNewInsights(jobToken);
      openHistoryCry(jobToken, triggerPercentages(reply?.result?.trigger), audioUrl);
      void this.read(analyticServiceProvider)
        .trackButtonClicked('result_success')
        .catch(() => undefined);
      const router = this.router();
      if (!router) throw new Error('No router to open the result');
      void router.pushNamed('result', { queryParameters: payload.toMap() });
    } catch (error) {
      console.debug(`Could not open the cry: ${String(error)}`);
      showRedSnackBar(failureText(failureTexts.tryAgain), 'open-cry-failed');
    } finally {
      this.isOpening = false;
      this.notifyListeners();
    }
  }

  /** Plays a history cry, or pauses it when it is the one playing. */
  async playRecordedCry(index: number, audioUrl: string | null | undefined): Promise<void> {
    const result = this.read(resultControllerProvider);
    if (index === this.playingIndex) {
      this.playingIndex = null;
      await result.pauseAudioFromUrl().catch((error: unknown) => console.debug(`Could not pause: ${String(error)}`));
      return;
    }
    this.playingIndex = index;
    this.notifyListeners();
    await new Promise((resolve) => setTimeout(resolve, PLAY_DELAY_MS));
    try {
      await result.playAudioFromInsightsData(audioUrl);
    } catch (error) {
      console.debug(`Could not play the cry: ${String(error)}`);
      showRedSnackBar(failureText(failureTexts.somethingWentWrong), 'play-cry-failed');
    }
    this.notifyListeners();
  }

  stopAudioPlayback(): void {
    if (this.playingIndex === null) return;
    void this.read(resultControllerProvider)
      .pauseAudioFromUrl()
      .catch((error: unknown) => console.debug(`Could not pause: ${String(error)}`));
    this.playingIndex = null;
    this.notifyListeners();
  }

  /** After an account deletion: no cry opening or playing. */
  reset(): void {
    this.stopAudioPlayback();
    this.isOpening = false;
    this.notifyListeners();
  }

  async setUserFirstTimeRecord(): Promise<boolean> {
    try {
      await this.storage.setboolValue(PreferenceKeys.isFirstTimeRecord, true);
      return true;
    } catch {
      return false;
    }
  }

  ignoredInAppReview(): Promise<void> {
    return this.preferences.setIgnoredInAppReview();
  }

  hasSubmittedInAppFeedback(): Promise<boolean> {
    return this.preferences.hasSubmittedInAppFeedback();
  }

  hasIgnoredInAppReview(): Promise<boolean> {
    return this.preferences.hasIgnoredInAppReview();
  }

  isReviewSubmitted(): Promise<boolean> {
    return this.preferences.hasSubmittedInAppReview();
  }
}

export const homeControllerProvider = provider(() => new HomeScreenController(), 'homeControllerProvider');
