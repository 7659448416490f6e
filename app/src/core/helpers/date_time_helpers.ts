import { scaffoldKey } from '../ui/scaffold_key';
import { isFrench } from '../../l10n/app_localizations';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { parse as parseWithPattern, isValid } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { fieldsOf, localDateTime, parseIso8601, toDateTimeValue, toLocalValue, tryParseIso8601 } from '../../utils/date_parser';
import type { DateInput } from '../../utils/date_parser';
import { formatDatePattern, HOUR_MINUTE_PATTERN, MONTH_DAY_PATTERN, standardTextForm } from '../../utils/date_formats';
import { hourOfPeriod } from '../../utils/time_of_day';
import type { TimeOfDay } from '../../utils/time_of_day';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A history entry as far as the grouping reads it. */
export interface HasCreatedAt {
  createdAt?: string | null;
}

/** Week number → day index (Monday 0 … Sunday 6) → entries of that day, in first-met order. */
export type InsightsByWeekAndDay<T> = Map<number, Map<number, T[]>>;

export interface WeekRangeDays {
  readonly startDay?: string | null;
  readonly endDay?: string | null;
}

function appLocalizations(): AppLocalizations | null {
  return scaffoldKey.currentState?.localizations ?? null;
}

/** Whole days between two calendar dates, free of summer-time hours. */
function calendarDaysBetween(from: { year: number; month: number; day: number }, to: { year: number; month: number; day: number }): number {
  return Math.round((Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / DAY_MS);
}

/**
 * The calendar date an age counts from: a date stored as midnight with a literal "Z" (the form
 * birth dates are saved in) is its day as written; any other instant is the local date it falls on.
 */
function calendarDateOf(value: DateInput): { year: number; month: number; day: number } {
  const { date, isUtc } = toDateTimeValue(value);
  const storedDate = isUtc && date.getUTCHours() === 0 && date.getUTCMinutes() === 0 && date.getUTCSeconds() === 0 && date.getUTCMilliseconds() === 0;
  return storedDate ? fieldsOf(value) : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * Whole days from a date to now, counted on the calendar between the local dates of both (a stored
 * date at midnight "Z" by its day as written). Dividing the elapsed time by 24 hours would lose or
 * gain a day across a summer-time change.
 */
export function calendarDaysSince(value: DateInput, now: Date = new Date()): number {
  return calendarDaysBetween(calendarDateOf(value), calendarDateOf(now));
}

export function isValidDateFormat(text: string): boolean {
  return tryParseIso8601(text) !== null;
}

/** The birth date as the forms show it: "March 5, 2024" / "mars 5, 2024"; "" for a bad text. */
export function convertDateTime(text: string, localizations: AppLocalizations | null = appLocalizations()): string {
  const value = tryParseIso8601(text);
  if (value === null) return '';
  return formatDatePattern(value, 'MMMM d, yyyy', isFrench(localizations) ? 'fr' : 'en');
}

const FULL_ENGLISH_MONTH = /^(january|february|march|april|may|june|july|august|september|october|november|december) /i;

/** "March 5, 2024" to the stored form: local midnight written with a literal "Z" (not converted). */
export function convertDateToISO8601(text: string): string {
  // date-fns falls back to "Mar" or a bare "M" for "MMMM"; a lone letter would guess the month.
  if (!FULL_ENGLISH_MONTH.test(text)) return '';
  const date = parseWithPattern(text, 'MMMM d, y', localDateTime(2000, 1, 1), { locale: enUS });
  if (!isValid(date)) return '';
  return formatDatePattern(date, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
}

/** The day of the first, the time of day (down to the millisecond) of the second. */
export function mergeDateAndTime(date: DateInput, time: DateInput): Date {
  const d = fieldsOf(date);
  const t = fieldsOf(time);
  return localDateTime(d.year, d.month, d.day, t.hour, t.minute, t.second, t.millisecond);
}

export function convertTimeOfDayToDateTime(time: TimeOfDay, date: DateInput): Date {
  const d = fieldsOf(date);
  return localDateTime(d.year, d.month, d.day, time.hour, time.minute);
}

export function addDurationToTime(dateTime: DateInput, minutes: number): string {
  const value = toDateTimeValue(dateTime);
  return standardTextForm({ ...value, date: new Date(value.date.getTime() + minutes * 60_000) });
}

let lastId = 0;

/**
 * The current time in microseconds since the epoch. The clock only ticks in milliseconds, so an id
 * is bumped past the previous one: two ids made in the same millisecond must still differ.
 */
export function idGenerator(now: number = Date.now()): string {
  lastId = Math.max(now * 1000, lastId + 1);
  return String(lastId);
}

/** "" when absent; a present text that does not parse throws. */
export function formatDateTimeStringToHM(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return formatDatePattern(toLocalValue(parseIso8601(text)), HOUR_MINUTE_PATTERN);
}

/** "" when absent; a present text that does not parse throws. */
export function formatDateTimeStringToMD(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return formatDateTimeToMD(parseIso8601(text));
}

export function formatDateTimeToMD(dateTime: DateInput): string {
  return formatDatePattern(toLocalValue(dateTime), MONTH_DAY_PATTERN);
}

/** "Mar 4 - Mar 10" from the week's own day texts; an absent or bad day throws. */
export function extractRoutineWeekRangeDates(week: WeekRangeDays): string {
  const start = parseIso8601(week.startDay ?? '');
  const end = parseIso8601(week.endDay ?? '');
  return `${formatDatePattern(start, 'MMM d')} - ${formatDatePattern(end, 'MMM d')}`;
}

/**
 * The calendar week, Monday to Sunday, that a time falls in on the device's calendar, as the Monday's
 * year × 100 + n, where week n of a year is the one `getExtremeDatesInWeek` dates (week 1 holds
 * 1 January). Numbers grow with time, so sorting them sorts the weeks.
 */
export function weekNumberOf(value: DateInput): number {
  const local = fieldsOf(toLocalValue(value));
  const monday = fieldsOf(localDateTime(local.year, local.month, local.day - (local.weekday - 1)));
  const firstMonday = 2 - fieldsOf(localDateTime(monday.year, 1, 1)).weekday;
  return monday.year * 100 + calendarDaysBetween({ year: monday.year, month: 1, day: firstMonday }, monday) / 7 + 1;
}

/**
 * Groups entries by calendar week (`weekNumberOf`) and weekday (Monday 0 … Sunday 6), both on the
 * device's calendar, so each week's entries are the days its range names. Entries without a
 * readable time are left out; weeks and days keep the order in which they are first met.
 */
export function groupInsightsByWeekAndDay<T extends HasCreatedAt>(entries: readonly (T | null | undefined)[]): InsightsByWeekAndDay<T> {
  const weeks: InsightsByWeekAndDay<T> = new Map();
  for (const entry of entries) {
    const value = entry ? tryParseIso8601(entry.createdAt) : null;
    if (!entry || value === null) continue;
    const week = weekNumberOf(value);
    const day = fieldsOf(toLocalValue(value)).weekday - 1;
    let dayMap = weeks.get(week);
    if (!dayMap) {
      dayMap = new Map();
      weeks.set(week, dayMap);
    }
    let list = dayMap.get(day);
    if (!list) {
      list = [];
      dayMap.set(day, list);
    }
    list.push(entry);
  }
  return weeks;
}

function byCreatedAt(a: HasCreatedAt, b: HasCreatedAt): number {
  if (a.createdAt === null || a.createdAt === undefined) return 0;
  const other = b.createdAt ?? '';
  return a.createdAt < other ? -1 : a.createdAt > other ? 1 : 0;
}

/**
 * "<Monday> - <Sunday>" of a week of the grouping; "" without a day map. Sorts the first and last
 * day lists in place, as the history list relies on.
 */
export function extractWeekRangeDates<T extends HasCreatedAt>(weekNumber: number, dayMap: Map<number, T[]> | null | undefined): string {
  if (dayMap === null || dayMap === undefined) return '';
  const lists = [...dayMap.values()];
  if (lists.length > 0) {
    lists[0].sort(byCreatedAt);
    lists[lists.length - 1].sort(byCreatedAt);
  }
  const { startDate, endDate } = getExtremeDatesInWeek(Math.floor(weekNumber / 100), weekNumber % 100);
  return `${startDate} - ${endDate}`;
}

/**
 * Monday and Sunday of week n: the Monday on or before 1 January plus n - 1 weeks. Counted in
 * calendar days so the week starts on its Monday in every zone, summer time included.
 */
export function getExtremeDatesInWeek(year: number, weekNumber: number): { startDate: string; endDate: string } {
  const weekdayOfJanuaryFirst = fieldsOf(localDateTime(year, 1, 1)).weekday;
  const startDay = 1 + 7 * weekNumber - weekdayOfJanuaryFirst - 6;
  return {
    startDate: formatDateTimeToMD(localDateTime(year, 1, startDay)),
    endDate: formatDateTimeToMD(localDateTime(year, 1, startDay + 6)),
  };
}

/** "<n> weeks" (English in both languages); "" for an empty or unreadable text. */
export function calculateAgeInWeeks(birthDate: string, now: Date = new Date()): string {
  if (birthDate === '') return '';
  const value = tryParseIso8601(birthDate);
  if (value === null) {
    console.log('Invalid date format');
    return '';
  }
  return `${Math.floor(calendarDaysSince(value, now) / 7)} weeks`;
}

/** The date picker's field text, "MMM dd" (for example "Mar 05"). */
export function formatPickerDate(date: DateInput): string {
  return formatDatePattern(date, 'MMM dd');
}

/** The time picker's field text, "h:mm AM". */
export function formatPickerTime(time: TimeOfDay): string {
  return `${hourOfPeriod(time)}:${String(time.minute).padStart(2, '0')} ${time.hour > 11 ? 'PM' : 'AM'}`;
}
