import { localDateTime, fieldsOf, tryParseIso8601 } from '../../../utils/date_parser';

/**
 * Where the birth-date wheels start: the stored date as written (a birth date is local midnight
 * with a literal "Z", so its UTC fields are the chosen day), or now when the text is empty or not
 * ISO 8601 (a long-form text left by a failed reload must not block the form).
 */
export function birthDatePickerStart(dateOfBirth: string, now: Date = new Date()): Date {
  const value = dateOfBirth === '' ? null : tryParseIso8601(dateOfBirth);
  if (value === null) return now;
  const f = fieldsOf(value);
  return localDateTime(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond);
}

/** A fresh holder of the last picked date for one picker use, as each caller makes its own. */
export function pickedDateHolder(): { selectedDate: Date; notifySelectedDate(): void } {
  return { selectedDate: new Date(), notifySelectedDate: () => undefined };
}
