/*
 * Describes each operation of the tracked-events API as one request and hands it to the inherited
 * `send` or `sendForObject`. Operations that answer with a single object give `sendForObject` the
 * model's `fromJson`; the list and the delete use `send` and deal with the raw reply themselves.
 * An id becomes a path only through `eventPath`, and the caller's authorization becomes a header
 * through `auth`. No token or reply is kept between calls.
 */
import type { HttpClient } from '../../../core/network/http_client';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { JSON_API_CONTENT_TYPE, RestClient } from '../../../core/network/rest_client';
import { DailySummary } from '../domain/daily_summary_response';
import { MonthlySummary } from '../domain/monthly_summary_response';
import type { TrackEventRequest } from '../domain/track_event_request';
import { TrackerEvent } from '../domain/track_event_response';
import { WeeklySummaryRange } from '../domain/weekly_summary_range_response';
import { WeeklySummary } from '../domain/weekly_summary_response';
import type { RoutineTrackerApiClient } from './routine_tracker_api_client';

const EVENTS = 'api/v1/tracked_events';

// Decimal digits only, so nothing but an id can reach the path.
function eventPath(id: number): string {
  // Turns away NaN, infinities, fractions and integers beyond 2^53 - 1, which may already have
  // been rounded to another event's id. So 12 gives `api/v1/tracked_events/12`, while 12.5 throws
  // before any request is made.
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not a tracked event id: ${id}`);
  return `${EVENTS}/${encodeURIComponent(String(id))}`;
}

/**
 * Null stays in the object as the header's value; it is the layer below that leaves the header
 * out.
 */
const auth = (authorization: string | null) => ({ Authorization: authorization });

/** Paths, bodies, content types and reply models of the tracked-events API; nothing else. */
export class RoutineTrackerApiClientImpl extends RestClient implements RoutineTrackerApiClient {
  constructor(http: HttpClient, baseUrl: string | null = null) {
    super(http, baseUrl);
  }

  async getAllTrackedEvents(authorization: string | null): Promise<TrackerEvent[]> {
    const reply = await this.send({ method: 'GET', path: EVENTS, headers: auth(authorization) });
    // Has to come before `map`, since `send` gives back whatever the JSON held. Null is named
    // separately because `typeof null` is "object", which would make the message misleading.
    if (!Array.isArray(reply)) throw new ReplyParseError(`GET ${EVENTS}: the reply should be a list, got ${reply === null ? 'no body or null' : typeof reply}`);
    // One unreadable element makes the whole list unreadable.
    return reply.map((element, index) => {
      try {
        return TrackerEvent.fromJson(element);
      } catch (error) {
        // Wrapped again so that the message names the place: a bad third element is reported as
        // `element 2`, counting from zero.
        throw new ReplyParseError(`GET ${EVENTS}: element ${index}: ${(error as Error).message}`, error);
      }
    });
  }

  getTrackedEvent(authorization: string | null, id: number): Promise<TrackerEvent> {
    return this.sendForObject({ method: 'GET', path: eventPath(id), headers: auth(authorization) }, (json) => TrackerEvent.fromJson(json));
  }

  trackEvent(request: TrackEventRequest, authorization: string | null, idempotencyKey?: string): Promise<TrackerEvent> {
    // The create is the one call here that passes an idempotency key and names a content type.
    // With no key given, the field is undefined.
    return this.sendForObject(
      { method: 'POST', path: EVENTS, headers: auth(authorization), contentType: JSON_API_CONTENT_TYPE, body: request.toJson(), idempotencyKey },
      (json) => TrackerEvent.fromJson(json),
    );
  }

  // No content type of its own: the body goes as the shared client's "application/json".
  updateEvent(id: number, request: TrackEventRequest, authorization: string | null): Promise<TrackerEvent> {
    return this.sendForObject({ method: 'PATCH', path: eventPath(id), headers: auth(authorization), body: request.toJson() }, (json) =>
      TrackerEvent.fromJson(json),
    );
  }

  async deleteEvent(id: number, authorization: string | null): Promise<void> {
    // `eventPath` runs inside this try, but its `RangeError` is passed on by the catch just like a
    // transport error.
    try {
      await this.send({ method: 'DELETE', path: eventPath(id), headers: auth(authorization) });
    } catch (error) {
      // The delete happened; a reply body that is not JSON changes nothing.
      if (!(error instanceof ReplyParseError)) throw error;
    }
  }

  getDailySummary(authorization: string | null): Promise<DailySummary> {
    return this.sendForObject({ method: 'GET', path: `${EVENTS}/daily_summary`, headers: auth(authorization) }, (json) => DailySummary.fromJson(json));
  }

  getWeeklySummary(authorization: string | null): Promise<WeeklySummary> {
    return this.sendForObject({ method: 'GET', path: `${EVENTS}/weekly_summary`, headers: auth(authorization) }, (json) => WeeklySummary.fromJson(json));
  }

  getWeeklyRangeSummary(authorization: string | null): Promise<WeeklySummaryRange> {
    // Not interchangeable with `weekly_summary`: this reply has one flat event list per week, the
    // other groups a week's events by weekday.
    return this.sendForObject({ method: 'GET', path: `${EVENTS}/weekly`, headers: auth(authorization) }, (json) => WeeklySummaryRange.fromJson(json));
  }

  getMonthlySummary(authorization: string | null): Promise<MonthlySummary> {
    return this.sendForObject({ method: 'GET', path: `${EVENTS}/monthly`, headers: auth(authorization) }, (json) => MonthlySummary.fromJson(json));
  }
}
