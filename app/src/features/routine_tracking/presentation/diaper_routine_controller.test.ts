/*
 * Drives the diaper controller through creating, updating, deleting and loading an entry against a
 * fake network, router and snack bars. The kit writes clicks, snack bars, history reloads and pops
 * into one timeline, so a test can check the order of the side steps as well as the request sent.
 * Kit and controller are set up again before each test, on a clock fixed at one instant, which
 * lets event times be compared exactly. A successful save pops the entry page, so tests that go on
 * saving push it back where the stack matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider } from '../../../core/state/app_store';
import { localDateTime } from '../../../utils/date_parser';
import { Trackable, TrackerEvent } from '../domain/track_event_response';
import { DIAPER_ROUTE_NAME, diaperControllerProvider } from './diaper_routine_controller';
import type { DiaperRoutineController } from './diaper_routine_controller';
import { attributes, EVENTS_URL, eventReply, setUpEntryTest } from './diaper_feeding_sleep_test_kit';
import type { EntryTestKit } from './diaper_feeding_sleep_test_kit';
import { useBackendExtensions } from '../../../testing/backend_extensions';

const ENTRY_ERROR_TEXT = 'An error occurred, try again';

/**
 * Assigned in beforeEach, so helpers below must read these two inside a function body; reading
 * them while a describe block is being collected would give undefined.
 */
let kit: EntryTestKit;
let controller: DiaperRoutineController;
/**
 * Built as a local time and compared through toISOString, so the expectations hold in whatever
 * time zone the tests run.
 */
const NOW = localDateTime(2024, 5, 1, 9, 30);

beforeEach(async () => {
  // The clock is faked before the controller is read, so an event time it takes from the current
  // time equals NOW.
  vi.useFakeTimers({ now: NOW });
  kit = await setUpEntryTest(DIAPER_ROUTE_NAME);
  controller = readProvider(diaperControllerProvider);
});

afterEach(() => {
  vi.useRealTimers();
  // Undoes the spies the kit puts on the history reload, the button clicks and console.log, which
  // would otherwise carry over into the next test.
  vi.restoreAllMocks();
});

/**
 * Builds the expected request as text, not as an object, so key order counts too: the outer keys
 * in the order written here, the attributes in the order of the kit's list. Attributes not passed
 * in are expected as null, not left out.
 */
const body = (speechText: string | null, values: Record<string, string | null>) =>
  JSON.stringify({
    tracked_event: {
      event_time: NOW.toISOString(),
      speech_text: speechText,
      trackable_type: 'Diaper',
      newborn_id: 7,
      trackable_attributes: attributes(values),
    },
  });
/**
 * The eight attributes a diaper entry fills after a reset. Colour and size are empty strings,
 * while the other eight of the sixteen, such as feedingMeasure, go out as null.
 */
const untouchedPee = { color: '', shape: '', notes: '', pee_size: 'Small', poop_size: 'Small', category: 'Pee', size: '', image: '' };

describe('DiaperState', () => {
  it('starts with a lower-case colour and a Small size; a reset empties colour and size', () => {
    expect(controller.state).toMatchObject({
      color: 'yellow',
      size: 'Small',
      peeSize: 'Small',
      poopSize: 'Small',
      category: 'Pee',
      shape: '',
      notes: '',
      image: '',
    });
    controller.setColor('Brown');
    controller.setNotes('x');
    controller.resetValues();
    expect(controller.state).toMatchObject({ color: '', size: '', peeSize: 'Small', poopSize: 'Small', category: 'Pee', notes: '' });
    // The reset also sets the event time to the current time, which the fixed clock makes exactly
    // NOW.
    expect(controller.state.eventTime).toEqual(NOW);
  });

  it('ignores a null in every setter and formats its time and day', () => {
    controller.setCategory('Mixed');
    // A null leaves the previous choice in place, so the category is still Mixed afterwards.
    controller.setCategory(null);
    controller.updateEventTime(null);
    expect(controller.state.category).toBe('Mixed');
    // Hour 17 and minute 8 show the twelve-hour clock with a padded minute, "5:08 PM", and a day
    // without a leading zero, "5 Mar".
    controller.updateEventTime(localDateTime(2024, 3, 5, 17, 8));
    expect([controller.state.formattedEventTime, controller.state.formattedEventDate]).toEqual(['5:08 PM', '5 Mar']);
  });
});

