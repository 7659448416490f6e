/*
 * Checks tracked events at two levels. The first group goes through HTTP with a signed-in user and
 * covers the life of an event, access by owner, the refusal of impossible values and the shape of
 * the summary replies. The second group calls the summary functions directly on hand-made rows, so
 * the grouping by day, week and month is tested without a server. Helpers at the top build request
 * bodies and sign users in; every HTTP test starts its own server, which is why the first event
 * can be expected to have id 1.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { ATTRIBUTE_KEYS, dailySummary, monthlySummary, weeklyRangeSummary, weeklySummary } from '../store/tracked_events.ts';
import type { TrackedEventRow } from '../store/tracked_events.ts';
import { bearer, seedUser, testServer, VND } from '../test_server.ts';

/**
 * Fills every key in ATTRIBUTE_KEYS, with null where the test gives no value, so an update built
 * with it clears whatever it does not name. `extra` is spread last and can therefore override the
 * fields above it, such as `newborn_id`.
 */
function body(type: string, eventTime: string, attributes: Record<string, string | null> = {}, extra: Record<string, unknown> = {}) {
  return {
    tracked_event: {
      event_time: eventTime,
      speech_text: '',
      trackable_type: type,
      newborn_id: null,
      trackable_attributes: Object.fromEntries(ATTRIBUTE_KEYS.map((key) => [key, attributes[key] ?? null])),
      ...extra,
    },
  };
}

/**
 * Returns the seeded user together with ready bearer headers. The address is a parameter because a
 * test with two users needs two different ones.
 */
async function signedIn(app: FastifyInstance, email = 'p@x.io') {
  const user = await seedUser(app, { email });
  return { ...user, headers: bearer(user.token) };
}

