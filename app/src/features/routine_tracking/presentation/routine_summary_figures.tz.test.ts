/*
 * Checks the figures and date lines of the routine history: amounts per day, the number of days a
 * period covers, durations, and the texts shown for days, weeks and months. Inputs mix times
 * ending in Z, which are fixed instants, with times without an offset, which are local, so the
 * expected values have to hold in whichever zone the run uses. Where a result depends on the
 * current time, the tests pass their own now, so the date of the run does not matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrackableType } from '../../../utils/trackable_type';
import { TrackerEventsPeriod } from '../domain/routine_enums';
import {
  bottleSizeText,
  calculateDurationInMinutes,
  daysInPeriod,
  formatDuration,
  getFormattedDateText,
  nursingSeconds,
  perDayText,
  secToHrMin,
  sleepTimeText,
  summedSizeText,
} from './routine_summary_figures';
import type { SummaryRecord } from './routine_summary_figures';

/**
 * Put into the suite titles, so that a failure shows the zone it happened in.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Either time may be null, to build a sleep with a missing start or end. sleepTimeText reads just
 * the two times, not the type.
 */
const sleep = (startTime: string | null, endTime: string | null): SummaryRecord => ({ trackableType: TrackableType.Sleep, trackable: { startTime, endTime } });
/**
 * The size is text, because the figures parse it themselves and must cope with unreadable values.
 */
const bottle = (size: string | null): SummaryRecord => ({ trackableType: TrackableType.Feeding, trackable: { category: 'Bottle', size } });

// Runs after a failed test too, so a muted console.log does not carry over into the next one.
afterEach(() => vi.restoreAllMocks());