describe('submitDiaperEvent', () => {
  it('sends every attribute of an untouched pee diaper, then clicks, confirms, reloads, clears and closes', async () => {
    // Without this reset the body would carry the starting colour "yellow" and size "Small" in
    // place of the empty strings in untouchedPee.
    controller.resetValues();
    kit.network.reply(eventReply());
    await controller.submitDiaperEvent();
    expect(kit.network.last).toMatchObject({ method: 'POST', url: EVENTS_URL });
    expect(kit.network.last.headers).toMatchObject({ 'Content-Type': 'application/vnd.api+json', Authorization: 'Bearer secret-token' });
    expect(kit.network.last.body).toBe(body('', untouchedPee));
    // The reload is started before the page closes, and the click is recorded ahead of the
    // confirmation. Comparing the whole array also proves that no further side step was recorded.
    expect(kit.timeline).toEqual([
      'click routine_added_success',
      'snack bar routine-entry-snackbar',
      'history reload',
      `pop /homePageView/${DIAPER_ROUTE_NAME}`,
    ]);
    expect(kit.snackBars[0]).toMatchObject({ backgroundColor: '#452B4F' });
    expect(kit.snackTexts()).toEqual(['Diaper Event Saved Successfully']);
  });

  it('sends the voice transcript once, then "" for the next entry by hand', async () => {
    kit.speak('Solid poo this morning at 7');
    kit.network.always(eventReply());
    await controller.submitDiaperEvent();
    expect((kit.sentBody() as { tracked_event: { speech_text: string } }).tracked_event.speech_text).toBe('Solid poo this morning at 7');
    // The successful save empties the stored transcript, so the spoken text is not attached to the
    // next entry.
    expect(kit.transcript()).toBe('');
    // The first save popped the entry page; pushing it back makes the second save start from the
    // same stack as the first.
    kit.router.push(`/homePageView/${DIAPER_ROUTE_NAME}`);
    await controller.submitDiaperEvent();
    expect((kit.sentBody() as { tracked_event: { speech_text: string } }).tracked_event.speech_text).toBe('');
  });

  // No reset runs here, so the size sent is the "Small" of the starting state although the test
  // never sets it.
  it('sends a mixed diaper with its colour, shape, both amounts and the size it still holds', async () => {
    controller.setCategory('Mixed');
    controller.setColor('Green');
    controller.setShape('Runny');
    controller.setPeeSize('Large');
    controller.setPoopSize('Medium');
    controller.setNotes('after the bath');
    controller.setImage('/photos/1.jpg');
    kit.network.reply(eventReply());
    await controller.submitDiaperEvent();
    expect(kit.network.last.body).toBe(
      body('', {
        color: 'Green',
        shape: 'Runny',
        notes: 'after the bath',
        pee_size: 'Large',
        poop_size: 'Medium',
        category: 'Mixed',
        size: 'Small',
        image: '/photos/1.jpg',
      }),
    );
  });

  it('shows the French confirmation in French', async () => {
    kit.useLanguage('fr');
    kit.network.reply(eventReply());
    await controller.submitDiaperEvent();
    expect(kit.snackTexts()).toEqual(['Événement de couche enregistré avec succès']);
  });
});

describe('updateDiaperEvent and deleteDiaperEntry', () => {
  // Carries an id and nothing else: the id goes into the URL, while the body is built from the
  // controller's state.
  const edited = new TrackerEvent({ id: 41 });

  it('updates with PATCH as application/json and no speech text, then confirms, reloads and closes', async () => {
    kit.speak('kept for the next new entry');
    controller.resetValues();
    kit.network.reply(eventReply());
    await controller.updateDiaperEvent(edited);
    expect(kit.network.last).toMatchObject({ method: 'PATCH', url: `${EVENTS_URL}/41` });
    expect(kit.network.last.headers['Content-Type']).toBe('application/json');
    // speech_text is null here, where a create without a transcript sends "". The update also
    // leaves the stored transcript alone, as the last check of this test shows.
    expect(kit.network.last.body).toBe(body(null, untouchedPee));
    expect(kit.timeline).toEqual(['snack bar routine-entry-snackbar', 'history reload', `pop /homePageView/${DIAPER_ROUTE_NAME}`]);
    expect(kit.transcript()).toBe('kept for the next new entry');
  });

  it('deletes, confirms, closes and then reloads', async () => {
    kit.network.reply({ status: 204 });
    await controller.deleteDiaperEntry(41);
    expect(kit.network.last).toMatchObject({ method: 'DELETE', url: `${EVENTS_URL}/41`, body: null });
    // A delete closes the page before it starts the reload, the reverse of create and update, and
    // like update it records no click.
    expect(kit.timeline).toEqual(['snack bar routine-entry-snackbar', `pop /homePageView/${DIAPER_ROUTE_NAME}`, 'history reload']);
  });

  it.each([
    ['en', 'Diaper entry updated', 'Diaper Entry Deleted'],
    ['fr', 'Entrée de couche mise à jour', 'Entrée de couche supprimée'],
  ] as const)('confirms in %s', async (language, updated, deleted) => {
    kit.useLanguage(language);
    // The same 200 reply serves both writes, so a delete also succeeds with this status and body,
    // not just with a 204.
    kit.network.always(eventReply());
    await controller.updateDiaperEvent(edited);
    kit.router.push(`/homePageView/${DIAPER_ROUTE_NAME}`);
    await controller.deleteDiaperEntry(41);
    expect(kit.snackTexts()).toEqual([updated, deleted]);
  });
});

