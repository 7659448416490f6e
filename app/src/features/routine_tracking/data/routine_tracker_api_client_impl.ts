import type { HttpClient } from '../../../core/network/http_client';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { JSON_API_CONTENT_TYPE, readRequiredObject, RestClient } from '../../../core/network/rest_client';
import { mapInSlices } from '../../../core/network/sliced_reading';
import { DailySummary, DaysData } from '../domain/daily_summary_response';
import { MonthlySummary, MonthsData } from '../domain/monthly_summary_response';
import type { TrackEventRequest } from '../domain/track_event_request';
import { TrackerEvent } from '../domain/track_event_response';
import { WeeklySummaryRange, WeeksData as RangeWeeksData } from '../domain/weekly_summary_range_response';
import { WeeklySummary, WeeksData } from '../domain/weekly_summary_response';
import type { RoutineTrackerApiClient } from './routine_tracker_api_client';

const EVENTS = 'api/v1/tracked_events';
// Events of a summary's period read in one step: a month of a year's routine holds hundreds.
const EVENTS_PER_STEP = 40;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A period model with its events list replaced, built by its own class. */
function withEvents<P>(period: P, data: unknown[]): P {
  const type = (period as { constructor: new (init: object) => P }).constructor;
  return new type({ ...(period as object), data });
}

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
    if (!Array.isArray(reply)) throw new ReplyParseError(`GET ${EVENTS}: the reply should be a list, got ${reply === null ? 'no body or null' : typeof reply}`);
    // One unreadable element makes the whole list unreadable.
    return mapInSlices(reply, (element, index) => {
      try {
        return TrackerEvent.fromJson(element);
      } catch (error) {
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
    return this.getPeriods(
      'daily_summary',
      authorization,
      'daysData',
      (value) => DaysData.fromJson(value),
      (daysData) => new DailySummary({ daysData }),
      (value) => DailySummary.fromJson(value),
    );
  }

  getWeeklySummary(authorization: string | null): Promise<WeeklySummary> {
    return this.getPeriods(
      'weekly_summary',
      authorization,
      'weeksData',
      (value) => WeeksData.fromJson(value),
      (weeksData) => new WeeklySummary({ weeksData }),
      (value) => WeeklySummary.fromJson(value),
    );
  }

  getWeeklyRangeSummary(authorization: string | null): Promise<WeeklySummaryRange> {
    return this.getPeriods(
      'weekly',
      authorization,
      'weeksData',
      (value) => RangeWeeksData.fromJson(value),
      (weeksData) => new WeeklySummaryRange({ weeksData }),
      (value) => WeeklySummaryRange.fromJson(value),
    );
  }

  getMonthlySummary(authorization: string | null): Promise<MonthlySummary> {
    return this.getPeriods(
      'monthly',
      authorization,
      'monthsData',
      (value) => MonthsData.fromJson(value),
      (monthsData) => new MonthlySummary({ monthsData }),
      (value) => MonthlySummary.fromJson(value),
    );
  }

  /**
   * A summary is one list of periods under its key: a year of them is read a period at a time, in
   * slices, and a long period (a month holds hundreds of events) a run of its events at a time. Any
   * other reply is read whole, and fails as the summary's own reading says.
   */
  private async getPeriods<S, P>(
    path: string,
    authorization: string | null,
    key: string,
    readPeriod: (value: unknown) => P,
    make: (periods: P[]) => S,
    readSummary: (value: unknown) => S,
  ): Promise<S> {
    const what = `GET ${EVENTS}/${path}`;
    const json = await this.send({ method: 'GET', path: `${EVENTS}/${path}`, headers: auth(authorization) });
    const periods = json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>)[key] : undefined;
    if (!Array.isArray(periods)) return readRequiredObject(json, readSummary, what);
    const read: P[] = [];
    const steps = periods.flatMap((element: unknown, index) => {
      const fail = (error: unknown): never => {
        throw new ReplyParseError(`${what}: ${key}.${index}: ${(error as Error).message}`, error);
      };
      const events = isRecord(element) && Array.isArray(element.data) && element.data.length > EVENTS_PER_STEP ? element.data : null;
      if (!events) {
        return [
          () => {
            try {
              read.push(readPeriod(element));
            } catch (error) {
              fail(error);
            }
          },
        ];
      }
      // The period without its events, then its events a run at a time, then the whole of it.
      const period = element as Record<string, unknown>;
      let base: P | null = null;
      const parts: unknown[][] = [];
      const runs = Array.from({ length: Math.ceil(events.length / EVENTS_PER_STEP) }, (_, run) => () => {
        try {
          base ??= readPeriod({ ...period, data: [] });
          parts.push((readPeriod({ ...period, data: events.slice(run * EVENTS_PER_STEP, (run + 1) * EVENTS_PER_STEP) }) as { data: unknown[] }).data);
        } catch {
          // Read whole once more, for the error's own path among all the events.
          try {
            readPeriod(element);
          } catch (error) {
            fail(error);
          }
        }
      });
      return [...runs, () => read.push(withEvents(base as P, parts.flat()))];
    });
    await mapInSlices(steps, (step) => step());
    return make(read);
  }
}
