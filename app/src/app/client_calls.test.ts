/*
 * Gives each REST call in `rows` three replies with status 200: JSON cut short, an empty body, and
 * JSON of the wrong shape. `outcomeOf` reduces each run to "value", "failure" or the text of some
 * other error, and `ends` derives the three expected outcomes from the row's `reply`. The setup
 * before each test builds a new kit with a held user, a stored device id and a backend that
 * accepts every optional request. A call stopped before sending would prove nothing about replies,
 * so the number of requests is checked too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useBackendExtensions } from '../testing/backend_extensions';
import { Failure } from '../core/errors/failure';
import { httpClientProvider } from '../core/network/http_client';
import { readProvider } from '../core/state/app_store';
import { LocalStorage } from '../core/storage/local_storage';
import { setUpAccountTest } from '../testing/account_test_kit';
import type { AccountTestKit } from '../testing/account_test_kit';
import { authRepositoryProvider } from '../features/auth/data/auth_repository_implementation';
import { ForgotPasswordRequestModel } from '../features/auth/domain/forgot_password_request_model';
import { ResetPasswordRequestModel } from '../features/auth/domain/reset_password_request_model';
import { signUpRequest } from '../features/auth/domain/sign_up_request';
import { UserRequest } from '../features/auth/domain/user_request';
import { babyProfileRepositoryProvider } from '../features/baby_profile/data/baby_profile_repository_impl';
import { CreateNewBornRequestModel } from '../features/baby_profile/domain/create_new_born_request_model';
import { chatRepositoryProvider } from '../features/chat/data/chat_repository_impl';
import { ChatRequest } from '../features/chat/domain/chat_request';
import { DeviceInfoClient } from '../features/device_info/data/device_info_client';
import { DeviceInfoRepositoryImpl } from '../features/device_info/data/device_info_repository_impl';
import { feedbackRepositoryProvider } from '../features/feedback/data/feedback_repository_impl';
import { feedbackRequest } from '../features/feedback/domain/send_feedback_request';
import { milestoneRepositoryProvider } from '../features/milestones/data/milestone_repository_impl';
import { CreateMilestoneAchievedModel } from '../features/milestones/domain/create_milestone_achieved_model';
import { updateMilestoneBody } from '../features/milestones/domain/update_milestone_achieved_request_model';
import { practiceZoneRepositoryProvider } from '../features/practice_zone/data/practice_zone_repository_impl';
import { gameSessionRequest } from '../features/practice_zone/domain/create_game_session_request';
import { resultRepositoryProvider } from '../features/result/data/result_repository_impl';
import { CryNotesRequest } from '../features/result/domain/cry_notes_request';
import { ErrorPageRequest } from '../features/result/domain/error_page_request';
import { GotResponseAtRequest } from '../features/result/domain/got_response_at_request';
import { MakeInsightsRequest } from '../features/result/domain/make_insights_request';
import { NegativeUserFeedBackRequest, PositiveUserFeedBackRequest } from '../features/result/domain/user_feed_back_requests';
import { routineTrackerRepositoryProvider } from '../features/routine_tracking/data/routine_tracker_repository_impl';
import { TrackEventRequest } from '../features/routine_tracking/domain/track_event_request';

// What a call ends in for a reply it cannot use: an unreadable-reply Failure, or a value where the
// reply may be empty ("empty") or is never read ("unread": only a body that is not JSON fails).
type Ends = 'failure' | 'value';
/**
 * A client operation and how tolerant it is of a bad reply. A new client method needs a row here
 * to be covered, with a `wrongShape` that is valid JSON, so that reading the fields fails and not
 * the parsing.
 */
interface Row {
  call: string;
  /**
   * A function and not a promise, since the same call is made three times, once for each body, and
   * must not start while the table is being built.
   */
  run: () => Promise<unknown>;
  /** A 200 whose JSON does not read as the call's reply. */
  wrongShape: string;
  /**
   * How much the call demands of the body, strictest first. "required" accepts none of the three
   * bad bodies, "empty" accepts an empty one, "unread" accepts an empty one or any valid JSON, and
   * "ignored" accepts even broken JSON. Left out, it counts as "required".
   */
  reply?: 'required' | 'empty' | 'unread' | 'ignored';
}

/**
 * Built by hand from the shared HTTP client on every call, so the request still goes through the
 * network that the kit watches.
 */
const device = () => new DeviceInfoRepositoryImpl(new DeviceInfoClient(readProvider(httpClientProvider)));
/**
 * This and the getters below look their provider up when a row runs. `rows` is built as the module
 * loads, before `beforeEach` has set up the kit, so a repository fetched at that point would come
 * too early.
 */
