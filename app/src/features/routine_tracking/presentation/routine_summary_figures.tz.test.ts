/*
 * Checks the summary figures and date lines against fixed records. The suite titles carry the
 * machine's time zone, so runs under different zones can be told apart. Timestamps with a Z and
 * local ones without are mixed on purpose of coverage, and the expected texts are the same
 * whatever the zone.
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

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Null stands for a time the record lacks; the builders leave the other trackable fields
 * undefined.
 */
const sleep = (startTime: string | null, endTime: string | null): SummaryRecord => ({ trackableType: TrackableType.Sleep, trackable: { startTime, endTime } });
const bottle = (size: string | null): SummaryRecord => ({ trackableType: TrackableType.Feeding, trackable: { category: 'Bottle', size } });

// Several tests replace `console.log`; without this the silenced log would carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe(`summary card figures (${zone})`, () => {
  it('averages whole sleep hours, truncating each sleep and skipping those without both times', () => {
    // 7 h 50 min counts as 7 and 8 h 10 min as 8, so the mean is 15 / 2 = 7.5. Averaging before
    // truncating would give 8.0.
    expect(sleepTimeText([sleep('2024-05-01T22:00:00Z', '2024-05-02T05:50:00Z'), sleep('2024-05-02T21:00:00', '2024-05-03T05:10:00')])).toBe('7.5');
    // 1 h 59 min counts as 1. The two sleeps without a usable pair of times are left out of the
    // divisor as well, otherwise the result would be 0.3.
    expect(sleepTimeText([sleep('2024-05-01T22:00:00Z', '2024-05-01T23:59:00Z'), sleep(null, '2024-05-01T23:00:00Z'), sleep('bad', 'x')])).toBe('1.0');
    expect(sleepTimeText([])).toBe('0.0');
    expect(sleepTimeText([sleep(null, null)])).toBe('0.0');
  });

  it('averages the bottle sizes it can read and logs the others', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // (4 + 5) / 2: the unreadable size is missing from the divisor too, not counted as 0.
    expect(summedSizeText([bottle('4.0'), bottle('5.0'), bottle('abc')])).toBe('4.5');
    expect(log).toHaveBeenCalledWith('Error parsing size: abc');
    expect(summedSizeText([bottle(null)])).toBe('0.0');
    expect(summedSizeText([])).toBe('0.0');
  });

  it('divides the nursing seconds by every nursing record and rounds halves away from zero', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const feed = (leftStart: string | null, leftEnd: string | null, rightStart: string | null = null, rightEnd: string | null = null): SummaryRecord => ({
      trackable: { category: 'Nurse', leftStart, leftEnd, rightStart, rightEnd },
    });
    // 10 min left and 15 min right, and a feed without usable times: 1500 s / 2.
    expect(nursingSeconds([feed('2024-05-01T10:00:00Z', '2024-05-01T10:10:00Z', '2024-05-01T10:10:00Z', '2024-05-01T10:25:00Z'), feed(null, null)])).toBe(750);
    // 5 s over two feeds is 2.5, which goes up to 3.
    expect(nursingSeconds([feed('2024-05-01T10:00:00Z', '2024-05-01T10:00:05Z'), feed(null, null)])).toBe(3);
    // A side ending before it starts counts negative: -5 s over 2 feeds is -2.5, which rounds to -3.
    expect(nursingSeconds([feed('2024-05-01T10:00:05Z', '2024-05-01T10:00:00Z'), feed(null, null)])).toBe(-3);
    // Both texts are present but unreadable, which takes the logging branch and leaves no length
    // to average.
    expect(nursingSeconds([feed('soon', 'later')])).toBe(0);
    expect(nursingSeconds([])).toBe(0);
  });

  // 750 s is 12.5 minutes, cut to 12. For -300 the hours truncate to negative zero, which prints
  // as 0, and -5 minutes wrap to 55.
  it.each([
    [5400, '1h30m'],
    [90000, '25h0m'],
    [750, '0h12m'],
    [0, '0h0m'],
    [-300, '0h55m'],
  ])('secToHrMin(%i) is %s', (seconds, text) => {
    expect(secToHrMin(seconds)).toBe(text);
  });

  // The week counts both its end days: 4 to 10 March is 6 days apart, plus 1. In the April row the
  // unreadable first record is passed over and the second one gives the month; the entry's own
  // `month` text plays no part in the count.
  it.each([
    ['a day', TrackerEventsPeriod.today, {}, [], 1],
    ['a week', TrackerEventsPeriod.this_week, { startDay: '2024-03-04', endDay: '2024-03-10' }, [], 7],
    ['a week across a clock change', TrackerEventsPeriod.this_week, { startDay: '2024-03-25T00:00:00', endDay: '2024-03-31T00:00:00' }, [], 7],
    ['a week without its dates', TrackerEventsPeriod.this_week, { startDay: null }, [], 7],
    ['February of a leap year', TrackerEventsPeriod.this_month, { month: 'February 2024' }, [{ eventTime: '2024-02-10T12:00:00' }], 29],
    ['April', TrackerEventsPeriod.this_month, { month: 'April' }, [{ eventTime: 'bad' }, { eventTime: '2024-04-30T12:00:00' }], 30],
  ] as const)('%s counts %s days', (_case, period, entry, records, days) => {
    expect(daysInPeriod(period, entry, records)).toBe(days);
  });

  it('writes a count per day with one decimal when it is not whole', () => {
    // 9 / 7 is 1.28…, shown as 1.3, while 14 / 7 is whole and gets no decimal. Zero days are
    // raised to 1, so 2 stays 2 instead of becoming Infinity.
    expect([perDayText(9, 7), perDayText(3, 1), perDayText(0, 30), perDayText(14, 7), perDayText(2, 0)]).toEqual(['1.3', '3', '0', '2', '2']);
  });

  it.each([
    [95, '1h35m'],
    [515, '8h35m'],
    [-5, '0h55m'],
    [0, '0h0m'],
  ])('formatDuration(%i) is %s', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });

  it('measures a sleep across midnight, and one without an end up to now', () => {
    // 22:10 to 06:45 is 515 minutes, or 8 x 60 + 35.
    expect(formatDuration(calculateDurationInMinutes('2024-05-01T22:10:00', '2024-05-02T06:45:00'))).toBe('8h35m');
    // A fixed clock takes the place of `Date.now`, so the open sleep measures exactly 22:00 to
    // 23:00.
    const now = () => Date.parse('2024-05-01T23:00:00Z');
    expect(calculateDurationInMinutes('2024-05-01T22:00:00Z', null, now)).toBe(60);
  });

  it('shows a bottle size with one decimal and "oz", an unreadable one as sent', () => {
    expect(bottleSizeText('5')).toBe('5.0oz');
    expect(bottleSizeText('4.06')).toBe('4.1oz');
    expect(bottleSizeText('abc')).toBe('abc');
  });
});

