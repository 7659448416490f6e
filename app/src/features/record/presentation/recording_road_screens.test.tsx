/*
 * Runs the recording road from start to end in a rendered app, with fakes behind the platform
 * ports and the real record routes nested under a stub home page. Tests typically open a route
 * with openApp, set the length the fake recorder holds, move fake time with flush, and then read
 * the top page, the requests kept by the kit and the event names collected from the console. The
 * shared variables are refilled before each test, except the router, which exists only once
 * openApp has run. Nothing happens between flushes, so each expectation describes one exact moment
 * of the road.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider as StoreProvider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppEvents, appEventsPort } from '../../../core/platform/app_events_port';
import { audioPlayerPort, FakeAudioPlayer } from '../../../core/platform/audio_player_port';
import { FakeCloudAnalytics, cloudAnalyticsPort } from '../../../core/platform/cloud_analytics_port';
import { FakeFileStorage, fileStoragePort } from '../../../core/platform/file_storage_port';
import { FakeRecorder, recorderPort } from '../../../core/platform/recorder_port';
import { FakeSessionRecording, sessionRecordingPort } from '../../../core/platform/session_recording_port';
import { FakeTemporaryFiles, temporaryFilesPort } from '../../../core/platform/temporary_files_port';
import { globalRouter } from '../../../core/router/global_router';
import type { RouteDef } from '../../../core/router/route_match';
import { RouterView } from '../../../core/router/router_view';
import { StackRouter } from '../../../core/router/stack_router';
import { appValues } from '../../../core/startup/app_values';
import { handleBackButton } from '../../../core/startup/back_button';
import { appStore, readProvider } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { OuterShell } from '../../../core/ui/outer_shell';
import { ScaffoldMessenger } from '../../../core/ui/scaffold_messenger';
import { AppLocalizationsEn, AppLocalizationsFr } from '../../../l10n/app_localizations';
import { LocalizationsContext } from '../../../l10n/localizations_context';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { errorRoute, processingRoute, recordingRoute, shortErrorRoute } from './record_routes';
import { recordingControllerProvider } from './recording_controller';

/**
 * vi.mock is lifted above the imports, so its factory can only use a value that is lifted too; an
 * ordinary const would not be initialised yet. The fake animation offers nothing but destroy.
 */
const lottie = vi.hoisted(() => ({ loadAnimation: vi.fn(() => ({ destroy: () => undefined })) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: lottie }));

const BIOMARKERS = { cu: null, dys: null, pho: null, vib: null, glide: null, hyper: null, pause: null, pitch: null };
/**
 * A job answered with this body lets the road reach the result page. Tests that answer { result:
 * null } instead stay on the processing page until the road gives up.
 */
const RESULT = { result: { trigger: { hunger: 0.7, pain: 0.1, discomfort: 0.1, stress: 0.1 }, biomarkers: BIOMARKERS } };

/**
 * The record routes are children of homePageView, so the home page lies under them and is where
 * going back lands. The result page is a bare heading, which keeps its own requests and events out
 * of the expectations.
 */
const tree: RouteDef = {
  path: '/',
  name: 'onBoarding',
  page: 'full',
  build: () => <h1>Onboarding</h1>,
  routes: [
    {
      path: 'homePageView',
      name: 'homePageView',
      page: 'full',
      build: () => <h1>Home pager</h1>,
      routes: [recordingRoute, processingRoute, errorRoute, shortErrorRoute, { path: 'result', name: 'result', page: 'full', build: () => <h1>Result</h1> }],
    },
  ],
};

/**
 * Four of these are replaced in beforeEach; router is assigned by openApp and must not be read
 * earlier.
 */
let kit: AccountTestKit;
let recorder: FakeRecorder;
let storage: FakeFileStorage;
let router: StackRouter;
let events: string[];

