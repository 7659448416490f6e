/*
 * Pins the tracker service's behaviour from its public calls down to the HTTP requests they cause.
 * Each test queues fake replies, calls the service, then looks at the result, the recorded
 * requests, the routes opened and the text printed. Reads and writes follow different rules: a
 * read returns an outcome holding a value or a failure, while a write returns a plain event or
 * boolean and turns a failed request into null or false. A missing token also splits them, since a
 * read reports a failure and a write throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../../core/errors/outcome';
import type { FakeReply } from '../../../core/network/fake_http_adapter';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { readProvider } from '../../../core/state/app_store';
import { setUpAccountTest, TEST_BASE_URL } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { TrackableType } from '../../../utils/trackable_type';
import { MissingTokenError } from '../../auth/domain/auth_repository';
import { dailySummaryReply, feedingEvent, monthlySummaryReply, weeklySummaryRangeReply, weeklySummaryReply } from '../domain/routine_reply_fixtures';
import { TrackableAttributes, TrackedEventData, TrackEventRequest } from '../domain/track_event_request';
import { routineTrackerServiceProvider } from './routine_tracker_service';
import type { RoutineTrackerService } from './routine_tracker_service';

let kit: AccountTestKit;
let service: RoutineTrackerService;
// Each test starts with a new kit and a signed-in user; the tests about a missing token undo the
// sign-in themselves. Replacing `console.log` keeps the output quiet and lets tests check what was
// printed.
beforeEach(() => {
  kit = setUpAccountTest();
  kit.holdUser();
  service = readProvider(routineTrackerServiceProvider);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Shared by the write tests. It mixes filled fields, empty strings, an explicit null and
 * attributes that are left out, so the expected body below covers how each of them is written.
 */
const diaper = new TrackEventRequest({
  trackedEvent: new TrackedEventData({
    eventTime: '2024-05-01T21:30:00.000Z',
    speechText: '',
    trackableType: TrackableType.Diaper,
    newbornId: null,
    trackableAttributes: new TrackableAttributes({
      color: 'Brown',
      category: 'Poop',
      size: 'Medium',
      shape: 'Soft',
      image: '',
      poopSize: 'Medium',
      notes: 'n',
    }),
  }),
});

/**
 * Compared as a string, so key order counts as well as content. Attributes left unset are sent as
 * null instead of being dropped, empty strings stay empty strings, and `feedingMeasure` keeps its
 * camel case among the snake-case keys.
 */
const DIAPER_BODY =
  '{"tracked_event":{"event_time":"2024-05-01T21:30:00.000Z","speech_text":"","trackable_type":"Diaper","newborn_id":null,' +
  '"trackable_attributes":{"feedingMeasure":null,"color":"Brown","start_time":null,"shape":"Soft","end_time":null,"notes":"n",' +
  '"pee_size":null,"poop_size":"Medium","category":"Poop","source":null,"size":"Medium","image":"","left_start":null,' +
  '"left_end":null,"right_start":null,"right_end":null}}}';

/**
 * Folds an outcome into one string, so a table can expect either 'success' or the exact failure
 * message.
 */
function messageOf<T>(outcome: Outcome<T>): string {
  return outcome.when({ success: () => 'success', error: (failure) => failure.message });
}

