/*
 * Drives a real feeding controller through the store and checks three things: the texts its timers
 * show, the requests it sends, and the order of what follows a write. Each test starts from a
 * fresh kit and a clock frozen at NOW, so side ends can be computed to the second. Time moves in
 * two ways: advancing the timers fires the ticks, while setting the system time moves only the
 * clock, as a suspended app would see it. The kit supplies the replies and records requests, snack
 * bars, page pops and history reloads in one timeline. The last group covers filling the entry
 * from a stored event or a voice pre-fill.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider, writeState } from '../../../core/state/app_store';
import { localDateTime } from '../../../utils/date_parser';
import { TrackableFeedingBottleSource, TrackableFeedingCategory } from '../domain/routine_enums';
import { Trackable, TrackerEvent } from '../domain/track_event_response';
import { attributes, EVENTS_URL, eventReply, setUpEntryTest } from './diaper_feeding_sleep_test_kit';
import type { EntryTestKit } from './diaper_feeding_sleep_test_kit';
import { FEEDING_ROUTE_NAME, feedingControllerProvider, sliderUnitProvider, sliderValueProvider } from './feeding_routine_controller';
import type { FeedingRoutineController } from './feeding_routine_controller';
import { getCategoryFromString, getSourceFromString } from './feeding_timer_state';

/**
 * Failed saves, updates and loads are all expected to show this same text, whatever the cause.
 */
const ENTRY_ERROR_TEXT = 'An error occurred, try again';

let kit: EntryTestKit;
let controller: FeedingRoutineController;
/**
 * Built from local parts, so the expected "9:30 AM" and "1 May" hold in whatever time zone the
 * tests run.
 */
const NOW = localDateTime(2024, 5, 1, 9, 30);
/**
 * The instant that many seconds after NOW, in the ISO form the requests carry; at(11) is 9:30:11
 * local time.
 */
const at = (seconds: number) => new Date(NOW.getTime() + seconds * 1000).toISOString();

beforeEach(async () => {
  // The clock is faked before the controller exists, because the controller takes its start time
  // from the clock when it is built and creates its intervals later with the faked setInterval.
  vi.useFakeTimers({ now: NOW });
  kit = await setUpEntryTest(FEEDING_ROUTE_NAME);
  controller = readProvider(feedingControllerProvider);
});

