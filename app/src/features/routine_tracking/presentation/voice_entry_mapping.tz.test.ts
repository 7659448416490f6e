/*
 * Checks the mapping from an extracted record to the pre-filled event, route, click name and
 * slider values. Each case feeds JSON through EventData.fromJson into voicePrefill with one fixed
 * local time, so computed ends can be compared as exact text. The cases separate texts that pass
 * through untouched from sums, which need a time that parses.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatError, localDateTime } from '../../../utils/date_parser';
import { EventData } from '../../parsers/domain/event_data';
import { bottleAmountOf, voicePrefill } from './voice_entry_mapping';

/**
 * Built from local parts, so the expected sums read 21:00 whatever zone the tests run in.
 */
const NOW = localDateTime(2024, 3, 5, 21, 0, 0);
const prefill = (json: Record<string, unknown>) => voicePrefill(EventData.fromJson(json), NOW);

describe('voicePrefill', () => {
  it('opens the sleep screen with the end 30 minutes after the start when none was said', () => {
    // The given start keeps its text, while the computed end, 13:00 plus 30 minutes, is written
    // anew and so carries milliseconds.
    const sleep = prefill({ category: 'sleep', sleepStart: '2024-03-05 13:00:00', notes: 'nap' })!;
    expect(sleep).toMatchObject({ route: 'sleepRoutineScreen', click: 'sleep_routine_added_voice', feeding: null });
    expect(sleep.event.toJson()).toMatchObject({
      event_time: '2024-03-05 13:00:00',
      trackable: { start_time: '2024-03-05 13:00:00', end_time: '2024-03-05 13:30:00.000', notes: 'nap' },
    });
    // With an end given, the start is never parsed, so even "at noon" passes through instead of
    // throwing.
    expect(prefill({ category: 'sleep', sleepStart: 'at noon', sleepEnd: '2024-03-05 15:00:00' })!.event.trackable).toMatchObject({
      startTime: 'at noon',
      endTime: '2024-03-05 15:00:00',
    });
    // With neither time the end counts from now, 21:00 to 21:30, and the start stays null rather
    // than being filled with now.
    expect(prefill({ category: 'sleep' })!.event.trackable).toMatchObject({ startTime: null, endTime: '2024-03-05 21:30:00.000' });
  });

  it('opens the diaper screen with the poo amount as both size and poop size', () => {
    const diaper = prefill({
      category: 'diaper',
      eventTime: '2024-03-05 14:00:00',
      pooAmount: 'Large',
      pooColor: 'Brown',
      pooShape: 'Solid',
      peeAmount: 'Small',
      diaperContent: 'Mixed',
    })!;
    expect(diaper).toMatchObject({ route: 'diaperRoutineScreen', click: 'diaper_routine_added_voice' });
    expect(diaper.event.eventTime).toBe('2024-03-05 14:00:00');
    expect(diaper.event.trackable).toMatchObject({ size: 'Large', poopSize: 'Large', color: 'Brown', shape: 'Solid', peeSize: 'Small', category: 'Mixed' });
    // A record with only a pee amount leaves both poo sizes null; peeSize is filled separately.
    expect(prefill({ category: 'diaper', peeAmount: 'Medium' })!.event.trackable).toMatchObject({ size: null, poopSize: null, peeSize: 'Medium' });
  });

  it('opens the feeding screen with the nursing ends counted from the time said, or from now', () => {
    // Both sides start at the same event time and each end adds its own duration: 11:00 plus 5 is
    // 11:05 on the left, plus 3 is 11:03 on the right.
    const nurse = prefill({
      category: 'feeding',
      eventTime: '2024-03-05 11:00:00',
      feedingType: 'Nurse',
      breastFeedDurationLeft: 5,
      breastFeedDurationRight: 3,
    })!;
    expect(nurse).toMatchObject({ route: 'feedingTrackerScreen', click: 'feeding_routine_added_voice' });
    expect(nurse.event.trackable).toMatchObject({
      category: 'Nurse',
      leftStart: '2024-03-05 11:00:00',
      leftEnd: '2024-03-05 11:05:00.000',
      rightStart: '2024-03-05 11:00:00',
      rightEnd: '2024-03-05 11:03:00.000',
    });
    // Nursing fills the bottle values too: no amount, and oz as the fallback unit.
    expect(nurse.feeding).toEqual({ startTime: localDateTime(2024, 3, 5, 11, 0, 0), bottleAmount: null, bottleUnit: 'oz' });
    // The missing left duration counts as 0, so the left end equals now, while the right end is
    // 21:10.
    const untimed = prefill({ category: 'feeding', breastFeedDurationRight: 10 })!;
    expect(untimed.event.eventTime).toBeNull();
    expect(untimed.event.trackable).toMatchObject({ leftStart: null, leftEnd: '2024-03-05 21:00:00.000', rightEnd: '2024-03-05 21:10:00.000' });
    expect(untimed.feeding?.startTime).toEqual(NOW);
  });

  // The cap bites only above the limit, so 500 ml stays 500. An amount with no unit, or with one
  // other than oz and ml, gives null, yet the unit text itself still reaches the slider.
  it.each([
    [{ bottleFeedingAmount: 20, bottleFeedingMeasure: 'oz' }, 16.9, 'oz'],
    [{ bottleFeedingAmount: 12, bottleFeedingMeasure: 'oz' }, 12, 'oz'],
    [{ bottleFeedingAmount: 600, bottleFeedingMeasure: 'ml' }, 500, 'ml'],
    [{ bottleFeedingAmount: 500, bottleFeedingMeasure: 'ml' }, 500, 'ml'],
    [{ bottleFeedingMeasure: 'ml' }, null, 'ml'],
    [{ bottleFeedingAmount: 4 }, null, 'oz'],
    [{ bottleFeedingAmount: 4, bottleFeedingMeasure: 'cups' }, null, 'cups'],
  ])('a bottle of %j sets the slider to %s %s (null keeps 5.0)', (said, amount, unit) => {
    const bottle = prefill({ category: 'feeding', feedingType: 'Bottle', bottleFeedingSource: 'Formula', ...said })!;
    expect(bottle.feeding).toMatchObject({ bottleAmount: amount, bottleUnit: unit });
    // The oz fallback applies to the slider only; the event's measure stays null when none was
    // said.
    expect(bottle.event.trackable).toMatchObject({
      source: 'Formula',
      feedingMeasure: (said as { bottleFeedingMeasure?: string }).bottleFeedingMeasure ?? null,
    });
  });

  it('opens nothing for another category, and fails on a time it must count from that does not parse', () => {
    expect(prefill({ category: 'bath' })).toBeNull();
    // The category match is case-sensitive.
    expect(prefill({ category: 'Sleep' })).toBeNull();
    // Feeding parses its event time in every case, whereas sleep parses its start only when no end
    // is given, as in the next check.
    expect(() => prefill({ category: 'feeding', eventTime: 'few hours ago' })).toThrow(DateFormatError);
    expect(() => prefill({ category: 'sleep', sleepStart: '2024-03-05 14-07-00' })).toThrow(DateFormatError);
    expect(bottleAmountOf(16.95, 'oz')).toBe(16.9);
  });
});