describe('tracked-event calls on the wire', () => {
  it('creates with the JSON:API content type and updates with plain JSON, same body key for key', async () => {
    // The replies describe a feeding although a diaper is sent. The id 12 and the Feeding type
    // checked below can therefore only come from the reply, not from an echo of the request.
    kit.network.reply({ status: 201, body: feedingEvent }, { status: 200, body: feedingEvent });
    const created = await service.trackEvent(diaper);
    const updated = await service.updateTrackerEvent(12, diaper);
    expect(created?.id).toBe(12);
    expect(updated?.trackableType).toBe(TrackableType.Feeding);
    const [post, patch] = kit.network.requests;
    expect([post!.method, post!.url, post!.headers['Content-Type'], post!.headers.Authorization]).toEqual([
      'POST',
      `${TEST_BASE_URL}api/v1/tracked_events`,
      'application/vnd.api+json',
      'Bearer secret-token',
    ]);
    // The update sets no content type of its own and gets the shared client's plain JSON one,
    // unlike the create above.
    expect([patch!.method, patch!.url, patch!.headers['Content-Type']]).toEqual(['PATCH', `${TEST_BASE_URL}api/v1/tracked_events/12`, 'application/json']);
    expect(post!.body).toBe(DIAPER_BODY);
    expect(patch!.body).toBe(DIAPER_BODY);
  });

  it('reads, lists and deletes with the bearer and no body', async () => {
    // The four replies are consumed in call order: one event, the list, then the two deletes.
    kit.network.reply(
      { status: 200, body: feedingEvent },
      { status: 200, body: [feedingEvent, feedingEvent] },
      { status: 204 },
      { status: 200, body: 'ok, not JSON' },
    );
    expect(messageOf(await service.getTrackerEvent(12))).toBe('success');
    const list = await service.getTrackerEvents();
    expect(list.when({ success: (events) => events.map((e) => e.id), error: () => null })).toEqual([12, 12]);
    expect(await service.deleteTrackerEvent(12)).toBe(true);
    // The delete's reply body is ignored, whatever it holds.
    expect(await service.deleteTrackerEvent(13)).toBe(true);
    // A null body means that nothing was sent with the request. Comparing the whole list also
    // proves that no extra call was made.
    expect(kit.network.requests.map((r) => [r.method, r.url.replace(TEST_BASE_URL, ''), r.body, r.headers.Authorization])).toEqual([
      ['GET', 'api/v1/tracked_events/12', null, 'Bearer secret-token'],
      ['GET', 'api/v1/tracked_events', null, 'Bearer secret-token'],
      ['DELETE', 'api/v1/tracked_events/12', null, 'Bearer secret-token'],
      ['DELETE', 'api/v1/tracked_events/13', null, 'Bearer secret-token'],
    ]);
  });

  it('reads the four summaries from their paths in the reply shapes the backend sends', async () => {
    // The second and third replies both keep their periods under `weeksData` but differ inside:
    // one groups events by weekday under `days`, the other holds a flat `data` list. Swapping
    // their order would hand each reader the wrong shape.
    kit.network.reply(
      { status: 200, body: dailySummaryReply },
      { status: 200, body: weeklySummaryReply },
      { status: 200, body: weeklySummaryRangeReply },
      { status: 200, body: monthlySummaryReply },
    );
    const daily = await service.getDailySummary();
    const weekly = await service.getWeeklySummary();
    const range = await service.getWeeklyRangeSummary();
    const monthly = await service.getMonthlySummary();
    // The error branches return -1 or null, values the expectations do not accept, so a failed
    // read cannot pass as a good one.
    expect(daily.when({ success: (s) => s.daysData?.length, error: () => -1 })).toBe(2);
    expect(weekly.when({ success: (s) => s.weeksData?.[0]?.days?.wed?.[0]?.trackableType, error: () => null })).toBe('Diaper');
    expect(range.when({ success: (s) => s.weeksData?.[0]?.data?.length, error: () => -1 })).toBe(2);
    expect(monthly.when({ success: (s) => s.monthsData?.[0]?.month, error: () => null })).toBe('May 2024');
    expect(kit.network.requests.map((r) => r.url.replace(TEST_BASE_URL, ''))).toEqual([
      'api/v1/tracked_events/daily_summary',
      'api/v1/tracked_events/weekly_summary',
      'api/v1/tracked_events/weekly',
      'api/v1/tracked_events/monthly',
    ]);
  });
});

