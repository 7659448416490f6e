import type { DailySummary } from '../domain/daily_summary_response';
import type { MonthlySummary } from '../domain/monthly_summary_response';
import type { TrackEventRequest } from '../domain/track_event_request';
import type { TrackerEvent } from '../domain/track_event_response';
import type { WeeklySummaryRange } from '../domain/weekly_summary_range_response';
import type { WeeklySummary } from '../domain/weekly_summary_response';

/**
 * The backend's tracked-events API, one operation per endpoint. A reply that cannot be read is a
 * `ReplyParseError`; transport errors come out unmapped. A null authorization sends no header.
 */
export interface RoutineTrackerApiClient {
  getAllTrackedEvents(authorization: string | null): Promise<TrackerEvent[]>;
  getTrackedEvent(authorization: string | null, id: number): Promise<TrackerEvent>;
  trackEvent(request: TrackEventRequest, authorization: string | null, idempotencyKey?: string): Promise<TrackerEvent>;
  updateEvent(id: number, request: TrackEventRequest, authorization: string | null): Promise<TrackerEvent>;
  /** Whatever the reply holds is ignored. */
  deleteEvent(id: number, authorization: string | null): Promise<void>;
  getDailySummary(authorization: string | null): Promise<DailySummary>;
  getWeeklySummary(authorization: string | null): Promise<WeeklySummary>;
  getWeeklyRangeSummary(authorization: string | null): Promise<WeeklySummaryRange>;
  getMonthlySummary(authorization: string | null): Promise<MonthlySummary>;
}
