/*
 * Checks the date helpers with fixed tables, generated dates and calendar walks that derive the
 * expected answers separately from the helpers. Results depend on the time zone of the process:
 * one test looks up its expected texts by zone, and others span summer-time changes that occur in
 * different zones. Two pieces of state outlive a single call: the locale attached to
 * `scaffoldKey`, cleared after each test, and the last id remembered by `idGenerator`. The test
 * functions are not imported, so the runner must supply them as globals.
 */
import fc from 'fast-check';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import {
  addDurationToTime,
  calculateAgeInWeeks,
  calendarDaysSince,
  convertDateTime,
  convertDateToISO8601,
  convertTimeOfDayToDateTime,
  extractRoutineWeekRangeDates,
  extractWeekRangeDates,
  formatDateTimeStringToHM,
  formatDateTimeStringToMD,
  formatPickerDate,
  formatPickerTime,
  getExtremeDatesInWeek,
  groupInsightsByWeekAndDay,
  idGenerator,
  isValidDateFormat,
  mergeDateAndTime,
} from './date_time_helpers';
import { scaffoldKey } from '../ui/scaffold_key';
import type { ScaffoldMessengerState } from '../ui/scaffold_key';
import { AppLocalizationsEn, AppLocalizationsFr } from '../../l10n/app_localizations';
import { DateFormatError, fieldsOf, localDateTime, parseIso8601 } from '../../utils/date_parser';
import { convertFrenchDateToEnglish } from '../../utils/french_english_converter';

