import type { Outcome } from '../../../core/errors/outcome';
import { RatingService } from '../../../core/services/rating_service';
import { provider, readProvider } from '../../../core/state/app_store';
import { ChangeNotifier } from '../../../core/state/notifiers';
import { showFailureSnackBar } from '../../../core/ui/failure_snack_bar';
import { deviceStatusProvider } from '../application/device_status';
import { resultServiceProvider } from '../application/result_service';
import type { ResultService } from '../application/result_service';
import type { CryNotesRequest } from '../domain/cry_notes_request';
import type { ErrorPageRequest } from '../domain/error_page_request';
import type { GotResponseAtRequest } from '../domain/got_response_at_request';
import type { NegativeUserFeedBackRequest, PositiveUserFeedBackRequest } from '../domain/user_feed_back_requests';
import { showThankYouSheet, thankYouSheetHeight } from './thank_you_sheet';

export const REVIEW_OFFER_DELAY_MS = 2000;

export interface VotingControllerOptions {
  rating?: RatingService;
  /** Opens the thank-you sheet at a height in design units. */
  showThankYou?: (designHeight: number) => void;
}

/**
 * Sends what the parent and the app say about one analysed cry. Holds no state; what an operation
 * starts (the sheet, the delayed review offer) finishes even once no screen uses the controller.
 */
export class VotingController extends ChangeNotifier {
  private readonly rating: RatingService;
  private readonly showThankYou: (designHeight: number) => void;

  constructor(
    private readonly service: ResultService,
    options: VotingControllerOptions = {},
  ) {
    super();
    this.rating = options.rating ?? new RatingService();
    this.showThankYou = options.showThankYou ?? showThankYouSheet;
  }

  // These two are quiet: a failure is neither shown nor retried.
  async gotResponseAt(request: GotResponseAtRequest, jobToken: string): Promise<void> {
    await this.service.gotResponseAt(jobToken, request);
  }

  /**
   * Saves the parent's notes; true once the backend has them. A failure is shown, so the parent
   * knows to try again instead of believing the notes were kept.
   */
  /** `idempotencyKey`: one per save of the notes, the same on a resend. */
  async addCryNote(request: CryNotesRequest, jobToken: string, idempotencyKey?: string): Promise<boolean> {
    return (await this.service.cryNotesRequest(jobToken, request, idempotencyKey)).when({
      success: () => true,
      error: (failure) => {
        showFailureSnackBar(failure);
        return false;
      },
    });
  }

  async isErrorPageReached(request: ErrorPageRequest, jobToken: string): Promise<void> {
    await this.service.isErrorPageReached(jobToken, request);
  }

  /** The result was right: thanks, and 2 seconds later the store's review when it offers one. */
  async callUpVote(request: PositiveUserFeedBackRequest, jobToken: string): Promise<void> {
    this.afterVote(await this.service.positiveVote(jobToken, request), () => {
      setTimeout(() => {
        this.offerReview().catch((error: unknown) => console.debug(`The review offer failed: ${String(error)}`));
      }, REVIEW_OFFER_DELAY_MS);
    });
  }

  async calldownVote(request: NegativeUserFeedBackRequest, jobToken: string): Promise<void> {
    this.afterVote(await this.service.NegativeVote(jobToken, request), () => undefined);
  }

  private afterVote(outcome: Outcome<unknown>, then: () => void): void {
    outcome.when({
      success: () => {
        this.showThankYou(thankYouSheetHeight(readProvider(deviceStatusProvider)));
        then();
      },
      error: (failure) => {
        showFailureSnackBar(failure);
      },
    });
  }

  private async offerReview(): Promise<void> {
    if (await this.rating.checkInAppReviewAvailable()) await this.rating.requestReview();
  }
}

export const votingControllerProvider = provider((read) => new VotingController(read(resultServiceProvider)), 'votingControllerProvider');
