import { inAppReviewPort } from '../platform/in_app_review_port';
import type { InAppReviewPort } from '../platform/in_app_review_port';
import { SharedPreferencesManager } from '../storage/shared_preferences_manager';

/** Asks the store for a rating and remembers that it asked. */
export class RatingService {
  constructor(
    private readonly inAppReview: InAppReviewPort = inAppReviewPort.get(),
    private readonly preferences: SharedPreferencesManager = new SharedPreferencesManager(),
  ) {}

  async checkInAppReviewAvailable(): Promise<boolean> {
    try {
      return await this.inAppReview.isAvailable();
    } catch (error) {
      console.debug(`Error checking in-app review availability: ${String(error)}`);
      return false;
    }
  }

  async requestReview(): Promise<void> {
    let request: Promise<void>;
    try {
      request = this.inAppReview.requestReview();
    } catch (error) {
      console.debug(`Error with inAppReview: ${String(error)}`);
      return;
    }
    // The store never says whether it showed anything, so a finished request counts as asked.
    try {
      await request;
    } catch (error) {
      console.debug(`Error with inAppReview: ${String(error)}`);
    } finally {
      await this.preferences.setSubmittedInAppReview();
    }
  }
}
