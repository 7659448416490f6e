/*
 * Models the state of the routine history as an immutable object with a separate loading, data or
 * error slot for each load, so one can fail or reload without touching the others. New states come
 * from copyWith, which lays the given changes over the current fields and passes the result
 * through the constructor, where gaps are filled with defaults.
 */
import type { Failure } from '../../../core/errors/failure';
import type { DailySummary } from '../domain/daily_summary_response';
import type { MonthlySummary } from '../domain/monthly_summary_response';
import { TrackerEventsPeriod } from '../domain/routine_enums';
import type { TrackerEvent } from '../domain/track_event_response';
import type { WeeklySummaryRange } from '../domain/weekly_summary_range_response';
import type { WeeklySummary } from '../domain/weekly_summary_response';

/** One load of the history: under way, its value, or its failure with where it was recorded. */
export type AsyncSlot<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly failure: Failure; readonly stackTrace: string };

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * gives both the union and its helpers.
 */
export const AsyncSlot = {
  loading: <T>(): AsyncSlot<T> => ({ kind: 'loading' }),
  data: <T>(value: T): AsyncSlot<T> => ({ kind: 'data', value }),
  // The default is evaluated on each call, so the trace shows where the error slot was made. Pass
  // the original stack to keep the place of the failure itself.
  error: <T>(failure: Failure, stackTrace: string = new Error().stack ?? ''): AsyncSlot<T> => ({ kind: 'error', failure, stackTrace }),
  /** The value, or null while loading and after a failure. */
  valueOf: <T>(slot: AsyncSlot<T>): T | null => (slot.kind === 'data' ? slot.value : null),
};

/** The summary the summary page shows: one of the daily, weekly-range or monthly slots. */
export type SummarySlot = AsyncSlot<DailySummary | WeeklySummaryRange | MonthlySummary>;

export interface GetTrackerEventStateFields {
  readonly getTrackerEvents: AsyncSlot<TrackerEvent[]>;
  readonly getDailySummary: AsyncSlot<DailySummary>;
  readonly getMonthlySummary: AsyncSlot<MonthlySummary>;
  readonly getWeeklySummary: AsyncSlot<WeeklySummary>;
  readonly getWeeklySummaryRange: AsyncSlot<WeeklySummaryRange>;
  readonly currentPeriod: TrackerEventsPeriod;
  /**
   * Stored on its own and not derived from the slots above, so whoever loads a summary must set it
   * too.
   */
  readonly getSummaryList: SummarySlot;
}

/** The routine history as every history view reads it; each load has its own slot. */
export class GetTrackerEventState implements GetTrackerEventStateFields {
  readonly getTrackerEvents: AsyncSlot<TrackerEvent[]>;
  readonly getDailySummary: AsyncSlot<DailySummary>;
  readonly getMonthlySummary: AsyncSlot<MonthlySummary>;
  readonly getWeeklySummary: AsyncSlot<WeeklySummary>;
  readonly getWeeklySummaryRange: AsyncSlot<WeeklySummaryRange>;
  readonly currentPeriod: TrackerEventsPeriod;
  readonly getSummaryList: SummarySlot;

  /**
   * Called without arguments, it gives the initial state: each slot loading and the period today.
   */
  constructor(fields: Partial<GetTrackerEventStateFields> = {}) {
    this.getTrackerEvents = fields.getTrackerEvents ?? AsyncSlot.loading();
    this.getDailySummary = fields.getDailySummary ?? AsyncSlot.loading();
    this.getMonthlySummary = fields.getMonthlySummary ?? AsyncSlot.loading();
    this.getWeeklySummary = fields.getWeeklySummary ?? AsyncSlot.loading();
    this.getWeeklySummaryRange = fields.getWeeklySummaryRange ?? AsyncSlot.loading();
    this.currentPeriod = fields.currentPeriod ?? TrackerEventsPeriod.today;
    this.getSummaryList = fields.getSummaryList ?? AsyncSlot.loading();
  }

  /** A field not given, or given as null, keeps its value. */
  copyWith(changes: { [K in keyof GetTrackerEventStateFields]?: GetTrackerEventStateFields[K] | null }): GetTrackerEventState {
    // Null can't clear a field: { currentPeriod: null } leaves the period as it was. To empty a
    // slot, pass AsyncSlot.loading().
    const kept = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== null && value !== undefined));
    // The order matters: kept is spread last so that it overrides the current values.
    return new GetTrackerEventState({ ...this.fields(), ...kept });
  }

  /**
   * Lists the fields by hand; one left out would fall back to its constructor default on each
   * copy, but the return type makes the compiler reject that.
   */
  private fields(): GetTrackerEventStateFields {
    return {
      getTrackerEvents: this.getTrackerEvents,
      getDailySummary: this.getDailySummary,
      getMonthlySummary: this.getMonthlySummary,
      getWeeklySummary: this.getWeeklySummary,
      getWeeklySummaryRange: this.getWeeklySummaryRange,
      currentPeriod: this.currentPeriod,
      getSummaryList: this.getSummaryList,
    };
  }
}
