/*
 * Drives a real RecordingController through whole cries, from start to the final navigation, with
 * fake platform ports, a scripted analysis service and a fake clock. Each case first scripts the
 * service, storage or recorder, then records a cry and checks what was collected: routes, snack
 * bar messages, uploads and service calls. The set-up before each case rebuilds these shared
 * variables, and the controller reads the timer and the opened cry from the same store as the
 * cases. Since the road runs on after a stop returns, a case must advance the fake clock before it
 * checks anything.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { failureKindOf, failureOf } from '../../../core/network/failure_mapping';
import { Outcome } from '../../../core/errors/outcome';
import { getAccountProvider } from '../../auth/presentation/get_account_controller';
import { ViewDeviceInfoResponse } from '../../result/domain/view_device_info_response';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { audioPlayerPort, FakeAudioPlayer } from '../../../core/platform/audio_player_port';
import { FakeDevice, devicePort } from '../../../core/platform/device_port';
import { FakeFileStorage, fileStoragePort } from '../../../core/platform/file_storage_port';
import { FakePreferences, preferencesPort } from '../../../core/platform/preferences_port';
import { FakeRecorder, recorderPort } from '../../../core/platform/recorder_port';
import { FakeTemporaryFiles, temporaryFilesPort } from '../../../core/platform/temporary_files_port';
import { globalRouter } from '../../../core/router/global_router';
import type { RouterApi } from '../../../core/router/router_api';
import { appValues } from '../../../core/startup/app_values';
import { readProvider } from '../../../core/state/app_store';
import type { Provider, ProviderReader } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { scaffoldKey } from '../../../core/ui/scaffold_key';
import type { ScaffoldMessengerState, SnackBarOptions } from '../../../core/ui/scaffold_key';
import { AppLocalizationsEn, AppLocalizationsFr } from '../../../l10n/app_localizations';
import { recordServiceProvider } from '../application/record_service';
import type { ResultService } from '../../result/application/result_service';
import { GetInsightsResponse } from '../../result/domain/get_insights_response';
import type { GotResponseAtRequest } from '../../result/domain/got_response_at_request';
import type { MakeInsightsRequest } from '../../result/domain/make_insights_request';
import { MakeInsightsResponse } from '../../result/domain/make_insights_response';
import { ResultController, resultControllerProvider } from '../../result/presentation/result_controller';
import { VotingController, votingControllerProvider } from '../../result/presentation/voting_controller';
import { RecordingController } from './recording_controller';
import { wholePercent } from '../../../core/helpers/trigger_helpers';
import { openedCryProvider } from '../../result/application/opened_cry';
import { recordingTimerControllerProvider } from './recording_timer_controller';

/** The analysis stand-in: each create and poll waits for what the case scripts. */
class FakeResultService {
  readonly creates: MakeInsightsRequest[] = [];
  readonly polls: string[] = [];
  readonly responseTimes: Array<{ jobToken: string; body: unknown }> = [];
  /**
   * Read at call time, so a case can replace this or `poll` after the controller has been built,
   * even between two cries.
   */
  create: () => Promise<Outcome<MakeInsightsResponse>> = async () => Outcome.success(new MakeInsightsResponse({ jobToken: 'job-1' }));
  poll: (jobToken: string) => Promise<GetInsightsResponse | null> = async () => analysed({ hunger: 0.456, pain: 0.3, discomfort: 0.2, stress: 0.044 });

  /**
   * The request is noted before the scripted answer runs, so a create that fails or rejects still
   * counts in `creates`.
   */
  makeNewInsights(request: MakeInsightsRequest) {
    this.creates.push(request);
    return this.create();
  }
  getTheNewInsights(jobToken: string) {
    this.polls.push(jobToken);
    return this.poll(jobToken);
  }
  /**
   * Keeps the JSON form of the request, so the cases compare what would be sent rather than an
   * object of the domain.
   */
  async gotResponseAt(jobToken: string, request: GotResponseAtRequest) {
    this.responseTimes.push({ jobToken, body: request.toJson() });
    return Outcome.success<unknown>(null);
  }
  async isErrorPageReached() {
    return Outcome.success<unknown>(null);
  }
}

