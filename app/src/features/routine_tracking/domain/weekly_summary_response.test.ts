/*
 * Checks the weekly summary, whose events sit in one list per weekday instead of a single list.
 * Its event kind stays plain text, so a spelling the other summaries refuse is read here. The
 * cases go from one week to the whole reply, then to the fixed weekday order and to the errors
 * that fail a read.
 */
import { describe, expect, it } from 'vitest';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { Days, WeeklySummary, WeeksData } from './weekly_summary_response';

describe('WeeksData.fromJson', () => {
  it('reads the day texts and the weekdays as sent', () => {
    const week = WeeksData.fromJson({ start_day: '2024-03-04', end_day: '2024-03-10', days: { mon: [], tue: null } });
    // An empty list and null stay apart: Monday was sent with no events, Tuesday without a list.
    expect([week.startDay, week.endDay, week.days?.mon, week.days?.tue]).toEqual(['2024-03-04', '2024-03-10', [], null]);
    expect(WeeksData.fromJson({}).toJson()).toEqual({ start_day: null, end_day: null, days: null });
  });

  // An array is refused for `days` although JavaScript counts arrays as objects.
  it.each([{ start_day: 20240304 }, { end_day: ['2024-03-10'] }, { days: [] }])('refuses a value of the wrong type: %j', (json) => {
    expect(() => WeeksData.fromJson(json)).toThrow(ReplyParseError);
  });
});

describe('WeeklySummary', () => {
  const sleep = { id: 7.9, event_time: '2024-03-05T10:00:00.000Z', trackable_type: 'Sleep', trackable: { id: 3, start_time: 's', end_time: 'e' } };

  it('keeps any kind text as sent, and a missing weekday leaves the others alone', () => {
    const summary = WeeklySummary.fromJson({
      weeksData: [{ start_day: '2024-03-04', end_day: '2024-03-10', days: { mon: [sleep], wed: [{ trackable_type: 'sleep' }] } }],
    });
    const days = summary.weeksData![0]!.days!;
    expect(days.mon![0]!.id).toBe(7);
    expect(days.mon![0]!.trackableType).toBe('Sleep');
    // The lower-case 'sleep' passes unchanged, while the daily summary rejects the same text; code
    // comparing kinds from this reply gets the raw text.
    expect(days.wed![0]!.trackableType).toBe('sleep');
    expect(days.tue).toBeNull();
    // A missing weekday keeps its place as null: with only Monday and Wednesday sent, the counts
    // sit at positions 0 and 2. Dropping the nulls would move Wednesday into Tuesday's place.
    expect(days.byPosition().map((list) => list?.length ?? null)).toEqual([1, null, 1, null, null, null, null]);
  });

  it('writes the seven weekdays Monday to Sunday, which the chart counts', () => {
    expect(Object.keys(new Days().toJson())).toEqual(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']);
    // Sunday is sent before Monday here, and five days are missing, yet all seven come out in the
    // fixed order.
    expect(Object.keys(Days.fromJson({ sun: [], mon: [] }).toJson())).toEqual(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']);
  });

  it('reads a week without days as no days', () => {
    expect(WeeklySummary.fromJson({ weeksData: [{ start_day: 'a' }] }).weeksData![0]!.days).toBeNull();
  });

  // Null is accepted in place of a weekday's list but not as an element inside one, as the last
  // row shows.
  it.each([
    [
      'a number where the size text goes',
      { weeksData: [{ days: { fri: [{ trackable: { size: 5 } }] } }] },
      '"weeksData.0.days.fri.0.trackable.size" should be a text, got a number',
    ],
    ['an object for a weekday list', { weeksData: [{ days: { mon: {} } }] }, '"weeksData.0.days.mon" should be a list, got an object'],
    ['a null element of a weekday', { weeksData: [{ days: { mon: [null] } }] }, '"weeksData.0.days.mon.0" should be an object, got null'],
  ])('fails the whole reply on %s', (_, json, message) => {
    expect(() => WeeklySummary.fromJson(json)).toThrow(ReplyParseError);
    expect(() => WeeklySummary.fromJson(json)).toThrow(message);
  });
});
