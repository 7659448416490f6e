/*
 * Exercises the sleep controller: its timer, start and end picks, create, update and delete, and
 * filling the form from a stored event. Each test starts from a fixed fake clock and a kit set up
 * anew for network, router, toasts and snack bars, then drives the controller through its public
 * methods. Results are read from the controller's state, from the request sent, or from the kit's
 * timeline, which records side effects in order. Reading the formatted end text can itself set the
 * end time, so several tests do that before saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider } from '../../../core/state/app_store';
import { localDateTime } from '../../../utils/date_parser';
import { Trackable, TrackerEvent } from '../domain/track_event_response';
import { attributes, EVENTS_URL, eventReply, setUpEntryTest } from './diaper_feeding_sleep_test_kit';
import type { EntryTestKit } from './diaper_feeding_sleep_test_kit';
import { SLEEP_ROUTE_NAME, sleepControllerProvider } from './sleep_routine_controller';
import type { SleepRoutineController } from './sleep_routine_controller';
import { SleepTimerState } from './sleep_timer_state';

const ENTRY_ERROR_TEXT = 'An error occurred, try again';

let kit: EntryTestKit;
let controller: SleepRoutineController;
/**
 * Built from local parts, so clock texts such as 9:00 PM hold in whatever time zone the tests run.
 */
const NOW = localDateTime(2024, 5, 1, 21, 0);
const MINUTE = 60_000;
const later = (ms: number) => new Date(NOW.getTime() + ms);

// The clock is faked before the controller is read, because its constructor puts the current time
// into the first state.
beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  kit = await setUpEntryTest(SLEEP_ROUTE_NAME);
  controller = readProvider(sleepControllerProvider);
});

// Disposing first clears a running interval while the fake timers that made it are still in place.
afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const shown = () => [controller.state.formattedHourMinsTime, controller.state.formattedSecondsTime];
const sentEvent = () => (kit.sentBody() as { tracked_event: Record<string, unknown> & { trackable_attributes: Record<string, unknown> } }).tracked_event;
const toastTexts = () => kit.toasts.shown.map((toast) => toast.text);
const END_BEFORE_START = 'End date & time cannot be before start date & time';

describe('timer', () => {
  it.each([
    [0, ['00h00m', '00s']],
    [1, ['00h00m', '01s']],
    [65, ['00h01m', '05s']],
    [3661, ['01h01m', '01s']],
  ] as const)('after %i seconds shows %j', (seconds, expected) => {
    // Each tick re-reads the clock instead of adding a second. 3661 seconds are 3600 + 60 + 1,
    // hence 01h01m and 01s.
    controller.startTimer();
    vi.advanceTimersByTime(seconds * 1000);
    expect(shown()).toEqual(expected);
  });

  // The second start returns early, so ticks still count from the first. At 65.4 seconds the stop
  // computes floor((65400 + 50) / 1000) = 65, and the end lands on that tick, not on the moment of
  // the stop.
  it('stops at the last tick; starting twice or stopping twice changes nothing', () => {
    controller.startTimer();
    vi.advanceTimersByTime(65_000);
    controller.startTimer();
    vi.advanceTimersByTime(400);
    controller.stopTimer();
    controller.stopTimer();
    expect(controller.state.isRunning).toBe(false);
    expect(controller.state.endTime).toEqual(later(65_000));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows three hour digits from 100 hours on', () => {
    const state = new SleepTimerState({ isRunning: false, startTime: NOW, endTime: null, currentTime: later(100 * 60 * MINUTE + 5000), notes: '' });
    expect([state.formattedHourMinsTime, state.formattedSecondsTime]).toEqual(['100h00m', '05s']);
  });

  // setSystemTime moves the clock without firing timers. The tick after the first jump reads 5 +
  // 600 + 1 = 606 seconds. The second jump reaches 1206 with no tick, so the stop works out the
  // due tick itself: floor(1206050 / 1000) = 1206, or 20 minutes 6 seconds.
  it('a timer suspended for 10 minutes shows them at its next tick, and a stop before that tick counts them', () => {
    controller.startTimer();
    vi.advanceTimersByTime(5000);
    vi.setSystemTime(Date.now() + 10 * MINUTE);
    expect(shown()).toEqual(['00h00m', '05s']);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual(['00h10m', '06s']);
    vi.setSystemTime(Date.now() + 10 * MINUTE);
    controller.stopTimer();
    expect(controller.state.endTime).toEqual(later(1206_000));
    expect(shown()).toEqual(['00h20m', '06s']);
  });

  // resetValues moves the start to the 90-second point and leaves the interval alone, so three
  // more ticks show 3 seconds, not 93.
  it('a new entry opened while the timer runs keeps it running and measures from the new start', () => {
    controller.startTimer();
    vi.advanceTimersByTime(90_000);
    controller.resetValues();
    vi.advanceTimersByTime(3000);
    expect(controller.state.isRunning).toBe(true);
    expect(shown()).toEqual(['00h00m', '03s']);
  });
});