describe('failed writes', () => {
  // Functions rather than started writes, so that they use the controller of the running test.
  const writes = {
    create: () => controller.submitDiaperEvent(),
    update: () => controller.updateDiaperEvent(new TrackerEvent({ id: 41 })),
    delete: () => controller.deleteDiaperEntry(41),
  };

  it.each(Object.keys(writes) as Array<keyof typeof writes>)(
    '%s: a rejected, lost or timed-out request shows the error, keeps the screen and frees the save',
    async (write) => {
      controller.setNotes('kept');
      const before = controller.state;
      // One reply for each pass of the loop, in order: a lost connection, a 500 and a timeout.
      kit.network.reply({ socket: true }, { status: 500 }, { timeout: true });
      for (let attempt = 0; attempt < 3; attempt++) {
        const running = writes[write]();
        // Checked before anything is awaited: the gate must be taken synchronously, or a second
        // tap could slip in ahead of it.
        expect(controller.writes.isBusy).toBe(true);
        await running;
        expect(controller.writes.isBusy).toBe(false);
      }
      expect(kit.snackTexts()).toEqual([ENTRY_ERROR_TEXT, ENTRY_ERROR_TEXT, ENTRY_ERROR_TEXT]);
      // Three attempts make three requests, so a failed write is not repeated on its own.
      expect(kit.network.requests).toHaveLength(3);
      expect(kit.router.pops).toBe(0);
      // Compares identity, not content: a failed write must not even replace the state object with
      // an equal one.
      expect(controller.state).toBe(before);
    },
  );

  it('words the error in French for a French parent', async () => {
    kit.useLanguage('fr');
    kit.network.reply({ status: 500 });
    await writes.create();
    expect(kit.snackTexts()).toEqual(["Une erreur s'est produite, veuillez réessayer"]);
  });

  // The JSON is cut off before its closing brace, so the status is a success but parsing fails.
  const unreadable = () => kit.network.reply({ status: 200, body: '{"id": "not a number"' });
  const noToken = () => kit.authManager.authenticateUser(null);
  // Delete appears with the missing token only; the tests above have it succeed on a bare 204,
  // which has no body to read.
  it.each([
    ['create', 'a reply that does not read', unreadable],
    ['create', 'no login token', noToken],
    ['update', 'a reply that does not read', unreadable],
    ['update', 'no login token', noToken],
    ['delete', 'no login token', noToken],
  ] as const)('%s: %s ends in the error snack bar', async (write, _, cause) => {
    cause();
    await writes[write]();
    expect(kit.snackTexts()).toEqual([ENTRY_ERROR_TEXT]);
    expect(kit.snackBars[0]).toMatchObject({ backgroundColor: '#D32F2F' });
    expect(kit.router.pops).toBe(0);
  });

  // With the UI removed, showing the error snack bar throws as well. The gate catches that second
  // error too, so the promise still resolves, and the empty request list shows that the missing
  // token stops the write before sending.
  it.each(Object.keys(writes) as Array<keyof typeof writes>)('%s: without a token and without any UI, nothing escapes', async (write) => {
    kit.authManager.authenticateUser(null);
    kit.removeUi();
    await expect(writes[write]()).resolves.toBeUndefined();
    expect(kit.network.requests).toEqual([]);
  });
});