describe('tracked events', () => {
  it("creates under either JSON content type, reads, lists, updates and deletes the owner's events", async () => {
    const app = await testServer();
    const { headers, newborn_id } = await signedIn(app);
    const created = await app.inject({
      method: 'POST',
      url: '/api/v1/tracked_events',
      headers: { ...headers, ...VND },
      payload: body('Diaper', '2024-05-01T21:30:00.000Z', { category: 'Poop', size: 'Medium', notes: 'n' }),
    });
    expect(created.statusCode).toBe(201);
    const event = created.json();
    // Comparing the key lists fixes the order of the fields as well as their names.
    expect(Object.keys(event)).toEqual([
      'id',
      'event_time',
      'speech_text',
      'trackable_type',
      'trackable_id',
      'notes',
      'newborn_id',
      'created_at',
      'updated_at',
      'trackable',
    ]);
    // The body sent a null `newborn_id`, yet the event carries the user's own newborn. The notes
    // were sent as an attribute and also appear at the top level.
    expect(event).toMatchObject({ id: 1, event_time: '2024-05-01T21:30:00.000Z', speech_text: '', trackable_type: 'Diaper', notes: 'n', newborn_id });
    expect(Object.keys(event.trackable)).toHaveLength(20);
    expect(event.trackable).toMatchObject({ id: 1, feedingMeasure: null, category: 'Poop', size: 'Medium', event_time: '2024-05-01T21:30:00.000Z' });

    // 10:00 at +02:00 is 08:00 UTC, the value expected back. The null `speech_text` must not
    // overwrite the stored empty text, unlike the null attributes, which do replace the old `Poop`
    // and `Medium`.
    const update = body(
      'Sleep',
      '2024-05-02T10:00:00.000+02:00',
      { start_time: '2024-05-02T08:00:00.000Z', end_time: '2024-05-02T08:30:00.000Z' },
      { speech_text: null },
    );
    const patched = await app.inject({
      method: 'PATCH',
      url: '/api/v1/tracked_events/1',
      headers: { ...headers, 'content-type': 'application/json' },
      payload: update,
    });
    expect(patched.statusCode).toBe(200);
    // The update replaces every attribute, keeps the transcript and stores the time as its UTC instant.
    expect(patched.json()).toMatchObject({
      trackable_type: 'Sleep',
      speech_text: '',
      event_time: '2024-05-02T08:00:00.000Z',
      trackable: { category: null, end_time: '2024-05-02T08:30:00.000Z' },
    });

    expect((await app.inject({ method: 'GET', url: '/api/v1/tracked_events/1', headers })).json().trackable_type).toBe('Sleep');
    // Still one event, so the update changed the existing record and did not add another.
    expect((await app.inject({ method: 'GET', url: '/api/v1/tracked_events', headers })).json()).toHaveLength(1);
    expect((await app.inject({ method: 'DELETE', url: '/api/v1/tracked_events/1', headers })).statusCode).toBe(204);
    expect((await app.inject({ method: 'GET', url: '/api/v1/tracked_events', headers })).json()).toEqual([]);
  });

  it("refuses a call without a valid token and hides other users' events", async () => {
    const app = await testServer();
    const owner = await signedIn(app, 'a@x.io');
    const other = await signedIn(app, 'b@x.io');
    await app.inject({
      method: 'POST',
      url: '/api/v1/tracked_events',
      headers: { ...owner.headers, ...VND },
      payload: body('Sleep', '2024-05-01T21:30:00.000Z'),
    });
    for (const url of ['/api/v1/tracked_events', '/api/v1/tracked_events/1', '/api/v1/tracked_events/monthly']) {
      // A missing token and an unknown one must be refused alike, on the list, a single event and
      // a summary.
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(401);
      expect((await app.inject({ method: 'GET', url, headers: bearer('forged') })).statusCode).toBe(401);
    }
    // For another user the event answers as if it did not exist, for reading and for deleting.
    expect((await app.inject({ method: 'GET', url: '/api/v1/tracked_events/1', headers: other.headers })).statusCode).toBe(404);
    expect((await app.inject({ method: 'DELETE', url: '/api/v1/tracked_events/1', headers: other.headers })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/api/v1/tracked_events', headers: other.headers })).json()).toEqual([]);
    // The caller's token is valid here, but the newborn belongs to the other user, so the body is
    // what gets refused.
    const foreignBaby = body('Sleep', '2024-05-01T21:30:00.000Z', {}, { newborn_id: owner.newborn_id });
    expect((await app.inject({ method: 'POST', url: '/api/v1/tracked_events', headers: { ...other.headers, ...VND }, payload: foreignBaby })).statusCode).toBe(
      422,
    );
  });

  // The double cast gets a number past the type of the helper, so that the server's own check is
  // what meets it. `sleep` in lower case shows that the kinds are case-sensitive.
  it.each([
    ['an unknown kind', body('sleep', '2024-05-01T21:30:00.000Z')],
    ['a time without a zone', body('Sleep', '2024-05-01 21:30:00')],
    ['a number for an attribute', body('Feeding', '2024-05-01T21:30:00.000Z', { size: 5 as unknown as string })],
    ['no tracked_event', { event_time: '2024-05-01T21:30:00.000Z' }],
  ])('refuses %s with 422, never 400', async (_, payload) => {
    const app = await testServer();
    const { headers } = await signedIn(app);
    const res = await app.inject({ method: 'POST', url: '/api/v1/tracked_events', headers: { ...headers, ...VND }, payload });
    expect(res.statusCode).toBe(422);
  });

  // The amount stays a text, as the API expects attributes, so cases like `1e9` and `abc` reach
  // the server unchanged.
  const feeding = (size: string | null) => body('Feeding', '2024-05-01T21:30:00.000Z', { category: 'Bottle', source: 'Formula', size });
  // The event time equals the start, so these cases vary only in how long the sleep lasts.
  const sleep = (start: string, end: string) => body('Sleep', start, { start_time: start, end_time: end });
  // `1e9` is a valid number and fails on range, while `abc` is no number at all; both must be
  // quoted in the reason. The ten-year sleep spans 3653 days against a limit of 732.
  it.each([
    ['a bottle of -5 oz', feeding('-5'), /size must be a bottle amount in ounces from 0 to 16\.9, not "-5"/],
    ['a bottle of 1e9 oz', feeding('1e9'), /not "1e9"/],
    ['a bottle of "abc"', feeding('abc'), /not "abc"/],
    ['a bottle of 17 oz, past the slider', feeding('17'), /from 0 to 16\.9/],
    ['a ten-year sleep', sleep('2014-05-01T21:30:00.000Z', '2024-05-01T21:30:00.000Z'), /a sleep lasts at most 732 days/],
  ])('refuses %s, which no entry screen makes, with its reason', async (_, payload, reason) => {
    const app = await testServer();
    const { headers } = await signedIn(app);
    const res = await app.inject({ method: 'POST', url: '/api/v1/tracked_events', headers: { ...headers, ...VND }, payload });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[0].detail).toMatch(reason);
    // A valid feeding is stored first so that the same bad payload can be tried as an update. This
    // keeps PATCH from accepting what POST refuses.
    const stored = await app.inject({ method: 'POST', url: '/api/v1/tracked_events', headers: { ...headers, ...VND }, payload: feeding('5.0') });
    const update = await app.inject({ method: 'PATCH', url: `/api/v1/tracked_events/${stored.json().id}`, headers: { ...headers, ...VND }, payload });
    expect(update.statusCode).toBe(422);
  });

  // Values at the edges that must pass. 500 / 29.5735 is about 16.907, slightly above the 16.9
  // named in the refusal text, so the limit must not be cut to that rounded figure. The longest
  // sleep runs one minute short of 731 days, within the limit of 732. A sleep that ends before it
  // starts is accepted too.
  it.each([
    ["the slider's bottom", feeding('0.0')],
    ["the slider's 500 ml, in ounces", feeding(String(500 / 29.5735))],
    ['a nursing feed with the default size', body('Feeding', '2024-05-01T21:30:00.000Z', { category: 'Nurse', source: 'BreastMilk', size: '5.0' })],
    ['a voice feeding without an amount', feeding(null)],
    ['a sleep across a night', sleep('2024-05-01T21:30:00.000Z', '2024-05-02T06:45:00.000Z')],
    ['a sleep whose end was moved before its start', sleep('2024-05-02T06:45:00.000Z', '2024-05-01T21:30:00.000Z')],
    ["a sleep from the pickers' first day to their last", sleep('2023-01-01T00:00:00.000Z', '2024-12-31T23:59:00.000Z')],
  ])('takes %s', async (_, payload) => {
    const app = await testServer();
    const { headers } = await signedIn(app);
    expect((await app.inject({ method: 'POST', url: '/api/v1/tracked_events', headers: { ...headers, ...VND }, payload })).statusCode).toBe(201);
  });

  it('serves the summaries of the stored events in the reply shapes', async () => {
    const app = await testServer();
    const { headers } = await signedIn(app);
    // Half an hour before the end of a year, so its Monday-to-Sunday week reaches into the next
    // year.
    await app.inject({
      method: 'POST',
      url: '/api/v1/tracked_events',
      headers: { ...headers, ...VND },
      payload: body('Feeding', '2026-12-31T23:30:00.000Z', { category: 'Bottle', size: '5.0' }),
    });
    const daily = (await app.inject({ method: 'GET', url: '/api/v1/tracked_events/daily_summary', headers })).json();
    expect(daily.daysData[0].data[0]).toMatchObject({ trackable_type: 'Feeding', trackable: { size: '5.0' } });
    const weekly = (await app.inject({ method: 'GET', url: '/api/v1/tracked_events/weekly_summary', headers })).json();
    // All seven weekdays must be present although a single event is stored, so a reader can index
    // any day without checking for it.
    expect(Object.keys(weekly.weeksData[0].days)).toEqual(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']);
    expect((await app.inject({ method: 'GET', url: '/api/v1/tracked_events/weekly', headers })).json().weeksData[0].data).toHaveLength(1);
    expect((await app.inject({ method: 'GET', url: '/api/v1/tracked_events/monthly', headers })).json().monthsData[0].data).toHaveLength(1);
  });
});

describe('summary arithmetic', () => {
  // Builds a row as the store holds it, with the attributes as JSON text. The note carries the id,
  // which keeps rows distinguishable.
  const row = (id: number, eventTime: string, type: 'Sleep' | 'Diaper' | 'Feeding' = 'Sleep'): TrackedEventRow => ({
    id,
    user_id: 1,
    newborn_id: 2,
    event_time: eventTime,
    speech_text: null,
    trackable_type: type,
    attributes: JSON.stringify({ notes: `n${id}`, pee_size: 'Small', source: 'Formula' }),
    created_at: 'c',
    updated_at: 'u',
  });
  // Newest first, as the store lists them.
  const rows = [row(3, '2024-05-06T00:30:00.000Z', 'Diaper'), row(2, '2024-05-05T23:30:00.000Z'), row(1, '2024-04-30T10:00:00.000Z', 'Feeding')];

  // Grouping in a local time zone could put rows 3 and 2 on the same day. The days between 30
  // April and 5 May hold no events and must not appear as empty groups.
  it('groups by UTC day, newest first, only days with events', () => {
    const { daysData } = dailySummary(rows) as { daysData: { day: string; data: { id: number }[] }[] };
    expect(daysData.map((day) => [day.day, day.data.map((event) => event.id)])).toEqual([
      ['2024-05-06', [3]],
      ['2024-05-05', [2]],
      ['2024-04-30', [1]],
    ]);
  });

  it("groups by Monday-to-Sunday week, each weekday its list, with the weekly chart's twelve trackable keys", () => {
    const { weeksData } = weeklySummary(rows) as {
      weeksData: { start_day: string; end_day: string; days: Record<string, { id: number; trackable: object; speech_text?: unknown }[]> }[];
    };
    // 6 May 2024 is a Monday and opens a new week. 30 April, a Tuesday, shares the week of 29
    // April with Sunday 5 May although the month changes in between.
    expect(weeksData.map((week) => [week.start_day, week.end_day])).toEqual([
      ['2024-05-06', '2024-05-12'],
      ['2024-04-29', '2024-05-05'],
    ]);
    expect(weeksData[0]!.days.mon!.map((event) => event.id)).toEqual([3]);
    expect(weeksData[1]!.days.sun!.map((event) => event.id)).toEqual([2]);
    expect(weeksData[1]!.days.tue!.map((event) => event.id)).toEqual([1]);
    // The weekday form carries a reduced trackable of 12 keys and no transcript; the range form
    // below has 19, and a single event read through the API has 20.
    expect(Object.keys(weeksData[0]!.days.mon![0]!.trackable)).toHaveLength(12);
    expect(weeksData[0]!.days.mon![0]).not.toHaveProperty('speech_text');
    const range = weeklyRangeSummary(rows) as { weeksData: { data: { id: number; trackable: object }[] }[] };
    // The same weeks without the split by weekday: one list for each week, with the newest event
    // first.
    expect(range.weeksData.map((week) => week.data.map((event) => event.id))).toEqual([[3], [2, 1]]);
    expect(Object.keys(range.weeksData[0]!.data[0]!.trackable)).toHaveLength(19);
  });

  // Here rows 2 and 1 separate, although they share a week, because only the calendar month
  // counts.
  it('groups by month under its English name', () => {
    const { monthsData } = monthlySummary(rows) as { monthsData: { month: string; data: { id: number }[] }[] };
    expect(monthsData.map((month) => [month.month, month.data.map((event) => event.id)])).toEqual([
      ['May 2024', [3, 2]],
      ['April 2024', [1]],
    ]);
  });
});
