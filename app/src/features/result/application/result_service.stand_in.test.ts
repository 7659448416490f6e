import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { audioPlayerPort, FakeAudioPlayer } from '../../../core/platform/audio_player_port';
import { appValues } from '../../../core/startup/app_values';
import { readProvider, resetAppStore } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { useBackendExtensions } from '../../../testing/backend_extensions';
import { resultRepositoryProvider } from '../data/result_repository_impl';
import { CryNotesRequest } from '../domain/cry_notes_request';
import { ErrorPageRequest } from '../domain/error_page_request';
import { GotResponseAtRequest } from '../domain/got_response_at_request';
import { CryInsight, MakeInsightsRequest } from '../domain/make_insights_request';
import { NegativeUserFeedBackRequest, PositiveUserFeedBackRequest } from '../domain/user_feed_back_requests';
import { resultControllerProvider } from '../presentation/result_controller';
import { deviceStatusProvider } from './device_status';
import { ResultServiceImpl, resultServiceProvider } from './result_service';

// The stand-in is loaded at run time: its sources are type-checked by its own project.
const standInModule: string = '@tuvik/dev-backend';

interface InjectReply {
  statusCode: number;
  json(): unknown;
}
/**
 * Declared by hand with just the methods used here, since an import by a variable name brings no
 * types along.
 */
interface StandIn {
  listen(options: { host: string; port: number }): Promise<string>;
  inject(request: { method: string; url: string; payload?: unknown }): Promise<InjectReply>;
  close(): Promise<void>;
}

let standIn: StandIn;
let baseUrl: string;
let kit: AccountTestKit;
/**
 * The id the seed reply gives the device record, as opposed to its `device_id`, 'dev-1'.
 */
let deviceRecordId: string;

beforeAll(async () => {
  const { buildServer } = (await import(/* @vite-ignore */ standInModule)) as { buildServer(options: { testControl: boolean }): Promise<StandIn> };
  standIn = await buildServer({ testControl: true });
  // Port 0 lets the system pick a free port, so the address is known only after `listen` resolves.
  baseUrl = `${await standIn.listen({ host: '127.0.0.1', port: 0 })}/`;
});

// The promise is returned so that the runner waits for the server to close.
afterAll(() => standIn.close());

/**
 * Hands a request to the server without the network. A status of 400 or more throws, so a bad
 * script or seed fails where it was sent and not in a later assertion. A 204 has no body to parse
 * and gives null. `T` is only a cast: the shape of the reply is not checked.
 */
async function control<T>(method: string, url: string, payload?: unknown): Promise<T> {
  const reply = await standIn.inject({ method, url, payload });
  if (reply.statusCode >= 400) throw new Error(`${method} ${url}: ${reply.statusCode}`);
  return (reply.statusCode === 204 ? null : reply.json()) as T;
}

/**
 * `rawBody` is the body as text, which lets the cases compare key order and explicit nulls; it is
 * null for a request without a body.
 */
interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  rawBody: string | null;
}

const logged = () => control<LoggedRequest[]>('GET', '/__test/requests');

beforeEach(async () => {
  kit = setUpAccountTest();
  // The real HTTP client, on the browser transport, to the stand-in.
  resetAppStore();
  appValues.baseUrl = baseUrl;
  // The reset goes before the seed, so the user and the device created next are still there when
  // the case starts.
  await control('POST', '/__test/reset');
  const seeded = await control<{ users: Array<{ token: string }>; devices: Array<{ id: string }> }>('POST', '/__test/seed', {
    users: [{ email: 'mom@x.io', password: 'secret-pass' }],
    devices: [{ device_id: 'dev-1', status: 'completed', user: 'mom@x.io' }],
  });
  // The held token is the one the seed returned, so requests with a bearer go out as the seeded
  // user.
  kit.holdUser({ token: seeded.users[0].token, userId: 1 });
  deviceRecordId = seeded.devices[0].id;
});

/**
 * The create case compares raw text with this constant, so its encoded slash and its query string
 * must arrive in the body unchanged.
 */
