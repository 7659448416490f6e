import { describeException } from '../../../core/errors/failure';
import { mergeDateAndTime } from '../../../core/helpers/date_time_helpers';
import { AnalyticsEvents, analyticServiceProvider } from '../../../core/services/analytics_service';
import { provider, readProvider, stateProvider, writeState } from '../../../core/state/app_store';
import type { ProviderReader, StateProvider } from '../../../core/state/app_store';
import { StateNotifier } from '../../../core/state/notifiers';
import { localStorageProvider } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { doubleToString } from '../../../utils/double_text';
import { TrackableType } from '../../../utils/trackable_type';
import { routineTrackerServiceProvider } from '../application/routine_tracker_service';
import type { RoutineTrackerService } from '../application/routine_tracker_service';
import { bottleSourceName, feedingCategoryName } from '../domain/routine_enums';
import type { TrackableFeedingBottleSource, TrackableFeedingCategory } from '../domain/routine_enums';
import { TrackableAttributes, TrackedEventData, TrackEventRequest } from '../domain/track_event_request';
import {
  EntryPage,
  EntryWriteGate,
  readLocalTime,
  requireEventId,
  showEntryError,
  showEntrySuccess,
  startAside,
  wireTime,
} from './diaper_feeding_sleep_writes';
import type { ClosePage, HandedRoutineEvent, HandedTrackable, RoutineHistoryReload } from './diaper_feeding_sleep_writes';
import { FeedingTimerState, getCategoryFromString, getSourceFromString } from './feeding_timer_state';
import type { FeedingChanges } from './feeding_timer_state';
import { routineHistoryControllerProvider } from './routine_history_controller';
import { speechInputControllerProvider } from './speech_input_controller';

export const FEEDING_ROUTE_NAME = 'feedingTrackerScreen';
export const MILLILITRES_PER_OUNCE = 29.5735;
export const DEFAULT_BOTTLE_OUNCES = 5.0;

/** The bottle amount in the unit of `sliderUnitProvider`; the bottle view, this controller and voice entry share it. */
export const sliderValueProvider = stateProvider<number>(DEFAULT_BOTTLE_OUNCES, 'sliderValueProvider');
/** "oz" or "ml". */
export const sliderUnitProvider = stateProvider<string>('oz', 'sliderUnitProvider');

const TICK_MS = 1000;
// An interval may fire a little before its second is full; that tick still counts.
const EARLY_TICK_MS = 50;

type Side = 'left' | 'right';
const SIDES = {
  left: { start: 'leftStart', end: 'leftEnd', running: 'leftIsRunning', other: 'right' },
  right: { start: 'rightStart', end: 'rightEnd', running: 'rightIsRunning', other: 'left' },
} as const;

/**
 * A side's timer. Every tick adds one second to the side's end, so the count follows the ticks
 * that should have fired since the start, not those that did: a timer throttled or suspended in
 * the background still measures the time that passed. `anchor` is the end before the first tick.
 */
interface SideRun {
  readonly handle: ReturnType<typeof setInterval>;
  readonly startedAt: number;
  anchor: number;
}

type StateWriter = <T>(provider: StateProvider<T>, value: T) => void;

export interface FeedingControllerOptions {
  read?: ProviderReader;
  write?: StateWriter;
  clock?: () => Date;
  history?: () => RoutineHistoryReload;
}

/** A decimal number written as text ("8.5", "5"); null for anything else. */
function decimalValue(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) ? Number(trimmed) : null;
}