const en = new AppLocalizationsEn();
const fr = new AppLocalizationsFr();
/**
 * Read once at load from the running process; the month-day and hour-minute test uses it as an
 * exact key into its table of expectations.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

function attachLocale(localizations: AppLocalizationsEn | AppLocalizationsFr): void {
  // The date helpers read nothing but `localizations` from the attached state, so one field is
  // enough and the double cast covers the rest.
  scaffoldKey.attach({ localizations } as unknown as ScaffoldMessengerState);
}

// Without this detach, French attached by one test would still be the default language in the
// next, and the English default could not be checked.
afterEach(() => scaffoldKey.attach(null));

describe('birth date between the form and the stored text', () => {
  // Dates are shown by the fields written in the text, with no zone conversion. 23:30Z on 31
  // December is already 1 January in Paris, yet the expected day stays December 31.
  it.each([
    ['2024-03-05T10:00:00.000Z', 'March 5, 2024', 'mars 5, 2024'],
    // Stored as local midnight with a literal "Z": its UTC fields are the day the parent chose.
    ['2024-03-05T00:00:00.000Z', 'March 5, 2024', 'mars 5, 2024'],
    ['2024-12-31T23:30:00.000Z', 'December 31, 2024', 'décembre 31, 2024'],
    ['2024-08-01', 'August 1, 2024', 'août 1, 2024'],
    ['abc', '', ''],
    ['March 5, 2024', '', ''],
    ['', '', ''],
  ])('convertDateTime(%j)', (text, english, french) => {
    expect(convertDateTime(text, en)).toBe(english);
    expect(convertDateTime(text, fr)).toBe(french);
  });

  it('takes the language of the app-wide context, English without one', () => {
    expect(convertDateTime('2024-02-01')).toBe('February 1, 2024');
    // The default argument is evaluated at each call, so attaching a locale between two calls
    // changes the second result.
    attachLocale(fr);
    expect(convertDateTime('2024-02-01')).toBe('février 1, 2024');
  });

  it.each([
    ['March 5, 2024', '2024-03-05T00:00:00.000Z'],
    ['December 31, 2023', '2023-12-31T00:00:00.000Z'],
    ['February 29, 2024', '2024-02-29T00:00:00.000Z'],
    ['mars 5, 2024', ''],
    ['February 30, 2024', ''],
    ['March 5, 2024 extra', ''],
    // Only full month names: "M" could be March or May, "J" any of three months.
    ['M 5, 2024', ''],
    ['J 5, 2024', ''],
    ['Mar 5, 2024', ''],
    ['june 1, 2024', '2024-06-01T00:00:00.000Z'],
    ['2024-03-05', ''],
    ['', ''],
  ])('convertDateToISO8601(%j) = %j', (text, iso) => {
    // Rejection happens at two points: "Mar", "M" and "mars" fail the month-name pattern, while
    // February 30 and the trailing "extra" pass it and are refused by the date-fns parse. The
    // pattern ignores case, hence "june".
    expect(convertDateToISO8601(text)).toBe(iso);
  });

  it('round-trips every day through the French form and back', () => {
    // Samples random days instead of walking the whole range. `noInvalidDate` matters because
    // `format` throws on an invalid date.
    fc.assert(
      fc.property(fc.date({ min: new Date(1990, 0, 1), max: new Date(2060, 11, 31), noInvalidDate: true }), (day) => {
        const stored = convertDateToISO8601(format(day, 'MMMM d, y', { locale: enUS }));
        const shownInFrench = convertDateTime(stored, fr);
        // French text must be turned into English first, since the parser accepts English month
        // names alone. Comparing with `stored` shows that no day is lost on the way.
        expect(convertDateToISO8601(convertFrenchDateToEnglish(shownInFrench))).toBe(stored);
        expect(convertDateTime(stored, en)).toBe(format(day, 'MMMM d, yyyy', { locale: enUS }));
      }),
    );
  });
});

describe('isValidDateFormat', () => {
  it.each([
    ['2024-03-05', true],
    ['2024-03-05T10:00:00.000Z', true],
    ['2024-03-05 10:00:00', true],
    ['March 5, 2024', false],
    ['', false],
    ['2024-02-30', false],
  ])('%j → %s', (text, valid) => {
    // 2024-02-30 has the right shape but is no real day; it must be refused, not rolled over to 1
    // March as a plain `Date` would do.
    expect(isValidDateFormat(text)).toBe(valid);
  });
});

describe('merging dates and times', () => {
  it('takes the day of the first and the time of the second', () => {
    const merged = mergeDateAndTime(localDateTime(2024, 3, 5, 8), localDateTime(2000, 1, 1, 21, 15, 30, 250));
    expect(merged.getTime()).toBe(localDateTime(2024, 3, 5, 21, 15, 30, 250).getTime());
  });

  it('reads a UTC value by its own fields', () => {
    // 23:30Z is already 6 March in Paris and Sydney. The merge takes the day from the value's own
    // UTC fields, so it stays the 5th, and the result is local time.
    const merged = mergeDateAndTime(parseIso8601('2024-03-05T23:30:00Z'), localDateTime(2000, 1, 1, 6, 0));
    expect(merged.getTime()).toBe(localDateTime(2024, 3, 5, 6, 0).getTime());
  });

  it('puts a time of day on the date with zero seconds', () => {
    // The seconds and milliseconds of the date argument (59.999) must vanish, because only its
    // year, month and day are used.
    const result = convertTimeOfDayToDateTime({ hour: 13, minute: 7 }, localDateTime(2024, 10, 27, 22, 45, 59, 999));
    expect(result.getTime()).toBe(localDateTime(2024, 10, 27, 13, 7).getTime());
  });
});

describe('addDurationToTime', () => {
  it.each([
    [localDateTime(2024, 3, 5, 10, 0), 90, '2024-03-05 11:30:00.000'],
    [localDateTime(2024, 3, 5, 23, 50, 1, 7), 15, '2024-03-06 00:05:01.007'],
    [parseIso8601('2024-03-05T10:00:00.000Z'), 30, '2024-03-05 10:30:00.000Z'],
    [parseIso8601('2024-03-05T10:00:00.123456Z'), 0, '2024-03-05 10:00:00.123456Z'],
  ])('%s plus %i minutes', (start, minutes, text) => {
    // Minutes are added to the instant and the other parts of the value are carried over. That
    // keeps the "Z", and with 0 minutes also the digits .123456, which a `Date` alone would cut to
    // milliseconds.
    expect(addDurationToTime(start, minutes)).toBe(text);
  });
});

describe('idGenerator', () => {
  it('gives the time in microseconds, and distinct ids within one millisecond', () => {
    const now = 1_709_632_800_123;
    // The exact value holds only while no larger id has been handed out in this module, so the
    // call that uses the real clock has to come after this one.
    const first = idGenerator(now);
    const second = idGenerator(now);
    expect(first).toBe('1709632800123000');
    // The second call gets the same millisecond, so the id becomes the previous one plus 1:
    // 1709632800123001.
    expect(BigInt(second)).toBeGreaterThan(BigInt(first));
    // A 13-digit millisecond clock times 1000 gives 16 digits.
    expect(idGenerator().length).toBe(16);
  });
});

describe('month-day and hour-minute texts', () => {
  // The same instant in each zone the app is tested under.
  const instant = '2024-03-05T17:08:00Z';
  // Offsets on that date are -5, +1 and +11 hours: 17:08Z becomes 12:08, 18:08, and 04:08 on the
  // next day in Sydney.
  const byZone: Record<string, [md: string, hm: string]> = {
    'America/New_York': ['Mar 5', '12:08 PM'],
    'Europe/Paris': ['Mar 5', '6:08 PM'],
    'Australia/Sydney': ['Mar 6', '4:08 AM'],
    UTC: ['Mar 5', '5:08 PM'],
  };

  // Skipped in a zone without an entry, as there would be no expected text to compare with.
  it.runIf(zone in byZone)('converts a UTC text to the device time', () => {
    expect([formatDateTimeStringToMD(instant), formatDateTimeStringToHM(instant)]).toEqual(byZone[zone]);
  });

  it('shows a text without a zone as written', () => {
    expect(formatDateTimeStringToMD('2024-03-05T17:08:00')).toBe('Mar 5');
    expect(formatDateTimeStringToHM('2024-03-05T00:05:00')).toBe('12:05 AM');
  });

  it('gives "" only for an absent text and throws for a bad one', () => {
    expect(formatDateTimeStringToMD(null)).toBe('');
    expect(formatDateTimeStringToHM(undefined)).toBe('');
    // An empty string counts as present: only null and undefined return early, so "" reaches the
    // parser and throws.
    expect(() => formatDateTimeStringToMD('')).toThrow(DateFormatError);
    expect(() => formatDateTimeStringToHM('5 PM')).toThrow(DateFormatError);
  });

  it('writes the picker texts', () => {
    expect(formatPickerDate(localDateTime(2024, 3, 5, 17))).toBe('Mar 05');
    // Covers both edges of the 12-hour clock: hours 0 and 12 are both written as 12, and PM starts
    // at hour 12.
    expect([
      formatPickerTime({ hour: 0, minute: 5 }),
      formatPickerTime({ hour: 12, minute: 0 }),
      formatPickerTime({ hour: 13, minute: 7 }),
      formatPickerTime({ hour: 11, minute: 59 }),
    ]).toEqual(['12:05 AM', '12:00 PM', '1:07 PM', '11:59 AM']);
  });
});

describe('extractRoutineWeekRangeDates', () => {
  it('joins the start and end day as written', () => {
    expect(extractRoutineWeekRangeDates({ startDay: '2024-03-04', endDay: '2024-03-10' })).toBe('Mar 4 - Mar 10');
    // Midnight UTC is the previous evening in New York: the week's own day still counts.
    expect(extractRoutineWeekRangeDates({ startDay: '2024-12-30T00:00:00.000Z', endDay: '2025-01-05T00:00:00.000Z' })).toBe('Dec 30 - Jan 5');
  });

  it('throws when a day is missing or unreadable', () => {
    // A null day is replaced by "" before parsing, so it fails with the same error as unreadable
    // text.
    expect(() => extractRoutineWeekRangeDates({ startDay: '2024-03-04', endDay: null })).toThrow(DateFormatError);
    expect(() => extractRoutineWeekRangeDates({ startDay: 'Monday', endDay: '2024-03-10' })).toThrow(DateFormatError);
  });
});

describe('cry history by week and day', () => {
  interface Entry {
    /**
     * Not read by the grouping; it only lets the expected shape name entries briefly.
     */
    id: number;
    createdAt?: string | null;
  }

  it('groups by the calendar week from Monday and by weekday, leaving out entries without a readable time', () => {
    const entries: (Entry | null)[] = [
      { id: 1, createdAt: '2024-01-01T09:00:00' },
      { id: 2, createdAt: '2024-01-02T00:10:00' },
      { id: 3, createdAt: '2024-01-08T23:59:00' },
      { id: 4, createdAt: '2024-01-09T00:00:00' },
      { id: 5, createdAt: '2024-01-07T12:00:00' },
      { id: 6 },
      null,
      { id: 7, createdAt: '2024-01-02T08:00:00' },
      { id: 8, createdAt: 'last Tuesday' },
    ];
    // Entries 6 and 8 and the null are dropped. Entry 7 joins entry 2 under Tuesday although
    // others lie between them, because lists are looked up by week and day.
    const weeks = groupInsightsByWeekAndDay(entries);
    // Nested arrays make the first-met order of weeks and days part of the comparison.
    const shape = [...weeks].map(([week, days]) => [week, [...days].map(([day, list]) => [day, list.map((e) => e.id)])]);
    // Monday 1 January 2024 opens week 1, Monday the 8th week 2: a Monday is never left in the week before.
    expect(shape).toEqual([
      [
        202401,
        [
          [0, [1]],
          [1, [2, 7]],
          [6, [5]],
        ],
      ],
      [
        202402,
        [
          [0, [3]],
          [1, [4]],
        ],
      ],
    ]);
  });

  it('gives each week the range its entries fall in, across a new year and a summer-time change', () => {
    const cases: [string, string][] = [
      ['2024-03-06T08:30:00', 'Mar 4 - Mar 10'],
      ['2024-03-04T00:10:00', 'Mar 4 - Mar 10'],
      ['2024-03-10T23:59:00', 'Mar 4 - Mar 10'],
      // Summer time starts on 10 March in New York and 31 March in Paris, ends 6 October in Sydney.
      ['2024-03-31T12:00:00', 'Mar 25 - Mar 31'],
      ['2024-04-01T00:30:00', 'Apr 1 - Apr 7'],
      ['2024-10-07T00:30:00', 'Oct 7 - Oct 13'],
      ['2024-12-30T09:00:00', 'Dec 30 - Jan 5'],
      ['2025-01-01T09:00:00', 'Dec 30 - Jan 5'],
      ['2025-01-05T22:00:00', 'Dec 30 - Jan 5'],
      ['2025-01-06T00:00:00', 'Jan 6 - Jan 12'],
      ['2023-01-01T10:00:00', 'Dec 26 - Jan 1'],
    ];
    for (const [createdAt, range] of cases) {
      // One entry yields one week with one day, so the first pair is the whole result.
      const [[week, dayMap]] = [...groupInsightsByWeekAndDay([{ createdAt }])];
      expect(extractWeekRangeDates(week, dayMap), createdAt).toBe(range);
    }
    // One week across the new year: its three cries share one page.
    const newYear = groupInsightsByWeekAndDay([
      { createdAt: '2024-12-30T09:00:00' },
      { createdAt: '2025-01-01T09:00:00' },
      { createdAt: '2025-01-05T22:00:00' },
    ]);
    // 1 January 2025 belongs to the Monday 30 December 2024, which is 364 days after the first
    // Monday of 2024: 364 / 7 + 1 = 53, giving 202453.
    expect([...newYear.keys()]).toEqual([202453]);
    expect([...newYear.get(202453)!.keys()]).toEqual([0, 2, 6]);
  });

  it("reads a time with a zone on the device's calendar, as the chart draws it", () => {
    // Sunday 10 March 2024, 23:30 in New York, is Monday 11 March in UTC and later zones.
    const weeks = groupInsightsByWeekAndDay([{ createdAt: '2024-03-11T03:30:00Z' }]);
    // Built without the parser under test, so a parsing error cannot hide in the expected value.
    // Month index 2 is March.
    const local = new Date(Date.UTC(2024, 2, 11, 3, 30));
    const [[week, dayMap]] = [...weeks];
    // `getDay` counts from Sunday 0 while the grouping counts from Monday 0: Sunday becomes (0 +
    // 6) % 7 = 6 and Monday becomes 0.
    expect([...dayMap.keys()]).toEqual([(local.getDay() + 6) % 7]);
    expect(extractWeekRangeDates(week, dayMap)).toBe(local.getDay() === 0 ? 'Mar 4 - Mar 10' : 'Mar 11 - Mar 17');
  });

  it('numbers weeks in the order of time, so sorting the numbers sorts the weeks', () => {
    // Days past the end of December roll over into later months, giving 800 consecutive Mondays, a
    // little over 15 years.
    const mondays = Array.from({ length: 800 }, (_, i) => localDateTime(2022, 12, 26 + 7 * i, 12));
    const numbers = mondays.map((monday) => [...groupInsightsByWeekAndDay([{ createdAt: format(monday, "yyyy-MM-dd'T'HH:mm:ss") }]).keys()][0]);
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    // A sorted list may still hold equal neighbours, so distinctness is checked separately.
    expect(new Set(numbers).size).toBe(numbers.length);
  });
});

