/*
 * Attaches the user's bearer header to calls on the tracked-events client and settles which errors
 * callers see. Reads go through `underReadRule`, so their errors come out as a `Failure`; creates,
 * updates and deletes go through `withUsualMapping` alone, without the read fallback. In both
 * paths the header is fetched inside the callback, so a missing token is raised within the same
 * error handling and before the client is called. The provider builds the repository on the HTTP
 * client it reads from the store.
 */
import { AuthManager } from '../../auth/application/auth_manager';
import { MissingTokenError } from '../../auth/domain/auth_repository';
import { serviceLocator } from '../../../core/di/service_locator';
import { describeException, Failure } from '../../../core/errors/failure';
import { failureOf, withUsualMapping } from '../../../core/network/failure_mapping';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { httpClientProvider } from '../../../core/network/http_client';
import { provider } from '../../../core/state/app_store';
import type { DailySummary } from '../domain/daily_summary_response';
import type { MonthlySummary } from '../domain/monthly_summary_response';
import type { RoutineTrackerRepository } from '../domain/routine_tracker_repository';
import type { TrackEventRequest } from '../domain/track_event_request';
import type { TrackerEvent } from '../domain/track_event_response';
import type { WeeklySummaryRange } from '../domain/weekly_summary_range_response';
import type { WeeklySummary } from '../domain/weekly_summary_response';
import type { RoutineTrackerApiClient } from './routine_tracker_api_client';
import { RoutineTrackerApiClientImpl } from './routine_tracker_api_client_impl';

// A read's error other than a transport error, printed first.
function readFailure(error: unknown): Failure {
  const text = describeException(error);
  console.log(`Error: ${text}`);
  // Only a `ReplyParseError` gets the kind 'unreadableReply'; any other error that gets here, a
  // missing token included, becomes 'server'. The original error stays reachable as the cause of
  // the new one.
  return failureOf(error instanceof ReplyParseError ? 'unreadableReply' : 'server', { exception: new Error(text, { cause: error }) });
}

/**
 * Reads never fail with anything but a `Failure`: transport errors by the usual mapping, anything
 * else (an unreadable or null reply, no token) as "Something went wrong".
 */
async function underReadRule<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would leave this `try` before a rejection
    // arrives, and the catch below would not see it.
    return await withUsualMapping(call, readFailure);
  } catch (error) {
    // A `Failure` is already mapped and keeps its kind; passing it to `readFailure` would turn it
    // into 'server'.
    if (error instanceof Failure) throw error;
    throw readFailure(error);
  }
}

export class RoutineTrackerRepositoryImpl implements RoutineTrackerRepository {
  /**
   * `AuthManager` is looked up through a function at each use, so the repository can be built
   * before it is registered, and a caller can pass another lookup.
   */
  constructor(
    private readonly client: RoutineTrackerApiClient,
    private readonly auth: () => AuthManager = () => serviceLocator.get(AuthManager),
  ) {}

  getTrackerEvents(): Promise<TrackerEvent[]> {
    return underReadRule(() => this.client.getAllTrackedEvents(this.bearer()));
  }

  getTrackerEvent(id: number): Promise<TrackerEvent> {
    return underReadRule(() => this.client.getTrackedEvent(this.bearer(), id));
  }

  trackEvent(request: TrackEventRequest, idempotencyKey?: string): Promise<TrackerEvent> {
    // No key is made here: an omitted one reaches the client as undefined, so the caller must keep
    // and pass the same key when it resends.
    return withUsualMapping(() => this.client.trackEvent(request, this.bearer(), idempotencyKey));
  }

  updateTrackerEvent(id: number, request: TrackEventRequest): Promise<TrackerEvent> {
    return withUsualMapping(() => this.client.updateEvent(id, request, this.bearer()));
  }

  deleteTrackerEvent(id: number): Promise<void> {
    return withUsualMapping(() => this.client.deleteEvent(id, this.bearer()));
  }

  getDailySummary(): Promise<DailySummary> {
    return underReadRule(() => this.client.getDailySummary(this.bearer()));
  }

  getWeeklySummary(): Promise<WeeklySummary> {
    return underReadRule(() => this.client.getWeeklySummary(this.bearer()));
  }

  getWeeklyRangeSummary(): Promise<WeeklySummaryRange> {
    return underReadRule(() => this.client.getWeeklyRangeSummary(this.bearer()));
  }

  getMonthlySummary(): Promise<MonthlySummary> {
    return underReadRule(() => this.client.getMonthlySummary(this.bearer()));
  }

  // Read at each call, so a new login is used at once. Without a token nothing is sent.
  private bearer(): string {
    const authorization = this.auth().bearerHeader();
    if (authorization === null) throw new MissingTokenError();
    return authorization;
  }
}

export const routineTrackerRepositoryProvider = provider<RoutineTrackerRepository>((read) => {
  const http = read(httpClientProvider);
  return new RoutineTrackerRepositoryImpl(new RoutineTrackerApiClientImpl(http, http.baseUrl));
}, 'routineTrackerRepositoryProvider');
