import type { DailySummary } from './daily_summary_response';
import type { MonthlySummary } from './monthly_summary_response';
import type { TrackEventRequest } from './track_event_request';
import type { TrackerEvent } from './track_event_response';
import type { WeeklySummaryRange } from './weekly_summary_range_response';
import type { WeeklySummary } from './weekly_summary_response';

/**
 * The tracked-events calls with the user's bearer. Reads throw only a `Failure`; writes throw a
 * `Failure` for transport errors and pass any other error (an unreadable reply, no token) on.
 */
export interface RoutineTrackerRepository {
  getTrackerEvents(): Promise<TrackerEvent[]>;
  getTrackerEvent(id: number): Promise<TrackerEvent>;
  /** `idempotencyKey`: the same on every resend of one entry's create, so it is stored once. */
  trackEvent(request: TrackEventRequest, idempotencyKey?: string): Promise<TrackerEvent>;
  updateTrackerEvent(id: number, request: TrackEventRequest): Promise<TrackerEvent>;
  deleteTrackerEvent(id: number): Promise<void>;
  getDailySummary(): Promise<DailySummary>;
  getWeeklySummary(): Promise<WeeklySummary>;
  getWeeklyRangeSummary(): Promise<WeeklySummaryRange>;
  getMonthlySummary(): Promise<MonthlySummary>;
}
