/*
 * Checks that the daily, weekly-range and monthly summaries read a backend reply into models,
 * write it back with their own keys, and refuse a reply with one bad element. The well-formed
 * replies come from the shared fixtures, while the broken ones are written inline in a table. That
 * table picks its reader by name, so the three summaries share one failure test.
 */
import { describe, expect, it } from 'vitest';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { TrackableType } from '../../../utils/trackable_type';
import { DailySummary } from './daily_summary_response';
import { MonthlySummary } from './monthly_summary_response';
import { dailySummaryReply, monthlySummaryReply, weeklySummaryRangeReply } from './routine_reply_fixtures';
import { WeeklySummaryRange } from './weekly_summary_range_response';

/**
 * The keys are the first column of the failure table below; a new summary needs an entry here
 * before a row can name it.
 */
const readers = {
  daily: (json: unknown) => DailySummary.fromJson(json),
  weeklyRange: (json: unknown) => WeeklySummaryRange.fromJson(json),
  monthly: (json: unknown) => MonthlySummary.fromJson(json),
};

describe('summary replies', () => {
  it('read the days, weeks and months with their events, kinds decoded', () => {
    const daily = DailySummary.fromJson(dailySummaryReply);
    // The order of the days is checked too: they stay as sent, newest first in this fixture, and
    // are not sorted.
    expect(daily.daysData!.map((day) => day.day)).toEqual(['2024-05-02', '2024-05-01']);
    expect(daily.daysData![0]!.data![0]).toMatchObject({ id: 13, trackableType: TrackableType.Diaper, speechText: '' });
    expect(daily.daysData![0]!.data![0]!.trackable).toMatchObject({ poopSize: 'Medium', color: 'Brown', image: '' });

    const range = WeeklySummaryRange.fromJson(weeklySummaryRangeReply);
    // Both kinds in one list show that each event's text is decoded by itself: 13 is the diaper
    // event, 12 the feeding.
    expect(range.weeksData![0]!.data!.map((event) => [event.id, event.trackableType])).toEqual([
      [13, TrackableType.Diaper],
      [12, TrackableType.Feeding],
    ]);

    const monthly = MonthlySummary.fromJson(monthlySummaryReply);
    expect(monthly.monthsData![0]!.month).toBe('May 2024');
    expect(monthly.monthsData![0]!.data![0]!.trackable).toMatchObject({ source: 'Formula', size: '5.0' });
  });

  it('read a missing or null days list as no days', () => {
    // An absent key and an explicit null both read as null, not as an empty list, so users of
    // `daysData` must handle null.
    expect(DailySummary.fromJson({}).daysData).toBeNull();
    expect(DailySummary.fromJson({ daysData: null }).daysData).toBeNull();
  });

  it('write the type as its text and each namespace its own keys', () => {
    const event = DailySummary.fromJson(dailySummaryReply).toJson() as { daysData: { data: { trackable_type: string; trackable: object }[] }[] };
    expect(event.daysData[0]!.data[0]!.trackable_type).toBe('Diaper');
    // The fixture's trackable has only 8 keys, yet 19 are written: the model's shape decides the
    // keys, not the reply that was read.
    expect(Object.keys(event.daysData[0]!.data[0]!.trackable)).toHaveLength(19);
    expect(Object.keys(event.daysData[0]!.data[0]!.trackable)).not.toContain('feedingMeasure');
    const monthlyKeys = Object.keys(
      (MonthlySummary.fromJson(monthlySummaryReply).toJson() as { monthsData: { data: { trackable: object }[] }[] }).monthsData[0]!.data[0]!.trackable,
    );
    // Positions 7 to 9 are where the two orders first part: the monthly one has category, color,
    // size, the daily one category, size, source.
    expect(monthlyKeys.slice(7, 10)).toEqual(['category', 'color', 'size']);
  });

  // Paths in the messages count from 0: "daysData.0.data.1" is the second event of the first day.
  // In that row the valid 'Sleep' before it does not save the reply. `as const` keeps the first
  // column as literal names, which indexing `readers` needs.
  it.each([
    [
      'daily',
      { daysData: [{ day: 'd', data: [{ trackable_type: 'Sleep' }, { trackable_type: 'sleep' }] }] },
      '"daysData.0.data.1.trackable_type" `sleep` is not one of the supported values: Sleep, Diaper, Feeding',
    ],
    ['weeklyRange', { weeksData: [{ data: [{ trackable_type: 'Nap' }] }] }, '`Nap` is not one of the supported values: Sleep, Diaper, Feeding'],
    ['monthly', { monthsData: [{ data: [{ trackable_type: 'Poop' }] }] }, '`Poop` is not one of the supported values'],
    ['daily', { daysData: [{ data: [{}, { trackable: { size: 5 } }] }] }, '"daysData.0.data.1.trackable.size" should be a text, got a number'],
    ['weeklyRange', { weeksData: [{ data: [{ id: '1' }] }] }, '"weeksData.0.data.0.id" should be a number, got a text'],
    ['monthly', { monthsData: { month: 'May' } }, '"monthsData" should be a list, got an object'],
    ['monthly', { monthsData: [{ month: 5 }] }, '"monthsData.0.month" should be a text, got a number'],
  ] as const)('%s: one bad element makes the whole reply unreadable', (kind, json, message) => {
    expect(() => readers[kind](json)).toThrow(ReplyParseError);
    // A string given to `toThrow` matches as a part of the message, so rows may leave out the path
    // or the end of the list.
    expect(() => readers[kind](json)).toThrow(message);
  });
});