/** The feeding entry: its values, the per-side nursing timers, and the create, update and delete of it. */
export class FeedingRoutineController extends StateNotifier<FeedingTimerState> {
  private readonly read: ProviderReader;
  private readonly write: StateWriter;
  private readonly clock: () => Date;
  private readonly history: () => RoutineHistoryReload;
  /** The write in flight; the screen shows the save as busy while it runs. */
  readonly writes = new EntryWriteGate();
  private readonly runs: Record<Side, SideRun | null> = { left: null, right: null };
  private mainTick: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly service: RoutineTrackerService,
    options: FeedingControllerOptions = {},
  ) {
    const clock = options.clock ?? (() => new Date());
    super(FeedingTimerState.initial(clock));
    this.clock = clock;
    this.read = options.read ?? readProvider;
    this.write = options.write ?? writeState;
    this.history = options.history ?? (() => this.read(routineHistoryControllerProvider));
  }

  updateNotes(notes: string): void {
    this.update({ notes });
  }

  updateCategory(category: TrackableFeedingCategory): void {
    this.update({ category });
  }

  updateSource(bottleSource: TrackableFeedingBottleSource): void {
    this.update({ bottleSource });
  }

  updateQuantity(size: string): void {
    this.update({ size });
  }

  updateStartDate(date: Date): void {
    this.update({ startTime: mergeDateAndTime(date, this.state.startTime) });
  }

  updateStartTime(time: Date): void {
    this.update({ startTime: mergeDateAndTime(this.state.startTime, time) });
  }

  updateLeftEnd(end: Date): void {
    this.setSideEnd('left', end);
  }

  updateRightEnd(end: Date): void {
    this.setSideEnd('right', end);
  }

  /** A duration picked by hand: the side ends that long after its start (the feeding's start without one). */
  setSideDuration(side: Side, durationMs: number): void {
    if (!(durationMs > 0)) return;
    const start = this.state[SIDES[side].start] ?? this.state.startTime;
    const end = new Date(start.getTime() + durationMs);
    if (side === 'left') this.updateLeftEnd(end);
    else this.updateRightEnd(end);
  }

  startLeftTimer(): void {
    this.startSide('left');
  }

  startRightTimer(): void {
    this.startSide('right');
  }

  stopLeftTimer(): void {
    this.stopSide('left');
  }

  stopRightTimer(): void {
    this.stopSide('right');
  }

  /** A new entry; `write` is the calling screen's provider access. */
  resetValues(write: StateWriter = this.write): void {
    write(sliderValueProvider, DEFAULT_BOTTLE_OUNCES);
    write(sliderUnitProvider, 'oz');
    this.cancelTimers();
    this.state = FeedingTimerState.initial(this.clock);
  }

  /** Fills a fresh entry from the route's event, so nothing of an earlier entry remains. */
  initializeValuesOnEdit(event?: HandedRoutineEvent | null): void {
    if (!event) return;
    this.cancelTimers();
    const trackable = event.trackable;
    const size = trackable?.size ?? '5.0';
    this.state = FeedingTimerState.initial(this.clock).copyWith({
      startTime: readLocalTime(event.eventTime),
      ...this.sideTimes(trackable),
      size,
      category: getCategoryFromString(trackable?.category),
      bottleSource: getSourceFromString(trackable?.source),
      notes: noteOf(event) ?? '',
    });
    const id = event.id;
    if (typeof id === 'number') {
      // The stored amount is in ounces, so the unit follows it.
      const ounces = decimalValue(size);
      if (ounces !== null) {
        this.write(sliderValueProvider, ounces);
        this.write(sliderUnitProvider, 'oz');
      }
      startAside(() => this.getFeedingEvent(id));
    } else {
      // A voice pre-fill: the slider holds the spoken amount in its unit.
      const value = this.read(sliderValueProvider);
      const ounces = this.read(sliderUnitProvider) === 'ml' ? value / MILLILITRES_PER_OUNCE : value;
      this.update({ size: doubleToString(ounces) });
    }
  }

  /** The server's values win over what the parent changed meanwhile; the slider is left alone. */
  async getFeedingEvent(id: number): Promise<void> {
    const outcome = await this.service.getTrackerEvent(id);
    outcome.when({
      success: (event) => {
        const trackable = event.trackable;
        this.update({
          startTime: readLocalTime(trackable?.eventTime),
          ...this.sideTimes(trackable),
          category: trackable?.category == null ? null : getCategoryFromString(trackable.category),
          bottleSource: trackable?.source == null ? null : getSourceFromString(trackable.source),
          size: trackable?.size,
          notes: noteOf(event),
        });
      },
      error: () => showEntryError(),
    });
  }

  /**
   * The running sides keep running until the backend has the entry: a failed save leaves the
   * timers as the parent sees them.
   */
  submitEvent(read: ProviderReader = this.read, closePage?: ClosePage): Promise<void> {
    const page = new EntryPage(FEEDING_ROUTE_NAME, closePage);
    return this.writes.run(async () => {
      this.catchUpSides();
      const voice = read(speechInputControllerProvider);
      const request = await this.request(voice.transcript, false);
      const created = await this.service.trackEvent(request, this.writes.createKey(request));
      if (!created) return showEntryError();
      this.writes.created();
      this.stopTimersKeepingFlags();
      startAside(() => this.read(analyticServiceProvider).trackButtonClicked(AnalyticsEvents.routineAddedSuccess));
      showEntrySuccess('Feeding Entry Saved!');
      if (this.mounted) {
        try {
          voice.clearTranscript();
          startAside(() => this.history().getTrackerEvents());
        } catch (error) {
          console.log(`Exception occurred: ${describeException(error)}`);
        }
      }
      page.close();
    });
  }

  updateFeedingEvent(event: HandedRoutineEvent, closePage?: ClosePage): Promise<void> {
    const page = new EntryPage(FEEDING_ROUTE_NAME, closePage);
    return this.writes.run(async () => {
      this.catchUpSides();
      const request = await this.request(null, true);
      const updated = await this.service.updateTrackerEvent(requireEventId(event), request);
      if (!updated) return showEntryError();
      showEntrySuccess('Feeding Entry updated');
      page.close();
      startAside(() => this.history().getTrackerEvents());
    });
  }

  deleteEntry(id: number, closePage?: ClosePage): Promise<void> {
    const page = new EntryPage(FEEDING_ROUTE_NAME, closePage);
    return this.writes.run(async () => {
      if (!(await this.service.deleteTrackerEvent(id))) return showEntryError();
      showEntrySuccess('Feeding Entry deleted');
      page.close();
      startAside(() => this.history().getTrackerEvents());
    });
  }

  override dispose(): void {
    this.cancelTimers();
    super.dispose();
  }

  private update(changes: FeedingChanges): void {
    this.state = this.state.copyWith(changes);
  }

  private sideTimes(trackable: HandedTrackable | null | undefined): FeedingChanges {
    return {
      leftStart: readLocalTime(trackable?.leftStart),
      leftEnd: readLocalTime(trackable?.leftEnd),
      rightStart: readLocalTime(trackable?.rightStart),
      rightEnd: readLocalTime(trackable?.rightEnd),
    };
  }

  private setSideEnd(side: Side, end: Date): void {
    const keys = SIDES[side];
    const run = this.runs[side];
    // A running side goes on from the new end, one second per tick.
    if (run) run.anchor = end.getTime() - this.ticksSince(run) * TICK_MS;
    this.update({ [keys.end]: end, [keys.start]: this.state[keys.start] ?? this.state.startTime });
  }

  private ticksSince(run: SideRun): number {
    return Math.max(0, Math.floor((this.clock().getTime() - run.startedAt + EARLY_TICK_MS) / TICK_MS));
  }

  /** The side's end as the ticks due by now make it; unchanged before the first tick. */
  private dueEnd(side: Side): Date | null {
    const run = this.runs[side];
    const current = this.state[SIDES[side].end];
    if (!run) return current;
    const ticks = this.ticksSince(run);
    return ticks < 1 ? current : new Date(run.anchor + ticks * TICK_MS);
  }

  private catchUpSides(): void {
    for (const side of ['left', 'right'] as const) {
      if (this.runs[side]) this.update({ [SIDES[side].end]: this.dueEnd(side) });
    }
  }

  private startSide(side: Side): void {
    const keys = SIDES[side];
    const other = SIDES[keys.other];
    if (this.state[keys.running]) return;
    if (this.state[other.running]) {
      this.update({ [other.end]: this.dueEnd(keys.other) });
      this.cancelSide(keys.other);
    }
    const now = this.clock();
    this.update({ isRunning: true, [keys.running]: true, [other.running]: false, [keys.start]: this.state[keys.start] ?? now });
    this.cancelSide(side);
    const end = this.state[keys.end];
    const run: SideRun = {
      handle: setInterval(() => this.update({ [keys.end]: this.dueEnd(side) }), TICK_MS),
      startedAt: now.getTime(),
      anchor: end ? end.getTime() : now.getTime() + TICK_MS,
    };
    this.runs[side] = run;
    this.cancelMainTick();
    this.mainTick = setInterval(() => this.update({ currentTime: this.clock() }), TICK_MS);
  }

  private stopSide(side: Side): void {
    const keys = SIDES[side];
    if (!this.state[keys.running]) return;
    const end = this.dueEnd(side);
    this.cancelMainTick();
    this.cancelSide(side);
    this.update({ isRunning: false, [keys.running]: false, [keys.end]: end, currentTime: end });
  }

  /** After a save: the timers end, the flags stay as they were (the screen closes). */
  private stopTimersKeepingFlags(): void {
    if (this.state.leftIsRunning) this.cancelSide('left');
    if (this.state.rightIsRunning) this.cancelSide('right');
    if (this.state.isRunning) this.cancelMainTick();
  }

  private cancelSide(side: Side): void {
    const run = this.runs[side];
    if (run) clearInterval(run.handle);
    this.runs[side] = null;
  }

  private cancelMainTick(): void {
    if (this.mainTick !== null) clearInterval(this.mainTick);
    this.mainTick = null;
  }

  private cancelTimers(): void {
    this.cancelMainTick();
    this.cancelSide('left');
    this.cancelSide('right');
  }

  /** Every attribute goes out whatever the kind: a nursing entry carries the bottle amount too. */
  private async request(speechText: string | null, withStartTime: boolean): Promise<TrackEventRequest> {
    const state = this.state;
    const newbornId = await this.read(localStorageProvider).getIntValue(PreferenceKeys.babyProfileId);
    return new TrackEventRequest({
      trackedEvent: new TrackedEventData({
        eventTime: wireTime(state.startTime),
        speechText,
        trackableType: TrackableType.Feeding,
        newbornId,
        trackableAttributes: new TrackableAttributes({
          startTime: withStartTime ? wireTime(state.startTime) : null,
          notes: state.notes,
          category: feedingCategoryName(state.category),
          source: bottleSourceName(state.bottleSource),
          size: state.size,
          leftStart: wireTime(state.leftStart),
          leftEnd: wireTime(state.leftEnd),
          rightStart: wireTime(state.rightStart),
          rightEnd: wireTime(state.rightEnd),
        }),
      }),
    });
  }
}

/** The entry screen shows the attributes' note, and voice entry writes only that one. */
function noteOf(event: HandedRoutineEvent): string | null {
  return event.trackable?.notes ?? event.notes ?? null;
}

export const feedingControllerProvider = provider((read) => new FeedingRoutineController(read(routineTrackerServiceProvider)), 'feedingControllerProvider');