const auth = () => readProvider(authRepositoryProvider);
const baby = () => readProvider(babyProfileRepositoryProvider);
const chat = () => readProvider(chatRepositoryProvider);
const milestones = () => readProvider(milestoneRepositoryProvider);
const result = () => readProvider(resultRepositoryProvider);
const routine = () => readProvider(routineTrackerRepositoryProvider);

/** Every operation of every REST client of the app, as its repository makes it. */
const rows: Row[] = [
  { call: 'account: login', run: () => auth().sigIn(new UserRequest()), wrongShape: '{"token": 5}', reply: 'empty' },
  { call: 'account: sign-up', run: () => auth().signUp(new signUpRequest()), wrongShape: '{"user_info": "Mia"}', reply: 'empty' },
  { call: 'account: password reset', run: () => auth().resetPassword(new ResetPasswordRequestModel()), wrongShape: '{"status": 5}', reply: 'empty' },
  {
    call: 'account: new reset code',
    run: () => auth().requestResetCode(new ForgotPasswordRequestModel({ email: 'a@b.c' })),
    wrongShape: '{"status": []}',
    reply: 'empty',
  },
  { call: 'account: fetch', run: () => auth().getUserAccount(), wrongShape: '{"data": "account"}', reply: 'empty' },
  { call: 'account: deletion', run: () => auth().deleteUserAccount(), wrongShape: '{"status": true}', reply: 'empty' },
  { call: 'newborn: fetch', run: () => baby().getParticularNewBorn(42), wrongShape: '{"data": {"attributes": {"name": 5}}}' },
  {
    call: 'newborn: update',
    // The id is given twice, in the model and as the argument; both name the same newborn.
    run: () => baby().updateAParticularNewBorn(CreateNewBornRequestModel.of({ id: 42, name: 'Mia', dateOfBirth: '', gender: '', avatar: '' }), 42),
    wrongShape: '{"data": []}',
  },
  { call: 'chat: start', run: () => chat().beginChat(new ChatRequest({ question: 'Hi' })), wrongShape: '{"chat_id": "one"}', reply: 'empty' },
  { call: 'chat: poll', run: () => chat().retrieveMsg(3), wrongShape: '{"answer": 5}', reply: 'empty' },
  { call: 'device record: create', run: () => device().sendDeviceInfo({}), wrongShape: '{"data": {"id": 42}}', reply: 'empty' },
  { call: 'device record: update', run: () => device().updateDeviceInfo({}), wrongShape: '{"data": "record"}', reply: 'empty' },
  {
    call: 'feedback: send',
    run: () => readProvider(feedbackRepositoryProvider).sendFeedback(feedbackRequest(1, ['a', 'b', 'c', 'd'])),
    wrongShape: '{"id": "one"}',
  },
  { call: 'milestones: list', run: () => milestones().getMilestones(), wrongShape: '[{"name": 5}]' },
  { call: 'milestones: create', run: () => milestones().createMilestone(new CreateMilestoneAchievedModel()), wrongShape: '{"completed": "yes"}' },
  { call: 'milestones: update', run: () => milestones().updateMilestone(updateMilestoneBody(true), '4'), wrongShape: '{"id": "four"}' },
  {
    call: 'practice: game session',
    // The counts agree with each other: 4 passed and 3 failed make the 7 cries in total.
    run: () => readProvider(practiceZoneRepositoryProvider).createNewInsight(gameSessionRequest({ passed: 4, failed: 3, userId: 12, totalCries: 7 })),
    wrongShape: '{"data": {"id": 1}}',
  },
  { call: 'insight: create', run: () => result().createNewInsight(new MakeInsightsRequest()), wrongShape: '{"job_token": 5}' },
  { call: 'insight: poll', run: () => result().getNewInsights('job'), wrongShape: '{"result": {"trigger": {"pain": "0.5"}}}' },
  { call: 'insight: history', run: () => result().getAllUserInsight('device'), wrongShape: '{"cries": []}' },
  { call: 'insight: time of answer', run: () => result().gotResponseAt(new GotResponseAtRequest(), 'job'), wrongShape: '[1]', reply: 'unread' },
  { call: 'insight: notes', run: () => result().addCryNotesRequest(new CryNotesRequest(), 'job'), wrongShape: '[1]', reply: 'unread' },
  { call: 'insight: error page', run: () => result().isErrorPageRequest(new ErrorPageRequest(), 'job'), wrongShape: '[1]', reply: 'unread' },
  { call: 'insight: up vote', run: () => result().positiveFeedback(new PositiveUserFeedBackRequest(), 'job'), wrongShape: '[1]', reply: 'unread' },
  { call: 'insight: down vote', run: () => result().NegativeFeedback(new NegativeUserFeedBackRequest(), 'job'), wrongShape: '[1]', reply: 'unread' },
  { call: 'insight: device record', run: () => result().viewDeviceInfo('7'), wrongShape: '{"data": {"attributes": {"status": 3}}}' },
  { call: 'tracked events: list', run: () => routine().getTrackerEvents(), wrongShape: '{"events": []}' },
  { call: 'tracked events: one', run: () => routine().getTrackerEvent(5), wrongShape: '{"id": "five"}' },
  { call: 'tracked events: create', run: () => routine().trackEvent(new TrackEventRequest()), wrongShape: '{"trackable_type": "Bath"}' },
  { call: 'tracked events: update', run: () => routine().updateTrackerEvent(5, new TrackEventRequest()), wrongShape: '{"event_time": 5}' },
  // The delete happened whatever its reply says.
  { call: 'tracked events: delete', run: () => routine().deleteTrackerEvent(5), wrongShape: '[1]', reply: 'ignored' },
  { call: 'tracked events: daily summary', run: () => routine().getDailySummary(), wrongShape: '{"daysData": 5}' },
  { call: 'tracked events: weekly summary', run: () => routine().getWeeklySummary(), wrongShape: '{"weeksData": "week"}' },
  { call: 'tracked events: weekly range', run: () => routine().getWeeklyRangeSummary(), wrongShape: '[1]' },
  { call: 'tracked events: monthly summary', run: () => routine().getMonthlySummary(), wrongShape: '[1]' },
];