/**
 * The controller opens the result only when `biomarkers` is not null. An object whose measures are
 * all null is enough; passing null instead sends the cry to the error screen.
 */
const BIOMARKERS = { cu: null, dys: null, pho: null, vib: null, glide: null, hyper: null, pause: null, pitch: null };

function analysed(trigger: Record<string, number> | null, biomarkers: object | null = BIOMARKERS): GetInsightsResponse {
  return GetInsightsResponse.fromJson({ result: { trigger, biomarkers } });
}

/** A promise the case settles when it wants. */
function later<T>() {
  // The Promise constructor runs its callback at once, so by the time `settle` is returned the
  // real resolve has replaced this empty function.
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

let service: FakeResultService;
let controller: RecordingController;
let recorder: FakeRecorder;
let storage: FakeFileStorage;
let results: ResultController;
let routes: string[];
let messages: string[];
let logLines: string[];
/**
 * Set only when a result replaces the processing screen; calling it plays the parent closing that
 * result.
 */
let closeReplacement: (result?: unknown) => void;
let replacementQueries: unknown[];

function useLanguage(localizations: AppLocalizationsEn | AppLocalizationsFr) {
  scaffoldKey.attach({
    localizations,
    showSnackBar: (options: SnackBarOptions) => {
      // The controller passes a React element made with createElement, whose text is its only
      // child, so the message can be read from the props without rendering.
      const content = options.content as { props: { children: string } };
      messages.push(content.props.children);
      return { close: () => undefined, closed: Promise.resolve() };
    },
  } as unknown as ScaffoldMessengerState);
}

beforeEach(async () => {
  // Months count from 0, so 4 is May. The fixed local time gives both the file name and the
  // `sent_request_at` text, and faking the timers here puts the upload time-out under the control
  // of the cases.
  vi.useFakeTimers({ now: new Date(2024, 4, 1, 10, 0, 4, 123) });
  recorder = new FakeRecorder();
  recorderPort.set(recorder);
  temporaryFilesPort.set(new FakeTemporaryFiles('/tmp/cache'));
  storage = new FakeFileStorage();
  fileStoragePort.set(storage);
  devicePort.set(new FakeDevice());
  preferencesPort.set(new FakePreferences());
  audioPlayerPort.set(new FakeAudioPlayer());
  // Has to come after the preferences port is set, because it writes the device id that the create
  // request later carries as `device_id`.
  await new LocalStorage().setStringValue('deviceID', 'device-7');
  appValues.storageRoute = 'cries';
  routes = [];
  replacementQueries = [];
  messages = [];
  logLines = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Captured rather than just silenced, since the size of the recorded file shows only in this
  // log.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logLines.push(String(line)));
  // The `replace ` prefix tells a replaced screen from a plain move, so one list holds the order
  // of both kinds of navigation.
  globalRouter.set({
    goNamed: (name: string) => routes.push(name),
    pushReplacementNamed: (name: string, options?: { queryParameters?: unknown }) => {
      routes.push(`replace ${name}`);
      replacementQueries.push(options?.queryParameters);
      // Stays pending until a case calls closeReplacement, which holds back the refresh of the
      // account and the device that follows a closed result.
      return new Promise((resolve) => (closeReplacement = resolve));
    },
  } as unknown as RouterApi);
  useLanguage(new AppLocalizationsEn());

  service = new FakeResultService();
  const resultService = service as unknown as ResultService;
  results = new ResultController(resultService);
  const voting = new VotingController(resultService, { showThankYou: () => undefined });
  // Only the two controllers that need the fake service are swapped. Other providers fall through
  // to the store, so `timer()` below and the controller see the same timer.
  const read = (<T>(provider: Provider<T>): T => {
    if (provider === (resultControllerProvider as unknown)) return results as T;
    if (provider === (votingControllerProvider as unknown)) return voting as T;
    return readProvider(provider);
  }) as ProviderReader;
  controller = new RecordingController(resultService, { read });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const timer = () => readProvider(recordingTimerControllerProvider);

/** Records a cry that the timer counted as `seconds` long, stops it and lets the road run. */
async function recordCry(seconds: number): Promise<void> {
  await controller.startRecording();
  // Sets how much sound the recorder hands over; the controller judges the length by the timer
  // instead, so both get the same number.
  recorder.recordedSeconds = seconds;
  // Has to follow startRecording, which sets the count back to 0 once the microphone is granted.
  timer().seconds = seconds;
  await controller.stopRecord();
  // stopRecord starts the road without waiting for it. Advancing by 0 ms lets the pending promises
  // run while the clock stays where it is, so times in the requests still match the start.
  await vi.advanceTimersByTimeAsync(0);
}

const percentages = () => ({ hunger: controller.hunger, pain: controller.pain, discomfort: controller.discomfort, tiredness: controller.tiredness });

describe('RecordingController: the road of a cry that gets a result', () => {
  it('uploads the WAV, creates the insight with the cry and the device, and replaces processing with the result', async () => {
    await recordCry(10);

    expect(routes).toEqual(['processing', 'replace result']);
    const stored = [...storage.objects.entries()];
    expect(stored).toHaveLength(1);
    const [path, object] = stored[0]!;
    expect(path).toBe(`cries/${new Date(2024, 4, 1, 10, 0, 4, 123).getTime()}.wav`);
    expect(object.contentType).toBe('audio/wav');
    // For 10 seconds this is 44 + 320000 = 320044 bytes.
    expect(logLines).toContain(`File size: ${44 + 10 * 32000} bytes`);

    // Compared as JSON text because toEqual would accept another key order and would not tell a
    // missing key from an undefined one; here `dob` and `notes` must be present as null.
    expect(service.creates.map((request) => JSON.stringify(request.toJson()))).toEqual([
      JSON.stringify({
        cry_insight: {
          device_data: { device_name: 'Pixel 8', os_version: '14', device_id: 'device-7', node_name: 'Test phone' },
          dob: null,
          audio_url: object.downloadUrl,
          audio_duration: 10,
          sent_request_at: '2024-05-01T10:00:04.123',
          notes: null,
        },
      }),
    ]);
    expect(service.polls).toEqual(['job-1']);
    expect(controller.jobToken).toBe('job-1');
    // Shares are cut, not rounded: 0.456 becomes 45 and 0.044 becomes 4, so the four need not add
    // up to 100. The backend's `stress` is shown as tiredness.
    expect(percentages()).toEqual({ hunger: 45, pain: 30, discomfort: 20, tiredness: 4 });
    // The result screen's cry: its address for the replay, and a route that finds it again after a reload.
    expect(readProvider(openedCryProvider)).toMatchObject({ jobToken: 'job-1', audioUrl: object.downloadUrl, origin: 'fresh' });
    expect(replacementQueries).toEqual([{ jobToken: 'job-1' }]);
    // toBe asks for the very same list object, chosen because hunger leads with 45.
    expect(results.currentReasonsList).toBe(results.hungerList);
    expect(service.responseTimes).toEqual([{ jobToken: 'job-1', body: { cry_insight: { got_response_at: '2024-05-01T10:00:04.123' } } }]);
    expect(controller.state).toMatchObject({ isRecording: false, isProcessing: false, isCanceled: false });
    expect(controller.takeFailedCryToken()).toBeNull();
  });

  it.each([
    ['shares in double precision', { hunger: 0.29, pain: 0.57, discomfort: 0.1, stress: 0.04 }, { hunger: 28, pain: 56, discomfort: 10, tiredness: 4 }, 'pain'],
    ['a missing share as 0', { hunger: 0.2, pain: 0.1, stress: 0.7 }, { hunger: 20, pain: 10, discomfort: 0, tiredness: 70 }, 'tiredness'],
    ['no trigger object as all 0', null, { hunger: 0, pain: 0, discomfort: 0, tiredness: 0 }, 'hunger'],
  ] as const)('reads %s and picks the reasons of the dominant trigger', async (_case, trigger, expected, list) => {
    service.poll = async () => analysed(trigger as Record<string, number> | null);
    await recordCry(8);
    expect(routes).toEqual(['processing', 'replace result']);
    expect(percentages()).toEqual(expected);
    expect(results.currentReasonsList).toBe({ pain: results.painList, tiredness: results.tirednessList, hunger: results.hungerList }[list]);
    // Only a result with a trigger counts as the first recording.
    expect(await new LocalStorage().getBoolValue('isFirstTimeRecord')).toBe(trigger === null ? null : true);
  });

  it('refreshes the account and the device record once the parent closes the result, not before', async () => {
    // The controller reads this provider through the store, so the spy sits on the very instance
    // it will call.
    const account = vi.spyOn(readProvider(getAccountProvider), 'getUserAccount').mockResolvedValue(undefined);
    const device = vi.spyOn(results, 'viewADeviceInfo').mockResolvedValue(Outcome.success(new ViewDeviceInfoResponse()));
    await recordCry(10);
    expect(routes).toEqual(['processing', 'replace result']);
    expect(account).not.toHaveBeenCalled();
    closeReplacement();
    await vi.advanceTimersByTimeAsync(0);
    expect(account).toHaveBeenCalledTimes(1);
    expect(device).toHaveBeenCalledTimes(1);
  });

  it('opens the result without reporting a time of answer when the job token is empty', async () => {
    // An empty token is not null: the cry is still polled and opened, and only the report of the
    // answer time is skipped.
    service.create = async () => Outcome.success(new MakeInsightsResponse({ jobToken: '' }));
    await recordCry(6);
    expect(service.polls).toEqual(['']);
    expect(routes).toEqual(['processing', 'replace result']);
    expect(service.responseTimes).toEqual([]);
  });

  it('floors a share times 100 as the backend wrote it', () => {
    // Null, undefined and NaN all count as 0, so a share the backend leaves out cannot put NaN on
    // the result.
    expect([0.29, 0.57, 1, 0, null, undefined, Number.NaN].map(wholePercent)).toEqual([28, 56, 100, 0, 0, 0, 0]);
  });
});

describe('RecordingController: too short', () => {
  it.each([
    [3, ['processing', 'shortError'], 0],
    [4, ['processing', 'replace result'], 1],
  ])('a cry of %i seconds goes to %j', async (seconds, expected, uploads) => {
    // The limit is inclusive: 3 seconds is still too short and 4 is the first length that is
    // uploaded. Both pass through processing, because the stop navigates before the length is
    // checked.
    await recordCry(seconds);
    expect(routes).toEqual(expected);
    expect(storage.uploads).toHaveLength(uploads);
    expect(service.creates).toHaveLength(uploads);
    // No time-out was armed for the short cry.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(routes).toEqual(expected);
  });
});

/**
 * Goes through the same mapping as a real Axios error, so the cases depend on how a status becomes
 * a failure kind and not on a kind written by hand.
 */
function transportFailure(status: number): Failure {
  const error = new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: null,
  });
  return failureOf(failureKindOf(error), { exception: error });
}

describe('RecordingController: a cry without a result ends on the error screen', () => {
  it.each([
    ['the upload fails', () => void (storage.behaviour = 'error'), ['Something Went Wrong. Please Try Again.'], 0],
    [
      'the create call fails',
      () => void (service.create = async () => Outcome.error(new Failure('Error - Poor internet', { kind: 'offline' }))),
      ['Error - Poor internet'],
      0,
    ],
    [
      'the create reply does not read',
      () => void (service.create = async () => Promise.reject(new ReplyParseError('MakeInsightsResponse: "job_token" should be a text'))),
      ['Something Went Wrong. Please Try Again.'],
      0,
    ],
    ['the create reply has no job token', () => void (service.create = async () => Outcome.success(new MakeInsightsResponse({ jobToken: null }))), [], 0],
  ])('when %s', async (_case, arrange, expectedMessages, polls) => {
    // Runs before the recording, since the upload and the create call already happen inside
    // recordCry.
    arrange();
    await recordCry(10);
    expect(routes).toEqual(['processing', 'error']);
    // A missing job token leads to the error screen without a snack bar; the other rows show one
    // message each.
    expect(messages).toEqual(expectedMessages);
    expect(service.polls).toHaveLength(polls);
    // No insight of this cry failed its analysis: the error screen has nothing to report.
    expect(controller.takeFailedCryToken()).toBeNull();
  });

  it('when the microphone was refused: the message at the start, and the stop finds no file', async () => {
    recorder.permission = { microphone: 'denied' };
    await controller.startRecording();
    expect(messages).toEqual(['Grant Microphone Access to Record']);
    // The refused start still left a cry that can be stopped. The recorder then returns no file,
    // so the cry fails before any road starts.
    await controller.stopRecord();
    await vi.advanceTimersByTimeAsync(0);
    expect(routes).toEqual(['processing', 'error']);
    expect(messages).toEqual(['Grant Microphone Access to Record', 'Something Went Wrong. Please Try Again.']);
    expect(storage.uploads).toHaveLength(0);
  });

  it('in French', async () => {
    // Texts are looked up when a message is shown, so changing the language after the controller
    // was built is enough.
    useLanguage(new AppLocalizationsFr());
    recorder.permission = { microphone: 'denied' };
    await recordCry(10);
    expect(messages).toEqual(["Autoriser l'accès au microphone pour enregistrer", "Quelque chose s'est mal passé. Veuillez réessayer."]);
  });

  it('leaves a 400 or 401 of the create call to the move to login', async () => {
    service.create = async () => Outcome.error(transportFailure(401));
    await recordCry(10);
    // The 401 ends the cry with no navigation of its own, which keeps the error screen from
    // covering login. The 500 below does reach the error screen.
    expect(routes).toEqual(['processing']);
    service.create = async () => Outcome.error(transportFailure(500));
    await recordCry(10);
    expect(routes).toEqual(['processing', 'processing', 'error']);
  });

  it.each([
    ['no answer', async () => null],
    ['an answer without result', async () => GetInsightsResponse.fromJson({ result: null })],
    ['a result without measures', async () => analysed({ hunger: 0.9, pain: 0, discomfort: 0, stress: 0 }, null)],
    ['a reply that does not read', async () => Promise.reject(new ReplyParseError('GetInsightsResponse: "result" should be an object'))],
  ])('when the poll gives %s: the time of answer, the cry cancelled, its token for the error screen once', async (_case, poll) => {
    // A rejected poll is caught and treated like no answer. The row without measures fails
    // although hunger is 0.9, because the missing biomarkers decide, not the shares.
    service.poll = poll;
    await recordCry(10);
    expect(routes).toEqual(['processing', 'error']);
    // A failed analysis also reports when its answer came, as long as the token is not empty.
    expect(service.responseTimes.map((entry) => entry.jobToken)).toEqual(['job-1']);
    expect(controller.jobToken).toBe('job-1');
    expect(controller.state.isCanceled).toBe(true);
    expect(controller.takeFailedCryToken()).toBe('job-1');
    // The first take clears the mark, so a second visit to the error screen cannot report the same
    // cry again.
    expect(controller.takeFailedCryToken()).toBeNull();

    await controller.startRecording();
    expect(controller.state).toMatchObject({ isRecording: true, isCanceled: false });
  });

  it('an upload that fails after an earlier cry failed its analysis reports neither cry', async () => {
    service.poll = async () => null;
    await recordCry(10);
    storage.behaviour = 'error';
    // Starting this cry clears the mark left by the first one, and a failed upload does not set
    // it, although job-1 is still the opened cry.
    await recordCry(10);
    expect(routes).toEqual(['processing', 'error', 'processing', 'error']);
    expect(controller.takeFailedCryToken()).toBeNull();
    // The token of the cry opened last stays for the result screen.
    expect(controller.jobToken).toBe('job-1');
  });
});

describe('RecordingController: the upload time-out', () => {
  it('goes to the error screen 30 seconds after the upload started, and the late upload never navigates', async () => {
    storage.behaviour = 'manual';
    await recordCry(10);
    expect(routes).toEqual(['processing']);
    // The time-out is armed inside recordCry without the clock moving, so 29,999 ms is the last
    // moment before it fires and 1 ms more reaches 30,000.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(routes).toEqual(['processing']);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes).toEqual(['processing', 'error']);
    expect(controller.state.isCanceled).toBe(true);

    // The upload itself is not aborted by the time-out. Its late success meets a cry that has
    // ended, so the listener is cancelled and no insight is created.
    storage.lastUpload!.complete();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.creates).toHaveLength(0);
    expect(routes).toEqual(['processing', 'error']);
    expect(controller.takeFailedCryToken()).toBeNull();
  });

  it('is disarmed by the stored file', async () => {
    const poll = later<GetInsightsResponse | null>();
    service.poll = () => poll.promise;
    await recordCry(10);
    // 45 seconds is past the 30-second limit: the time-out covers the upload only, and a slow
    // analysis keeps the processing screen open.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(routes).toEqual(['processing']);
    poll.settle(analysed({ hunger: 1, pain: 0, discomfort: 0, stress: 0 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(routes).toEqual(['processing', 'replace result']);
  });
});

describe('RecordingController: each cry is its own', () => {
  it('a result that comes after the next recording started lands nowhere', async () => {
    const poll = later<GetInsightsResponse | null>();
    service.poll = () => poll.promise;
    await recordCry(10);
    // A start makes a new cry object, and the old one is no longer current by identity. Its answer
    // is dropped before anything is opened, so jobToken stays null.
    await controller.startRecording();
    poll.settle(analysed({ hunger: 1, pain: 0, discomfort: 0, stress: 0 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(routes).toEqual(['processing']);
    expect(controller.jobToken).toBeNull();
    expect(controller.state.isRecording).toBe(true);
  });

  it.each([
    ['a result', analysed({ hunger: 1, pain: 0, discomfort: 0, stress: 0 })],
    ['no result', null],
  ])('a cry whose processing screen was left never navigates, with %s', async (_case, answer) => {
    const poll = later<GetInsightsResponse | null>();
    service.poll = () => poll.promise;
    await recordCry(10);
    // Marks the cry as ended while its poll is still waiting. Both answers then stop at the same
    // check, before the time report and the navigation.
    await controller.cancelOperation();
    poll.settle(answer);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(routes).toEqual(['processing']);
    expect(service.responseTimes).toEqual([]);
    expect(controller.takeFailedCryToken()).toBeNull();
  });

  it('a second start while recording keeps the running recording and its file', async () => {
    await controller.startRecording();
    const first = recorder.starts[0]!.path;
    // Files are named by the time of the start, so without this step a second recording could get
    // the same name and go unnoticed.
    vi.setSystemTime(Date.now() + 2000);
    await controller.startRecording();
    expect(recorder.starts).toHaveLength(1);
    // The second start set the count back to 0 although the recorder kept running; left at 0, the
    // cry would go to shortError.
    timer().seconds = 9;
    await controller.stopRecord();
    await vi.advanceTimersByTimeAsync(0);
    expect([...storage.objects.keys()]).toEqual([`cries/${first.slice(first.lastIndexOf('/') + 1)}`]);
    expect(routes).toEqual(['processing', 'replace result']);
  });

  it('stops once at the limit when a back gesture comes during the hand-over, and sends 20 seconds', async () => {
    const records = readProvider(recordServiceProvider);
    await controller.startRecording();
    // Not awaited, because the count only moves when the case advances the clock.
    void timer().incrementTimer({ stopRecorder: () => records.stopRecorder(), stopRecord: () => controller.stopRecord() });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(recorder.state).toBe('stopped');
    // At 20 seconds the recorder has stopped, but the timer has not yet called stopRecord, so
    // nothing has navigated. The next lines stop by hand inside that gap.
    expect(routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    await controller.stopRecord();
    await vi.advanceTimersByTimeAsync(5_000);
    // The timer's own stopRecord comes second and returns at once, as the cry is already marked
    // stopped; otherwise there would be two uploads.
    expect(routes).toEqual(['processing', 'replace result']);
    expect(storage.uploads).toHaveLength(1);
    // The request reads the timer after disposeTimer has run, so disposing must keep the count at
    // 20.
    expect(service.creates.map((request) => request.cryInsight?.audioDuration)).toEqual([20]);
  });
});
