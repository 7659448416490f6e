/*
 * Runs the diaper, feeding and sleep controllers under a fake clock and compares what they show
 * locally with the UTC times they send. The process's zone selects a row of literal results for
 * its clock changes; in a zone without a row only the general cases run. A test sets the clock
 * first, then resets the controller or starts its timer, edits values, and finally awaits a write
 * and inspects the last request. Controllers come from shared providers, so those that can time an
 * entry are disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider } from '../../../core/state/app_store';
import { localDateTime } from '../../../utils/date_parser';
import { TrackerEvent } from '../domain/track_event_response';
import { diaperControllerProvider } from './diaper_routine_controller';
import { eventReply, setUpEntryTest } from './diaper_feeding_sleep_test_kit';
import type { EntryTestKit } from './diaper_feeding_sleep_test_kit';
import { feedingControllerProvider } from './feeding_routine_controller';
import { sleepControllerProvider } from './sleep_routine_controller';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Year, month counted from 1, and day, in the order localDateTime takes them.
 */
type Day = [number, number, number];

interface ZoneCase {
  /** The day clocks go forward from 02:00 to 03:00. */
  spring: Day;
  /** A sleep timed from 01:59:30 that day for two minutes, as sent. */
  springSleep: [string, string];
  /** The day clocks go back, the local start of a two-hour timed sleep that spans it, as sent, and its end as shown. */
  fall: Day;
  fallStart: [number, number];
  /**
   * In New York 0:30 is still UTC-4, so 04:30Z; two hours later it is 06:30Z, which at UTC-5 reads
   * 1:30 AM.
   */
  fallSleep: [string, string, string];
  /** A feeding moved to 10:00 on the spring day, then to 23:30 that day, as sent. */
  springFeeding: [string, string];
  /** A sleep started at 23:45 the evening before the spring day: its end, 00:15 on the spring day, as sent. */
  lateStartEnd: string;
  /** "2024-05-01T12:00:00.000Z" on the diaper row. */
  noonUtc: string;
}

const ZONES: Record<string, ZoneCase> = {
  'America/New_York': {
    spring: [2024, 3, 10],
    springSleep: ['2024-03-10T06:59:30.000Z', '2024-03-10T07:01:30.000Z'],
    fall: [2024, 11, 3],
    fallStart: [0, 30],
    fallSleep: ['2024-11-03T04:30:00.000Z', '2024-11-03T06:30:00.000Z', '1:30 AM'],
    springFeeding: ['2024-03-10T14:00:00.000Z', '2024-03-11T03:30:00.000Z'],
    lateStartEnd: '2024-03-10T05:15:00.000Z',
    noonUtc: '8:00 AM',
  },
  'Europe/Paris': {
    spring: [2024, 3, 31],
    springSleep: ['2024-03-31T00:59:30.000Z', '2024-03-31T01:01:30.000Z'],
    fall: [2024, 10, 27],
    fallStart: [1, 30],
    fallSleep: ['2024-10-26T23:30:00.000Z', '2024-10-27T01:30:00.000Z', '2:30 AM'],
    springFeeding: ['2024-03-31T08:00:00.000Z', '2024-03-31T21:30:00.000Z'],
    lateStartEnd: '2024-03-30T23:15:00.000Z',
    noonUtc: '2:00 PM',
  },
  'Australia/Sydney': {
    spring: [2024, 10, 6],
    springSleep: ['2024-10-05T15:59:30.000Z', '2024-10-05T16:01:30.000Z'],
    fall: [2024, 4, 7],
    fallStart: [1, 30],
    fallSleep: ['2024-04-06T14:30:00.000Z', '2024-04-06T16:30:00.000Z', '2:30 AM'],
    springFeeding: ['2024-10-05T23:00:00.000Z', '2024-10-06T12:30:00.000Z'],
    lateStartEnd: '2024-10-05T14:15:00.000Z',
    noonUtc: '10:00 PM',
  },
};

/**
 * Undefined in a zone the table does not list, which skips the clock-change block below.
 */
const known = ZONES[zone];
const MINUTE = 60_000;
let kit: EntryTestKit;