describe('start and end', () => {
  it('a fresh controller has no start; its texts fall back to the current time', () => {
    expect(controller.state).toMatchObject({ isRunning: false, startTime: null, endTime: null, notes: '' });
    expect([
      controller.state.formattedStartTime,
      controller.state.formattedStartDate,
      controller.state.formattedEndTime,
      controller.state.formattedEndDate,
    ]).toEqual(['00:00', '1 May', '9:00 PM', '1 May']);
    // Reading the end text above stored nothing: the 30-minute default needs a start, and there is
    // none here.
    expect(controller.state.endTime).toBeNull();
  });

  // The getter writes the default end, 21:00 plus 30 minutes, into the existing state object. The
  // null check therefore has to come before the text is read.
  it('showing the end of a new entry makes it the start plus 30 minutes, without a new state', () => {
    controller.resetValues();
    const state = controller.state;
    expect(state.endTime).toBeNull();
    expect(state.formattedEndTime).toBe('9:30 PM');
    expect(controller.state).toBe(state);
    expect(state.endTime).toEqual(later(30 * MINUTE));
  });

  // 20:59 is a minute before the 21:00 start, so the end stays null. 23:10 also becomes the
  // display time, which gives 2 hours 10 minutes.
  it('picking an end clock time before the start is refused; a later one moves the end and the display', () => {
    controller.resetValues();
    controller.updateEndTime(localDateTime(2024, 5, 1, 20, 59));
    expect(toastTexts()).toEqual([END_BEFORE_START]);
    expect(kit.toasts.shown[0]).toMatchObject({ position: 'bottom', duration: 'short', backgroundColor: '#D32F2F', textColor: '#FFFFFF', fontSize: 16 });
    expect(controller.state.endTime).toBeNull();
    controller.updateEndTime(localDateTime(2024, 5, 1, 23, 10));
    expect(controller.state.endTime).toEqual(localDateTime(2024, 5, 1, 23, 10));
    expect(shown()).toEqual(['02h10m', '00s']);
  });

  it('a start picked at 23:45 moves the end to 00:15 on the next day, which saves', async () => {
    controller.resetValues();
    const picked = localDateTime(2024, 5, 1, 23, 45);
    controller.updateStartTime(picked);
    // With no end yet, 00:15 is first put on the clock's date, 1 May, which falls before 23:45.
    // The controller then takes the given time as it is, on 2 May.
    controller.updateEndTime(new Date(picked.getTime() + 30 * MINUTE));
    expect(controller.state.endTime).toEqual(localDateTime(2024, 5, 2, 0, 15));
    expect(toastTexts()).toEqual([]);
    kit.network.reply(eventReply());
    await controller.submitSleepEvent();
    expect(sentEvent().trackable_attributes).toMatchObject({ start_time: picked.toISOString(), end_time: localDateTime(2024, 5, 2, 0, 15).toISOString() });
  });

  it('a start clock time keeps an end already on a later day on that day', () => {
    controller.resetValues();
    // This gives an end of 3 May 21:30. The 22:30 picked below carries 1 May as its date, but its
    // clock is merged onto 3 May.
    controller.updateEndDate(localDateTime(2024, 5, 3));
    controller.updateStartTime(localDateTime(2024, 5, 1, 22, 0));
    controller.updateEndTime(localDateTime(2024, 5, 1, 22, 30));
    expect(controller.state.endTime).toEqual(localDateTime(2024, 5, 3, 22, 30));
  });

  it.each([
    ['the day after', localDateTime(2024, 5, 3, 8), localDateTime(2024, 5, 4, 0, 15)],
    ['the same day', localDateTime(2024, 5, 2, 8), localDateTime(2024, 5, 3, 0, 15)],
  ])('with a start at 23:45, an end date on %s puts the end at 00:15 after it', (_, date, end) => {
    // With no start set, the date borrows the clock's 21:00 until the next line sets 23:45. For
    // the end, 45 + 30 = 75 minutes gives hour 24, minute 15, which rolls into the next day; the
    // picked 8 o'clock is ignored.
    controller.updateStartDate(localDateTime(2024, 5, 2));
    controller.updateStartTime(localDateTime(2024, 5, 2, 23, 45));
    controller.updateEndDate(date);
    expect(controller.state.endTime).toEqual(end);
    expect(toastTexts()).toEqual([]);
  });

  // The computed end, 30 April 21:30, is compared with midnight of the start's day, not with the
  // start itself.
  it("an end date before the start's day is refused", () => {
    controller.resetValues();
    controller.updateEndDate(localDateTime(2024, 4, 30));
    expect(toastTexts()).toEqual([END_BEFORE_START]);
    expect(controller.state.endTime).toBeNull();
  });

  // End and display part ways: the end takes the start's clock plus 30 minutes, 21:30, while
  // currentTime keeps 22:05 from the earlier pick. The 13:00 counts for neither.
  it('an end date keeps the clock of the previous end for the display', () => {
    controller.resetValues();
    controller.updateEndTime(localDateTime(2024, 5, 1, 22, 5));
    controller.updateEndDate(localDateTime(2024, 5, 2, 13, 0));
    expect(controller.state.endTime).toEqual(localDateTime(2024, 5, 2, 21, 30));
    expect(controller.state.currentTime).toEqual(localDateTime(2024, 5, 2, 22, 5));
  });

  it('refuses end picks while there is no start', () => {
    controller.updateEndTime(NOW);
    controller.updateEndDate(NOW);
    expect(toastTexts()).toEqual(['Start time required', 'Start time required']);
    expect(controller.state.endTime).toBeNull();
  });

  it('gives the validation texts in French', () => {
    kit.useLanguage('fr');
    controller.resetValues();
    controller.updateEndDate(localDateTime(2024, 4, 1));
    expect(toastTexts()).toEqual(["La date et l'heure de fin ne peuvent pas être antérieures à la date et l'heure de début."]);
  });
});

