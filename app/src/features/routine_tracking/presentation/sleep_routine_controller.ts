import { describeException } from '../../../core/errors/failure';
import { mergeDateAndTime } from '../../../core/helpers/date_time_helpers';
import { toastPort } from '../../../core/platform/toast_port';
import { AnalyticsEvents, analyticServiceProvider } from '../../../core/services/analytics_service';
import { provider, readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { StateNotifier } from '../../../core/state/notifiers';
import { localStorageProvider } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { appText } from '../../../core/ui/scaffold_key';
import { localDateTime } from '../../../utils/date_parser';
import { TrackableType } from '../../../utils/trackable_type';
import { routineTrackerServiceProvider } from '../application/routine_tracker_service';
import type { RoutineTrackerService } from '../application/routine_tracker_service';
import { TrackableAttributes, TrackedEventData, TrackEventRequest } from '../domain/track_event_request';
import {
  ENTRY_ERROR_COLOR,
  EntryPage,
  EntryWriteGate,
  readLocalTime,
  requireEventId,
  showEntryError,
  showEntrySuccess,
  startAside,
  wireTime,
} from './diaper_feeding_sleep_writes';
import type { ClosePage, HandedRoutineEvent, RoutineHistoryReload } from './diaper_feeding_sleep_writes';
import { routineHistoryControllerProvider } from './routine_history_controller';
import { SleepTimerState } from './sleep_timer_state';
import { speechInputControllerProvider } from './speech_input_controller';

export const SLEEP_ROUTE_NAME = 'sleepRoutineScreen';

const TICK_MS = 1000;
// An interval may fire a little before its second is full; that tick still counts.
const EARLY_TICK_MS = 50;

export const sleepTexts = {
  endBeforeStart: () =>
    appText('End date & time cannot be before start date & time', "La date et l'heure de fin ne peuvent pas être antérieures à la date et l'heure de début."),
  endRequired: () => appText('End time required', 'Heure de fin requise'),
  /** The update's own text, the same in both languages. */
  endRequiredOnUpdate: () => 'End time required!',
  // Only a voice entry without a start gets here, and nothing else names the case.
  startRequired: () => appText('Start time required', 'Heure de début requise'),
};

export interface SleepControllerOptions {
  read?: ProviderReader;
  clock?: () => Date;
  history?: () => RoutineHistoryReload;
}

/** The sleep entry: its start and end, picked or timed, and the create, update and delete of it. */
export class SleepRoutineController extends StateNotifier<SleepTimerState> {
  private readonly read: ProviderReader;
  private readonly clock: () => Date;
  private readonly history: () => RoutineHistoryReload;
  /** The write in flight; the screen shows the save as busy while it runs. */
  readonly writes = new EntryWriteGate();
  private timer: ReturnType<typeof setInterval> | null = null;
  // When the running timer started: its ticks fall on whole seconds from here.
  private timerStartedAt = 0;

  constructor(
    private readonly service: RoutineTrackerService,
    options: SleepControllerOptions = {},
  ) {
    const clock = options.clock ?? (() => new Date());
    super(SleepTimerState.initial(clock()));
    this.clock = clock;
    this.read = options.read ?? readProvider;
    this.history = options.history ?? (() => this.read(routineHistoryControllerProvider));
  }

  startTimer(): void {
    if (this.state.isRunning) return;
    const now = this.clock();
    this.state = this.state.copyWith({ isRunning: true, startTime: now, currentTime: now, endTime: null });
    this.timerStartedAt = now.getTime();
    this.timer = setInterval(() => {
      this.state = this.state.copyWith({ currentTime: this.clock() });
    }, TICK_MS);
  }

  /**
   * The end is the last tick due by now, so a timer the system held back in the background still
   * ends when the parent stops it, not at the last tick that fired.
   */
  stopTimer(): void {
    if (!this.state.isRunning) return;
    this.cancelTimer();
    const ticks = Math.max(0, Math.floor((this.clock().getTime() - this.timerStartedAt + EARLY_TICK_MS) / TICK_MS));
    const due = this.timerStartedAt + ticks * TICK_MS;
    const end = new Date(Math.max(due, this.state.currentTime.getTime()));
    this.state = this.state.copyWith({ isRunning: false, endTime: end, currentTime: end });
  }

  updateNotes(notes: string): void {
    this.state = this.state.copyWith({ notes, endTime: this.state.endTime });
  }

  updateStartDate(date: Date): void {
    const start = mergeDateAndTime(date, this.state.startTime ?? this.clock());
    this.state = this.state.copyWith({ startTime: start, endTime: this.state.endTime });
  }

  updateStartTime(time: Date): void {
    const start = mergeDateAndTime(this.state.startTime ?? this.clock(), time);
    this.state = this.state.copyWith({ startTime: start, endTime: this.state.endTime });
  }

  /**
   * A picked end clock time, on the end's date. The screen also calls this with a new start plus
   * 30 minutes; when that crosses midnight (a start at 23:45) the end's date would put it before the
   * start, so the end is then the given time itself, on the next day.
   */
  updateEndTime(time: Date): void {
    const start = this.state.startTime;
    if (start === null) return this.showValidationSnackBar(sleepTexts.startRequired());
    if (time.getTime() < start.getTime()) return this.showValidationSnackBar(sleepTexts.endBeforeStart());
    const onEndDate = mergeDateAndTime(this.state.endTime ?? this.clock(), time);
    const end = onEndDate.getTime() < start.getTime() ? time : onEndDate;
    this.state = this.state.copyWith({ endTime: end, currentTime: end });
  }

  /** A picked end date: the end is that day at the start's clock plus 30 minutes. */
  updateEndDate(date: Date): void {
    const start = this.state.startTime;
    if (start === null) return this.showValidationSnackBar(sleepTexts.startRequired());
    const startDay = localDateTime(start.getFullYear(), start.getMonth() + 1, start.getDate());
    // An hour of 24 rolls into the next day.
    const end = localDateTime(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      start.getHours() + Math.floor((start.getMinutes() + 30) / 60),
      (start.getMinutes() + 30) % 60,
      start.getSeconds(),
      start.getMilliseconds(),
    );
    if (end.getTime() < startDay.getTime()) return this.showValidationSnackBar(sleepTexts.endBeforeStart());
    const currentTime = mergeDateAndTime(end, this.state.endTime ?? this.clock());
    this.state = this.state.copyWith({ endTime: end, currentTime });
  }

  /** A new entry; a running timer goes on and measures from the new start. */
  resetValues(): void {
    const now = this.clock();
    this.state = this.state.copyWith({ startTime: now, currentTime: now, endTime: null, notes: '' });
  }

  initializeValuesOnEdit(event?: HandedRoutineEvent | null): void {
    if (!event) return;
    const end = readLocalTime(event.trackable?.endTime);
    this.state = new SleepTimerState({
      isRunning: this.state.isRunning,
      startTime: readLocalTime(event.trackable?.startTime) ?? this.state.startTime,
      endTime: end,
      currentTime: end ?? this.state.currentTime,
      notes: noteOf(event) ?? '',
    });
    const id = event.id;
    if (typeof id === 'number') startAside(() => this.getSleepEvent(id));
  }

  async getSleepEvent(id: number): Promise<void> {
    const outcome = await this.service.getTrackerEvent(id);
    outcome.when({
      success: (event) => {
        this.state = this.state.copyWith({
          startTime: readLocalTime(event.trackable?.startTime),
          endTime: readLocalTime(event.trackable?.endTime),
          notes: noteOf(event),
        });
      },
      error: () => showEntryError(),
    });
  }

  /** `read` is the calling screen's provider access, used for the voice transcript. */
  submitSleepEvent(read: ProviderReader = this.read, closePage?: ClosePage): Promise<void> {
    const page = new EntryPage(SLEEP_ROUTE_NAME, closePage);
    return this.writes.run(async () => {
      const { startTime: start, endTime: end } = this.state;
      if (end === null) return this.showValidationSnackBar(sleepTexts.endRequired());
      if (start === null) return this.showValidationSnackBar(sleepTexts.startRequired());
      if (end.getTime() < start.getTime()) return this.showValidationSnackBar(sleepTexts.endBeforeStart());
      const voice = read(speechInputControllerProvider);
      const request = await this.request(start, end, voice.transcript);
      const created = await this.service.trackEvent(request, this.writes.createKey(request));
      if (!created) return showEntryError();
      this.writes.created();
      startAside(() => this.read(analyticServiceProvider).trackButtonClicked(AnalyticsEvents.routineAddedSuccess));
      showEntrySuccess(appText('Sleep Entry Saved!', 'Entrée de sommeil enregistrée !'));
      voice.clearTranscript();
      startAside(() => this.history().getTrackerEvents());
      page.close();
    });
  }

  /** The order of start and end is not checked here: a stored entry is sent as it is. */
  updateSleepEvent(event: HandedRoutineEvent, closePage?: ClosePage): Promise<void> {
    const page = new EntryPage(SLEEP_ROUTE_NAME, closePage);
    return this.writes.run(async () => {
      const { startTime: start, endTime: end } = this.state;
      if (end === null) return this.showValidationSnackBar(sleepTexts.endRequiredOnUpdate());
      if (start === null) return this.showValidationSnackBar(sleepTexts.startRequired());
      const request = await this.request(start, end, null);
      const updated = await this.service.updateTrackerEvent(requireEventId(event), request);
      if (!updated) return showEntryError();
      showEntrySuccess(appText('Sleep Entry updated', 'Entrée de sommeil mise à jour'));
      page.close();
      startAside(() => this.history().getTrackerEvents());
    });
  }

  deleteSleepEntry(id: number, closePage?: ClosePage): Promise<void> {
    const page = new EntryPage(SLEEP_ROUTE_NAME, closePage);
    return this.writes.run(async () => {
      if (!(await this.service.deleteTrackerEvent(id))) return showEntryError();
      showEntrySuccess(appText('Sleep Entry deleted', 'Entrée de sommeil supprimée'));
      page.close();
      startAside(() => this.history().getTrackerEvents());
    });
  }

  /** A short toast at the bottom of the screen. */
  showValidationSnackBar(text: string): void {
    void toastPort
      .get()
      .show({ text, duration: 'short', position: 'bottom', backgroundColor: ENTRY_ERROR_COLOR, textColor: '#FFFFFF', fontSize: 16 })
      .catch((error: unknown) => console.log(`Exception occurred: ${describeException(error)}`));
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async request(start: Date, end: Date, speechText: string | null): Promise<TrackEventRequest> {
    const notes = this.state.notes;
    const newbornId = await this.read(localStorageProvider).getIntValue(PreferenceKeys.babyProfileId);
    return new TrackEventRequest({
      trackedEvent: new TrackedEventData({
        eventTime: wireTime(start),
        speechText,
        trackableType: TrackableType.Sleep,
        newbornId,
        trackableAttributes: new TrackableAttributes({ startTime: wireTime(start), endTime: wireTime(end), notes }),
      }),
    });
  }
}

/** The entry screen shows the attributes' note, and voice entry writes only that one. */
function noteOf(event: HandedRoutineEvent): string | null {
  return event.trackable?.notes ?? event.notes ?? null;
}

export const sleepControllerProvider = provider((read) => new SleepRoutineController(read(routineTrackerServiceProvider)), 'sleepControllerProvider');
