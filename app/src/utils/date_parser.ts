/**
 * The app's one reader of ISO-8601 texts. JS's own parser reads a date-only text as UTC and
 * accepts free forms like "March 5, 2024"; the backend's texts need neither.
 */

/** A parsed instant and whether it was written in UTC ("Z" or an offset) or local time. */
export interface DateTimeValue {
  readonly date: Date;
  readonly isUtc: boolean;
  /** 0-999; JS dates stop at milliseconds, the backend may write six fraction digits. */
  readonly microsecond: number;
}

/** A plain Date is a local value. */
export type DateInput = Date | DateTimeValue;

export interface DateFields {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
  /** Monday 1 ... Sunday 7 */
  weekday: number;
}

export class DateFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format: "${source}"`);
    this.name = 'DateFormatError';
  }
}

const ISO_PATTERN = new RegExp(
  '^(\\d{4})(?:-(\\d\\d)-(\\d\\d)|(\\d\\d)(\\d\\d))' +
    '(?:[T ](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?' +
    '(?:(Z)|([+-])(\\d\\d)(?::?(\\d\\d))?)?)?$',
);

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/** A local date-time; the month is 1-12 and days beyond the month roll over as calendar days. */
export function localDateTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): Date {
  const date = new Date(0);
  // setFullYear, unlike the Date constructor, does not map years 0-99 to 1900-1999.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date;
}

function utcDateTime(year: number, month: number, day: number, hour: number, minute: number, second: number, millisecond: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date;
}

/** The value, or null when the text is not an ISO-8601 date or date-time. */
export function tryParseIso8601(text: string | null | undefined): DateTimeValue | null {
  if (typeof text !== 'string') return null;
  const match = ISO_PATTERN.exec(text);
  if (!match) return null;
  const [, y, mExt, dExt, mBasic, dBasic, h, mi, s, fraction, zulu, sign, offH, offM] = match;
  const year = Number(y);
  const month = Number(mExt ?? mBasic);
  const day = Number(dExt ?? dBasic);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const digits = (fraction ?? '').padEnd(6, '0');
  const millisecond = Number(digits.slice(0, 3));
  const microsecond = Number(digits.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zulu === undefined && sign === undefined) {
    return { date: localDateTime(year, month, day, hour, minute, second, millisecond), isUtc: false, microsecond };
  }
  let offsetMinutes = 0;
  if (sign !== undefined) {
    const hours = Number(offH);
    const minutes = offM === undefined ? 0 : Number(offM);
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  const wall = utcDateTime(year, month, day, hour, minute, second, millisecond);
  return { date: new Date(wall.getTime() - offsetMinutes * 60_000), isUtc: true, microsecond };
}

/** The value; a text that is no ISO-8601 date throws a DateFormatError. */
export function parseIso8601(text: string | null | undefined): DateTimeValue {
  const value = tryParseIso8601(text);
  if (value === null) throw new DateFormatError(String(text));
  return value;
}

export function toDateTimeValue(input: DateInput): DateTimeValue {
  return input instanceof Date ? { date: input, isUtc: false, microsecond: 0 } : input;
}

/** The calendar fields as the value is written: UTC fields for a UTC value, local ones otherwise. */
export function fieldsOf(input: DateInput): DateFields {
  const { date, isUtc, microsecond } = toDateTimeValue(input);
  const weekday = isUtc ? date.getUTCDay() : date.getDay();
  return isUtc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        millisecond: date.getUTCMilliseconds(),
        microsecond,
        weekday: weekday === 0 ? 7 : weekday,
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        millisecond: date.getMilliseconds(),
        microsecond,
        weekday: weekday === 0 ? 7 : weekday,
      };
}

/** The same instant as a local value. */
export function toLocalValue(input: DateInput): DateTimeValue {
  const value = toDateTimeValue(input);
  return { date: value.date, isUtc: false, microsecond: value.microsecond };
}