afterEach(() => {
  // Disposing comes before the real timers return, so the side and main intervals are cleared by
  // the same faked clock that created them.
  controller.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The left side, the right side, then the total of both as hours with minutes and as seconds. It
 * is a function so that each call reads the state of that moment.
 */
const texts = () => [
  controller.state.formattedLeftTimer,
  controller.state.formattedRightTimer,
  controller.state.formattedHourMinsTime,
  controller.state.formattedSecondsTime,
];
const sentEvent = () => (kit.sentBody() as { tracked_event: Record<string, unknown> & { trackable_attributes: Record<string, unknown> } }).tracked_event;

describe('per-side timers', () => {
  // A side without an end is anchored one second after its start, so n ticks put the end at n + 1
  // seconds: 65 ticks give 66 seconds, shown as 0h01:06. Before the first tick the side already
  // shows one second while the total still shows none.
  it.each([
    [0, ['0h00:01', '0h00:00', '00h00m', '00s']],
    [1, ['0h00:02', '0h00:00', '00h00m', '02s']],
    [65, ['0h01:06', '0h00:00', '00h01m', '06s']],
    [3661, ['1h01:02', '0h00:00', '01h01m', '02s']],
  ] as const)('after %i seconds on the left the texts are %j', (seconds, expected) => {
    controller.startLeftTimer();
    vi.advanceTimersByTime(seconds * 1000);
    expect(texts()).toEqual(expected);
  });

  it('shows nothing timed before a start', () => {
    expect(texts()).toEqual(['0h00:00', '0h00:00', '00h00m', '00s']);
    expect([controller.state.formattedStartTime, controller.state.formattedStartDate]).toEqual(['9:30 AM', '1 May']);
  });

  // Ten ticks from the one-second anchor end the side at 11 seconds. The restart keeps the start
  // and anchors on that stored end, so the 30 seconds of pause add nothing and the next tick gives
  // 12.
  it('continues from the kept end after a pause, which is not counted', () => {
    controller.startLeftTimer();
    vi.advanceTimersByTime(10_000);
    controller.stopLeftTimer();
    expect(controller.state.formattedLeftTimer).toBe('0h00:11');
    expect(controller.state.currentTime?.toISOString()).toBe(at(11));
    vi.advanceTimersByTime(30_000);
    controller.startLeftTimer();
    expect(controller.state.formattedLeftTimer).toBe('0h00:11');
    vi.advanceTimersByTime(1000);
    expect(controller.state.formattedLeftTimer).toBe('0h00:12');
  });

  it('starting the other side switches over and leaves one main tick', () => {
    controller.startLeftTimer();
    // A start on a side that already runs returns at once; otherwise the count below would show
    // further intervals.
    controller.startLeftTimer();
    // One interval moves the side's end and the other updates the current time.
    expect(vi.getTimerCount()).toBe(2);
    vi.advanceTimersByTime(3000);
    controller.startRightTimer();
    expect(controller.state).toMatchObject({ isRunning: true, leftIsRunning: false, rightIsRunning: true });
    expect(vi.getTimerCount()).toBe(2);
    vi.advanceTimersByTime(5000);
    // The left side was closed at the switch with 1 + 3 = 4 seconds. The right side started at
    // second 3 and had five ticks, so it shows 1 + 5 = 6, and the total is 10.
    expect(texts()).toEqual(['0h00:04', '0h00:06', '00h00m', '10s']);
    controller.stopRightTimer();
    expect(controller.state.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stopping a side that does not run changes nothing', () => {
    const before = controller.state;
    controller.stopLeftTimer();
    // Compares identity, not content: the early return must not even replace the state with an
    // equal copy.
    expect(controller.state).toBe(before);
  });

  // No timer ran, so the left side has no start and takes the feeding's start, NOW; its end
  // becomes NOW plus 25 minutes. A duration of zero is ignored, which leaves the right side empty.
  it('a duration picked by hand ends the side that long after the start', () => {
    controller.setSideDuration('left', 25 * 60_000);
    controller.setSideDuration('right', 0);
    expect(controller.state.leftStart).toEqual(NOW);
    expect(texts()).toEqual(['0h25:00', '0h00:00', '00h25m', '00s']);
  });
});

describe('timers measured from timestamps', () => {
  // Moves the clock without firing an interval, so the state stays stale until a tick, stop,
  // switch or save recomputes the end from the clock.
  const suspend = (ms: number) => vi.setSystemTime(Date.now() + ms);

  it('a side suspended for 10 minutes counts them at its next tick', () => {
    controller.startLeftTimer();
    vi.advanceTimersByTime(5000);
    suspend(10 * 60_000);
    expect(controller.state.formattedLeftTimer).toBe('0h00:06');
    vi.advanceTimersByTime(1000);
    // The clock stands 606 seconds after the start although only six ticks fired. The end is the
    // one-second anchor plus 606, so 607 seconds or 0h10:07.
    expect(texts()).toEqual(['0h10:07', '0h00:00', '00h10m', '07s']);
  });

  it('a stop, a switch or a save after a suspension takes the time that passed', async () => {
    controller.startLeftTimer();
    vi.advanceTimersByTime(5000);
    suspend(10 * 60_000);
    controller.startRightTimer();
    expect(controller.state.formattedLeftTimer).toBe('0h10:06');
    suspend(10 * 60_000);
    kit.network.reply(eventReply());
    await controller.submitEvent();
    // The switch at second 605 closes the left side at 1 + 605 = 606. The right side starts at 605
    // with its anchor at 606, and the save 600 seconds later brings its end to 1206 without a tick
    // having fired.
    expect(sentEvent().trackable_attributes).toMatchObject({ left_start: at(0), left_end: at(606), right_start: at(605), right_end: at(1206) });
  });

  it('ticks that fire late still add up to the time that passed', () => {
    controller.startRightTimer();
    // Each round moves the clock 2.5 seconds but fires one tick. After four rounds 10 seconds have
    // passed, so the end is 1 + 10 = 11; counting fired ticks would give only 5.
    for (let i = 0; i < 4; i += 1) {
      suspend(1500);
      vi.advanceTimersByTime(1000);
    }
    expect(controller.state.formattedRightTimer).toBe('0h00:11');
    controller.stopRightTimer();
    expect(controller.state.formattedRightTimer).toBe('0h00:11');
  });

  it('a side changed by hand while it runs goes on from the new end', () => {
    controller.startLeftTimer();
    vi.advanceTimersByTime(2500);
    // Two ticks are due at 2.5 seconds, so the anchor moves to 60 - 2 = 58 seconds. The third tick
    // then gives 58 + 3 = 61 seconds, which continues from the chosen end instead of jumping back.
    controller.updateLeftEnd(new Date(NOW.getTime() + 60_000));
    vi.advanceTimersByTime(500);
    expect(controller.state.formattedLeftTimer).toBe('0h01:01');
  });
});

describe('submitEvent', () => {
  it('sends an untouched nursing entry with the bottle defaults and no side times, then clicks, confirms, reloads and closes', async () => {
    controller.resetValues();
    kit.network.reply(eventReply());
    await controller.submitEvent();
    expect(kit.network.last).toMatchObject({ method: 'POST', url: EVENTS_URL });
    expect(kit.network.last.headers['Content-Type']).toBe('application/vnd.api+json');
    // Compared as a string, so the order of the keys and the size sent as the text "5.0" are
    // checked along with the values.
    expect(kit.network.last.body).toBe(
      JSON.stringify({
        tracked_event: {
          event_time: NOW.toISOString(),
          speech_text: '',
          trackable_type: 'Feeding',
          newborn_id: 7,
          trackable_attributes: attributes({ notes: '', category: 'Nurse', source: 'BreastMilk', size: '5.0' }),
        },
      }),
    );
    // After a create the history reload is started before the page closes; update and delete close
    // the page first.
    expect(kit.timeline).toEqual([
      'click routine_added_success',
      'snack bar routine-entry-snackbar',
      'history reload',
      `pop /homePageView/${FEEDING_ROUTE_NAME}`,
    ]);
  });

  it('sends a bottle with the side times set before, the transcript, and the same English text in French', async () => {
    kit.useLanguage('fr');
    kit.speak('Feeding 5 minutes left breast');
    controller.startLeftTimer();
    vi.advanceTimersByTime(10_000);
    controller.stopLeftTimer();
    controller.updateCategory(TrackableFeedingCategory.Bottle);
    controller.updateSource(TrackableFeedingBottleSource.Formula);
    controller.updateQuantity('4.1');
    controller.updateNotes('slow');
    kit.network.reply(eventReply());
    await controller.submitEvent();
    expect(sentEvent()).toMatchObject({ speech_text: 'Feeding 5 minutes left breast' });
    // The left side was timed before the category became Bottle, and changing the category does
    // not clear it. Its end is 11 because ten ticks follow the one-second anchor.
    expect(sentEvent().trackable_attributes).toEqual(
      attributes({ notes: 'slow', category: 'Bottle', source: 'Formula', size: '4.1', left_start: at(0), left_end: at(11) }),
    );
    expect(kit.snackTexts()).toEqual(['Feeding Entry Saved!']);
    // The transcript is cleared only after a successful create, so a failed save can still send it
    // on the next try.
    expect(kit.transcript()).toBe('');
  });

  it('a failed save leaves a running side running; a good one ends the timers and keeps the flags', async () => {
    controller.startLeftTimer();
    vi.advanceTimersByTime(3000);
    // One reply for each of the two saves below: a broken connection, then a success status whose
    // body cannot be read. Both must count as failures.
    kit.network.reply({ socket: true }, { status: 200, body: 'oops' });
    await controller.submitEvent();
    await controller.submitEvent();
    expect(kit.snackTexts()).toEqual([ENTRY_ERROR_TEXT, ENTRY_ERROR_TEXT]);
    expect(controller.state).toMatchObject({ isRunning: true, leftIsRunning: true });
    vi.advanceTimersByTime(2000);
    // Three ticks before the failed saves and two after them make 1 + 5 = 6 seconds, so the
    // interval survived both failures.
    expect(controller.state.formattedLeftTimer).toBe('0h00:06');
    kit.network.reply(eventReply());
    await controller.submitEvent();
    expect(vi.getTimerCount()).toBe(0);
    // The running flags stay true though no interval is left, so after a save they do not tell
    // whether time is still being counted.
    expect(controller.state).toMatchObject({ isRunning: true, leftIsRunning: true });
    vi.advanceTimersByTime(2000);
    expect(controller.state.formattedLeftTimer).toBe('0h00:06');
  });

  it('a second tap while the save runs sends nothing', async () => {
    kit.network.always(eventReply());
    // All three calls are made before the first one finishes, and they share one write gate, so
    // the delete is dropped as well as the second save. The reply is open-ended so that a call
    // slipping through would be recorded.
    await Promise.all([controller.submitEvent(), controller.submitEvent(), controller.deleteEntry(41)]);
    expect(kit.calls()).toEqual(['POST api/v1/tracked_events']);
  });

  it('without a token or any UI nothing escapes, and no timer stops', async () => {
    controller.startRightTimer();
    kit.authManager.authenticateUser(null);
    kit.removeUi();
    await expect(controller.submitEvent()).resolves.toBeUndefined();
    // Both intervals are still there because they end only after the service reports the entry as
    // created.
    expect(vi.getTimerCount()).toBe(2);
  });
});

describe('updateFeedingEvent and deleteEntry', () => {
  it('updates with "start_time" equal to "event_time" and no speech text, then confirms, closes and reloads', async () => {
    kit.speak('not sent with an update');
    controller.resetValues();
    kit.network.reply(eventReply());
    await controller.updateFeedingEvent(new TrackerEvent({ id: 41 }));
    expect(kit.network.last).toMatchObject({ method: 'PATCH', url: `${EVENTS_URL}/41` });
    expect(kit.network.last.headers['Content-Type']).toBe('application/json');
    const event = sentEvent();
    // An update passes null instead of the transcript, even though something was spoken.
    expect(event).toMatchObject({ event_time: NOW.toISOString(), speech_text: null });
    expect(event.trackable_attributes).toEqual(attributes({ start_time: NOW.toISOString(), notes: '', category: 'Nurse', source: 'BreastMilk', size: '5.0' }));
    expect(kit.timeline).toEqual(['snack bar routine-entry-snackbar', `pop /homePageView/${FEEDING_ROUTE_NAME}`, 'history reload']);
    expect(kit.snackTexts()).toEqual(['Feeding Entry updated']);
  });

  it('deletes, confirms, closes and reloads; a refused delete shows the error and stays', async () => {
    kit.network.reply({ status: 422 }, { status: 204 });
    // The refused delete returns right after the error snack bar, so the timeline holds neither a
    // pop nor a reload.
    await controller.deleteEntry(41);
    expect(kit.timeline).toEqual(['snack bar routine-entry-error-snackbar']);
    // Emptied so that the checks below see only what the second delete recorded.
    kit.timeline.length = 0;
    kit.snackBars.length = 0;
    await controller.deleteEntry(41);
    expect(kit.network.last).toMatchObject({ method: 'DELETE', url: `${EVENTS_URL}/41` });
    expect(kit.timeline).toEqual(['snack bar routine-entry-snackbar', `pop /homePageView/${FEEDING_ROUTE_NAME}`, 'history reload']);
    expect(kit.snackTexts()).toEqual(['Feeding Entry deleted']);
  });

  it('an update whose reply does not read, or an entry without id, shows the error snack bar', async () => {
    kit.network.reply({ status: 200, body: '[]' });
    await controller.updateFeedingEvent(new TrackerEvent({ id: 41 }));
    await controller.updateFeedingEvent({ eventTime: null });
    expect(kit.snackTexts()).toEqual([ENTRY_ERROR_TEXT, ENTRY_ERROR_TEXT]);
    // Only the first update reaches the network. The entry without an id fails while the arguments
    // for the service call are being evaluated, before anything is sent.
    expect(kit.calls()).toHaveLength(1);
  });

  // The page to close is captured when the update is called, before the reply arrives. The parent
  // has moved to another screen by then, and closing whatever is on top would remove that one.
  it('closes only its own page', async () => {
    kit.network.always(eventReply());
    const save = controller.updateFeedingEvent(new TrackerEvent({ id: 41 }));
    kit.router.pop();
    kit.router.push('/homePageView/milestones');
    await save;
    expect(kit.router.stack).toEqual(['/homePageView', '/homePageView/milestones']);
  });
});

describe('new entry, fill and load', () => {
  // The numeric id makes the controller treat the event as stored, so filling from it also starts
  // a load. The attributes use the backend's key names, such as left_start.
  const stored = (fields: Partial<Record<string, unknown>>, trackable: Record<string, unknown>) =>
    new TrackerEvent({ id: 41, eventTime: '2024-05-01T05:00:00.000Z', ...fields, trackable: Trackable.fromJson(trackable) });

  it('reset puts the slider back to 5.0 oz, stops every timer and starts a fresh entry now', () => {
    writeState(sliderValueProvider, 120);
    writeState(sliderUnitProvider, 'ml');
    controller.startLeftTimer();
    controller.updateNotes('old');
    vi.advanceTimersByTime(4000);
    controller.resetValues();
    expect([readProvider(sliderValueProvider), readProvider(sliderUnitProvider)]).toEqual([5, 'oz']);
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.state).toMatchObject({ isRunning: false, leftIsRunning: false, leftStart: null, notes: '', size: '5.0' });
    // The clock is four seconds past NOW here, which tells a fresh start time from one that was
    // kept.
    expect(controller.state.startTime.getTime()).toBe(Date.now());
  });

  it("fills a fresh entry from a stored bottle, so a nursing entry's sides do not carry over, and sets the slider in ounces", async () => {
    writeState(sliderUnitProvider, 'ml');
    controller.startLeftTimer();
    vi.advanceTimersByTime(3000);
    kit.network.reply(eventReply({ trackable: null }));
    controller.initializeValuesOnEdit(stored({}, { category: 'Bottle', source: 'Formula', size: '8.5', notes: 'attr note' }));
    // These checks run before the load has answered, so they see the values of the handed event
    // alone.
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.state).toMatchObject({
      leftStart: null,
      leftEnd: null,
      leftIsRunning: false,
      size: '8.5',
      category: TrackableFeedingCategory.Bottle,
      bottleSource: TrackableFeedingBottleSource.Formula,
      notes: 'attr note',
    });
    expect(controller.state.startTime.toISOString()).toBe('2024-05-01T05:00:00.000Z');
    expect([readProvider(sliderValueProvider), readProvider(sliderUnitProvider)]).toEqual([8.5, 'oz']);
    // Advancing by zero lets pending promises run, so the load that was started without being
    // awaited gets to send its request.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.network.last).toMatchObject({ method: 'GET', url: `${EVENTS_URL}/41` });
  });

  it('keeps a voice pre-fill of 120 ml and saves it in ounces, loading nothing', () => {
    writeState(sliderValueProvider, 120);
    writeState(sliderUnitProvider, 'ml');
    controller.initializeValuesOnEdit({ eventTime: '2024-05-01T06:00:00.000Z', trackable: { category: 'Bottle', size: '4.0' } });
    // Without an id the slider wins over the handed size "4.0": 120 ml divided by 29.5735 is about
    // 4.06 oz. The slider keeps 120 in its own unit.
    expect(controller.state.size).toBe(String(120 / 29.5735));
    expect(readProvider(sliderValueProvider)).toBe(120);
    expect(kit.network.requests).toEqual([]);
  });

  it("the load takes the attributes' own time, sides and values, keeping what it lacks and the slider", async () => {
    kit.network.reply(
      eventReply({
        notes: 'event note',
        trackable: {
          event_time: '2024-05-01T04:00:00.000Z',
          left_start: '2024-05-01T04:00:00.000Z',
          left_end: '2024-05-01T04:07:05.000Z',
          category: 'Nurse',
          size: '6.0',
        },
      }),
    );
    controller.initializeValuesOnEdit(
      stored({}, { category: 'Bottle', source: 'BreastMilk', size: '8.5', right_start: '2024-05-01T05:00:00.000Z', right_end: 'bad' }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.startTime.toISOString()).toBe('2024-05-01T04:00:00.000Z');
    // The reply has no source, so the filled BreastMilk stays. Its attributes have no note, so the
    // event's own note is used.
    expect(controller.state).toMatchObject({
      category: TrackableFeedingCategory.Nurse,
      bottleSource: TrackableFeedingBottleSource.BreastMilk,
      size: '6.0',
      notes: 'event note',
    });
    // The left side comes from the reply: 04:00:00 to 04:07:05. The reply has no right side, so
    // the filled start remains, and with its unreadable end it shows the one second of a side that
    // has only a start.
    expect([controller.state.formattedLeftTimer, controller.state.formattedRightTimer]).toEqual(['0h07:05', '0h00:01']);
    // The slider keeps the 8.5 set while filling, although the loaded size is 6.0.
    expect(readProvider(sliderValueProvider)).toBe(8.5);
  });

  it('a failed load shows the error snack bar and keeps the filled values', async () => {
    kit.network.reply({ status: 500 });
    controller.initializeValuesOnEdit(stored({}, { size: '7.5' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.snackTexts()).toEqual([ENTRY_ERROR_TEXT]);
    expect(controller.state.size).toBe('7.5');
  });

  // Each text goes through both readers. In these rows the source is Formula unless the text is
  // BreastMilk, and a missing category reads as Bottle, not as the Nurse of a fresh entry.
  it.each([
    ['Nurse', TrackableFeedingCategory.Nurse, TrackableFeedingBottleSource.Formula],
    ['Nursed', TrackableFeedingCategory.Nurse, TrackableFeedingBottleSource.Formula],
    ['BreastMilk', TrackableFeedingCategory.Bottle, TrackableFeedingBottleSource.BreastMilk],
    [null, TrackableFeedingCategory.Bottle, TrackableFeedingBottleSource.Formula],
  ] as const)('reads %j as %s and %s', (text, category, source) => {
    expect([getCategoryFromString(text), getSourceFromString(text)]).toEqual([category, source]);
  });
});