describe('read rule: every error is a Failure', () => {
  // Each row gives a title, the reply, the app language and the expected message. An empty list is
  // a success, whereas one bad element spoils the whole list: `sleep` in lower case is not the
  // supported `Sleep`, and a number is not accepted as a size.
  it.each<[string, FakeReply, 'en' | 'fr', string]>([
    ['an empty list', { status: 200, body: [] }, 'en', 'success'],
    ['a JSON null reply', { status: 200, body: 'null' }, 'en', 'Something went wrong'],
    ['a malformed reply, in French', { status: 200, body: '[{"id":' }, 'fr', "Quelque chose s'est mal passé"],
    ['an element of an unknown kind', { status: 200, body: [feedingEvent, { ...feedingEvent, trackable_type: 'sleep' }] }, 'en', 'Something went wrong'],
    ['an element with a number for a size', { status: 200, body: [{ ...feedingEvent, trackable: { size: 5 } }] }, 'en', 'Something went wrong'],
    ['a lost connection', { socket: true }, 'en', 'Error - Poor internet'],
    ['a lost connection, in French', { socket: true }, 'fr', 'Erreur - Mauvaise connexion internet'],
    ['a 500', { status: 500 }, 'en', 'Something went wrong'],
  ])('the list with %s', async (_, reply, language, message) => {
    kit.useLanguage(language);
    kit.network.reply(reply);
    expect(messageOf(await service.getTrackerEvents())).toBe(message);
    // None of these failures may send the user to login; that is kept for the 400 and 401 replies
    // tested further down.
    expect(kit.routes).toEqual([]);
  });

  it("prints an unreadable reply and keeps it as the failure's exception", async () => {
    kit.network.reply({ status: 200, body: { daysData: [{ data: [{ trackable_type: 'Bath' }] }] } });
    // A success would give null here, and the checks on the exception below would then fail.
    const failure = (await service.getDailySummary()).when({ success: () => null, error: (f) => f });
    expect(failure?.exception).toBeInstanceOf(Error);
    // For a read, the parse error sits one level down, as the cause of the failure's exception.
    // The printed line therefore starts with `Error: ReplyParseError:`, while a failed write
    // prints the whole failure.
    expect((failure?.exception as Error).cause as Error).toBeInstanceOf(ReplyParseError);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^Error: ReplyParseError: .*`Bath` is not one of the supported values: Sleep, Diaper, Feeding/),
    );
  });

  it.each([400, 401])('a %i goes to login and fails with "Something went wrong"', async (status) => {
    kit.network.reply({ status });
    expect(messageOf(await service.getWeeklySummary())).toBe('Something went wrong');
    expect(kit.routes).toEqual(['login']);
  });

  // A read needs a token before it goes out, but its absence still arrives as an ordinary failure,
  // so screens can handle it like the others.
  it('without a token sends nothing and fails', async () => {
    kit.authManager.authenticateUser(null);
    expect(messageOf(await service.getMonthlySummary())).toBe('Something went wrong');
    expect(kit.network.requests).toEqual([]);
  });
});

describe('write rule: only transport errors become null or false', () => {
  it.each<[string, FakeReply]>([
    ['a lost connection', { socket: true }],
    ['a 500', { status: 500 }],
  ])('%s gives null, null and false, with the failure printed', async (_, reply) => {
    // Three calls follow, so the same reply has to be given each time rather than once.
    kit.network.always(reply);
    expect(await service.trackEvent(diaper)).toBeNull();
    expect(await service.updateTrackerEvent(1, diaper)).toBeNull();
    expect(await service.deleteTrackerEvent(1)).toBe(false);
    // The pattern accepts either message because both rows share it, and it leaves the code open.
    // What it fixes is that the failure wraps the Axios error.
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^Failure\(message: (Error - Poor internet|Something went wrong), code: .*, exception: AxiosError/),
    );
  });

  // The redirect to login and the false result come together, so a caller still gets its answer
  // while the route changes.
  it('a 400 to delete goes to login and gives false', async () => {
    kit.network.reply({ status: 400 });
    expect(await service.deleteTrackerEvent(3)).toBe(false);
    expect(kit.routes).toEqual(['login']);
  });

  it('an unreadable reply to a write is a Failure too: printed, and null', async () => {
    // Two ways to be unreadable: a created event of an unknown type, and an update answered with
    // an empty body. Both have a success status, so null does not prove that the backend refused
    // the write.
    kit.network.reply({ status: 201, body: { ...feedingEvent, trackable_type: 'sleep' } }, { status: 200, body: '' });
    await expect(service.trackEvent(diaper)).resolves.toBeNull();
    await expect(service.updateTrackerEvent(1, diaper)).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^Failure\(message: Something went wrong, code: unreadableReply, exception: ReplyParseError: /),
    );
  });

  // Unlike the failures above, this one reaches the caller as a rejected promise, so code that
  // only checks for null or false would miss it.
  it('without a token a write throws and sends nothing', async () => {
    kit.authManager.authenticateUser(null);
    await expect(service.trackEvent(diaper)).rejects.toBeInstanceOf(MissingTokenError);
    await expect(service.deleteTrackerEvent(1)).rejects.toBeInstanceOf(MissingTokenError);
    expect(kit.network.requests).toEqual([]);
  });
});
