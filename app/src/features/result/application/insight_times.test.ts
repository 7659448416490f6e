/*
 * Pins the exact text of `localDateTimeText`; JS months count from zero, so 4 prints as 05.
 */
import { describe, expect, it } from 'vitest';
import { localDateTimeText } from './insight_times';

describe('localDateTimeText', () => {
  it('writes the local wall clock with milliseconds and no zone', () => {
    expect(localDateTimeText(new Date(2024, 4, 1, 9, 5, 4, 7))).toBe('2024-05-01T09:05:04.007');
  });
});
