/*
 * Stands between the controllers and the repository. Each method hands a closure to `runService`,
 * which turns the repository's promise into an `Outcome`. Reads return that `Outcome` as it is, so
 * the caller sees the failure and can act on its kind. Writes go one step further through
 * `orNull`, which unpacks the `Outcome`, so there the reason for a failure reaches only the
 * console. The class holds no state besides the repository, and calls may come in any order.
 */
import type { Outcome } from '../../../core/errors/outcome';
import { runService } from '../../../core/errors/outcome_step';
import { provider } from '../../../core/state/app_store';
import { routineTrackerRepositoryProvider } from '../data/routine_tracker_repository_impl';
import type { DailySummary } from '../domain/daily_summary_response';
import type { MonthlySummary } from '../domain/monthly_summary_response';
import type { RoutineTrackerRepository } from '../domain/routine_tracker_repository';
import type { TrackEventRequest } from '../domain/track_event_request';
import type { TrackerEvent } from '../domain/track_event_response';
import type { WeeklySummaryRange } from '../domain/weekly_summary_range_response';
import type { WeeklySummary } from '../domain/weekly_summary_response';

/**
 * The tracked events for the controllers. Reads give an `Outcome`; writes give the event (or true)
 * on success and null (or false) on a `Failure`. Only a `Failure` is caught: any other error, such
 * as an unreadable reply to a write or a missing token, reaches the caller.
 */
export interface RoutineTrackerService {
  getTrackerEvents(): Promise<Outcome<TrackerEvent[]>>;
  getTrackerEvent(id: number): Promise<Outcome<TrackerEvent>>;
  getDailySummary(): Promise<Outcome<DailySummary>>;
  getWeeklySummary(): Promise<Outcome<WeeklySummary>>;
  getWeeklyRangeSummary(): Promise<Outcome<WeeklySummaryRange>>;
  getMonthlySummary(): Promise<Outcome<MonthlySummary>>;
  trackEvent(request: TrackEventRequest, idempotencyKey?: string): Promise<TrackerEvent | null>;
  updateTrackerEvent(id: number, request: TrackEventRequest): Promise<TrackerEvent | null>;
  deleteTrackerEvent(id: number): Promise<boolean>;
}

export class RoutineTrackerServiceImpl implements RoutineTrackerService {
  constructor(private readonly repository: RoutineTrackerRepository) {}

  getTrackerEvents(): Promise<Outcome<TrackerEvent[]>> {
    return runService(() => this.repository.getTrackerEvents());
  }

  getTrackerEvent(id: number): Promise<Outcome<TrackerEvent>> {
    return runService(() => this.repository.getTrackerEvent(id));
  }

  getDailySummary(): Promise<Outcome<DailySummary>> {
    return runService(() => this.repository.getDailySummary());
  }

  getWeeklySummary(): Promise<Outcome<WeeklySummary>> {
    return runService(() => this.repository.getWeeklySummary());
  }

  getWeeklyRangeSummary(): Promise<Outcome<WeeklySummaryRange>> {
    return runService(() => this.repository.getWeeklyRangeSummary());
  }

  getMonthlySummary(): Promise<Outcome<MonthlySummary>> {
    return runService(() => this.repository.getMonthlySummary());
  }

  /**
   * The key is passed on as given and none is made here. A caller that tries again after a null
   * has to hand in the same key, or the resend cannot be matched to the first attempt.
   */
  async trackEvent(request: TrackEventRequest, idempotencyKey?: string): Promise<TrackerEvent | null> {
    return orNull(await runService(() => this.repository.trackEvent(request, idempotencyKey)));
  }

  async updateTrackerEvent(id: number, request: TrackEventRequest): Promise<TrackerEvent | null> {
    return orNull(await runService(() => this.repository.updateTrackerEvent(id, request)));
  }

  async deleteTrackerEvent(id: number): Promise<boolean> {
    // The repository's delete resolves to nothing, so the closure returns true to give success a
    // value of its own. Without the inner `await`, true would come back before the delete had
    // finished, and its rejection would escape `runService`.
    const outcome = await runService(async () => {
      await this.repository.deleteTrackerEvent(id);
      return true;
    });
    // `orNull` yields true or null here, and `??` turns the null into false.
    return orNull(outcome) ?? false;
  }
}

// A write's Failure is printed and handed on as "nothing".
function orNull<T>(outcome: Outcome<T>): T | null {
  // Null can stand for failure because the success values passed in, an event or true, are never
  // null themselves.
  return outcome.when({
    success: (value) => value,
    error: (failure) => {
      console.log(failure.toString());
      return null;
    },
  });
}

export const routineTrackerServiceProvider = provider<RoutineTrackerService>(
  (read) => new RoutineTrackerServiceImpl(read(routineTrackerRepositoryProvider)),
  'routineTrackerServiceProvider',
);
