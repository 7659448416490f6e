import { tryParseIso8601 } from '../../../utils/date_parser';
import { formatDatePattern } from '../../../utils/date_formats';
import type { DateLanguage } from '../../../utils/date_formats';
import type { TrackableType } from '../../../utils/trackable_type';
import { TrackerEventsPeriod } from '../domain/routine_enums';

// The figures of the history's summary cards and rows, computed on the device from the records.

type Text = string | null | undefined;

/** A routine record of the daily, weekly-range or monthly summary, read by field name. */
export interface SummaryRecord {
  readonly trackableType?: TrackableType | null;
  readonly eventTime?: Text;
  readonly trackable?: {
    readonly category?: Text;
    readonly size?: Text;
    readonly startTime?: Text;
    readonly endTime?: Text;
    readonly leftStart?: Text;
    readonly leftEnd?: Text;
    readonly rightStart?: Text;
    readonly rightEnd?: Text;
  } | null;
}

/** Euclidean remainder: never negative, as the figures want (-5 minutes is 55 of the hour). */
export function mod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** Halves go away from zero (-2.5 gives -3), unlike Math.round. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function instant(text: Text): number | null {
  const value = tryParseIso8601(text);
  return value === null ? null : value.date.getTime();
}

/**
 * Hours of sleep per day of the period, one decimal ("7.5"): every sleep with both times counts its
 * whole length (two naps of 1 h 59 are nearly four hours, not two); one that ends before it starts
 * counts nothing.
 */
export function sleepTimeText(records: readonly SummaryRecord[], days: number): string {
  if (records.length === 0) {
    console.log('List is empty.');
    return '0.0';
  }
  let total = 0;
  for (const record of records) {
    const start = instant(record.trackable?.startTime);
    const end = instant(record.trackable?.endTime);
    if (start !== null && end !== null && end > start) total += (end - start) / 3_600_000;
  }
  return perDay(total, days).toFixed(1);
}

function perDay(total: number, days: number): number {
  return total / Math.max(1, days);
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function decimal(text: Text): number | null {
  return typeof text === 'string' && DECIMAL.test(text) ? Number(text) : null;
}

/** Ounces of bottle feeds per day of the period, one decimal; unreadable sizes are left out. */
export function summedSizeText(records: readonly SummaryRecord[], days: number): string {
  let total = 0;
  for (const record of records) {
    const size = decimal(record.trackable?.size);
    if (size === null) console.log(`Error parsing size: ${record.trackable?.size ?? null}`);
    else total += size;
  }
  return perDay(total, days).toFixed(1);
}

/** Nursing time per day of the period in whole seconds, both sides of every feed together. */
export function nursingSeconds(records: readonly SummaryRecord[], days: number): number {
  if (records.length === 0) {
    console.log('List is empty.');
    return 0;
  }
  const lengths: number[] = [];
  for (const record of records) {
    const sides = [
      ['left', record.trackable?.leftStart, record.trackable?.leftEnd],
      ['right', record.trackable?.rightStart, record.trackable?.rightEnd],
    ] as const;
    for (const [name, startText, endText] of sides) {
      if (startText == null || endText == null) continue;
      const start = instant(startText);
      const end = instant(endText);
      if (start === null || end === null) {
        console.log(`Invalid ${name} times detected: ${startText} to ${endText}`);
        continue;
      }
      lengths.push(Math.trunc((end - start) / 1000));
    }
  }
  if (lengths.length === 0) {
    console.log('No valid time differences found.');
    return 0;
  }
  return roundHalfAwayFromZero(
    perDay(
      lengths.reduce((sum, value) => sum + value, 0),
      days,
    ),
  );
}

/** "1h30m"; whole hours, not wrapped at a day (90000 s gives "25h0m"). */
export function secToHrMin(seconds: number): string {
  return `${Math.trunc(seconds / 3600)}h${mod(Math.trunc(seconds / 60), 60)}m`;
}

/** Whole minutes from start to end, truncated; a missing or unreadable time is now. */
export function calculateDurationInMinutes(start: Text, end: Text, now: () => number = Date.now): number {
  const from = instant(start) ?? now();
  const to = instant(end) ?? now();
  return Math.trunc((to - from) / 60_000);
}

/** "1h35m"; the minutes are never negative. */
export function formatDuration(minutes: number): string {
  return `${Math.trunc(minutes / 60) || 0}h${mod(minutes, 60)}m`;
}

/** A bottle's size as the row shows it, "5.0oz"; an unreadable size as it is. */
export function bottleSizeText(size: string): string {
  const value = decimal(size);
  return value === null ? size : `${value.toFixed(1)}oz`;
}

export function periodOfIndex(index: number): TrackerEventsPeriod {
  switch (index) {
    case 1:
      return TrackerEventsPeriod.this_week;
    case 2:
      return TrackerEventsPeriod.this_month;
    default:
      return TrackerEventsPeriod.today;
  }
}

const DAY_MS = 86_400_000;
const MONTH_NAMES = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];

