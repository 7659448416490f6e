/*
 * Keeps the values of one diaper entry in an immutable-style state and turns them into create,
 * update and delete calls on the tracker service. Setters replace the state through copyWith, and
 * the private request method reads that state when a save starts. All three writes run through the
 * shared write gate and follow one pattern: call the service, stop with an error message on
 * failure, otherwise show success, reload the history and close the page. An event handed over for
 * editing fills the state at once, then a fetch by its id refreshes most of it.
 */
import { AnalyticsEvents, analyticServiceProvider } from '../../../core/services/analytics_service';
import { provider, readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { StateNotifier } from '../../../core/state/notifiers';
import { localStorageProvider } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { appText } from '../../../core/ui/scaffold_key';
import { TrackableType } from '../../../utils/trackable_type';
import { routineTrackerServiceProvider } from '../application/routine_tracker_service';
import type { RoutineTrackerService } from '../application/routine_tracker_service';
import { TrackableAttributes, TrackedEventData, TrackEventRequest } from '../domain/track_event_request';
import { DiaperState } from './diaper_state';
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
import type { ClosePage, HandedRoutineEvent, RoutineHistoryReload } from './diaper_feeding_sleep_writes';
import { routineHistoryControllerProvider } from './routine_history_controller';
import { speechInputControllerProvider } from './speech_input_controller';

/**
 * Create, update and delete all hand this name to their EntryPage. The route tree in the screen's
 * test spells the same string out by hand, so it does not follow a change made here.
 */
export const DIAPER_ROUTE_NAME = 'diaperRoutineScreen';

/**
 * An option left out falls back to the app-wide readProvider, the system clock, or the history
 * controller found through read. Passing them in lets a caller fix the time or watch the reloads.
 */
export interface DiaperControllerOptions {
  read?: ProviderReader;
  clock?: () => Date;
  history?: () => RoutineHistoryReload;
}

/** The diaper entry: its values while the screen is open, and the create, update and delete of it. */
export class DiaperRoutineController extends StateNotifier<DiaperState> {
  private readonly read: ProviderReader;
  private readonly clock: () => Date;
  private readonly history: () => RoutineHistoryReload;
  /** The write in flight; the screen shows the save as busy while it runs. */
  readonly writes = new EntryWriteGate();

  constructor(
    private readonly service: RoutineTrackerService,
    options: DiaperControllerOptions = {},
  ) {
    // Held in a local first because `this` cannot be touched before super() has run, and super()
    // already needs the time. resetValues later asks the same clock, so initial and reset states
    // agree on their source of time.
    const clock = options.clock ?? (() => new Date());
    super(DiaperState.initial(clock()));
    this.clock = clock;
    this.read = options.read ?? readProvider;
    // Looked up at each reload, not here, so building this controller does not also build the
    // history controller.
    this.history = options.history ?? (() => this.read(routineHistoryControllerProvider));
  }

  setNotes(notes: string | null): void {
    this.state = this.state.copyWith({ notes });
  }

  setImage(image: string | null): void {
    this.state = this.state.copyWith({ image });
  }

  setShape(shape: string | null): void {
    this.state = this.state.copyWith({ shape });
  }

  setColor(color: string | null): void {
    this.state = this.state.copyWith({ color });
  }

  setPoopSize(poopSize: string | null): void {
    this.state = this.state.copyWith({ poopSize });
  }

  setPeeSize(peeSize: string | null): void {
    this.state = this.state.copyWith({ peeSize });
  }

  setSize(size: string | null): void {
    this.state = this.state.copyWith({ size });
  }

  setCategory(category: string | null): void {
    this.state = this.state.copyWith({ category });
  }

  updateEventTime(eventTime: Date | null): void {
    this.state = this.state.copyWith({ eventTime });
  }

  /**
   * Takes the current time at the moment of the call. The screen calls it before filling in an
   * event, so values left by an earlier entry do not leak into the next one.
   */
  resetValues(): void {
    this.state = DiaperState.reset(this.clock());
  }

  /** Fills the entry from the route's event; a stored event (with an id) is then loaded afresh. */
  initializeValuesOnEdit(event?: HandedRoutineEvent | null): void {
    if (!event) return;
    const trackable = event.trackable;
    this.state = this.state.copyWith({
      color: trackable?.color,
      shape: trackable?.shape,
      category: trackable?.category,
      size: trackable?.size,
      peeSize: trackable?.peeSize,
      poopSize: trackable?.poopSize,
      image: trackable?.image,
      notes: trackable?.notes ?? '',
      eventTime: readLocalTime(event.eventTime),
    });
    const id = event.id;
    // An event without a numeric id, such as one pre-filled by voice, has nothing stored to fetch
    // and stays as handed over. The fetch is not awaited, so the form is usable with the handed
    // values meanwhile.
    if (typeof id === 'number') startAside(() => this.getDiaperEvent(id));
  }

  /** The server's values win over what the parent changed meanwhile; the note is the event's own. */
  async getDiaperEvent(id: number): Promise<void> {
    // On an error only the message appears; the state keeps the values it already had.
    const outcome = await this.service.getTrackerEvent(id);
    outcome.when({
      success: (event) => {
        const trackable = event.trackable;
        this.state = this.state.copyWith({
          eventTime: readLocalTime(event.eventTime),
          notes: event.notes,
          shape: trackable?.shape,
          size: trackable?.size,
          image: trackable?.image,
          color: trackable?.color,
          category: trackable?.category,
        });
      },
      error: () => showEntryError(),
    });
  }

  /** `read` is the calling screen's provider access, used for the voice transcript. */
  submitDiaperEvent(read: ProviderReader = this.read, closePage?: ClosePage): Promise<void> {
    const page = new EntryPage(DIAPER_ROUTE_NAME, closePage);
    return this.writes.run(async () => {
      // The transcript comes through the caller's read, while analytics, history and storage go
      // through the controller's own.
      const voice = read(speechInputControllerProvider);
      const request = await this.request(voice.transcript);
      const created = await this.service.trackEvent(request, this.writes.createKey(request));
      // A failed create leaves here, ahead of created(), clearTranscript() and close(). The entry,
      // the transcript and the open page all remain, so the user can press save again.
      if (!created) return showEntryError();
      this.writes.created();
      // Neither this nor the history reload below is awaited, so a slow call to either does not
      // hold the page open.
      startAside(() => this.read(analyticServiceProvider).trackButtonClicked(AnalyticsEvents.routineAddedSuccess));
      showEntrySuccess(appText('Diaper Event Saved Successfully', 'Événement de couche enregistré avec succès'));
      startAside(() => this.history().getTrackerEvents());
      // Cleared only after a successful save; a transcript still present would be sent as
      // speechText with the next new entry.
      voice.clearTranscript();
      page.close();
    });
  }

  updateDiaperEvent(event: HandedRoutineEvent, closePage?: ClosePage): Promise<void> {
    const page = new EntryPage(DIAPER_ROUTE_NAME, closePage);
    return this.writes.run(async () => {
      // No speech text goes with an update, even if a transcript is waiting for a new entry.
      const request = await this.request(null);
      const updated = await this.service.updateTrackerEvent(requireEventId(event), request);
      if (!updated) return showEntryError();
      showEntrySuccess(appText('Diaper entry updated', 'Entrée de couche mise à jour'));
      startAside(() => this.history().getTrackerEvents());
      page.close();
    });
  }

  deleteDiaperEntry(id: number, closePage?: ClosePage): Promise<void> {
    const page = new EntryPage(DIAPER_ROUTE_NAME, closePage);
    return this.writes.run(async () => {
      if (!(await this.service.deleteTrackerEvent(id))) return showEntryError();
      showEntrySuccess(appText('Diaper Entry Deleted', 'Entrée de couche supprimée'));
      page.close();
      startAside(() => this.history().getTrackerEvents());
    });
  }

  /** Every attribute goes out whatever the content: a pee diaper still carries its colour and shape. */
  private async request(speechText: string | null): Promise<TrackEventRequest> {
    // Taken before the await below. Setters replace the state object instead of changing it, so a
    // tap made while the baby's id is being read from storage does not alter the request being
    // built.
    const state = this.state;
    const newbornId = await this.read(localStorageProvider).getIntValue(PreferenceKeys.babyProfileId);
    return new TrackEventRequest({
      trackedEvent: new TrackedEventData({
        eventTime: wireTime(state.eventTime),
        speechText,
        trackableType: TrackableType.Diaper,
        newbornId,
        trackableAttributes: new TrackableAttributes({
          color: state.color,
          shape: state.shape,
          notes: state.notes,
          peeSize: state.peeSize,
          poopSize: state.poopSize,
          category: state.category,
          size: state.size,
          image: state.image,
        }),
      }),
    });
  }
}

export const diaperControllerProvider = provider((read) => new DiaperRoutineController(read(routineTrackerServiceProvider)), 'diaperControllerProvider');
