/*
 * Serves the tracked-event API of the signed-in account: listing, creating, reading, changing and
 * deleting events, plus four summaries computed from the account's full list. Every route runs the
 * `authorised` hook first and then passes the request's user id to the store. Bodies for create
 * and change go through `eventFields`, which checks them and turns times into UTC before the store
 * sees them. Stored rows leave through `trackerEventReply`. Bad field values are thrown as 422 and
 * ids that match nothing as 404, so handlers hold no error replies of their own.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, isObject, parseId, requireObject } from '../api_error.ts';
import type { JsonObject } from '../api_error.ts';
import type { AppContext } from '../context.ts';
import {
  ATTRIBUTE_KEYS,
  dailySummary,
  monthlySummary,
  TRACKABLE_TYPES,
  trackerEventReply,
  TrackedEventStore,
  weeklyRangeSummary,
  weeklySummary,
} from '../store/tracked_events.ts';
import type { Attributes, TrackableType, TrackedEventFields } from '../store/tracked_events.ts';

// 422 rather than 400: the app treats a 400 as a lost session and goes to the login screen.
function invalid(detail: string): never {
  throw new ApiError(422, detail);
}

/**
 * The zone is mandatory because a time without one would be read in the server's local zone.
 */
const ISO_WITH_ZONE = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?(Z|[+-]\d\d:?\d\d)$/;

/** A time sent with its zone, kept as its UTC instant so that events sort by time. */
function instantText(value: unknown, key: string): string {
  // The pattern and the parse catch different things: the pattern demands a zone, the parse
  // rejects a month 13. "2026-03-06T14:00:00+02:00" comes out as "2026-03-06T12:00:00.000Z".
  if (typeof value !== 'string' || !ISO_WITH_ZONE.test(value) || Number.isNaN(Date.parse(value))) invalid(`${key} must be an ISO-8601 time with a zone`);
  return new Date(Date.parse(value)).toISOString();
}

/**
 * An absent key and an explicit null both become null, while an empty string passes through as
 * text.
 */
function textOrNullAt(obj: JsonObject, key: string, path: string): string | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') invalid(`${path}.${key} must be a text or null`);
  return value;
}

/** The feeding screen's bottle slider runs from 0 to 500 ml, sent in ounces (1 oz = 29.5735 ml). */
export const MAX_BOTTLE_OUNCES = 500 / 29.5735;
/** The sleep screen's pickers span two calendar years, so no sleep it makes lasts longer than that. */
export const MAX_SLEEP_DAYS = 2 * 366;
/**
 * Tested before `Number`, which would read an empty string as 0 and "0x10" as 16.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** What no entry screen can send: a bottle outside the slider, a size that is no number, a sleep of years. */
function refuseWhatNoScreenMakes(type: TrackableType, attributes: Attributes): void {
  // A feeding without a size, such as nursing, passes unchecked.
  if (type === 'Feeding' && attributes.size !== null) {
    const ounces = DECIMAL.test(attributes.size) ? Number(attributes.size) : Number.NaN;
    // A hair over the top: the slider's 500 ml, written out in ounces, may round up in its last digit.
    if (!(ounces >= 0 && ounces <= MAX_BOTTLE_OUNCES + 1e-9)) {
      // The limit is about 16.907 oz and the message rounds it to 16.9, so 16.905 is still
      // accepted.
      invalid(`trackable_attributes.size must be a bottle amount in ounces from 0 to ${MAX_BOTTLE_OUNCES.toFixed(1)}, not ${JSON.stringify(attributes.size)}`);
    }
  }
  if (type === 'Sleep' && attributes.start_time !== null && attributes.end_time !== null) {
    // The absolute difference means the order of the two times is not checked here, only their
    // distance. Exactly 732 days still passes.
    const days = Math.abs(Date.parse(attributes.end_time) - Date.parse(attributes.start_time)) / 86_400_000;
    if (days > MAX_SLEEP_DAYS)
      invalid(`trackable_attributes.end_time is ${Math.floor(days)} days from start_time: a sleep lasts at most ${MAX_SLEEP_DAYS} days`);
  }
}

/**
 * Create and change share this full build, so a PATCH body needs its type and event time again,
 * and an attribute it leaves out reaches the store as null.
 */