beforeEach(async () => {
  // The fake clock goes in before the kit, so anything set up afterwards already reads 9:00 local
  // on 1 May 2024.
  vi.useFakeTimers({ now: localDateTime(2024, 5, 1, 9, 0) });
  kit = await setUpEntryTest('sleepRoutineScreen');
  kit.network.always(eventReply());
});

afterEach(() => {
  // Disposed before the real timers return, so a timer cleared here is still one the fake clock
  // made.
  readProvider(sleepControllerProvider).dispose();
  readProvider(feedingControllerProvider).dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the last request by default, so it has to be called after the write it checks has been
 * awaited.
 */
const attributesSent = () => (kit.sentBody() as { tracked_event: { event_time: string; trackable_attributes: Record<string, string | null> } }).tracked_event;
/**
 * Plain subtraction that does not step back into the previous month; the spring days in the table,
 * 10, 31 and 6, never need it.
 */
const dayBefore = ([y, m, d]: Day): Day => [y, m, d - 1];

describe(`entry times in ${zone}`, () => {
  it('reads a text without a zone, a date-only text included, as local time, and converts one in UTC', () => {
    const diaper = readProvider(diaperControllerProvider);
    diaper.initializeValuesOnEdit({ eventTime: '2024-03-10T10:00:00' });
    expect([diaper.state.formattedEventTime, diaper.state.formattedEventDate]).toEqual(['10:00 AM', '10 Mar']);
    // The Date constructor would take a date-only text as midnight UTC, which in New York shows as
    // 8:00 PM on 30 April. Local midnight is expected instead.
    diaper.initializeValuesOnEdit({ eventTime: '2024-05-01' });
    expect([diaper.state.formattedEventTime, diaper.state.formattedEventDate]).toEqual(['12:00 AM', '1 May']);
    diaper.initializeValuesOnEdit({ eventTime: '2024-05-01T12:00:00.000Z' });
    // The instant is the same in every zone, so only the displayed clock needs the table.
    expect(diaper.state.eventTime.toISOString()).toBe('2024-05-01T12:00:00.000Z');
    if (known) expect(diaper.state.formattedEventTime).toBe(known.noonUtc);
  });

  it('a diaper at 23:30 local goes out as the same instant in UTC', async () => {
    const diaper = readProvider(diaperControllerProvider);
    const local = localDateTime(2024, 5, 1, 23, 30);
    diaper.updateEventTime(local);
    await diaper.submitDiaperEvent();
    expect(attributesSent().event_time).toBe(local.toISOString());
  });
});

describe.skipIf(!known)(`summer-time changes in ${zone}`, () => {
  // The cast holds inside the tests, which run only when a row exists. Keep reads of its fields in
  // there, since the body of a skipped block may still run while tests are collected.
  const zoneCase = known as ZoneCase;

  it('a sleep timed across the spring change lasts the minutes that passed', async () => {
    const [y, m, d] = zoneCase.spring;
    vi.setSystemTime(localDateTime(y, m, d, 1, 59, 30));
    const sleep = readProvider(sleepControllerProvider);
    sleep.startTimer();
    // Moves the fake time forward and fires the timers due on the way, so the shown duration is up
    // to date for the next check.
    vi.advanceTimersByTime(2 * MINUTE);
    expect([sleep.state.formattedHourMinsTime, sleep.state.formattedSecondsTime]).toEqual(['00h02m', '00s']);
    sleep.stopTimer();
    // From 1:59:30, half a minute reaches 2:00, which the clock shows as 3:00; the other minute
    // and a half ends at 3:01:30.
    expect(sleep.state.formattedEndTime).toBe('3:01 AM');
    await sleep.submitSleepEvent();
    expect([attributesSent().trackable_attributes.start_time, attributesSent().trackable_attributes.end_time]).toEqual(zoneCase.springSleep);
  });

  it('a sleep timed across the autumn change lasts two hours though the clock shows less', async () => {
    const [y, m, d] = zoneCase.fall;
    vi.setSystemTime(localDateTime(y, m, d, ...zoneCase.fallStart));
    const sleep = readProvider(sleepControllerProvider);
    sleep.startTimer();
    vi.advanceTimersByTime(120 * MINUTE);
    sleep.stopTimer();
    expect(sleep.state.formattedHourMinsTime).toBe('02h00m');
    // In Paris the sleep runs from 1:30 to a displayed 2:30, one hour on the clock, though two
    // hours passed.
    expect(sleep.state.formattedEndTime).toBe(zoneCase.fallSleep[2]);
    await sleep.submitSleepEvent();
    const sent = attributesSent().trackable_attributes;
    expect([sent.start_time, sent.end_time]).toEqual(zoneCase.fallSleep.slice(0, 2));
  });

  it('the 30-minute default end of a sleep started at 01:45 on the spring day is 30 real minutes later', () => {
    const [y, m, d] = zoneCase.spring;
    vi.setSystemTime(localDateTime(y, m, d, 1, 45));
    const sleep = readProvider(sleepControllerProvider);
    sleep.resetValues();
    // 1:45 plus 30 minutes would read 2:15, a time that does not exist that day, so the clock
    // shows 3:15. The next check confirms that the gap is still 30 real minutes.
    expect(sleep.state.formattedEndTime).toBe('3:15 AM');
    expect(sleep.state.endTime!.getTime() - sleep.state.startTime!.getTime()).toBe(30 * MINUTE);
  });

  it('a start picked at 23:45 the evening before the spring day ends at 00:15 that day', async () => {
    const [y, m, d] = dayBefore(zoneCase.spring);
    vi.setSystemTime(localDateTime(y, m, d, 20, 0));
    const sleep = readProvider(sleepControllerProvider);
    sleep.resetValues();
    const picked = localDateTime(y, m, d, 23, 45);
    sleep.updateStartTime(picked);
    sleep.updateEndTime(new Date(picked.getTime() + 30 * MINUTE));
    await sleep.submitSleepEvent();
    // The end's clock, 00:15, is smaller than the start's 23:45, but its date is a day later, so
    // no toast may complain about the order.
    expect(kit.toasts.shown).toEqual([]);
    expect(attributesSent().trackable_attributes.end_time).toBe(zoneCase.lateStartEnd);
  });

  it('an end date picked across the spring change keeps the wall clock of start plus 30 minutes', () => {
    const [y, m, d] = dayBefore(zoneCase.spring);
    vi.setSystemTime(localDateTime(y, m, d, 22, 0));
    const sleep = readProvider(sleepControllerProvider);
    sleep.resetValues();
    sleep.updateEndDate(localDateTime(...zoneCase.spring));
    // The end lands at 22:30 on the picked day, 23.5 real hours after the 22:00 start, because the
    // skipped hour is not made up on the clock.
    expect(sleep.state.endTime).toEqual(localDateTime(...zoneCase.spring, 22, 30));
    expect(sleep.state.formattedEndTime).toBe('10:30 PM');
  });

  it('a feeding start moved to the spring day keeps its clock, and a new clock keeps that day', async () => {
    const [y, m, d] = dayBefore(zoneCase.spring);
    vi.setSystemTime(localDateTime(y, m, d, 10, 0));
    const feeding = readProvider(feedingControllerProvider);
    feeding.resetValues();
    // Only the date of the picked value counts: its 18:05 is dropped and the start stays at 10:00.
    // Adding 24 hours instead would have moved it to 11:00.
    feeding.updateStartDate(localDateTime(...zoneCase.spring, 18, 5));
    expect(feeding.state.formattedStartTime).toBe('10:00 AM');
    await feeding.updateFeedingEvent(new TrackerEvent({ id: 41 }));
    expect(attributesSent().event_time).toBe(zoneCase.springFeeding[0]);
    // The reverse case: only the clock of this value counts, so its 2020 date must not replace the
    // spring day.
    feeding.updateStartTime(localDateTime(2020, 1, 1, 23, 30));
    await feeding.updateFeedingEvent(new TrackerEvent({ id: 41 }));
    expect(attributesSent().event_time).toBe(zoneCase.springFeeding[1]);
    // The event time and the start attribute must move together.
    expect(attributesSent().trackable_attributes.start_time).toBe(zoneCase.springFeeding[1]);
  });
});
