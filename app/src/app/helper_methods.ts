/*
 * Forwards calls from screens to the modules that own dialogs, device registration, dates,
 * pickers, milestones, routines, text, links and triggers, passing arguments on unchanged and
 * returning what comes back. The formatting, lookup and trigger methods keep nothing on the
 * instance. The exception is the birth date: selectDateOfBirth hands the instance itself to the
 * picker, which reads and updates selectedDate and has the registered listeners called. A caller
 * that wants to hear of a picked birth date must therefore add its listener to the same instance
 * it opens the picker on, before the pick is accepted.
 */
import { showDeleteConfirmation, showNoInternetDialog, showReusableAlertDialog } from '../core/ui/app_dialogs';
import { deviceRegistrationProvider } from '../features/device_info/presentation/device_registration_controller';
import { readProvider } from '../core/state/app_store';
import * as dateTimeHelpers from '../core/helpers/date_time_helpers';
import type { HasCreatedAt, InsightsByWeekAndDay, WeekRangeDays } from '../core/helpers/date_time_helpers';
import type { DateInput } from '../utils/date_parser';
import type { TimeOfDay } from '../utils/time_of_day';
import * as milestoneHelpers from '../features/milestones/domain/milestone_helpers';
import type { MilestoneSegment } from '../features/milestones/domain/milestone_segment';
import * as routineHelpers from '../core/helpers/routine_helpers';
import type { TrackableType } from '../utils/trackable_type';
import * as triggerHelpers from '../core/helpers/trigger_helpers';
import type { TriggerShares } from '../core/helpers/trigger_helpers';
import type { BabyTriggerStatus } from '../utils/baby_trigger_status';
import type { RecommendationSegment } from '../utils/recommendation_segment';
import type { AppLocalizations } from '../l10n/app_localizations';
import { capitalizeFirstLetter } from '../utils/text_formatters';
import { launchURL } from '../core/helpers/link_launcher';
import * as pickers from '../theme/widget/date_time_selection';
import { uploadImage } from '../core/helpers/image_selection';
import type { PickedImage } from '../core/platform/image_picker_port';
import type { KitContext } from '../theme/widget/kit_context';
import type { TextEditingController } from '../theme/widget/text_editing_controller';
/**
 * The app's shared helper routines; a new instance is made for each use. Each group of methods
 * delegates to the module that owns it.
 */
export class HelperMethods {
  // --- dialogs and snack bars ---
  showDialogBox(): void {
    // The result is discarded, so the caller gets control back at once and cannot wait for the
    // dialog through this method.
    void showNoInternetDialog();
  }

  /**
   * The callback is handed over, not run here, so nothing is deleted by the call itself.
   */
  showDialogActionPopUp(onDelete: () => void): void {
    showDeleteConfirmation(onDelete);
  }

  reusableAlertDialog(message: string, onOk: () => void): void {
    showReusableAlertDialog(message, onOk);
  }

  // --- device registration ---
  createDeviceInfo(): Promise<void> {
    // The controller is looked up in the app store at call time, so new instances of this class
    // still share one registration state. Start-up makes this same call on the provider directly,
    // so behaviour added here would not reach it.
    return readProvider(deviceRegistrationProvider).createDeviceInfo();
  }

  updateDeviceInfoDetails(token: string): Promise<void> {
    return readProvider(deviceRegistrationProvider).updateDeviceInfoDetails(token);
  }

  updateDeviceInfoStatusToCompleted(): Promise<void> {
    return readProvider(deviceRegistrationProvider).updateDeviceInfoStatusToCompleted();
  }

  // --- dates and times ---
  isValidDateFormat(text: string): boolean {
    return dateTimeHelpers.isValidDateFormat(text);
  }

  convertDateTime(text: string): string {
    return dateTimeHelpers.convertDateTime(text);
  }

  convertDateToISO8601(text: string): string {
    return dateTimeHelpers.convertDateToISO8601(text);
  }

  /**
   * Both parameters have the same type, so swapping date and time still compiles. The order here
   * is date first, while convertTimeOfDayToDateTime takes the time first.
   */
  mergeDateAndTime(date: DateInput, time: DateInput): Date {
    return dateTimeHelpers.mergeDateAndTime(date, time);
  }

