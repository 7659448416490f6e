import { createElement } from 'react';
import type { Failure } from '../../../core/errors/failure';
import { describeException } from '../../../core/errors/failure';
import type { Outcome } from '../../../core/errors/outcome';
import { globalRouter } from '../../../core/router/global_router';
import { provider } from '../../../core/state/app_store';
import { StateNotifier } from '../../../core/state/notifiers';
import { FAILURE_SNACK_BAR_COLOR } from '../../../core/ui/failure_snack_bar';
import { appText, requireScaffoldState } from '../../../core/ui/scaffold_key';
import { TrackableType } from '../../../utils/trackable_type';
import { routineTrackerServiceProvider } from '../application/routine_tracker_service';
import type { RoutineTrackerService } from '../application/routine_tracker_service';
import type { DailySummary, RoutineData as DailyRoutineData } from '../domain/daily_summary_response';
import type { MonthlySummary, RoutineData as MonthlyRoutineData } from '../domain/monthly_summary_response';
import { TrackerEventsPeriod } from '../domain/routine_enums';
import type { TrackerEvent } from '../domain/track_event_response';
import type { Data as WeeklyRangeData, WeeklySummaryRange } from '../domain/weekly_summary_range_response';
import type { WeeklySummary } from '../domain/weekly_summary_response';
import { AsyncSlot, GetTrackerEventState } from './get_tracker_events_state';
import type { GetTrackerEventStateFields, SummarySlot } from './get_tracker_events_state';

/** An event the history can open: a stored event or an event of the daily, weekly-range or monthly summary. */
export type RoutineRecord = TrackerEvent | DailyRoutineData | WeeklyRangeData | MonthlyRoutineData;

const FAILURE_SNACK_BAR_MS = 5000;

type SlotName = 'getDailySummary' | 'getWeeklySummary' | 'getWeeklySummaryRange' | 'getMonthlySummary';

/**
 * Loads the tracked events and the four summaries and holds each in its own slot. A reload sets
 * its slot to loading first; a failure is kept in the slot and shown in a snack bar whose
 * "Refresh" repeats that load. Loads are neither merged nor cancelled: the last to finish wins.
 */
export class RoutineHistoryController extends StateNotifier<GetTrackerEventState> {
  constructor(private readonly service: RoutineTrackerService) {
    super(new GetTrackerEventState());
  }

  /** The list and, beside it, the daily, weekly-range and monthly summaries; the weekly one after a good list. */
  async getTrackerEvents(): Promise<void> {
    this.update({ getTrackerEvents: AsyncSlot.loading() });
    this.start(() => this.getDailySummary());
    this.start(() => this.getWeeklySummaryRange());
    this.start(() => this.getMonthlySummary());
    const outcome = await this.service.getTrackerEvents();
    outcome.when({
      success: (events) => {
        this.start(() => this.getWeeklySummary());
        this.update({ getTrackerEvents: AsyncSlot.data(events) });
      },
      error: (failure) => {
        this.update({ getTrackerEvents: AsyncSlot.error(failure) });
        this.showFailure(failure, () => this.getTrackerEvents());
      },
    });
  }

  getDailySummary(): Promise<void> {
    return this.loadSummary(
      'getDailySummary',
      () => this.service.getDailySummary(),
      true,
      () => this.getDailySummary(),
    );
  }

  getWeeklySummary(): Promise<void> {
    return this.loadSummary(
      'getWeeklySummary',
      () => this.service.getWeeklySummary(),
      false,
      () => this.getWeeklySummary(),
    );
  }

  getWeeklySummaryRange(): Promise<void> {
    return this.loadSummary(
      'getWeeklySummaryRange',
      () => this.service.getWeeklyRangeSummary(),
      true,
      () => this.getWeeklySummaryRange(),
    );
  }

  getMonthlySummary(): Promise<void> {
    return this.loadSummary(
      'getMonthlySummary',
      () => this.service.getMonthlySummary(),
      true,
      () => this.getMonthlySummary(),
    );
  }

