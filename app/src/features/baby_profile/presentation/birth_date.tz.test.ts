/*
 * Checks that a stored birth date opens the wheels on the calendar day it was written with, and
 * that text which cannot be parsed gives back the supplied clock value. The last case sends a
 * French and an English month name through both converters and on to the picker start, so the full
 * round trip of a date is covered.
 */
import { describe, expect, it } from 'vitest';
import { convertDateToISO8601 } from '../../../core/helpers/date_time_helpers';
import { convertFrenchDateToEnglish } from '../../../utils/french_english_converter';
import { birthDatePickerStart } from './birth_date';

const now = new Date(2026, 6, 14, 9, 30);
/**
 * Reads the parts in the machine's own zone, because the wheels start from a local date.
 * JavaScript months count from 0, so 1 is added and 5 March at midnight gives [2024, 3, 5, 0].
 */
const local = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];

describe('where the birth-date wheels start', () => {
  it.each([
    ['the onboarding form (local midnight with a literal Z)', '2024-03-05T00:00:00.000Z', [2024, 3, 5, 0]],
    ['a date-only text', '2024-03-05', [2024, 3, 5, 0]],
    ['the last day of a month', '2024-02-29T00:00:00.000Z', [2024, 2, 29, 0]],
  ])('on the day written, in any zone, for %s', (_, text, fields) => {
    expect(local(birthDatePickerStart(text, now))).toEqual(fields);
  });

  it.each([
    ['empty', ''],
    ['the profile screen form left by a failed reload', 'March 5, 2024'],
    ['garbage', 'abc'],
  ])('on now for a text that is %s, instead of refusing to open', (_, text) => {
    // toBe compares identity, so the very Date passed in must come back; an equal copy would fail.
    expect(birthDatePickerStart(text, now)).toBe(now);
  });

  it('sends a French field as the same day as an English one', () => {
    const english = convertDateToISO8601(convertFrenchDateToEnglish('March 5, 2024'));
    expect(convertDateToISO8601(convertFrenchDateToEnglish('mars 5, 2024'))).toBe(english);
    expect(english).toBe('2024-03-05T00:00:00.000Z');
    expect(local(birthDatePickerStart(english, now))).toEqual([2024, 3, 5, 0]);
  });
});