const AUDIO = 'http://127.0.0.1:9199/v0/b/demo/o/recordings%2F1714560000000.wav?alt=media&token=t1';
/**
 * No birth date and no notes are given; the create case expects both keys in the body all the
 * same, as null.
 */
const createRequest = () =>
  new MakeInsightsRequest({
    cryInsight: new CryInsight({
      deviceData: { device_name: 'Pixel 8', os_version: '14', device_id: 'dev-1', node_name: null },
      audioUrl: AUDIO,
      audioDuration: 7,
      sentRequestAt: '2024-05-01T10:00:00.123',
    }),
  });

/**
 * Creates an insight through the service and returns the job token under which it is scripted and
 * polled. A failed create is thrown again, so the case stops here and does not go on to poll
 * without a token.
 */
async function newJobToken(): Promise<string> {
  const outcome = await readProvider(resultServiceProvider).makeNewInsights(createRequest());
  return outcome.when({
    success: (reply) => reply.jobToken!,
    error: (failure) => {
      throw failure;
    },
  });
}

// Real time here: a short budget keeps the cases quick; the 1-second and 30-second rule itself is
// measured under fake timers in result_service.test.ts.
const quickPoll = () => new ResultServiceImpl(readProvider(resultRepositoryProvider), { intervalMs: 20, budgetMs: 400 });

// The table pins which answers keep the poll going (a pending reply, a 500, a dropped connection)
// and which end it (a result, even one without biomarkers).
describe('polls against the stand-in, one script per job token', () => {
  // The last column is the number of polls the server must have counted: two pending polls and
  // then the result make 3. 'some' marks the scripts that run until the 400 ms budget is spent,
  // where the exact count depends on timing. When the budget ends, an earlier pending reply is
  // what comes back, as in the hang case; with nothing but 500s there is none, and the outcome is
  // null.
  it.each<[string, object, (reply: Awaited<ReturnType<ResultServiceImpl['getTheNewInsights']>>) => void, number | 'some']>([
    ['the result at once', { steps: ['result'] }, (reply) => expect(reply?.result?.biomarkers?.pho?.cufracHigh).toEqual(expect.any(Number)), 1],
    ['the result after two polls', { pending_polls: 2 }, (reply) => expect(reply?.result?.trigger?.hunger).toEqual(expect.any(Number)), 3],
    ['never a result', { steps: ['pending'] }, (reply) => expect(reply).toMatchObject({ result: null }), 'some'],
    ['a result without biomarkers', { steps: ['no_biomarkers'] }, (reply) => expect(reply?.result).toMatchObject({ biomarkers: null }), 1],
    ['a 500 each time', { steps: [{ status: 500 }] }, (reply) => expect(reply).toBeNull(), 'some'],
    ['a dropped connection, then the result', { steps: ['drop', 'result'] }, (reply) => expect(reply?.result).not.toBeNull(), 2],
    ['a hang after one pending answer', { steps: ['pending', 'hang'] }, (reply) => expect(reply).toMatchObject({ result: null }), 2],
  ])('%s', async (_label, script, check, polls) => {
    const jobToken = await newJobToken();
    // Stored before polling starts, so the first poll already meets the first step.
    await control('POST', '/__test/insights/scripts', { job_token: jobToken, ...script });
    check(await quickPoll().getTheNewInsights(jobToken));
    const seen = (await control<{ polls: number }>('GET', `/__test/insights/${jobToken}`)).polls;
    // More than one poll proves that the service asked again after the first answer.
    if (polls === 'some') expect(seen).toBeGreaterThan(1);
    else expect(seen).toBe(polls);
    // Server errors and lost connections must not send the user to login.
    expect(kit.routes).toEqual([]);
  });

  // Both statuses end the poll at once although budget is left: one request, one route change and
  // null as the outcome.
  it.each([400, 401])('ends at a scripted %s with one move to login', async (status) => {
    const jobToken = await newJobToken();
    await control('POST', '/__test/insights/scripts', { job_token: jobToken, steps: [{ status }] });
    expect(await quickPoll().getTheNewInsights(jobToken)).toBeNull();
    expect(kit.routes).toEqual(['login']);
    expect((await control<{ polls: number }>('GET', `/__test/insights/${jobToken}`)).polls).toBe(1);
  });

  // Unlike a 500 or a dropped connection, a malformed reply is not retried.
  it('ends with nothing at a malformed reply, after one poll', async () => {
    const jobToken = await newJobToken();
    await control('POST', '/__test/insights/scripts', { job_token: jobToken, steps: ['malformed'] });
    expect(await quickPoll().getTheNewInsights(jobToken)).toBeNull();
    expect((await control<{ polls: number }>('GET', `/__test/insights/${jobToken}`)).polls).toBe(1);
  });

  it('reads the stand-in shares, decimals every one, with the token that was scripted before the create', async () => {
    // Scripted before any insight exists; the next create then hands out this token. Left
    // unencoded, its # would cut the query short at 'job/with?odd', so a result coming back shows
    // that the poll encodes the token.
    await control('POST', '/__test/insights/scripts', { job_token: 'job/with?odd#chars', steps: ['result'] });
    const jobToken = await newJobToken();
    expect(jobToken).toBe('job/with?odd#chars');
    const reply = await quickPoll().getTheNewInsights(jobToken);
    const shares = Object.values(reply!.result!.trigger!.toJson()) as number[];
    // Both bounds are exclusive, so a share of exactly 0 or 1 would fail here; the history case
    // covers those integers.
    expect(shares.every((share) => share > 0 && share < 1)).toBe(true);
  });
});