describe('one save at a time', () => {
  it('a second tap while the first save runs sends nothing; after it, a save sends again', async () => {
    kit.network.always(eventReply());
    const first = controller.submitDiaperEvent();
    // Both later calls find the gate taken and return at once. The update is refused by the
    // running create because the three kinds of write share one gate.
    const second = controller.submitDiaperEvent();
    const update = controller.updateDiaperEvent(new TrackerEvent({ id: 41 }));
    await Promise.all([first, second, update]);
    expect(kit.calls()).toEqual(['POST api/v1/tracked_events']);
    expect(kit.router.pops).toBe(1);
    kit.router.push(`/homePageView/${DIAPER_ROUTE_NAME}`);
    await controller.submitDiaperEvent();
    expect(kit.calls()).toHaveLength(2);
  });

  it('a failed save frees the gate', async () => {
    // The first reply is a 200 whose body is the JSON value null, which gives no event and counts
    // as a failure. The second save then gets the good reply, hence two calls but one pop.
    kit.network.reply({ status: 200, body: 'null' }, eventReply());
    await controller.submitDiaperEvent();
    await controller.submitDiaperEvent();
    expect(kit.calls()).toHaveLength(2);
    expect(kit.router.pops).toBe(1);
  });
});

describe('closing the entry page', () => {
  it('does not pop the screen below when the parent has already left the entry screen', async () => {
    // Adds a page at the bottom so that two remain after the parent leaves. With one page left,
    // canPop would already be false and the test would pass without the check that the top page is
    // still the one the save started on.
    kit.router.stack.unshift('/');
    kit.network.always(eventReply());
    const save = controller.submitDiaperEvent();
    // Runs while the save is still pending. This is the one pop counted below; a second would mean
    // the save had closed the home page.
    kit.router.pop();
    await save;
    expect(kit.router.stack).toEqual(['/', '/homePageView']);
    expect(kit.router.pops).toBe(1);
  });

  it('does not fail when nothing remains to pop', async () => {
    // Replaces the stack in place, as the field is readonly, leaving the entry page alone. The
    // location still matches, so canPop is what stops the close; the fake's pop would throw and
    // turn the confirmed delete into an error.
    kit.router.stack.splice(0, kit.router.stack.length, `/${DIAPER_ROUTE_NAME}`);
    kit.network.always(eventReply());
    await controller.deleteDiaperEntry(41);
    expect(kit.router.pops).toBe(0);
    expect(kit.snackTexts()).toEqual(['Diaper Entry Deleted']);
  });

  it("uses the screen's own closer instead of the app-wide router", async () => {
    const closePage = vi.fn();
    kit.network.always(eventReply());
    // With a closer given, the page never consults the app-wide router, so the fake's stack stays
    // as it is.
    await controller.submitDiaperEvent(undefined, closePage);
    await controller.updateDiaperEvent(new TrackerEvent({ id: 41 }), closePage);
    expect(closePage).toHaveBeenCalledTimes(2);
    expect(kit.router.pops).toBe(0);
  });
});