describe(`summary card figures (${zone})`, () => {
  it('gives the hours of sleep per day: every sleep with both times at its whole length, over the days', () => {
    // 7 h 50 and 8 h 10: 16 hours in a day, 8 a day over two.
    const night = [sleep('2024-05-01T22:00:00Z', '2024-05-02T05:50:00Z'), sleep('2024-05-02T21:00:00', '2024-05-03T05:10:00')];
    // 7.83 and 8.17 hours add up to 16.0; over two days that is 8.0. The second sleep is in local
    // time, but both its ends are, so its length does not depend on the zone's offset.
    expect([sleepTimeText(night, 1), sleepTimeText(night, 2)]).toEqual(['16.0', '8.0']);
    // 1 h 59 is 1.98 hours, written as 2.0. The other two records lack a readable start and add
    // nothing.
    expect(sleepTimeText([sleep('2024-05-01T22:00:00Z', '2024-05-01T23:59:00Z'), sleep(null, '2024-05-01T23:00:00Z'), sleep('bad', 'x')], 1)).toBe('2.0');
    // The end lies eight hours before the start, and the sleep adds 0 and not -8.
    expect(sleepTimeText([sleep('2024-05-02T06:00:00Z', '2024-05-01T22:00:00Z')], 1)).toBe('0.0');
    expect(sleepTimeText([], 7)).toBe('0.0');
    // Unlike the empty list, which returns early, this one goes through the loop and the division
    // and still gives 0.0.
    expect(sleepTimeText([sleep(null, null)], 1)).toBe('0.0');
  });

  it('gives the bottle ounces per day, leaving out and logging the sizes it cannot read', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(summedSizeText([bottle('4.0'), bottle('5.0'), bottle('abc')], 1)).toBe('9.0');
    // The divisor is the number of days, not of bottles, so leaving out the unreadable size does
    // not change it: 9 / 2 is 4.5.
    expect(summedSizeText([bottle('4.0'), bottle('5.0'), bottle('abc')], 2)).toBe('4.5');
    expect(log).toHaveBeenCalledWith('Error parsing size: abc');
    // A null size is treated like an unreadable one: logged and left out.
    expect(summedSizeText([bottle(null)], 1)).toBe('0.0');
    expect(summedSizeText([], 7)).toBe('0.0');
  });

  it('divides the nursing seconds of every feed by the days and rounds halves away from zero', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The right side defaults to null, and a side with a null time is skipped without a log line.
    const feed = (leftStart: string | null, leftEnd: string | null, rightStart: string | null = null, rightEnd: string | null = null): SummaryRecord => ({
      trackable: { category: 'Nurse', leftStart, leftEnd, rightStart, rightEnd },
    });
    // 10 min left and 15 min right, and a feed without usable times: 1500 s in a day, 750 s a day over two.
    const feeds = [feed('2024-05-01T10:00:00Z', '2024-05-01T10:10:00Z', '2024-05-01T10:10:00Z', '2024-05-01T10:25:00Z'), feed(null, null)];
    // 600 s and 900 s give 1500; the feed without times adds nothing to the sum.
    expect([nursingSeconds(feeds, 1), nursingSeconds(feeds, 2)]).toEqual([1500, 750]);
    // 5 s over 2 days is 2.5, which rounds up to 3.
    expect(nursingSeconds([feed('2024-05-01T10:00:00Z', '2024-05-01T10:00:05Z')], 2)).toBe(3);
    // A side ending before it starts counts negative: -5 s over 2 days is -2.5, which rounds to -3.
    expect(nursingSeconds([feed('2024-05-01T10:00:05Z', '2024-05-01T10:00:00Z')], 2)).toBe(-3);
    // Both times are present but unreadable, so the side is logged and skipped; with no lengths
    // collected the result is 0.
    expect(nursingSeconds([feed('soon', 'later')], 1)).toBe(0);
    expect(nursingSeconds([], 1)).toBe(0);
  });

  it.each([
    [5400, '1h30m'],
    [90000, '25h0m'],
    [750, '0h12m'],
    [0, '0h0m'],
    [-300, '0h55m'],
  ])('secToHrMin(%i) is %s', (seconds, text) => {
    // 750 s is 12.5 minutes, cut to 12. For -300 the hours truncate to zero and the -5 minutes
    // wrap to 55, hence 0h55m.
    expect(secToHrMin(seconds)).toBe(text);
  });

  // Today is Saturday 18 May 2024, 10:00 local: past weeks and months count whole, the current ones up to today.
  const TODAY = new Date(2024, 4, 18, 10, 0);
  // For the Saturday case, 13 to 18 May is five days apart, plus one for the first day: 6, below
  // the full 7. On the Sunday the count reaches 7 and the full week is used. For months, day 0 of
  // the following month gives the length: day 0 of March 2024 is 29 February.
  it.each([
    ['a day', TrackerEventsPeriod.today, {}, [], TODAY, 1],
    ['a past week', TrackerEventsPeriod.this_week, { startDay: '2024-03-04', endDay: '2024-03-10' }, [], TODAY, 7],
    ['a week across a clock change', TrackerEventsPeriod.this_week, { startDay: '2024-03-25T00:00:00', endDay: '2024-03-31T00:00:00' }, [], TODAY, 7],
    ['this week, on its Saturday', TrackerEventsPeriod.this_week, { startDay: '2024-05-13', endDay: '2024-05-19' }, [], TODAY, 6],
    [
      'this week, on its Monday just after midnight',
      TrackerEventsPeriod.this_week,
      { startDay: '2024-05-13', endDay: '2024-05-19' },
      [],
      new Date(2024, 4, 13, 0, 5),
      1,
    ],
    [
      'this week, on its Sunday just before midnight',
      TrackerEventsPeriod.this_week,
      { startDay: '2024-05-13', endDay: '2024-05-19' },
      [],
      new Date(2024, 4, 19, 23, 55),
      7,
    ],
    ['a week without its dates', TrackerEventsPeriod.this_week, { startDay: null }, [], TODAY, 7],
    ['February of a leap year', TrackerEventsPeriod.this_month, { month: 'February 2024' }, [{ eventTime: '2024-02-10T12:00:00' }], TODAY, 29],
    ['this month, on the 18th', TrackerEventsPeriod.this_month, { month: 'May 2024' }, [{ eventTime: '2024-05-02T12:00:00Z' }], TODAY, 18],
    ['this month, on the 2nd', TrackerEventsPeriod.this_month, { month: 'March 2024' }, [], new Date(2024, 2, 2, 9, 0), 2],
    // The month the entry names, not the local month of its first record.
    [
      'March, whose first record is February evening in the Americas',
      TrackerEventsPeriod.this_month,
      { month: 'March 2024' },
      [{ eventTime: '2024-03-01T03:00:00Z' }],
      TODAY,
      31,
    ],
    [
      'February, whose first record is March morning in Australia',
      TrackerEventsPeriod.this_month,
      { month: 'February 2024' },
      [{ eventTime: '2024-02-29T20:00:00Z' }],
      TODAY,
      29,
    ],
    [
      'a month whose label cannot be read, by its first readable record',
      TrackerEventsPeriod.this_month,
      { month: 'April' },
      [{ eventTime: 'bad' }, { eventTime: '2024-04-30T12:00:00' }],
      TODAY,
      30,
    ],
  ] as const)('%s counts %s days', (_case, period, entry, records, now, days) => {
    // The first column serves only as the test's name.
    expect(daysInPeriod(period, entry, records, now)).toBe(days);
  });

  it('reads six diapers on 2 March as three a day', () => {
    // The month is the current one on its second day, so it counts 2 days and not 31; 6 / 2 is
    // whole and is written without a decimal.
    const days = daysInPeriod(TrackerEventsPeriod.this_month, { month: 'March 2024' }, [], new Date(2024, 2, 2, 18, 0));
    expect(perDayText(6, days)).toBe('3');
  });

  it('writes a count per day with one decimal when it is not whole', () => {
    // 9 / 7 is 1.29, written 1.3. The last pair has zero days, which count as one, so 2 stays 2.
    expect([perDayText(9, 7), perDayText(3, 1), perDayText(0, 30), perDayText(14, 7), perDayText(2, 0)]).toEqual(['1.3', '3', '0', '2', '2']);
  });

  it.each([
    [95, '1h35m'],
    [515, '8h35m'],
    [-5, '0h55m'],
    [0, '0h0m'],
  ])('formatDuration(%i) is %s', (minutes, text) => {
    // 515 is 8 × 60 + 35. For -5 the hours come out as zero and the minutes wrap to 55.
    expect(formatDuration(minutes)).toBe(text);
  });

  it('measures a sleep across midnight, and one without an end up to now', () => {
    // 1 h 50 up to midnight and 6 h 45 after it make 515 minutes.
    expect(formatDuration(calculateDurationInMinutes('2024-05-01T22:10:00', '2024-05-02T06:45:00'))).toBe('8h35m');
    const now = () => Date.parse('2024-05-01T23:00:00Z');
    // The missing end is replaced by the given now, one hour after the start.
    expect(calculateDurationInMinutes('2024-05-01T22:00:00Z', null, now)).toBe(60);
  });

  it('shows a bottle size with one decimal and "oz", an unreadable one as sent', () => {
    expect(bottleSizeText('5')).toBe('5.0oz');
    expect(bottleSizeText('4.06')).toBe('4.1oz');
    // Unreadable text comes back unchanged, without the unit.
    expect(bottleSizeText('abc')).toBe('abc');
  });
});