describe('submitSleepEvent', () => {
  // Compared as a string, so the key order of the request matters as well as its values.
  const body = (speechText: string | null, start: Date, end: Date, notes = '') =>
    JSON.stringify({
      tracked_event: {
        event_time: start.toISOString(),
        speech_text: speechText,
        trackable_type: 'Sleep',
        newborn_id: 7,
        trackable_attributes: attributes({ start_time: start.toISOString(), end_time: end.toISOString(), notes }),
      },
    });

  it('saves a new entry opened and shown at once as a 30-minute sleep, then clicks, confirms, clears, reloads and closes', async () => {
    kit.speak('she slept from 9');
    controller.resetValues();
    // Sets the end to 21:30, as showing the end row would. Without this read the save stops at
    // "End time required".
    void controller.state.formattedEndTime;
    kit.network.reply(eventReply());
    await controller.submitSleepEvent();
    expect(kit.network.last).toMatchObject({ method: 'POST', url: EVENTS_URL });
    expect(kit.network.last.headers['Content-Type']).toBe('application/vnd.api+json');
    expect(kit.network.last.body).toBe(body('she slept from 9', NOW, later(30 * MINUTE)));
    // On create the reload starts before the page closes; update and delete close first.
    expect(kit.timeline).toEqual([
      'click routine_added_success',
      'snack bar routine-entry-snackbar',
      'history reload',
      `pop /homePageView/${SLEEP_ROUTE_NAME}`,
    ]);
    expect(kit.snackTexts()).toEqual(['Sleep Entry Saved!']);
    expect(kit.transcript()).toBe('');
  });

  // Starting clears the end and nothing stops the timer, so reading the end text fills in 21:30.
  // The 45 minutes run play no part in the request.
  it('saving while the timer runs records the 30 minutes the end row shows, not the time run', async () => {
    controller.startTimer();
    vi.advanceTimersByTime(45 * MINUTE);
    expect(controller.state.formattedEndTime).toBe('9:30 PM');
    kit.network.reply(eventReply());
    await controller.submitSleepEvent();
    expect(sentEvent().trackable_attributes).toMatchObject({ start_time: NOW.toISOString(), end_time: later(30 * MINUTE).toISOString() });
  });

  // The first save has no end because nothing has read the end text. The handed entry has no id,
  // so filling from it starts no load and the request list stays empty.
  it('refuses a save without an end or with an end before the start, sending nothing', async () => {
    controller.resetValues();
    await controller.submitSleepEvent();
    controller.initializeValuesOnEdit({ trackable: { startTime: '2024-05-01T22:00:00', endTime: '2024-05-01T21:00:00' } });
    await controller.submitSleepEvent();
    expect(toastTexts()).toEqual(['End time required', END_BEFORE_START]);
    expect(kit.network.requests).toEqual([]);
  });

  // The check refuses an end strictly before the start, so a sleep of zero length passes. With
  // nothing spoken, create sends an empty speech_text, not null.
  it('accepts an end equal to the start and confirms in French', async () => {
    kit.useLanguage('fr');
    controller.initializeValuesOnEdit({ trackable: { startTime: '2024-05-01T22:00:00', endTime: '2024-05-01T22:00:00', notes: 'voice note' } });
    kit.network.reply(eventReply());
    await controller.submitSleepEvent();
    expect(kit.network.last.body).toBe(body('', localDateTime(2024, 5, 1, 22), localDateTime(2024, 5, 1, 22), 'voice note'));
    expect(kit.snackTexts()).toEqual(['Entrée de sommeil enregistrée !']);
  });

  // One reply is queued for each save: a 400, then a 201 whose body is not JSON. Both end the save
  // before the transcript is cleared, so a retry can still send it.
  it('a failed save or an unreadable reply shows the error snack bar and keeps the screen and the transcript', async () => {
    kit.speak('kept');
    controller.resetValues();
    void controller.state.formattedEndTime;
    kit.network.reply({ status: 400 }, { status: 201, body: '<html>' });
    await controller.submitSleepEvent();
    expect(kit.routes).toEqual(['login']);
    expect(kit.snackTexts()).toEqual([ENTRY_ERROR_TEXT]);
    await controller.submitSleepEvent();
    expect(kit.snackTexts()).toEqual([ENTRY_ERROR_TEXT, ENTRY_ERROR_TEXT]);
    expect(kit.transcript()).toBe('kept');
    expect(kit.router.pops).toBe(0);
  });

  // Both calls start before either finishes. The network would answer a second POST too, so the
  // single call recorded is the write gate's doing.
  it('a double tap creates one record', async () => {
    controller.resetValues();
    void controller.state.formattedEndTime;
    kit.network.always(eventReply());
    await Promise.all([controller.submitSleepEvent(), controller.submitSleepEvent()]);
    expect(kit.calls()).toEqual(['POST api/v1/tracked_events']);
  });
});