  convertTimeOfDayToDateTime(time: TimeOfDay, date: DateInput): Date {
    return dateTimeHelpers.convertTimeOfDayToDateTime(time, date);
  }

  /**
   * Gives back text, not a Date, so the result suits display rather than further date arithmetic.
   */
  addDurationToTime(dateTime: DateInput, minutes: number): string {
    return dateTimeHelpers.addDurationToTime(dateTime, minutes);
  }

  idGenerator(): string {
    return dateTimeHelpers.idGenerator();
  }

  /**
   * The two string formatters accept a missing value, so callers can pass an optional field
   * straight in; formatDateTimeToMD below requires a date.
   */
  formatDateTimeStringToHM(text: string | null | undefined): string {
    return dateTimeHelpers.formatDateTimeStringToHM(text);
  }

  formatDateTimeStringToMD(text: string | null | undefined): string {
    return dateTimeHelpers.formatDateTimeStringToMD(text);
  }

  formatDateTimeToMD(dateTime: DateInput): string {
    return dateTimeHelpers.formatDateTimeToMD(dateTime);
  }

  extractRoutineWeekRangeDates(week: WeekRangeDays): string {
    return dateTimeHelpers.extractRoutineWeekRangeDates(week);
  }

  /**
   * The list may contain null or undefined entries, so callers need not filter it first. The entry
   * type is carried through to the grouped result.
   */
  groupInsightsByWeekAndDay<T extends HasCreatedAt>(entries: readonly (T | null | undefined)[]): InsightsByWeekAndDay<T> {
    return dateTimeHelpers.groupInsightsByWeekAndDay(entries);
  }

  extractWeekRangeDates<T extends HasCreatedAt>(weekNumber: number, dayMap: Map<number, T[]> | null | undefined): string {
    return dateTimeHelpers.extractWeekRangeDates(weekNumber, dayMap);
  }

  /**
   * A week number alone does not name a week, so the year is needed too. Both bounds come back as
   * strings.
   */
  getExtremeDatesInWeek(year: number, weekNumber: number): { startDate: string; endDate: string } {
    return dateTimeHelpers.getExtremeDatesInWeek(year, weekNumber);
  }

  /**
   * The age is a string; convert it before comparing, since "10" sorts before "9" as text.
   */
  calculateAgeInWeeks(birthDate: string): string {
    return dateTimeHelpers.calculateAgeInWeeks(birthDate);
  }

  /** The date picker's field text ("Mar 05"). */
  _formatDateTime(date: DateInput): string {
    return dateTimeHelpers.formatPickerDate(date);
  }

  /** The time picker's field text ("5:08 PM"). */
  _formatTimeOfDay(time: TimeOfDay): string {
    return dateTimeHelpers.formatPickerTime(time);
  }

  // --- pickers ---
  /** The birth date last picked; the construction time until then. */
  selectedDate: Date = new Date();
  /**
   * A Set keeps one entry per function: adding the same listener twice still gives one call per
   * change, and either returned removal drops it.
   */
  private readonly selectedDateListeners = new Set<() => void>();

  /** Called each time the picked birth date changes; returns the removal. */
  addSelectedDateListener(listener: () => void): () => void {
    this.selectedDateListeners.add(listener);
    return () => this.selectedDateListeners.delete(listener);
  }

  /**
   * Does not check whether the date changed; that decision belongs to the caller, which must set
   * selectedDate first so listeners read the new value. The loop runs over a copy, so a listener
   * may add or remove others while it runs: one added during the pass waits for the next, and one
   * removed during it is still called this time. A listener that throws stops those after it.
   */
  notifySelectedDate(): void {
    for (const listener of [...this.selectedDateListeners]) listener();
  }

  selectDateOfBirth(context: KitContext, backgroundColor: string, controller: TextEditingController, initial: Date): Promise<void> {
    // Passing this lets the picker compare with selectedDate, store the accepted date and notify.
    // Accepting the date already held leaves the field text alone and calls no listener.
    return pickers.selectDateOfBirth(this, context, backgroundColor, controller, initial);
  }

  selectCustomDate(
    context: KitContext,
    controller: TextEditingController,
    initial: Date,
    backgroundColor: string,
    callback: (date: Date | null) => void,
  ): Promise<void> {
    // The instance is not passed, so a pick made here leaves selectedDate and its listeners
    // untouched; the result reaches the caller through the controller's text and the callback.
    return pickers.selectCustomDate(context, controller, initial, backgroundColor, callback);
  }

