/*
 * Checks that times leave the app as the right UTC instant and that the request body keeps its
 * full set of keys. The process's time zone picks one list of wall times from a table of literal
 * results, so a single run proves the offsets of one zone only and covering the table takes a run
 * under each listed zone. The fraction, null and invalid-date cases and the body cases do not
 * depend on the table and hold in any zone. Body cases build the nested models from camel-case
 * fields and compare what toJson writes under the wire names.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime, parseIso8601 } from '../../../utils/date_parser';
import { TrackableType } from '../../../utils/trackable_type';
import { TrackableAttributes, TrackedEventData, TrackEventRequest, toUtcIsoText } from './track_event_request';

/**
 * Read once when the module loads, and used as the key into the table below, so the zone has to be
 * set before the process starts the tests.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

// Local wall times [y, m, d, h, mi] and what each zone sends for them; summer-time changes included.
const SENT: Record<string, [number[], string][]> = {
  'Europe/Paris': [
    [[2024, 5, 1, 23, 30], '2024-05-01T21:30:00.000Z'],
    [[2024, 5, 2, 1, 0], '2024-05-01T23:00:00.000Z'],
    [[2024, 3, 31, 1, 30], '2024-03-31T00:30:00.000Z'],
    [[2024, 3, 31, 3, 30], '2024-03-31T01:30:00.000Z'],
    [[2024, 10, 27, 3, 30], '2024-10-27T02:30:00.000Z'],
    [[2024, 12, 31, 23, 59], '2024-12-31T22:59:00.000Z'],
  ],
  'America/New_York': [
    [[2024, 5, 1, 23, 30], '2024-05-02T03:30:00.000Z'],
    [[2024, 5, 2, 1, 0], '2024-05-02T05:00:00.000Z'],
    [[2024, 3, 10, 1, 30], '2024-03-10T06:30:00.000Z'],
    [[2024, 3, 10, 3, 30], '2024-03-10T07:30:00.000Z'],
    [[2024, 11, 3, 3, 30], '2024-11-03T08:30:00.000Z'],
    [[2024, 12, 31, 22, 0], '2025-01-01T03:00:00.000Z'],
  ],
  'Australia/Sydney': [
    [[2024, 5, 1, 23, 30], '2024-05-01T13:30:00.000Z'],
    [[2024, 5, 2, 1, 0], '2024-05-01T15:00:00.000Z'],
    [[2024, 4, 7, 3, 30], '2024-04-06T17:30:00.000Z'],
    [[2024, 10, 6, 1, 30], '2024-10-05T15:30:00.000Z'],
    [[2024, 10, 6, 3, 30], '2024-10-05T16:30:00.000Z'],
    [[2025, 1, 1, 9, 0], '2024-12-31T22:00:00.000Z'],
  ],
};

describe(`times sent to the backend (${zone})`, () => {
  // A zone the table does not list gives an empty list, and skipIf then leaves out the table cases
  // while the rest of the block still runs.
  const cases = SENT[zone] ?? [];

  it.skipIf(cases.length === 0).each(cases)('local %j goes out as %s', ([y, m, d, h, mi], sent) => {
    // Months count from 1. In Paris on 31 March, 1:30 is still UTC+1 and gives 00:30Z, while 3:30
    // is already UTC+2 and gives 01:30Z: two hours on the clock, one in real time.
    expect(toUtcIsoText(localDateTime(y!, m!, d!, h!, mi!))).toBe(sent);
  });

  it('writes milliseconds always and microseconds only when present', () => {
    const local = localDateTime(2024, 5, 1, 13, 45, 7, 123);
    // toISOString writes three fraction digits, so it can serve as the expected text only while
    // there are no microseconds. With 456 of them the digits follow the 123 milliseconds as
    // .123456.
    expect(toUtcIsoText(local)).toBe(local.toISOString());
    expect(toUtcIsoText(parseIso8601('2024-05-01T13:45:07.123456Z'))).toBe('2024-05-01T13:45:07.123456Z');
    expect(toUtcIsoText(parseIso8601('2024-05-01T15:45:07.123+02:00'))).toBe('2024-05-01T13:45:07.123Z');
    // A zone-less text is local time, like every other text the app reads.
    expect(toUtcIsoText(parseIso8601('2024-05-01 13:45:07'))).toBe(localDateTime(2024, 5, 1, 13, 45, 7).toISOString());
  });

  it('sends an unset time as null and refuses a broken one', () => {
    expect(toUtcIsoText(null)).toBeNull();
    expect(() => toUtcIsoText(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('TrackEventRequest.toJson', () => {
  it('writes all five event keys and all sixteen attribute keys in order, unset ones as null', () => {
    const body = new TrackEventRequest({ trackedEvent: new TrackedEventData({ trackableAttributes: new TrackableAttributes() }) });
    // Compared as text because toEqual ignores the order of keys, and the order is part of what is
    // pinned here.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"tracked_event":{"event_time":null,"speech_text":null,"trackable_type":null,"newborn_id":null,"trackable_attributes":' +
        '{"feedingMeasure":null,"color":null,"start_time":null,"shape":null,"end_time":null,"notes":null,"pee_size":null,' +
        '"poop_size":null,"category":null,"source":null,"size":null,"image":null,"left_start":null,"left_end":null,' +
        '"right_start":null,"right_end":null}}}',
    );
    // Attributes left out altogether go out as one null, not as an object of sixteen nulls.
    expect(new TrackEventRequest({ trackedEvent: new TrackedEventData() }).toJson()).toEqual({
      tracked_event: { event_time: null, speech_text: null, trackable_type: null, newborn_id: null, trackable_attributes: null },
    });
  });

  it('writes the kind as its text and a sleep with only its own attributes', () => {
    const start = localDateTime(2024, 5, 1, 23, 30);
    const end = localDateTime(2024, 5, 2, 1, 0);
    const body = new TrackEventRequest({
      trackedEvent: new TrackedEventData({
        eventTime: toUtcIsoText(start),
        speechText: '',
        trackableType: TrackableType.Sleep,
        newbornId: 4,
        trackableAttributes: new TrackableAttributes({ startTime: toUtcIsoText(start), endTime: toUtcIsoText(end), notes: 'nap' }),
      }),
    }).toJson() as { tracked_event: Record<string, unknown> & { trackable_attributes: Record<string, unknown> } };
    // The empty speech text must stay an empty text; only unset fields become null.
    expect(body.tracked_event).toMatchObject({ event_time: start.toISOString(), speech_text: '', trackable_type: 'Sleep', newborn_id: 4 });
    const carried = Object.entries(body.tracked_event.trackable_attributes).filter(([, value]) => value !== null);
    expect(carried).toEqual([
      ['start_time', start.toISOString()],
      ['end_time', end.toISOString()],
      ['notes', 'nap'],
    ]);
    // The filter above hid the null entries; the three set and thirteen unset keys are still all
    // sent.
    expect(Object.keys(body.tracked_event.trackable_attributes)).toHaveLength(16);
  });
});