describe('bodies sent to the stand-in', () => {
  it('match field by field, nulls included, with the bearer only where it belongs', async () => {
    const jobToken = await newJobToken();
    const service = readProvider(resultServiceProvider);
    // Drops the create from the log, so the list compared below starts with the poll.
    await control('DELETE', '/__test/requests');
    await quickPoll().getTheNewInsights(jobToken);
    await service.gotResponseAt(jobToken, GotResponseAtRequest.of('2024-05-01T10:00:04.500'));
    await service.cryNotesRequest(jobToken, CryNotesRequest.of('after the bath'));
    await service.isErrorPageReached(jobToken, ErrorPageRequest.reached());
    await service.positiveVote(jobToken, PositiveUserFeedBackRequest.of(null));
    await service.NegativeVote(jobToken, NegativeUserFeedBackRequest.of('Teething'));

    // Reduces each request to the compared parts. The bearer becomes a yes or no, which keeps the
    // seeded token out of the expectation.
    const requests = (await logged()).map((r) => ({
      line: `${r.method} ${r.url}`,
      body: r.rawBody,
      bearer: r.headers.authorization !== undefined,
      type: r.headers['content-type'] ?? null,
    }));
    const path = `/api/v1/insight/${jobToken}`;
    // Listed in the order of the calls above. The two votes go out without a bearer and as plain
    // JSON, while the other three PATCHes carry a bearer and the JSON:API type. A missing comment
    // is sent as an explicit null, not left out.
    expect(requests).toEqual([
      { line: `GET /api/v1/insight?job_token=${jobToken}`, body: null, bearer: true, type: 'application/json' },
      { line: `PATCH ${path}`, body: '{"cry_insight":{"got_response_at":"2024-05-01T10:00:04.500"}}', bearer: true, type: 'application/vnd.api+json' },
      { line: `PATCH ${path}`, body: '{"cry_insight":{"notes":"after the bath"}}', bearer: true, type: 'application/vnd.api+json' },
      { line: `PATCH ${path}`, body: '{"cry_insight":{"error_page":true}}', bearer: true, type: 'application/vnd.api+json' },
      { line: `PATCH ${path}`, body: '{"cry_insight":{"rating":1,"rating_comment":null}}', bearer: false, type: 'application/json' },
      { line: `PATCH ${path}`, body: '{"cry_insight":{"rating":0,"rating_comment":"Teething"}}', bearer: false, type: 'application/json' },
    ]);
    // The second vote replaced the first, rating and comment alike, while the fields set by the
    // other PATCHes stayed as they were.
    expect(await control('GET', `/__test/insights/${jobToken}`)).toMatchObject({
      notes: 'after the bath',
      error_page: true,
      rating: 0,
      rating_comment: 'Teething',
      got_response_at: '2024-05-01T10:00:04.500',
    });
  });

  it('sends the create body with its null keys in their places', async () => {
    await control('DELETE', '/__test/requests');
    await newJobToken();
    const [create] = await logged();
    // Compared as text because parsing would lose the order of the keys.
    expect(create.rawBody).toBe(
      '{"cry_insight":{"device_data":{"device_name":"Pixel 8","os_version":"14","device_id":"dev-1","node_name":null},"dob":null,"audio_url":"' +
        AUDIO +
        '","audio_duration":7,"sent_request_at":"2024-05-01T10:00:00.123","notes":null}}',
    );
    expect(create.headers['content-type']).toBe('application/vnd.api+json');
  });
});