describe(`date lines of the summary page (${zone})`, () => {
  it('reads a date-only day as that local day, in the language asked', () => {
    const days = [{ day: '2024-03-05' }, { day: 'soon' }, {}];
    // JavaScript's own Date reads a date-only string as midnight UTC, which is still 4 March in
    // the Americas; the expected text requires the local 5 March in every zone.
    expect(getFormattedDateText(TrackerEventsPeriod.today, days, 0)).toBe('Tuesday March 5');
    // Only the words change with the language; the order of weekday, month and day stays.
    expect(getFormattedDateText(TrackerEventsPeriod.today, days, 0, 'fr')).toBe('mardi mars 5');
    expect(getFormattedDateText(TrackerEventsPeriod.today, days, 1)).toBe('Invalid date');
    expect(getFormattedDateText(TrackerEventsPeriod.today, days, 2)).toBe('Invalid date');
    // The list has three entries, so index 3 is past its end and gives an empty text, unlike an
    // entry whose day cannot be read.
    expect(getFormattedDateText(TrackerEventsPeriod.today, days, 3)).toBe('');
  });

  it('writes a week in English in both languages and a month as sent', () => {
    const weeks = [{ startDay: '2024-03-04', endDay: '2024-03-10' }, { startDay: '2024-03-04' }];
    // The language is passed but has no effect on a week's line.
    expect(getFormattedDateText(TrackerEventsPeriod.this_week, weeks, 0, 'fr')).toBe('Mon Mar 4 - Sun Mar 10');
    // One missing end is enough to replace the whole range with the message.
    expect(getFormattedDateText(TrackerEventsPeriod.this_week, weeks, 1)).toBe('Invalid date range');
    expect(getFormattedDateText(TrackerEventsPeriod.this_month, [{ month: 'March 2024' }, { month: 5 }], 0)).toBe('March 2024');
    // A month must be text to be shown; the number 5 is not converted.
    expect(getFormattedDateText(TrackerEventsPeriod.this_month, [{ month: 'March 2024' }, { month: 5 }], 1)).toBe('Invalid month');
    expect(getFormattedDateText(TrackerEventsPeriod.this_month, [], 0)).toBe('');
  });
});
