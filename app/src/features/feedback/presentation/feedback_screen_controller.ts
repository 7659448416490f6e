import { failureOf } from '../../../core/network/failure_mapping';
import { CreateKeys } from '../../../core/network/idempotency_key';
import { provider, stateProvider } from '../../../core/state/app_store';
import { ChangeNotifier } from '../../../core/state/notifiers';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { SharedPreferencesManager } from '../../../core/storage/shared_preferences_manager';
import { showFailureSnackBar } from '../../../core/ui/failure_snack_bar';
import { resultControllerProvider } from '../../result/presentation/result_controller';
import { feedbackServiceProvider } from '../application/feedback_service';
import type { FeedbackService } from '../application/feedback_service';
import { feedbackRequest } from '../domain/send_feedback_request';
import type { SendFeedbackRequest } from '../domain/send_feedback_request';
import { showFeedbackSuccessDialog } from './feedback_success_dialog';
import { showThankYouSheet } from './thank_you_sheet';

/** Whether the home screen may still offer its feedback banner; not stored, true at each start. */
export const feedbackBannerStateProvider = stateProvider(true, 'feedbackBannerStateProvider');

/**
 * How many analysed cries the user has, for the thank-you sheet's book-a-call box: read once, when
 * the feedback controller is first made, from the cry history the result controller holds.
 */
export const feedbackInsightCountProvider = provider((read) => read(resultControllerProvider).state.insightsResponses.length, 'feedbackInsightCountProvider');

/** "deviceInfosID" as a whole number, or null. */
export function parseDeviceInfoId(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/** Sends the app feedback of both forms and shows what follows; it keeps no state that changes. */
export class FeedbackScreenController extends ChangeNotifier {
  // A send again of the same answers after a failure is the same feedback, stored once.
  private readonly keys = new CreateKeys();

  constructor(
    private readonly service: FeedbackService,
    readonly insightCount: number,
    private readonly storage: LocalStorage = new LocalStorage(),
    private readonly preferences: SharedPreferencesManager = new SharedPreferencesManager(),
  ) {
    super();
  }

  /**
   * This device's record id for a send. Without a usable one nothing could be sent, so the parent
   * sees "Something went wrong" before any spinner shows.
   */
  async deviceInfoIdForSend(): Promise<number | null> {
    const id = parseDeviceInfoId(await this.storage.getStringValue(PreferenceKeys.deviceInfosId));
    if (id === null) showFailureSnackBar(failureOf('refused'));
    return id;
  }

  /** The questionnaire's send: true once sent and the thank-you sheet is opening. */
  async sendFeedback(request: SendFeedbackRequest): Promise<boolean> {
    const outcome = await this.send(request);
    return outcome.when({
      success: () => {
        this.keys.succeeded();
        void showThankYouSheet(this.insightCount);
        return true;
      },
      error: (failure) => {
        showFailureSnackBar(failure);
        return false;
      },
    });
  }

  /** The home form's send: true once sent and the success dialog is opening. */
  async sendInAppFeedback(request: SendFeedbackRequest): Promise<boolean> {
    const outcome = await this.send(request);
    return outcome.when({
      success: () => {
        this.keys.succeeded();
        void this.preferences.setSubmittedInAppFeedback().catch(() => undefined);
        void showFeedbackSuccessDialog();
        return true;
      },
      error: (failure) => {
        showFailureSnackBar(failure);
        return false;
      },
    });
  }

  private send(request: SendFeedbackRequest) {
    return this.service.sendFeedback(request, this.keys.keyFor(request.toJson()));
  }

  /**
   * What the home screen's in-app form sends: its text trimmed as the fourth answer, the others
   * empty. A blank text sends nothing; false unless it was sent.
   */
  async sendInAppFeedbackText(text: string): Promise<boolean> {
    const answer = text.trim();
    if (answer === '') return false;
    const deviceInfoId = await this.deviceInfoIdForSend();
    if (deviceInfoId === null) return false;
    return this.sendInAppFeedback(feedbackRequest(deviceInfoId, ['', '', '', answer]));
  }
}

export const feedbackControllerProvider = provider(
  (read) => new FeedbackScreenController(read(feedbackServiceProvider), read(feedbackInsightCountProvider)),
  'feedbackControllerProvider',
);
