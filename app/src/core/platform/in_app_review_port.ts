import { InAppReview } from '@capacitor-community/in-app-review';
import { PortHolder } from './port_holder';
import { isNativePlatform } from './runtime';

/** The app store's in-app review. */
export interface InAppReviewPort {
  isAvailable(): Promise<boolean>;
  /** The store decides whether a sheet is shown; the app is never told. */
  requestReview(): Promise<void>;
}

export class CapacitorInAppReview implements InAppReviewPort {
  // The plugin offers no availability check; Play's review flow answers on any Android device.
  async isAvailable(): Promise<boolean> {
    return true;
  }
  async requestReview(): Promise<void> {
    await InAppReview.requestReview();
  }
}

/** A browser has no store. */
export class UnavailableInAppReview implements InAppReviewPort {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async requestReview(): Promise<void> {}
}

export class FakeInAppReview implements InAppReviewPort {
  available = true;
  availabilityError: unknown = null;
  requestError: unknown = null;
  requests = 0;
  async isAvailable(): Promise<boolean> {
    if (this.availabilityError !== null) throw this.availabilityError;
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.requests += 1;
    if (this.requestError !== null) throw this.requestError;
  }
}

export const inAppReviewPort = new PortHolder<InAppReviewPort>('inAppReview', () =>
  isNativePlatform() ? new CapacitorInAppReview() : new UnavailableInAppReview(),
);
