/*
 * Checks that a week's day texts and raw days object are read unchanged, that missing keys become
 * null, and that wrongly typed values throw.
 */
import { WeeksData } from './weeks_data';
import { ReplyParseError } from '../../../core/network/reply_parse_error';

describe('WeeksData.fromJson', () => {
  it('reads the day texts and keeps the days as sent', () => {
    const days = { mon: [], tue: null };
    const week = WeeksData.fromJson({ start_day: '2024-03-04', end_day: '2024-03-10', days });
    // Nothing inside days is parsed, so the empty list and the null both come through.
    expect([week.startDay, week.endDay, week.days]).toEqual(['2024-03-04', '2024-03-10', days]);
    expect(WeeksData.fromJson({}).toJson()).toEqual({ start_day: null, end_day: null, days: null });
  });

  it.each([{ start_day: 20240304 }, { end_day: ['2024-03-10'] }, { days: [] }])('refuses a value of the wrong type: %j', (json) => {
    expect(() => WeeksData.fromJson(json)).toThrow(ReplyParseError);
  });
});
