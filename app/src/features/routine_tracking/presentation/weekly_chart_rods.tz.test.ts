/*
 * Checks how a week's records turn into chart rods, from the minute read out of a time text to the
 * finished groups. Expected numbers are minutes of the day, so 10:15 is 615. The current time is
 * passed in, which keeps the fallback for missing or unreadable times predictable.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../../utils/date_parser';
import { WeeksData } from '../domain/weekly_summary_response';
import { generateBarGroupsForWeek, minuteOfDay } from './weekly_chart_rods';

/**
 * Put in the suite's title so that a failure shows the zone it ran in.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * 14:20 local is minute 860, the value the fallback cases expect.
 */
const now = localDateTime(2024, 3, 6, 14, 20);

/**
 * Raw reply shape with snake_case keys, because the week goes through WeeksData.fromJson before it
 * is charted.
 */
const record = (trackable_type: string | null, event_time: string | null, trackable: Record<string, unknown> | null = null) => ({
  trackable_type,
  event_time,
  trackable,
});
const week = (days: Record<string, unknown> | null) => WeeksData.fromJson({ start_day: '2024-03-04', end_day: '2024-03-10', days });

describe(`weekly chart rods (${zone})`, () => {
  it('takes the minute as the text writes it, and the current time for a missing or bad one', () => {
    expect(minuteOfDay('2024-03-04T10:15:00.000Z', now)).toBe(615);
    // The offset is ignored: the digits 10:15 count as written.
    expect(minuteOfDay('2024-03-04T10:15:00+05:00', now)).toBe(615);
    expect(minuteOfDay('2024-03-04 23:59:59', now)).toBe(1439);
    // A date alone parses but has no clock part, so it gives 0 and not the current time.
    expect(minuteOfDay('2024-03-04', now)).toBe(0);
    expect(minuteOfDay(null, now)).toBe(860);
    expect(minuteOfDay('at ten', now)).toBe(860);
  });

  it('draws each weekday as a white day with its records over it, in list order', () => {
    // Days left out and the null Sunday still get a group holding the white background; only a
    // week without days gives an empty list.
    const groups = generateBarGroupsForWeek(
      week({
        mon: [record('Diaper', '2024-03-04T10:15:00.000Z'), record('Feeding', '2024-03-04T12:00:00.000Z')],
        wed: [record('Bath', '2024-03-06T08:00:00Z'), record(null, '2024-03-06T09:00:00Z')],
        sun: null,
      }),
      now,
    );
    expect(groups.map((group) => group.x)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(groups[0]!.rods).toEqual([
      { fromY: 0, toY: 1440, color: '#FFFFFF', kind: 'background' },
      { fromY: 614.95, toY: 615, color: '#FD805D', kind: 'Diaper' },
      { fromY: 719.95, toY: 720, color: '#41CDE9', kind: 'Feeding' },
    ]);
    // An unknown kind is a yellow mark; no kind is a mark in the sleep colour.
    expect(groups[2]!.rods.slice(1).map((rod) => [rod.color, rod.toY - rod.fromY])).toEqual([
      ['#FFEB3B', expect.closeTo(0.05)],
      ['#FDCB7B', expect.closeTo(0.05)],
    ]);
    expect(groups[6]!.rods).toHaveLength(1);
    expect(generateBarGroupsForWeek(week(null), now)).toEqual([]);
  });

  it('hangs a sleep of d minutes from its event minute down d minutes, clipped at midnight', () => {
    // The first sleep ends at minute 900 and lasts 60, so it spans 840 to 900. The second lasts
    // 510 minutes from an event minute of 120, and 120 - 510 is clipped to 0. The third ends
    // before it starts, so its length becomes 0 and the rod collapses at 540.
    const groups = generateBarGroupsForWeek(
      week({
        tue: [
          record('Sleep', '2024-03-05T15:00:00.000Z', { start_time: '2024-03-05T14:00:00.000Z', end_time: '2024-03-05T15:00:00.000Z' }),
          record('Sleep', '2024-03-05T02:00:00.000Z', { start_time: '2024-03-04T22:00:00.000Z', end_time: '2024-03-05T06:30:00.000Z' }),
          record('Sleep', '2024-03-05T09:00:00.000Z', { start_time: '2024-03-05T09:00:00.000Z', end_time: '2024-03-05T08:00:00.000Z' }),
        ],
      }),
      now,
    );
    // A one-hour sleep covers one hour of the axis, not three.
    expect(groups[1]!.rods.slice(1).map((rod) => [rod.fromY, rod.toY])).toEqual([
      [840, 900],
      [0, 120],
      [540, 540],
    ]);
  });
});