  /** Copies the slot of the selected period into `getSummaryList` and returns it. */
  getSummaryList(): SummarySlot {
    const slot = this.slotOfPeriod(this.state.currentPeriod);
    this.update({ getSummaryList: slot });
    return slot;
  }

  /** Callers refresh the summary list themselves, with `getSummaryList`. */
  updateCurrentPeriod(period: TrackerEventsPeriod): void {
    this.update({ currentPeriod: period });
  }

  updateDailySummaryState(summary: DailySummary): void {
    this.update({ getDailySummary: AsyncSlot.data(summary) });
  }

  updateWeeklySummaryState(summary: WeeklySummary): void {
    this.update({ getWeeklySummary: AsyncSlot.data(summary) });
  }

  updateWeeklySummaryRangeState(summary: WeeklySummaryRange): void {
    this.update({ getWeeklySummaryRange: AsyncSlot.data(summary) });
  }

  updateMonthlySummaryState(summary: MonthlySummary): void {
    this.update({ getMonthlySummary: AsyncSlot.data(summary) });
  }

  /** Opens the entry screen of the record's kind with the record as its extra; no kind, nothing. */
  navigateToRoutine(record: RoutineRecord | null | undefined): void {
    const router = globalRouter.current;
    switch (record?.trackableType ?? null) {
      case TrackableType.Sleep:
        void router?.pushNamed('sleepRoutineScreen', { extra: record });
        break;
      case TrackableType.Diaper:
        void router?.pushNamed('diaperRoutineScreen', { extra: record });
        console.log(textForm(record!));
        break;
      case TrackableType.Feeding:
        void router?.pushNamed('feedingTrackerScreen', { extra: record });
        break;
      default:
        break;
    }
  }

  private async loadSummary<T>(slot: SlotName, load: () => Promise<Outcome<T>>, refreshesList: boolean, again: () => Promise<void>): Promise<void> {
    this.update({ [slot]: AsyncSlot.loading() });
    const outcome = await load();
    outcome.when({
      success: (summary) => {
        this.update({ [slot]: AsyncSlot.data(summary) });
        if (!refreshesList) return;
        this.getSummaryList();
        this.update({ [slot]: AsyncSlot.data(summary) });
      },
      error: (failure) => {
        this.update({ [slot]: AsyncSlot.error(failure) });
        this.showFailure(failure, again);
      },
    });
  }

  private slotOfPeriod(period: TrackerEventsPeriod): SummarySlot {
    switch (period) {
      case TrackerEventsPeriod.this_week:
        return this.state.getWeeklySummaryRange;
      case TrackerEventsPeriod.this_month:
        return this.state.getMonthlySummary;
      default:
        return this.state.getDailySummary;
    }
  }

  private update(changes: Partial<GetTrackerEventStateFields>): void {
    this.state = this.state.copyWith(changes);
  }

  // Loads started without waiting must not end as unhandled rejections (no snack-bar host, say).
  private start(load: () => Promise<void>): void {
    load().catch((error: unknown) => console.log(`A routine history load failed: ${describeException(error)}`));
  }

  // The host queues snack bars, so several failing loads show one after another.
  private showFailure(failure: Failure, again: () => Promise<void>): void {
    requireScaffoldState().showSnackBar({
      content: createElement('span', { style: { fontWeight: 500 } }, failure.message),
      backgroundColor: FAILURE_SNACK_BAR_COLOR,
      duration: FAILURE_SNACK_BAR_MS,
      action: { label: appText('Refresh', 'Rafraîchir'), onPressed: () => this.start(again) },
      testId: 'failure-snackbar',
    });
  }
}

function textForm(record: RoutineRecord): string {
  return `${record.constructor.name}(${JSON.stringify(record.toJson())})`;
}

export const routineHistoryControllerProvider = provider(
  (read) => new RoutineHistoryController(read(routineTrackerServiceProvider)),
  'routineHistoryControllerProvider',
);