beforeEach(async () => {
  // Installed before anything else, so that timers and dates made later use the fake clock. Month
  // index 4 is May, which is why the error test expects a time beginning with 2024-05-01T10:00.
  vi.useFakeTimers({ now: new Date(2024, 4, 1, 10, 0, 0) });
  kit = setUpAccountTest();
  kit.holdUser();
  // The fallback answer, used once the replies queued by a test are spent. In the first test the
  // POST and the GET take the two queued replies and the PATCH gets this one.
  kit.network.always({ status: 200, body: {} });
  recorder = new FakeRecorder();
  recorderPort.set(recorder);
  temporaryFilesPort.set(new FakeTemporaryFiles('/tmp/cache'));
  // A new fake for each test matters here: uploads are counted, and a shared one would carry the
  // count of one test into the next.
  storage = new FakeFileStorage();
  fileStoragePort.set(storage);
  cloudAnalyticsPort.set(new FakeCloudAnalytics());
  appEventsPort.set(new FakeAppEvents());
  sessionRecordingPort.set(new FakeSessionRecording());
  audioPlayerPort.set(new FakeAudioPlayer());
  appValues.storageRoute = 'cries';
  await new LocalStorage().setStringValue('deviceID', 'device-7');
  events = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Analytics events are picked out of the debug log. A line that starts with "Event: name, Props:
  // " adds one entry: the screen_name from its props if there is one, otherwise the event's own
  // name. A page view therefore appears as recording_page and a click as recording_stop_click,
  // both in the order they were logged. Other debug lines are swallowed.
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    const event = /^Event: (\w+), Props: /.exec(String(line));
    if (event) events.push(/screen_name: (\w+)/.exec(String(line))?.[1] ?? event[1]!);
  });
  // The hoisted mock lives as long as the module, so its calls are cleared here; otherwise an
  // animation loaded by an earlier test could satisfy the tick expectation.
  lottie.loadAnimation.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Moves the fake clock by ms and lets promises settle between the timers. Dynamic imports do not
 * follow the fake clock, so they are awaited separately, and the last advance by 0 runs whatever
 * they scheduled. act makes React apply the resulting updates before the test reads the page.
 * Without an argument only work that is already due runs, and the clock stands still.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Starts at the home page and pushes the wanted route on top, rather than starting there, so that
 * there is a page to go back to. The argument is a route name such as 'recording'; '/homePageView'
 * pushes nothing.
 */
async function openApp(location: string, language: 'en' | 'fr' = 'en'): Promise<void> {
  const localizations = language === 'fr' ? new AppLocalizationsFr() : new AppLocalizationsEn();
  router = new StackRouter(tree, '/homePageView');
  // The same router is rendered below, so navigation through the global one moves the page under
  // test.
  globalRouter.set(router);
  // The components get the app-wide store and not one of their own, which lets a test look at the
  // controller's state through readProvider.
  render(
    <StoreProvider store={appStore()}>
      <OuterShell>
        <LocalizationsContext.Provider value={localizations}>
          <ScaffoldMessenger localizations={localizations}>
            <RouterView router={router} />
          </ScaffoldMessenger>
        </LocalizationsContext.Provider>
      </OuterShell>
    </StoreProvider>,
  );
  await flush();
  if (location !== '/homePageView') {
    act(() => void router.pushNamed(location));
    await flush();
  }
}

/**
 * Takes the last match, since more than one element may carry the class. The lookup happens at
 * call time: a within(topPage()) kept from before a navigation still points at the old page and
 * has to be taken again.
 */
const topPage = () => {
  const pages = document.querySelectorAll('.route-page--top');
  return pages[pages.length - 1] as HTMLElement;
};
/** Ionic draws its native button in shadow DOM: the host takes the click. */
const ionButton = (title: HTMLElement) => title.closest('ion-button')!;
const topRoute = () => topPage().getAttribute('data-route');
/**
 * Keeps the order of the requests and drops those to other paths. Everything up to and including
 * api/v1/ is cut off, so a PATCH whose url ends in api/v1/insight/job-9 becomes "PATCH
 * insight/job-9".
 */
const insightCalls = () =>
  kit.network.requests
    .filter((request) => request.url.includes('api/v1/insight'))
    .map((request) => `${request.method} ${request.url.replace(/^.*api\/v1\//, '')}`);

