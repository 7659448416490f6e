/*
 * Checks the ISO-8601 reader with fixed tables and with generated dates. Texts without a zone must
 * come back as local values, texts with one as UTC values, and malformed or impossible dates must
 * be refused. Local expectations are built from wall-clock fields, so they do not depend on the
 * zone the tests run in.
 */
import fc from 'fast-check';
import { fieldsOf, localDateTime, parseIso8601, tryParseIso8601, DateFormatError } from './date_parser';

describe('tryParseIso8601', () => {
  it.each([
    // text, local wall fields [y, m, d, h, mi, s, ms] as written
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0]],
    ['20240305', [2024, 3, 5, 0, 0, 0, 0]],
    ['2024-03-05T10:07', [2024, 3, 5, 10, 7, 0, 0]],
    ['2024-03-05 10:07:09', [2024, 3, 5, 10, 7, 9, 0]],
    ['2024-03-05T10:07:09.5', [2024, 3, 5, 10, 7, 9, 500]],
    ['2024-03-05T100709,123', [2024, 3, 5, 10, 7, 9, 123]],
    ['2024-02-29T23:59:59.999', [2024, 2, 29, 23, 59, 59, 999]],
  ])('reads %s without a zone as local time', (text, [y, m, d, h, mi, s, ms]) => {
    const value = parseIso8601(text);
    expect(value.isUtc).toBe(false);
    // The instant behind a local text differs from zone to zone, so it is compared with
    // localDateTime rather than a fixed UTC text.
    expect(value.date.getTime()).toBe(localDateTime(y, m, d, h, mi, s, ms).getTime());
    expect(fieldsOf(value)).toMatchObject({ year: y, month: m, day: d, hour: h, minute: mi, second: s, millisecond: ms });
  });

  // The offset is subtracted from the wall time: 01:30 at -0530 becomes 07:00 UTC, and 23:00 at
  // -05 passes midnight to 04:00 the next day.
  it.each([
    ['2024-03-05T10:00:00.000Z', '2024-03-05T10:00:00.000Z'],
    ['2024-03-05T10:00:00+02:00', '2024-03-05T08:00:00.000Z'],
    ['2024-03-05T01:30:00-0530', '2024-03-05T07:00:00.000Z'],
    ['2024-03-05T23:00:00-05', '2024-03-06T04:00:00.000Z'],
  ])('reads %s with a zone as a UTC value', (text, instant) => {
    const value = parseIso8601(text);
    expect(value.isUtc).toBe(true);
    expect(value.date.toISOString()).toBe(instant);
  });

  it('keeps the UTC fields of a UTC value, whatever the device zone', () => {
    // West of Greenwich, local getters would give Sunday 31 December here; the UTC ones give
    // Monday, weekday 1.
    expect(fieldsOf(parseIso8601('2024-01-01T00:30:00Z'))).toMatchObject({ year: 2024, month: 1, day: 1, hour: 0, weekday: 1 });
  });

  it('keeps microseconds that a Date cannot hold', () => {
    // The fraction is cut after three digits: 123 goes into the Date, 456 into microsecond.
    const value = parseIso8601('2024-03-05T10:00:00.123456Z');
    expect(value.date.getUTCMilliseconds()).toBe(123);
    expect(value.microsecond).toBe(456);
  });

  it('reads years below 100 as written, not as 19xx', () => {
    expect(fieldsOf(parseIso8601('0024-03-05')).year).toBe(24);
  });

  // Some texts fail the pattern, such as one-digit months or a space before Z. Others match it and
  // fail the range checks: April has no 31st, 2023 no 29 February, and hours stop at 23.
  it.each([
    'March 5, 2024',
    'mars 5, 2024',
    '',
    'abc',
    '2024-3-5',
    '2024/03/05',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T24:00',
    '2024-03-05T10:60',
    '2024-03-05T10:00:00+25:00',
    '2024-03-05T10:00:00 Z',
    ' 2024-03-05',
    '2024-03-05T',
    '1709632800000',
  ])('refuses %j', (text) => {
    expect(tryParseIso8601(text)).toBeNull();
    expect(() => parseIso8601(text)).toThrow(DateFormatError);
  });

  it('refuses absent texts', () => {
    expect(tryParseIso8601(null)).toBeNull();
    expect(tryParseIso8601(undefined)).toBeNull();
  });

  it('round-trips any local wall time written without a zone', () => {
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    fc.assert(
      fc.property(fc.date({ min: new Date(1900, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true }), (date) => {
        // Fields taken from an existing Date always name a wall time that occurs; freely chosen
        // ones could fall in the hour skipped when clocks go forward.
        const f = fieldsOf(date);
        // Milliseconds need all three digits: 5 must be written ".005", since ".5" reads as 500.
        const text = `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)}T${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}.${pad(f.millisecond, 3)}`;
        const value = parseIso8601(text);
        expect(value.isUtc).toBe(false);
        // A wall time can occur twice when clocks go back; the fields must still match.
        expect(fieldsOf(value)).toEqual(f);
      }),
    );
  });

  it('round-trips any instant written by toISOString', () => {
    // An invalid date would make toISOString throw, and these years keep the four digits the
    // pattern needs.
    fc.assert(
      fc.property(fc.date({ min: new Date(Date.UTC(1900, 0, 1)), max: new Date(Date.UTC(2100, 0, 1)), noInvalidDate: true }), (date) => {
        const value = parseIso8601(date.toISOString());
        expect(value).toEqual({ date, isUtc: true, microsecond: 0 });
      }),
    );
  });
});