/** Whole calendar days from one local midnight to another; rounded, as a day across a clock change is not 24 hours. */
function daysBetween(from: Date, to: Date): number {
  return Math.round(
    (new Date(to.getFullYear(), to.getMonth(), to.getDate()).getTime() - new Date(from.getFullYear(), from.getMonth(), from.getDate()).getTime()) / DAY_MS,
  );
}

/** The month an entry names ("March 2024", as the backend labels it): its first day, local; null when it names none. */
function namedMonth(label: unknown): Date | null {
  const match = typeof label === 'string' ? /^\s*([A-Za-z]+)\s+(\d{4})\s*$/.exec(label) : null;
  const month = match ? MONTH_NAMES.indexOf(match[1]!.toLowerCase()) : -1;
  return match && month >= 0 ? new Date(Number(match[2]), month, 1) : null;
}

/**
 * How many days a summary entry covers, for the cards' "/d" figures: one for a day, the days of the
 * week from its first, the days of the month the entry names; the current week or month only up to
 * today. A month whose label cannot be read is the month of its first readable record.
 */
export function daysInPeriod(period: TrackerEventsPeriod, entry: PeriodEntry | null, records: readonly SummaryRecord[], now: Date = new Date()): number {
  switch (period) {
    case TrackerEventsPeriod.this_week: {
      const start = dateOf(entry?.startDay)?.date;
      const end = dateOf(entry?.endDay)?.date;
      if (!start || !end) return 7;
      const full = Math.max(1, daysBetween(start, end) + 1);
      const sinceStart = daysBetween(start, now) + 1;
      return sinceStart >= 1 && sinceStart < full ? sinceStart : full;
    }
    case TrackerEventsPeriod.this_month: {
      const first = namedMonth(entry?.month) ?? firstOfMonth(records.map((record) => dateOf(record.eventTime)).find((value) => value !== null)?.date ?? now);
      const full = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
      const current = first.getFullYear() === now.getFullYear() && first.getMonth() === now.getMonth();
      return current ? now.getDate() : full;
    }
    default:
      return 1;
  }
}

function firstOfMonth(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), 1);
}

/** A count per day of the period: "3", "1.3". */
export function perDayText(count: number, days: number): string {
  const value = count / Math.max(1, days);
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** One entry of a period list, read by field name. */
export interface PeriodEntry {
  readonly day?: unknown;
  readonly startDay?: unknown;
  readonly endDay?: unknown;
  readonly month?: unknown;
}

function dateOf(value: unknown) {
  return typeof value === 'string' ? tryParseIso8601(value) : null;
}

/**
 * The date line of entry `index`: "Tuesday March 5" (the app's language), "Mon Mar 4 - Sun Mar 10"
 * (English in both languages) or the month as sent; "" past the end of the list.
 */
export function getFormattedDateText(period: TrackerEventsPeriod, list: readonly (PeriodEntry | null)[], index: number, language: DateLanguage = 'en'): string {
  if (index >= list.length) return '';
  const entry = list[index] ?? {};
  switch (period) {
    case TrackerEventsPeriod.this_week: {
      const start = dateOf(entry.startDay);
      const end = dateOf(entry.endDay);
      if (start === null || end === null) return 'Invalid date range';
      return `${formatDatePattern(start, 'EEE MMM d')} - ${formatDatePattern(end, 'EEE MMM d')}`;
    }
    case TrackerEventsPeriod.this_month:
      return typeof entry.month === 'string' ? entry.month : 'Invalid month';
    default: {
      const day = dateOf(entry.day);
      return day === null ? 'Invalid date' : formatDatePattern(day, 'EEEE MMMM d', language);
    }
  }
}