describe('updateSleepEvent and deleteSleepEntry', () => {
  // The id goes into the URL; the values sent come from the controller's state, not from this
  // event.
  const edited = new TrackerEvent({ id: 41 });

  it('sends an end before the start unchanged, as application/json without speech text, then confirms, closes and reloads', async () => {
    controller.initializeValuesOnEdit({ trackable: { startTime: '2024-05-01T22:00:00', endTime: '2024-05-01T21:00:00' } });
    kit.network.reply(eventReply());
    await controller.updateSleepEvent(edited);
    expect(kit.network.last).toMatchObject({ method: 'PATCH', url: `${EVENTS_URL}/41` });
    expect(kit.network.last.headers['Content-Type']).toBe('application/json');
    expect(sentEvent()).toMatchObject({ speech_text: null, event_time: localDateTime(2024, 5, 1, 22).toISOString() });
    expect(kit.timeline).toEqual(['snack bar routine-entry-snackbar', `pop /homePageView/${SLEEP_ROUTE_NAME}`, 'history reload']);
  });

  it('refuses an update without an end with its own text', async () => {
    kit.useLanguage('fr');
    controller.resetValues();
    await controller.updateSleepEvent(edited);
    expect(toastTexts()).toEqual(['End time required!']);
    expect(kit.network.requests).toEqual([]);
  });

  it.each([
    ['en', 'Sleep Entry updated', 'Sleep Entry deleted'],
    ['fr', 'Entrée de sommeil mise à jour', 'Entrée de sommeil supprimée'],
  ] as const)('confirms in %s; delete closes and then reloads', async (language, updated, deleted) => {
    kit.useLanguage(language);
    controller.resetValues();
    void controller.state.formattedEndTime;
    kit.network.always(eventReply());
    await controller.updateSleepEvent(edited);
    // The update has closed the page, so it is pushed again for the delete to close. The timeline
    // is emptied in place, so the kit goes on writing to the same array.
    kit.router.push(`/homePageView/${SLEEP_ROUTE_NAME}`);
    kit.timeline.length = 0;
    await controller.deleteSleepEntry(41);
    expect(kit.network.last).toMatchObject({ method: 'DELETE', url: `${EVENTS_URL}/41` });
    expect(kit.timeline).toEqual(['snack bar routine-entry-snackbar', `pop /homePageView/${SLEEP_ROUTE_NAME}`, 'history reload']);
    expect(kit.snackTexts()).toEqual([updated, deleted]);
  });

  it('a delete that fails or has no token shows the error snack bar, and neither closes the page', async () => {
    kit.network.reply({ socket: true });
    await controller.deleteSleepEntry(41);
    expect(kit.snackTexts()).toEqual([ENTRY_ERROR_TEXT]);
    kit.authManager.authenticateUser(null);
    await controller.deleteSleepEntry(41);
    expect(kit.snackTexts()).toEqual([ENTRY_ERROR_TEXT, ENTRY_ERROR_TEXT]);
    expect(kit.router.pops).toBe(0);
  });

  it("closes through the screen's closer, and not at all once the page is gone", async () => {
    const closePage = vi.fn();
    kit.network.always(eventReply());
    await controller.deleteSleepEntry(41, closePage);
    expect(closePage).toHaveBeenCalledOnce();
    kit.router.stack.unshift('/');
    const second = controller.deleteSleepEntry(41);
    // The delete noted its page before this pop removes it. A second pop on success would take
    // /homePageView away too.
    kit.router.pop();
    await second;
    expect(kit.router.stack).toEqual(['/', '/homePageView']);
  });
});