describe('RecordingScreen', () => {
  it('records with the seconds and hints shown, and the stop button moves on to processing and the result', async () => {
    kit.network.reply({ status: 201, body: { job_token: 'job-9' } }, { status: 200, body: RESULT });
    await openApp('recording');
    const page = within(topPage());
    expect(page.getByTestId('recording-indicator').textContent).toContain('0s');
    expect(page.getByRole('heading', { name: 'Listening...' })).toBeTruthy();
    expect(page.getByTestId('recording-hint').textContent).toBe('Try to avoid background noise');

    // The recorded length is set by hand, to match the time that the next flush lets pass.
    recorder.recordedSeconds = 10;
    await flush(10_000);
    expect(page.getByTestId('recording-indicator').textContent).toContain('10s');
    expect(page.getByRole('heading', { name: 'Cry captured?' })).toBeTruthy();
    const hint = page.getByTestId('recording-hint');
    expect(hint.textContent).toBe('Press stop to check for a result');
    // The word between the {bold} markers becomes its own element, while textContent above still
    // reads as one sentence.
    expect(hint.querySelector('strong')?.textContent).toBe('stop');

    fireEvent.click(page.getByRole('button', { name: 'Stop recording' }));
    await flush();
    expect(topRoute()).toBe('result');
    // Recording and processing are gone from the stack, so going back from the result leads to the
    // home page and not into a finished road.
    expect(router.entries.map((entry) => entry.route.name)).toEqual(['onBoarding', 'homePageView', 'result']);
    expect(insightCalls()).toEqual(['POST insight', 'GET insight', 'PATCH insight/job-9']);
    expect(JSON.parse(kit.network.requests.find((request) => request.method === 'POST')!.body!).cry_insight.audio_duration).toBe(10);
    // The stub result page logs no page view, so the list ends with processing_page.
    expect(events).toEqual(['recording_page', 'recording_stop_click', 'processing_page']);
  });

  it('at the limit shows the tick and "Ready to translate" on green, and moves on 3 seconds later with 20 seconds', async () => {
    kit.network.reply({ status: 201, body: { job_token: 'job-20' } }, { status: 200, body: RESULT });
    await openApp('recording');
    recorder.recordedSeconds = 20;
    await flush(20_000);
    // These 100 ms give the screen time to draw its completed state. With the 2,900 ms further
    // down they add up to the 3 seconds between the limit and the move.
    await flush(100);
    const page = within(topPage());
    expect(page.getByRole('heading', { name: 'Ready to translate' })).toBeTruthy();
    expect(page.queryByRole('button', { name: 'Stop recording' })).toBeNull();
    expect(page.getByTestId('recording-screen').dataset.background).toBe('rgb(97, 197, 135)');
    expect(page.getByTestId('recording-hint').textContent).toBe('Press stop anytime');
    expect(lottie.loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ path: '/lottie/tick_circle.json', loop: false, autoplay: true }));
    // The limit works in two steps: the recorder stops at once, while the page stays open until
    // the hand-over.
    expect(recorder.state).toBe('stopped');
    expect(topRoute()).toBe('recording');

    await flush(2_900);
    expect(topRoute()).toBe('result');
    expect(JSON.parse(kit.network.requests.find((request) => request.method === 'POST')!.body!).cry_insight.audio_duration).toBe(20);
  });

  it('back closes the page and analyses the cry once, even when the limit hands over after it', async () => {
    kit.network.reply({ status: 201, body: { job_token: 'job-b' } });
    kit.network.always({ status: 200, body: { result: null } });
    await openApp('recording');
    recorder.recordedSeconds = 21;
    // One second past the limit of 20, so the hand-over due 3 seconds after it is still pending
    // when back is pressed. The 5 seconds that follow carry the clock beyond it, and a second
    // analysis would show up in the counts below.
    await flush(21_000);
    act(() => void handleBackButton({ mayExit: false }));
    await flush(5_000);
    expect(topRoute()).toBe('processing');
    expect(events.filter((event) => event === 'recording_back_click')).toHaveLength(1);
    expect(storage.uploads).toHaveLength(1);
    expect(insightCalls().filter((call) => call === 'POST insight')).toHaveLength(1);
  });

  it('in French', async () => {
    await openApp('recording', 'fr');
    const page = within(topPage());
    expect(page.getByRole('heading', { name: 'Écoute...' })).toBeTruthy();
    expect(page.getByRole('button', { name: "Arrêter l'enregistrement" })).toBeTruthy();
    // By 6 seconds the hint has already changed from the advice about noise to the one about
    // stopping.
    await flush(6_000);
    expect(page.getByTestId('recording-hint').textContent).toBe('Appuyez sur stop pour vérifier le résultat');
  });
});

describe('ProcessingScreen', () => {
  it('shows the tip card one second after it opens, and going back leaves the cry for good', async () => {
    kit.network.reply({ status: 201, body: { job_token: 'job-p' } });
    kit.network.always({ status: 200, body: { result: null } });
    await openApp('recording');
    recorder.recordedSeconds = 8;
    await flush(8_000);
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Stop recording' }));
    await flush();
    expect(topRoute()).toBe('processing');
    const page = within(topPage());
    expect(page.getByRole('heading', { name: 'Checking for' })).toBeTruthy();
    expect(page.getByRole('progressbar', { name: 'Please wait' })).toBeTruthy();
    expect(page.queryByRole('heading', { name: 'Cry tips' })).toBeNull();
    // The flush that opened this page did not move the clock, so 999 ms is the last moment before
    // the card and the next millisecond brings it.
    await flush(999);
    expect(page.queryByRole('heading', { name: 'Cry tips' })).toBeNull();
    await flush(1);
    expect(page.getByRole('heading', { name: 'Cry tips' })).toBeTruthy();
    expect(page.getByTestId('processing-tip').textContent).not.toBe('');

    act(() => void handleBackButton({ mayExit: false }));
    // Far longer than the 31 seconds in which the error test reaches its error page, so a road
    // that was still alive would have navigated or sent a PATCH by now.
    await flush(60_000);
    expect(topRoute()).toBe('homePageView');
    expect(readProvider(recordingControllerProvider).state.isCanceled).toBe(true);
    expect(insightCalls().some((call) => call.startsWith('PATCH'))).toBe(false);
  });
});