describe(`date lines of the summary page (${zone})`, () => {
  it('reads a date-only day as that local day, in the language asked', () => {
    // JavaScript's own Date parser reads a date-only text as midnight UTC, which west of Greenwich
    // is still 4 March, a Monday. The expected Tuesday therefore holds in every zone only if the
    // day is read as local.
    const days = [{ day: '2024-03-05' }, { day: 'soon' }, {}];
    expect(getFormattedDateText(TrackerEventsPeriod.today, days, 0)).toBe('Tuesday March 5');
    expect(getFormattedDateText(TrackerEventsPeriod.today, days, 0, 'fr')).toBe('mardi mars 5');
    expect(getFormattedDateText(TrackerEventsPeriod.today, days, 1)).toBe('Invalid date');
    expect(getFormattedDateText(TrackerEventsPeriod.today, days, 2)).toBe('Invalid date');
    // Index 3 is past the three entries and gives an empty text; index 2 exists but has no day,
    // which is an error text instead.
    expect(getFormattedDateText(TrackerEventsPeriod.today, days, 3)).toBe('');
  });

  it('writes a week in English in both languages and a month as sent', () => {
    // The second week lacks its end, and one such gap is enough to lose the whole range. Below,
    // the month given as the number 5 is refused because only a string is shown as sent.
    const weeks = [{ startDay: '2024-03-04', endDay: '2024-03-10' }, { startDay: '2024-03-04' }];
    expect(getFormattedDateText(TrackerEventsPeriod.this_week, weeks, 0, 'fr')).toBe('Mon Mar 4 - Sun Mar 10');
    expect(getFormattedDateText(TrackerEventsPeriod.this_week, weeks, 1)).toBe('Invalid date range');
    expect(getFormattedDateText(TrackerEventsPeriod.this_month, [{ month: 'March 2024' }, { month: 5 }], 0)).toBe('March 2024');
    expect(getFormattedDateText(TrackerEventsPeriod.this_month, [{ month: 'March 2024' }, { month: 5 }], 1)).toBe('Invalid month');
    expect(getFormattedDateText(TrackerEventsPeriod.this_month, [], 0)).toBe('');
  });
});
