import { CryTriggers, resultTriggerName } from '../../../core/helpers/cry_triggers';
import { dominantTrigger, getLocalizedStatusMessage, triggerPercentages } from '../../../core/helpers/trigger_helpers';
import type { TriggerPercentages } from '../../../core/helpers/trigger_helpers';
import { AnalyticsPage, analyticServiceProvider, pageEnumToString } from '../../../core/services/analytics_service';
import { readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { ChangeNotifier } from '../../../core/state/notifiers';
import { localStorageProvider } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { BabyTriggerStatus } from '../../../utils/baby_trigger_status';
import { openedCryProvider, openedCryWithToken, openHistoryCry } from '../application/opened_cry';
import type { OpenedCry } from '../application/opened_cry';
import type { CryInsightsData } from '../domain/cry_insights_data';
import type { GetInsightsForUserResponse } from '../domain/get_insights_for_user_response';
import { resultControllerProvider } from './result_controller';
import { resultLeftProvider } from '../../../core/state/app_hooks';

/** How long after a fresh result the parent is asked whether it was right. */
export const QUESTION_DELAY_MS = 180_000;
/** The back press waits this long at most for the device record before the page closes. */
export const BACK_WAIT_MS = 3_000;

/** The shown cry: ready, being looked up in the history (a result opened by its address), or not there. */
export type CryStatus =
  { readonly kind: 'ready' } | { readonly kind: 'loading' } | { readonly kind: 'missing' } | { readonly kind: 'error'; readonly message: string };

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One opening of the result screen: which cry it shows, its percentages, the question three minutes
 * after a fresh result, and leaving the screen.
 */
export class ResultScreenSession extends ChangeNotifier {
  /** Every vote and note made on this screen goes to this token. */
  readonly jobToken: string;
  /** A fresh analysis: the only path that asks the question. */
  readonly fresh: boolean;
  readonly notes: string;
  readonly anomalous: boolean;
  readonly pitchAnomaly: boolean;
  readonly durationAnomaly: boolean;

  private current: CryStatus;
  private pageViewSent = false;
  private questionLeftMs = QUESTION_DELAY_MS;
  private questionAsked = false;
  private questionSentence: string | null = null;
  private leaving = false;
  private readonly routeAudioUrl: string;

  constructor(
    data: CryInsightsData,
    private readonly read: ProviderReader = readProvider,
  ) {
    super();
    const routeToken = data.jobToken ?? '';
    // A route without a token shows the cry opened last, as a fresh one.
    this.jobToken = routeToken !== '' ? routeToken : (read(openedCryProvider)?.jobToken ?? '');
    this.fresh = routeToken === '' || this.opened()?.origin === 'fresh';
    this.routeAudioUrl = data.audioUrl ?? '';
    this.notes = data.notes ?? '';
    this.anomalous = data.anomalous ?? false;
    this.pitchAnomaly = data.pitchAnomaly ?? false;
    this.durationAnomaly = data.durationAnomaly ?? false;
    // A cry that is not the opened one must be looked up first: until then the loading view shows,
    // never the shares of the cry opened before (or none) as if they were this one's.
    this.current = this.fresh || this.opened() !== null ? { kind: 'ready' } : { kind: 'loading' };
  }

  get status(): CryStatus {
    return this.current;
  }

  /** The shown cry's percentages, 0 until it is the opened cry. */
  get percentages(): TriggerPercentages {
    return this.opened()?.percentages ?? { hunger: 0, pain: 0, tiredness: 0, discomfort: 0 };
  }

  /** The route's address; a fresh result's route has none, so it is the one the cry was uploaded to. */
  get audioUrl(): string {
    return this.routeAudioUrl !== '' ? this.routeAudioUrl : (this.opened()?.audioUrl ?? '');
  }

  /** The page view, once; a cry that is not the opened one (a reload, a link) is looked up. */
  async open(): Promise<void> {
    if (this.pageViewSent) return;
    this.pageViewSent = true;
    void this.read(analyticServiceProvider).trackPageView(pageEnumToString(AnalyticsPage.result));
    if (this.fresh || this.opened() !== null) return;
    await this.lookUpCry();
  }

  /**
   * A result opened by its address (a reload, a link) has only the job token: its shares come from
   * the cry history, read again when the cry is not in the one held.
   */
  async lookUpCry(): Promise<void> {
    const results = this.read(resultControllerProvider);
    let cry = this.findCry(results.state.insightsResponses);
    if (!cry) {
      this.setStatus({ kind: 'loading' });
      await results.getListOfInsights(await this.deviceId());
      const history = results.state.getInsightsresponse;
      if (history.kind === 'error') {
        this.setStatus({ kind: 'error', message: history.failure.message });
        return;
      }
      cry = this.findCry(results.state.insightsResponses);
    }
    if (!cry) {
      this.setStatus({ kind: 'missing' });
      return;
    }
    const percentages = triggerPercentages(cry.inferenceOutcome?.trigger);
    openHistoryCry(this.jobToken, percentages, cry.audioUrl ?? '');
    results.currentReasonsList = results.getReasonsForCry(
      resultTriggerName(new CryTriggers(percentages.pain, percentages.hunger, percentages.tiredness, percentages.discomfort)),
    );
    this.setStatus({ kind: 'ready' });
  }

  /** The cry's dominant trigger, by the one rule every screen uses. */
  dominantTrigger(): BabyTriggerStatus {
    return dominantTrigger(this.percentages);
  }

  /**
   * Runs the question's clock while the page is on top: `ask` is called once, 180 seconds of
   * on-top time after a fresh result; the returned function pauses the clock (covered or left).
   * The sentence is fixed when the clock first starts, in the screen's language of that moment.
   */
  resumeQuestion(ask: (sentence: string) => void, localizations: AppLocalizations | null, now: () => number = Date.now): () => void {
    if (!this.fresh || this.jobToken === '' || this.questionAsked) return () => undefined;
    this.questionSentence ??= getLocalizedStatusMessage(localizations, this.dominantTrigger());
    const sentence = this.questionSentence;
    const startedAt = now();
    const timer = setTimeout(() => {
      this.questionAsked = true;
      ask(sentence);
    }, this.questionLeftMs);
    return () => {
      clearTimeout(timer);
      if (!this.questionAsked) this.questionLeftMs = Math.max(0, this.questionLeftMs - (now() - startedAt));
    };
  }

  /**
   * System back: refreshes the history, resets the seconds, waits a bounded time for the device
   * record and closes this page. A press while one is being handled is taken and does nothing, so
   * one gesture never closes two pages.
   */
  onBack(close: () => void): boolean {
    if (this.leaving) return true;
    this.leaving = true;
    void (async () => {
      this.refreshHistory();
      this.resultLeft();
      await Promise.race([this.read(resultControllerProvider).viewADeviceInfo(), delay(BACK_WAIT_MS)]).catch((error: unknown) =>
        console.debug(`The device record could not be read: ${String(error)}`),
      );
      close();
    })();
    return true;
  }

  /** The header's back arrow: the history refresh and the seconds reset, without the device record. */
  leaveByArrow(close: () => void): void {
    if (this.leaving) return;
    this.leaving = true;
    this.refreshHistory();
    close();
    this.resultLeft();
  }

  private resultLeft(): void {
    void this.read(resultLeftProvider)
      .run()
      .catch((error: unknown) => console.debug(`Leaving the result failed: ${String(error)}`));
  }

  private refreshHistory(): void {
    const results = this.read(resultControllerProvider);
    void this.deviceId()
      .then((id) => results.getListOfInsights(id))
      .catch((error: unknown) => console.debug(`The cry history could not be refreshed: ${String(error)}`));
  }

  private deviceId(): Promise<string | null> {
    return this.read(localStorageProvider).getStringValue(PreferenceKeys.deviceId);
  }

  private opened(): OpenedCry | null {
    return openedCryWithToken(this.jobToken, this.read);
  }

  private findCry(list: ReadonlyArray<GetInsightsForUserResponse | null>): GetInsightsForUserResponse | undefined {
    return list.find((cry): cry is GetInsightsForUserResponse => cry !== null && cry.jobToken === this.jobToken);
  }

  private setStatus(status: CryStatus): void {
    this.current = status;
    this.notifyListeners();
  }
}
