import { format } from 'date-fns';
import { enUS, fr } from 'date-fns/locale';
import type { Locale } from 'date-fns';
import { fieldsOf, localDateTime, toDateTimeValue } from './date_parser';
import type { DateInput } from './date_parser';

export type DateLanguage = 'en' | 'fr';

const LOCALES: Record<DateLanguage, Locale> = { en: enUS, fr };

/** "MMMd" in English (United States). */
export const MONTH_DAY_PATTERN = 'MMM d';
/** "jm" in English (United States). */
export const HOUR_MINUTE_PATTERN = 'h:mm a';

/**
 * Formats the value's own fields (UTC fields for a UTC value): date-fns reads local fields only,
 * so a UTC value is first rebuilt as a local date with the same wall clock.
 */
export function formatDatePattern(input: DateInput, pattern: string, language: DateLanguage = 'en'): string {
  const value = toDateTimeValue(input);
  let date = value.date;
  if (value.isUtc) {
    const f = fieldsOf(value);
    date = localDateTime(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond);
  }
  return format(date, pattern, { locale: LOCALES[language] });
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** yyyy-MM-dd HH:mm:ss.SSS, three more digits when there are microseconds, "Z" for UTC. */
export function standardTextForm(input: DateInput): string {
  const value = toDateTimeValue(input);
  const f = fieldsOf(value);
  const micro = f.microsecond === 0 ? '' : pad(f.microsecond, 3);
  return (
    `${pad(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)} ` +
    `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}${micro}` +
    (value.isUtc ? 'Z' : '')
  );
}
