import { LocalStorage } from './local_storage';
import { PreferenceKeys } from './preference_keys';
import { PreferencesStore } from './preferences_store';

/** Named flags of the app; each reads false while absent and every set writes true. */
export class SharedPreferencesManager {
  private readonly storage = new LocalStorage();

  private async read(key: string): Promise<boolean> {
    return (await this.storage.getBoolValue(key)) === true;
  }

  private async setTrue(key: string): Promise<void> {
    await this.storage.setboolValue(key, true);
  }

  isOnboardingCompleted = () => this.read(PreferenceKeys.onboardingCompleted);
  setOnboardingCompleted = () => this.setTrue(PreferenceKeys.onboardingCompleted);
  hasSubmittedInAppReview = () => this.read(PreferenceKeys.inAppReviewCheck);
  setSubmittedInAppReview = () => this.setTrue(PreferenceKeys.inAppReviewCheck);
  hasSubmittedInAppFeedback = () => this.read(PreferenceKeys.submittedInAppFeedback);
  setSubmittedInAppFeedback = () => this.setTrue(PreferenceKeys.submittedInAppFeedback);
  hasIgnoredInAppReview = () => this.read(PreferenceKeys.ignoredInAppReview);
  setIgnoredInAppReview = () => this.setTrue(PreferenceKeys.ignoredInAppReview);
  hasSeenCryTranslationTooltip = () => this.read(PreferenceKeys.cryTranslationTooltip);
  completeCryTranslationTooltip = () => this.setTrue(PreferenceKeys.cryTranslationTooltip);
  hasSeenRoutineTrackerTooltip = () => this.read(PreferenceKeys.routineTrackerTooltip);
  completeRoutineTrackerTooltip = () => this.setTrue(PreferenceKeys.routineTrackerTooltip);
  hasSeenMilestoneTooltip = () => this.read(PreferenceKeys.milestoneTooltip);
  completeMilestoneTooltip = () => this.setTrue(PreferenceKeys.milestoneTooltip);
  hasSeenAiAssistanceTooltip = () => this.read(PreferenceKeys.aiAssistanceTooltip);
  completeAiAssistanceTooltip = () => this.setTrue(PreferenceKeys.aiAssistanceTooltip);

  /** Despite its name, records that the milestones were opened. */
  isMilestoneFirstTimeUser = () => this.setTrue(PreferenceKeys.milestoneFirstTimeUser);

  /** The stored value (false when absent); stores true when it was not already. */
  async hasFeatureBeenActivatedBefore(): Promise<boolean> {
    const store = await PreferencesStore.instance();
    // Read and mark with no await between them, so of calls started together only the first sees false.
    const before = store.get(PreferenceKeys.firstTimeActivationKey) === true;
    if (!before) await store.set(PreferenceKeys.firstTimeActivationKey, true);
    return before;
  }
}