describe('week ranges', () => {
  it.each([
    [2024, 10, 'Mar 4', 'Mar 10'],
    [2025, 1, 'Dec 30', 'Jan 5'],
    [2025, 0, 'Dec 23', 'Dec 29'],
    [2024, 20, 'May 13', 'May 19'],
    [2024, 44, 'Oct 28', 'Nov 3'],
    [2023, 1, 'Dec 26', 'Jan 1'],
  ])('year %i week %i runs %s - %s', (year, week, startDate, endDate) => {
    // Week 0 is the week before the one holding 1 January. For 2025, which starts on a Wednesday
    // (3), the start day is 1 + 0 - 3 - 6 = -8, counted in January: 23 December.
    expect(getExtremeDatesInWeek(year, week)).toEqual({ startDate, endDate });
  });

  it('starts every week of a decade on a Monday, seven days after the one before', () => {
    for (let year = 2020; year <= 2030; year++) {
      // The Mondays from late December on, found by stepping through the calendar day by day.
      const mondays: string[] = [];
      // The window must reach past both ends: week 0 can start as early as day -12 and week 53 as
      // late as day 365.
      for (let day = -14; day <= 372; day++) {
        const date = localDateTime(year, 1, day);
        if (date.getDay() === 1) mondays.push(format(date, 'MMM d'));
      }
      // Steps back from 1 January until a Monday; the index is the number of days stepped. In 2025
      // it is 2, so week 1 starts on 30 December.
      const firstMonday = [...Array(7).keys()].map((i) => localDateTime(year, 1, 1 - i)).findIndex((d) => d.getDay() === 1);
      const weekOne = mondays.indexOf(format(localDateTime(year, 1, 1 - firstMonday), 'MMM d'));
      for (let week = 0; week <= 53; week++) {
        // Week 1 sits at `weekOne`, hence the - 1; week 0 then reads the Monday before it.
        expect(getExtremeDatesInWeek(year, week).startDate, `${year} week ${week}`).toBe(mondays[weekOne + week - 1]);
      }
    }
  });

  it('gives "" without a day map', () => {
    expect(extractWeekRangeDates(3, null)).toBe('');
    expect(extractWeekRangeDates(3, undefined)).toBe('');
  });

  it('sorts the first and last day of the week in place', () => {
    const monday = [{ createdAt: '2025-01-01T09:00:00Z' }, { createdAt: '2024-12-30T09:00:00Z' }];
    const sunday = [{ createdAt: '2025-01-05T10:00:00Z' }, { createdAt: '2025-01-05T08:00:00Z' }];
    const dayMap = new Map([
      [0, monday],
      [6, sunday],
    ]);
    // The range comes from the number 202453 alone, not from the entries. This call also does the
    // sorting that the next two expectations look at.
    expect(extractWeekRangeDates(202453, dayMap)).toBe('Dec 30 - Jan 5');
    expect(monday.map((e) => e.createdAt)).toEqual(['2024-12-30T09:00:00Z', '2025-01-01T09:00:00Z']);
    expect(sunday.map((e) => e.createdAt)).toEqual(['2025-01-05T08:00:00Z', '2025-01-05T10:00:00Z']);
  });
});