describe('filling and loading an entry', () => {
  // Holds a different note at each level, so the tests can tell that the fill takes the
  // attribute's note and not the event's own.
  const handed = new TrackerEvent({
    id: 41,
    eventTime: '2024-05-01T06:15:00.000Z',
    notes: 'top-level note',
    trackable: Trackable.fromJson({
      category: 'Mixed',
      color: 'Brown',
      shape: 'Soft',
      size: 'Medium',
      pee_size: 'Large',
      poop_size: 'Medium',
      image: '/p.jpg',
      notes: 'trackable note',
    }),
  });

  it("fills from the handed event's attributes, then loads it and takes the server's values and event note", async () => {
    kit.network.reply(
      eventReply({
        event_time: '2024-05-01T07:45:00.000Z',
        notes: 'server note',
        trackable: { category: 'Poop', color: 'Grey', shape: 'Hard', size: 'Large', pee_size: 'Small', image: '' },
      }),
    );
    controller.resetValues();
    controller.initializeValuesOnEdit(handed);
    // Looks at the state before anything is awaited, so these are the values of the fill alone;
    // the load has been started but its reply has not been applied.
    expect(controller.state).toMatchObject({
      category: 'Mixed',
      color: 'Brown',
      shape: 'Soft',
      size: 'Medium',
      peeSize: 'Large',
      poopSize: 'Medium',
      image: '/p.jpg',
      notes: 'trackable note',
    });
    expect(controller.state.eventTime.toISOString()).toBe('2024-05-01T06:15:00.000Z');
    // Advancing by zero milliseconds moves no time but lets the pending promises of the load
    // settle, after which the state holds the server's values.
    await vi.advanceTimersByTimeAsync(0);
    // In the merged state below, the empty image replaces "/p.jpg": an empty string from the
    // server counts as a value, unlike null or an absent key.
    expect(kit.network.last).toMatchObject({ method: 'GET', url: `${EVENTS_URL}/41` });
    // The pee amount is not taken from the load.
    expect(controller.state).toMatchObject({
      category: 'Poop',
      color: 'Grey',
      shape: 'Hard',
      size: 'Large',
      peeSize: 'Large',
      image: '',
      notes: 'server note',
    });
    expect(controller.state.eventTime.toISOString()).toBe('2024-05-01T07:45:00.000Z');
  });

  it('keeps what the fill gave for values the loaded event lacks', async () => {
    // Three kinds of lacking value: a time that does not parse, a null note and an absent
    // category. Each keeps what the fill gave, while the one usable value, the colour Red, is
    // taken over.
    kit.network.reply(eventReply({ event_time: 'not a time', notes: null, trackable: { color: 'Red' } }));
    controller.initializeValuesOnEdit(handed);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state).toMatchObject({ category: 'Mixed', color: 'Red', notes: 'trackable note' });
    expect(controller.state.eventTime.toISOString()).toBe('2024-05-01T06:15:00.000Z');
  });

  it('shows the error snack bar when the load fails, keeping the filled values', async () => {
    kit.network.reply({ socket: true });
    controller.initializeValuesOnEdit(handed);
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.snackTexts()).toEqual([ENTRY_ERROR_TEXT]);
    expect(controller.state.notes).toBe('trackable note');
  });

  it('loads nothing for a voice pre-fill, and nothing at all without an event', async () => {
    controller.resetValues();
    controller.initializeValuesOnEdit(null);
    // There is no id, so there is nothing to load. The category is still filled in, while the
    // unreadable time leaves the event time at NOW.
    controller.initializeValuesOnEdit({ eventTime: 'garbage', trackable: { category: 'Poop' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.network.requests).toEqual([]);
    expect(controller.state).toMatchObject({ category: 'Poop', notes: '', color: '' });
    expect(controller.state.eventTime).toEqual(NOW);
  });
});

describe("the create's idempotency key", () => {
  // Counts POST requests alone, so index 0 is the first create whatever else was sent.
  const keyOf = (index: number) => kit.network.requests.filter((r) => r.method === 'POST')[index]?.headers['Idempotency-Key'];

  it('is kept while the same entry is saved again after a failure and renewed by a change or a success', async () => {
    await useBackendExtensions('idempotencyKey');
    // Starts from the cleared values so that the last save, typed in again after a success, has
    // the same content as the one before it.
    controller.resetValues();
    // Saves one and two fail with the same content and share a key. The changed note gives save
    // three a new key, which save four keeps and succeeds with, so save five must get a third key.
    kit.network.reply({ socket: true }, { status: 503 }, { socket: true }, eventReply(), eventReply());
    await controller.submitDiaperEvent();
    await controller.submitDiaperEvent();
    controller.setNotes('changed');
    await controller.submitDiaperEvent();
    await controller.submitDiaperEvent();
    controller.setNotes('changed');
    await controller.submitDiaperEvent();
    const keys = [0, 1, 2, 3, 4].map(keyOf);
    // The pattern is that of a random (version 4) UUID in lower case.
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(keys[3]).toBe(keys[2]);
    // The same values saved after a success are a second entry.
    expect(keys[4]).not.toBe(keys[3]);
  });

  it.each([
    ['with the create only, to a backend listed as taking it', true],
    ['nowhere to a backend not listed as taking it', false],
  ])('goes %s', async (_, listed) => {
    // The header depends on this listing; without it the create goes out with no key at all.
    if (listed) await useBackendExtensions('idempotencyKey');
    kit.network.reply(eventReply(), eventReply(), { status: 204 });
    await controller.submitDiaperEvent();
    await controller.updateDiaperEvent(new TrackerEvent({ id: 41 }));
    await controller.deleteDiaperEntry(41);
    expect(kit.network.requests.map((r) => [r.method, 'Idempotency-Key' in r.headers])).toEqual([
      ['POST', listed],
      ['PATCH', false],
      ['DELETE', false],
    ]);
  });
});