describe('ErrorScreen and ShortErrorScreen', () => {
  it('after an analysis without result: the button event, one error-page report for that cry, the page view', async () => {
    kit.network.reply({ status: 201, body: { job_token: 'job-e' } });
    kit.network.always({ status: 200, body: { result: null } });
    await openApp('recording');
    recorder.recordedSeconds = 6;
    await flush(6_000);
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Stop recording' }));
    // Long enough for the road to give up on a job that keeps answering without a result.
    await flush(31_000);
    expect(topRoute()).toBe('error');
    const page = within(topPage());
    expect(page.getByRole('heading', { name: 'No result' })).toBeTruthy();
    expect(page.getByText("We didn't quite catch that")).toBeTruthy();
    const patches = kit.network.requests
      .filter((request) => request.method === 'PATCH')
      .map((request) => `${request.url.replace(/^.*api\/v1\//, '')} ${request.body}`);
    expect(patches[0]).toMatch(/^insight\/job-e \{"cry_insight":\{"got_response_at":"2024-05-01T10:00:\d\d\.\d{3}"\}\}$/);
    // The first PATCH carries the response time, whose seconds and milliseconds are left open in
    // the pattern above. Comparing the whole rest of the list proves that the error page was
    // reported exactly once.
    expect(patches.slice(1)).toEqual(['insight/job-e {"cry_insight":{"error_page":true}}']);
    expect(events.slice(-2)).toEqual(['result_error', 'error_page']);

    fireEvent.click(ionButton(page.getByText('Try again')));
    await flush();
    expect(topRoute()).toBe('homePageView');
    expect(recorder.state).toBe('stopped');
  });

  it('reports nothing after an upload that failed', async () => {
    storage.behaviour = 'error';
    await openApp('recording');
    recorder.recordedSeconds = 6;
    await flush(6_000);
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Stop recording' }));
    await flush(1_000);
    expect(topRoute()).toBe('error');
    // The failed upload comes before any insight request, so no job exists that an error-page
    // report could refer to.
    expect(kit.network.requests).toEqual([]);
    // Searched in the whole screen, because ScaffoldMessenger wraps the router view and its
    // messages need not lie inside the top page.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['Something Went Wrong. Please Try Again.']);
  });

  it('a 2-second recording ends on the short screen with its tips, nothing sent, in French with the wide button', async () => {
    await openApp('recording', 'fr');
    recorder.recordedSeconds = 2;
    await flush(2_000);
    fireEvent.click(within(topPage()).getByRole('button', { name: "Arrêter l'enregistrement" }));
    // No time has to pass: 2 seconds are too short to analyse, so the road goes straight to the
    // short screen, whereas the 6-second recordings above go on to the upload.
    await flush();
    expect(topRoute()).toBe('shortError');
    const page = within(topPage());
    expect(page.getByRole('heading', { name: 'Pas assez longtemps' })).toBeTruthy();
    expect(page.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      "Essayez d'écouter plus longtemps",
      'Trouvez un endroit calme près du bébé. Évitez les bruits extérieurs.',
      'Maintenez votre téléphone stable.',
    ]);
    expect(page.getByTestId('try-again').dataset.designWidth).toBe('420');
    expect(kit.network.requests).toEqual([]);
    expect(storage.uploads).toHaveLength(0);
    expect(events.slice(-2)).toEqual(['not_long_enough_result_error', 'error_page']);

    fireEvent.click(ionButton(page.getByText('Essayez de nouveau')));
    await flush();
    expect(topRoute()).toBe('homePageView');
  });

  it('the English button is 282 units wide', async () => {
    // Opened directly, without a recording, since the width depends on the language alone.
    await openApp('shortError');
    expect(within(topPage()).getByTestId('try-again').dataset.designWidth).toBe('282');
  });
});