describe('history and device record from the stand-in', () => {
  it('loads a seeded device history, replays a cry and stops with it', async () => {
    // Two cries belong to 'dev-1'; the one on 'dev-2' must stay out of the list. 'newer' also
    // carries a creation time that cannot be read and whole-number shares, for the checks further
    // down.
    await control('POST', '/__test/insights/seed', {
      insights: [
        { user: 'mom@x.io', device_id: 'dev-1', job_token: 'older', created_at: '2024-05-01T08:00:00.000Z', notes: 'nap', rating: 1 },
        { user: 'mom@x.io', device_id: 'dev-1', job_token: 'newer', created_at: 'not a time', trigger: { pain: 0, hunger: 1, discomfort: 0, stress: 0 } },
        { user: 'mom@x.io', device_id: 'dev-2', job_token: 'elsewhere' },
      ],
    });
    const player = new FakeAudioPlayer();
    audioPlayerPort.set(player);
    const controller = readProvider(resultControllerProvider);
    await controller.getListOfInsights('dev-1');

    const { getInsightsresponse, insightsResponses } = controller.state;
    expect(getInsightsresponse.kind).toBe('data');
    // Sorted first, so the case does not depend on the order in which the history arrives.
    expect(insightsResponses.map((cry) => cry?.jobToken).sort()).toEqual(['newer', 'older']);
    const newer = insightsResponses.find((cry) => cry?.jobToken === 'newer')!;
    // Integer shares (0 and 1) are read, not thrown away.
    expect(newer.inferenceOutcome?.trigger).toMatchObject({ pain: 0, hunger: 1 });
    // An unreadable time gives an empty text and does not throw.
    expect(controller.convertUtcToTimeAgo(newer.createdAt)).toBe('');

    await controller.playAudioFromInsightsData(newer.audioUrl);
    expect(player.played).toEqual([expect.stringMatching(/\/__test\/insights\/audio\/newer\.wav$/)]);
    expect(controller.state.isPlaying).toBe(true);
    // The fake player reports the end of the cry, and the controller must leave its playing state
    // without another call from the screen.
    player.complete();
    expect(controller.state.isPlaying).toBe(false);
    expect(player.pauses).toBe(1);
  });

  it("reads the account's device record with the login's bearer and keeps its status; without the login it is refused", async () => {
    await useBackendExtensions('recordBearer');
    // `viewADeviceInfo` takes no argument; the record's id reaches it through this stored value.
    await new LocalStorage().setStringValue('deviceInfosID', deviceRecordId);
    const outcome = await readProvider(resultControllerProvider).viewADeviceInfo();
    expect(outcome.kind).toBe('success');
    expect(readProvider(deviceStatusProvider)).toBe('completed');
    // The same call is repeated with the session gone: the refusal must come back as an error
    // outcome, not as an exception.
    await kit.authManager.clearSessionCache();
    expect((await readProvider(resultControllerProvider).viewADeviceInfo()).kind).toBe('error');
  });
});