describe('calculateAgeInWeeks', () => {
  // A fixed noon keeps the ages independent of the real clock. From 25 August it is 7 days, so 1
  // week; from the 26th it is 6, so 0.
  const now = localDateTime(2024, 9, 1, 12);
  it.each([
    ['2024-08-12', '2 weeks'],
    ['2024-08-26', '0 weeks'],
    ['2024-08-25', '1 weeks'],
    ['2024-08-12T00:00:00.000Z', '2 weeks'],
    ['2023-09-01', '52 weeks'],
    ['', ''],
    ['not a date', ''],
  ])('%j → %j', (birthDate, text) => {
    expect(calculateAgeInWeeks(birthDate, now)).toBe(text);
  });

  // Days on which summer time starts (clocks forward) or ends in New York, Paris and Sydney; each
  // zone run meets its own change inside the week.
  const springForward = ['2024-03-10', '2024-03-31', '2024-10-06'];
  const fallBack = ['2024-11-03', '2024-10-27', '2024-04-07'];
  // Moves by calendar day and then sets the clock time; adding multiples of 24 hours would land an
  // hour off across a summer-time change.
  const dayAfter = (day: string, days: number, hour: number, minute: number) => {
    const { year, month, day: date } = fieldsOf(parseIso8601(day));
    return localDateTime(year, month, date + days, hour, minute);
  };

  // With an hour skipped, only 167.5 hours have passed by 00:30 on the seventh day. Dividing by 24
  // would give 6 days and "0 weeks"; calendar counting gives 7.
  it.each(springForward.flatMap((day) => [day, `${day}T00:00:00.000Z`]))('born %j: a week old from the first minutes of the seventh day', (birthDate) => {
    expect(calculateAgeInWeeks(birthDate, dayAfter(birthDate, 7, 0, 30))).toBe('1 weeks');
  });

  // The reverse case: with an hour repeated, 168.5 hours have passed by 23:30 on the sixth day,
  // and dividing by 24 would already give a full week.
  it.each(fallBack.flatMap((day) => [day, `${day}T00:00:00.000Z`]))('born %j: still 0 weeks late on the sixth day', (birthDate) => {
    expect(calculateAgeInWeeks(birthDate, dayAfter(birthDate, 6, 23, 30))).toBe('0 weeks');
  });

  // Instants with a time of day: counted between the local dates they fall on, in every zone.
  it.each([
    ['2026-12-20T01:24:00Z', '2026-12-27T02:24:00Z', '1 weeks'],
    ['2026-12-21T01:24:00Z', '2026-12-27T02:24:00Z', '0 weeks'],
    ['2026-12-20T14:00:00Z', '2026-12-26T15:00:00Z', '0 weeks'],
    ['2026-12-20T13:00:00+01:00', '2027-01-10T13:30:00Z', '3 weeks'],
  ])('born at the instant %s, seen at %s: %s', (birthDate, at, text) => {
    expect(calculateAgeInWeeks(birthDate, new Date(at))).toBe(text);
  });

  // Checks days directly, since a week count would hide an error of one day: 189 and 190 days both
  // give 27 weeks.
  it('counts the recommendation days between the local dates of both instants', () => {
    // 190 days and one hour: still inside the 0 to 190-day band.
    expect(calendarDaysSince(parseIso8601('2026-06-20T01:24:00Z'), new Date('2026-12-27T02:24:00Z'))).toBe(190);
  });

  it('logs an unreadable birth date', () => {
    // The spy must be in place before the call, and its empty implementation keeps the message out
    // of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    calculateAgeInWeeks('5 mars', now);
    expect(log).toHaveBeenCalledWith('Invalid date format');
    log.mockRestore();
  });
});