/**
 * Expected outcomes for one row, in the order truncated, empty, wrong shape. "empty" gives
 * failure, value, failure; "unread" gives failure, value, value; "ignored" gives value three
 * times; "required" gives failure three times. The keys must match those of `bodies` in the test,
 * because the two objects are compared whole.
 */
const ends = (reply: Row['reply'] = 'required'): Record<'truncated' | 'empty' | 'wrongShape', Ends> => ({
  truncated: reply === 'ignored' ? 'value' : 'failure',
  empty: reply === 'required' ? 'failure' : 'value',
  wrongShape: reply === 'required' || reply === 'empty' ? 'failure' : 'value',
});

/**
 * Replaced before each test, so the request count and the route list start from nothing for each
 * row.
 */
let kit: AccountTestKit;
beforeEach(async () => {
  // Has to come first: the held user and the replies all belong to this kit.
  kit = setUpAccountTest();
  kit.holdUser();
  // The rows for the device record pass no id of their own, so one is put in local storage before
  // any of them runs.
  await new LocalStorage().setStringValue('deviceInfosID', '7');
  // A backend that takes every request beyond the protocol, so every call of every client is made.
  await useBackendExtensions('idempotencyKey', 'recordBearer', 'passwordForgot');
  // Whatever the calls log about their broken replies stays out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Never rejects: an error becomes part of the result, so one bad body does not stop the remaining
 * ones from being tried.
 */
async function outcomeOf(run: () => Promise<unknown>): Promise<Ends | string> {
  try {
    await run();
    // What the call returned is dropped; here it only matters that it ended without an error.
    return 'value';
  } catch (error) {
    // Both conditions are needed. A `Failure` of another kind, such as "offline", would mean the
    // call broke down for a reason other than its reply, and must not pass as the expected
    // outcome.
    if (error instanceof Failure && error.kind === 'unreadableReply') return 'failure';
    // This text equals neither "value" nor "failure", so the comparison fails and its output shows
    // the actual error.
    return `another error: ${String(error)}`;
  }
}

describe('every client call ends in a value or an unreadable-reply Failure, never another error', () => {
  // One test for each row, titled by its `call`, so a failing operation is named in the report.
  it.each(rows)('$call', async ({ run, wrongShape, reply }) => {
    // The first body stops inside a key, so parsing it fails. All three are raw strings: the row's
    // JSON is handed over as text and goes through the client's own parsing.
    const bodies = { truncated: '{"data": {"id": "1", "attrib', empty: '', wrongShape };
    const seen: Record<string, Ends | string> = {};
    // One after the other, not in parallel: each reply has to be set and used up before the next
    // one takes its place.
    for (const [name, body] of Object.entries(bodies)) {
      kit.network.reply({ status: 200, body });
      // For "chat: poll" this fills in failure, value, failure: an empty answer is accepted, while
      // a number in place of the answer text is not.
      seen[name] = await outcomeOf(run);
    }
    // All three outcomes are compared at once, so a failure shows the whole pattern and not just
    // the first body that went wrong.
    expect(seen).toEqual(ends(reply));
    // Each variant reached the network: none was refused before sending.
    expect(kit.network.requests).toHaveLength(3);
    // No route was recorded either: an unusable reply on its own does not move the user to another
    // page.
    expect(kit.routes).toEqual([]);
  });
});