function eventFields(ctx: AppContext, userId: number, body: unknown): TrackedEventFields {
  const event = requireObject(requireObject(body, 'The body').tracked_event, 'tracked_event');
  const type = event.trackable_type;
  if (!TRACKABLE_TYPES.includes(type as TrackableType)) invalid(`tracked_event.trackable_type must be one of ${TRACKABLE_TYPES.join(', ')}`);
  const sent = event.trackable_attributes;
  if (sent !== undefined && sent !== null && !isObject(sent)) invalid('tracked_event.trackable_attributes must be an object or null');
  // Walking the known keys rather than the sent ones drops unknown keys and gives each known key a
  // value.
  const attributes = Object.fromEntries(
    ATTRIBUTE_KEYS.map((key) => [key, isObject(sent) ? textOrNullAt(sent, key, 'trackable_attributes') : null]),
  ) as Attributes;
  for (const key of ['start_time', 'end_time', 'left_start', 'left_end', 'right_start', 'right_end'] as const) {
    if (attributes[key] !== null) attributes[key] = instantText(attributes[key], `trackable_attributes.${key}`);
  }

  // Must follow the loop above: the sleep check parses the times and relies on them being valid
  // instants.
  refuseWhatNoScreenMakes(type as TrackableType, attributes);

  let newbornId = event.newborn_id ?? null;
  if (newbornId !== null) {
    if (!Number.isInteger(newbornId)) invalid('tracked_event.newborn_id must be an integer or null');
    // An id that does not exist yields undefined here, so it gets the same answer as another
    // account's baby.
    if (ctx.newborns.byId(newbornId as number)?.user_id !== userId) invalid('tracked_event.newborn_id is not a baby of this account');
  } else {
    // With no id sent, the event goes to the account's own baby, or to none if it has no baby.
    newbornId = ctx.newborns.ownedBy(userId)?.id ?? null;
  }
  return {
    eventTime: instantText(event.event_time, 'tracked_event.event_time'),
    speechText: textOrNullAt(event, 'speech_text', 'tracked_event'),
    trackableType: type as TrackableType,
    newbornId: newbornId as number | null,
    attributes,
  };
}

/**
 * A malformed id answers exactly like an unknown one.
 */
function idOf(request: FastifyRequest): number {
  const id = parseId((request.params as { id: string }).id);
  if (id === null) throw new ApiError(404, 'No such tracked event');
  return id;
}

export function registerTrackedEventRoutes(app: FastifyInstance, ctx: AppContext): void {
  const store = new TrackedEventStore(ctx.db);
  const authorised = { preHandler: ctx.requireUser };
  // The non-null assertion leans on the `authorised` hook, so a route added without it would break
  // this assumption.
  const userOf = (request: FastifyRequest) => request.userId!;
  const notFound = () => new ApiError(404, 'No such tracked event');

  app.get('/api/v1/tracked_events', authorised, async (request) => store.list(userOf(request)).map(trackerEventReply));

  app.post('/api/v1/tracked_events', authorised, async (request, reply) => {
    const row = store.create(userOf(request), eventFields(ctx, userOf(request), request.body));
    reply.code(201);
    return trackerEventReply(row);
  });

  // The router prefers fixed paths to `:id`, so "daily_summary" is not taken for an id.
  app.get('/api/v1/tracked_events/daily_summary', authorised, async (request) => dailySummary(store.list(userOf(request))));
  app.get('/api/v1/tracked_events/weekly_summary', authorised, async (request) => weeklySummary(store.list(userOf(request))));
  app.get('/api/v1/tracked_events/weekly', authorised, async (request) => weeklyRangeSummary(store.list(userOf(request))));
  app.get('/api/v1/tracked_events/monthly', authorised, async (request) => monthlySummary(store.list(userOf(request))));

  app.get('/api/v1/tracked_events/:id', authorised, async (request) => {
    const row = store.byId(userOf(request), idOf(request));
    if (!row) throw notFound();
    return trackerEventReply(row);
  });

  app.patch('/api/v1/tracked_events/:id', authorised, async (request) => {
    const id = idOf(request);
    // Looked up before the body is checked, so an unknown id gives 404 even when the body is
    // invalid too.
    if (!store.byId(userOf(request), id)) throw notFound();
    const row = store.update(userOf(request), id, eventFields(ctx, userOf(request), request.body));
    if (!row) throw notFound();
    return trackerEventReply(row);
  });

  app.delete('/api/v1/tracked_events/:id', authorised, async (request, reply) => {
    if (!store.delete(userOf(request), idOf(request))) throw notFound();
    reply.code(204).send();
  });
}