  selectCustomTime(
    context: KitContext,
    controller: TextEditingController,
    initial: Date,
    backgroundColor: string,
    callback: (time: TimeOfDay | null) => void,
  ): Promise<void> {
    // The callback must handle null, which is what a cancelled pick delivers; the controller then
    // keeps its text. On accept it gets 24-hour fields, so 18:05 arrives as hour 18, minute 5
    // while the text reads "6:05 PM".
    return pickers.selectCustomTime(context, controller, initial, backgroundColor, callback);
  }

  uploadImage(): Promise<PickedImage | null> {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    // capitalizeFirstLetter and launchURL below rely on the same scoping.
    return uploadImage();
  }

  // --- milestones, routines, avatars, text, links ---
  determineMilestoneSegment(birthDate: string | null | undefined): MilestoneSegment {
    return milestoneHelpers.determineMilestoneSegment(birthDate);
  }

  determineMilestoneSegmentPageNo(birthDate: string | null | undefined): number {
    return milestoneHelpers.determineMilestoneSegmentPageNo(birthDate);
  }

  determineMilestoneSegmentTitle(birthDate: string | null | undefined): string {
    return milestoneHelpers.determineMilestoneSegmentTitle(birthDate);
  }

  /**
   * The diaper kind comes before the feeding kind, and both can be plain strings, so a swap would
   * compile. The feeding kind must be given even when the type is not a feeding.
   */
  getTrackerIconPathFromTrackableType(type: TrackableType | null | undefined, diaperKind: string | null | undefined, feedingKind: string): string {
    return routineHelpers.getTrackerIconPathFromTrackableType(type, diaperKind, feedingKind);
  }

  getTrackerTitlePathFromTrackableType(type: TrackableType | null | undefined): string {
    return routineHelpers.getTrackerTitlePathFromTrackableType(type);
  }

  getTrackerAssetPathFromTrackableType(type: TrackableType | null | undefined): string {
    return routineHelpers.getTrackerAssetPathFromTrackableType(type);
  }

  /**
   * Unlike the other path lookups around it, this one can return null, so the caller has to handle
   * having no icon.
   */
  getSummaryTrackerCardIconPath(type: TrackableType | null | undefined): string | null {
    return routineHelpers.getSummaryTrackerCardIconPath(type);
  }

  getDiaperIconPath(kind: string | null | undefined): string {
    return routineHelpers.getDiaperIconPath(kind);
  }

  getFeedingIconPath(kind: string): string {
    return routineHelpers.getFeedingIconPath(kind);
  }

  capitalizeFirstLetter(text: string): string {
    return capitalizeFirstLetter(text);
  }

  launchURL(text: string): Promise<void> {
    return launchURL(text);
  }

  // triggers
  getBabyTriggerStatusFromTrigger(trigger: TriggerShares): BabyTriggerStatus {
    return triggerHelpers.getBabyTriggerStatusFromTrigger(trigger);
  }

  /**
   * The four numbers are positional and share one type, so the compiler cannot catch a mixed-up
   * order.
   */
  getBabyTriggerString(localizations: AppLocalizations | null | undefined, hunger: number, pain: number, tiredness: number, discomfort: number): string {
    return triggerHelpers.getBabyTriggerString(localizations, hunger, pain, tiredness, discomfort);
  }

  getRecommendationSegment(hunger: number, pain: number, stress: number, discomfort: number): RecommendationSegment {
    return triggerHelpers.getRecommendationSegment(hunger, pain, stress, discomfort);
  }

  getLocalizedStatusMessage(localizations: AppLocalizations | null | undefined, status: BabyTriggerStatus): string {
    return triggerHelpers.getLocalizedStatusMessage(localizations, status);
  }

  /**
   * The pitch flag comes before the length flag; swapped, they would still compile.
   */
  getAnomalyCryType(pitchDiffers: boolean, lengthDiffers: boolean, localizations: AppLocalizations | null | undefined, word: string): string {
    return triggerHelpers.getAnomalyCryType(pitchDiffers, lengthDiffers, localizations, word);
  }

  getAnomalyCryCountText(count: number): string {
    return triggerHelpers.getAnomalyCryCountText(count);
  }
}