describe('fill and load', () => {
  const stored = new TrackerEvent({
    id: 41,
    notes: null,
    trackable: Trackable.fromJson({ start_time: '2024-05-01T19:00:00.000Z', end_time: '2024-05-01T20:30:00.000Z', notes: 'attr note' }),
  });

  it("fills from the attributes' times and note, then loads the stored event", async () => {
    // Queued first because filling starts the load by itself. The checks before the timer call see
    // the handed values; advancing by 0 ms lets the load finish.
    kit.network.reply(eventReply({ trackable: { start_time: '2024-05-01T19:10:00.000Z', end_time: null, notes: null } }));
    controller.initializeValuesOnEdit(stored);
    expect(controller.state.startTime?.toISOString()).toBe('2024-05-01T19:00:00.000Z');
    expect(controller.state.endTime?.toISOString()).toBe('2024-05-01T20:30:00.000Z');
    expect(controller.state.currentTime.toISOString()).toBe('2024-05-01T20:30:00.000Z');
    expect(shown()).toEqual(['01h30m', '00s']);
    expect(controller.state.notes).toBe('attr note');
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.network.last).toMatchObject({ method: 'GET', url: `${EVENTS_URL}/41` });
    expect(controller.state.startTime?.toISOString()).toBe('2024-05-01T19:10:00.000Z');
    // A null end in the reply clears the end, while a null note leaves the filled one standing.
    expect(controller.state.endTime).toBeNull();
    expect(controller.state.notes).toBe('attr note');
  });

  // An unreadable start falls back to the one the timer set, but a missing end becomes null. With
  // no id, no load follows.
  it('keeps the start and the display time when the handed times do not read, and the running flag', () => {
    controller.startTimer();
    controller.initializeValuesOnEdit({ trackable: { startTime: 'soon', endTime: null } });
    expect(controller.state).toMatchObject({ isRunning: true, startTime: NOW, endTime: null, notes: '' });
  });

  it('a failed load shows the error snack bar and keeps the filled values', async () => {
    kit.network.reply({ socket: true });
    controller.initializeValuesOnEdit(stored);
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.snackTexts()).toEqual([ENTRY_ERROR_TEXT]);
    expect(kit.snackBars[0]).toMatchObject({ backgroundColor: '#D32F2F' });
    expect(controller.state.notes).toBe('attr note');
  });
});
