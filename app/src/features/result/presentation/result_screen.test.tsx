/*
 * Drives the whole result screen in a simulated app, with a faked network, audio player, router
 * and clock. Each test first puts a cry into the store or prepares a history reply, then opens the
 * screen, moves the clock by hand and checks what is shown, sent, played or closed. The setup
 * rebuilds the shared fakes before each test, so the tests do not depend on their order. Replies
 * are set before the action that sends the request, and the clock is moved inside act so that
 * React has redrawn before the checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Provider as StoreProvider } from 'jotai';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer, audioPlayerPort } from '../../../core/platform/audio_player_port';
import { runBackChain } from '../../../core/router/back_chain';
import { RouterContext } from '../../../core/router/router_context';
import type { StackRouter } from '../../../core/router/stack_router';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { appStore, readProvider, writeState } from '../../../core/state/app_store';
import { hiveSetupProvider } from '../../../core/storage/hive_controller';
import { LocalStorage } from '../../../core/storage/local_storage';
import { renderInApp } from '../../../theme/widget/kit_test_harness';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { babyProfileControllerProvider } from '../../baby_profile/presentation/baby_profile_controller';
import { openedCryProvider, openFreshCry, openHistoryCry } from '../application/opened_cry';
import type { CryOrigin } from '../application/opened_cry';
import { CryInsightsData } from '../domain/cry_insights_data';
import { resultControllerProvider } from './result_controller';
import { ResultScreen } from './result_screen';
import { ResultColors } from './result_styles';
import { resultLeftProvider } from '../../../core/state/app_hooks';
import { BACK_WAIT_MS, QUESTION_DELAY_MS, ResultScreenSession } from './result_screen_session';

let kit: AccountTestKit;
let player: FakeAudioPlayer;
const pops: string[] = [];
/**
 * Stands in for the real router with just the calls listed here; each pop leaves an entry in
 * `pops`, so a page closed twice would show as two.
 */
const router = { pop: () => pops.push('pop'), canPop: () => true, goNamed: vi.fn(), pushNamed: vi.fn(() => Promise.resolve(undefined)) };

beforeEach(() => {
  kit = setUpAccountTest();
  kit.holdUser();
  // A new factory means an empty database, so nothing stored by one test can be found by the next.
  globalThis.indexedDB = new IDBFactory();
  writeState(hiveSetupProvider, { adapters: () => [], milestonesMap: () => null });
  player = new FakeAudioPlayer();
  audioPlayerPort.set(player);
  // Emptied in place, because the router's pop holds on to this same array.
  pops.length = 0;
  // The three analytics calls are replaced on the prototype, which covers whichever instance the
  // code reads from the store. They still return a promise, as the callers expect.
  vi.spyOn(AnalyticsService.prototype, 'trackPageView').mockResolvedValue();
  vi.spyOn(AnalyticsService.prototype, 'trackButtonClicked').mockResolvedValue();
  vi.spyOn(AnalyticsService.prototype, 'trackCustomEvents').mockResolvedValue();
  const baby = readProvider(babyProfileControllerProvider);
  // Makes the profile read as loaded without loading one.
  Object.defineProperty(baby, 'loaded', { get: () => true });
  baby.babyData.dateOfBirth = '';
  vi.useFakeTimers();
});

afterEach(() => {
  // Real timers come back first, so no faked clock is left for the code that runs between tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The opened cry, as a fresh analysis or the history leaves it. */
function holdCry(jobToken: string, origin: CryOrigin, audioUrl = '') {
  // Hunger and pain tie at 40. The tests expect hunger to win: the French one below finds pain
  // among the other triggers on offer.
  const percentages = { hunger: 40, pain: 40, tiredness: 10, discomfort: 10 };
  if (origin === 'fresh') openFreshCry(jobToken, percentages, audioUrl);
  else openHistoryCry(jobToken, percentages, audioUrl);
  // The reasons list is set by hand to the hunger list, in line with the dominant trigger of the
  // shares above.
  const results = readProvider(resultControllerProvider);
  results.currentReasonsList = results.hungerList;
}

async function open(data: CryInsightsData, language: 'en' | 'fr' = 'en') {
  const view = renderInApp(
    <StoreProvider store={appStore()}>
      <RouterContext.Provider value={router as unknown as StackRouter}>
        <ResultScreen data={data} />
      </RouterContext.Provider>
    </StoreProvider>,
    language,
  );
  // Gives the screen's first effects and promises time to settle inside act. These 50 ms also
  // count towards any delay the screen has started.
  await act(() => vi.advanceTimersByTimeAsync(50));
  return view;
}

/** The notes sheet's own Close, not the sheet handle of the same name. */
const closeButton = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('button', { name: 'Close' })
    .find((b) => b.textContent === 'Close') as HTMLElement;

/**
 * Keeps just the PATCH requests whose body mentions a rating, so saved notes do not count as
 * votes. The host is cut off, which leaves for example "api/v1/insight/fresh-1".
 */
const votes = () =>
  kit.network.requests
    .filter((r) => r.method === 'PATCH' && r.body?.includes('rating'))
    .map((r) => [r.url.replace(/^.*\/api\//, 'api/'), JSON.parse(r.body ?? 'null')]);

describe('the question three minutes after a fresh result', () => {
  it('asks "Is this correct?" at 180 seconds; Yes sends rating 1 without a comment for the fresh job', async () => {
    holdCry('fresh-1', 'fresh');
    await open(new CryInsightsData({ jobToken: 'fresh-1' }));
    // With the 50 ms from opening, the clock now stands 950 ms short of the delay; the next step
    // of 1000 ms takes it just past.
    await act(() => vi.advanceTimersByTimeAsync(QUESTION_DELAY_MS - 1_000));
    expect(screen.queryByRole('dialog', { name: 'Is this correct?' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    const question = screen.getByRole('dialog', { name: 'Is this correct?' });
    // The reply has to be ready before the click, since the click sends the vote.
    kit.network.reply({ status: 200, body: { job_token: 'fresh-1' } });
    fireEvent.click(within(question).getByRole('button', { name: 'Yes' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Comparing the whole list also proves that one vote was sent, not two. The comment must be
    // present as null, not left out.
    expect(votes()).toEqual([['api/v1/insight/fresh-1', { cry_insight: { rating: 1, rating_comment: null } }]]);
    expect(screen.getByRole('dialog', { name: 'Thank you!' })).toBeTruthy();
  });

  it('after No offers the other triggers of the sentence fixed when it was scheduled, in French', async () => {
    holdCry('fresh-2', 'fresh');
    await open(new CryInsightsData({ jobToken: '' }), 'fr');
    await act(() => vi.advanceTimersByTimeAsync(QUESTION_DELAY_MS));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Is this correct?' })).getByRole('button', { name: 'No' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    const reasons = screen.getByRole('dialog', { name: 'Quelle était la raison spécifique ?' });
    // Buttons without text are dropped and the arrow at the end of a label is removed, which
    // leaves the reasons in their order on screen. Hunger is missing because it is the trigger
    // just denied.
    expect(
      within(reasons)
        .getAllByRole('button')
        .filter((b) => b.textContent)
        .map((b) => b.textContent?.replace('›', '').trim()),
    ).toEqual(['Inconfort', 'Douleur', 'Emotion', 'Fatigué', 'Autre']);
    kit.network.reply({ status: 200, body: {} });
    fireEvent.click(within(reasons).getByRole('button', { name: 'Fatigué' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    // The vote goes to the token of the held cry. The button reads "Fatigué" but the comment sent
    // is "Tired", so the backend gets the same word in either language.
    expect(votes()).toEqual([['api/v1/insight/fresh-2', { cry_insight: { rating: 0, rating_comment: 'Tired' } }]]);
  });

  it('never asks after a history cry, however long the parent stays', async () => {
    holdCry('hist-1', 'history');
    await open(new CryInsightsData({ key: 'ResultStringKeyFromList', jobToken: 'hist-1' }));
    // Twice the delay, so a question that merely came late would be caught too.
    await act(() => vi.advanceTimersByTimeAsync(2 * QUESTION_DELAY_MS));
    expect(screen.queryByRole('dialog', { name: 'Is this correct?' })).toBeNull();
  });

  it('never asks once the screen is gone before 180 seconds', async () => {
    holdCry('fresh-3', 'fresh');
    const view = await open(new CryInsightsData({ jobToken: 'fresh-3' }));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    view.unmount();
    // The screen left at 60 seconds and the clock goes on to 240, well past the moment at which
    // the question would have come.
    await act(() => vi.advanceTimersByTimeAsync(QUESTION_DELAY_MS));
    expect(screen.queryByRole('dialog', { name: 'Is this correct?' })).toBeNull();
  });
});

describe('a result opened by its address (a reload, a link)', () => {
  // Shares arrive as fractions and are expected as percentages: 0.8 becomes 80. The `stress` share
  // is expected under tiredness, so its 0.05 becomes 5 there.
  const historyCry = {
    job_token: 'cry-9',
    audio_url: 'https://files.test/cries/9.wav',
    inference_outcome: { trigger: { hunger: 0.8, pain: 0.1, discomfort: 0.05, stress: 0.05 } },
  };

  it('looks the cry up in the history: its shares, its address for the replay, and no question', async () => {
    await new LocalStorage().setStringValue('deviceID', 'device-1');
    kit.network.reply({ status: 200, body: [historyCry] });
    await open(new CryInsightsData({ jobToken: 'cry-9' }));
    expect(screen.getByRole('main').getAttribute('aria-label')).toBe("I'm Hungry");
    // The origin must be "history" although nobody came through the history list; that is what
    // keeps the question away.
    expect(readProvider(openedCryProvider)).toEqual({
      jobToken: 'cry-9',
      percentages: { hunger: 80, pain: 10, discomfort: 5, tiredness: 5 },
      audioUrl: 'https://files.test/cries/9.wav',
      origin: 'history',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cry Notes' }));
    await act(() => vi.advanceTimersByTimeAsync(50));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Cry Notes' })).getByRole('button', { name: 'Play Cry' }));
    // One step serves two checks: the replay has started, and the full delay has passed without a
    // question.
    await act(() => vi.advanceTimersByTimeAsync(QUESTION_DELAY_MS));
    expect(player.played).toEqual(['https://files.test/cries/9.wav']);
    expect(screen.queryByRole('dialog', { name: 'Is this correct?' })).toBeNull();
  });

  // In the first case the history is read well but holds cry-9 while cry-8 is asked for; in the
  // second the read itself fails. The two must give different messages.
  it.each([
    ['a cry the history no longer has', { status: 200, body: [historyCry] }, 'cry-8', 'This cry is no longer in your history.'],
    ['a history that cannot be read', { status: 500 }, 'cry-9', 'Something went wrong'],
  ] as const)('%s says so instead of showing another cry', async (_case, reply, jobToken, message) => {
    await new LocalStorage().setStringValue('deviceID', 'device-1');
    // Another cry is held beforehand, so the test can tell a refusal from a silent fall back to
    // the cry already there.
    openHistoryCry('cry-1', { hunger: 0, pain: 100, discomfort: 0, tiredness: 0 }, '');
    kit.network.reply(reply);
    await open(new CryInsightsData({ jobToken }));
    expect(screen.getByTestId('result-unavailable').textContent).toContain(message);
    // The failed lookup must leave the held cry untouched.
    expect(readProvider(openedCryProvider)?.jobToken).toBe('cry-1');
  });

  // Guards the rule twice: the type check must reject the write, or the expected-error mark itself
  // becomes an error, and the write must also throw when run.
  it('is written by the two openers alone: a reader cannot set the opened cry', () => {
    openHistoryCry('cry-1', { hunger: 0, pain: 100, discomfort: 0, tiredness: 0 }, '');
    // @ts-expect-error the opened cry is read-only outside its two openers
    expect(() => writeState(openedCryProvider, null)).toThrow();
    expect(readProvider(openedCryProvider)?.jobToken).toBe('cry-1');
  });
});

describe('leaving the result', () => {
  it('takes one back press at a time and closes one page, waiting a bounded time for the device record', async () => {
    const left: string[] = [];
    // The hook notes each run, so leaving twice would add a second entry.
    writeState(resultLeftProvider, { run: async () => void left.push('left') });
    holdCry('hist-2', 'history');
    await open(new CryInsightsData({ jobToken: 'hist-2' }));
    // The device record never answers.
    const hang = vi.spyOn(readProvider(resultControllerProvider), 'viewADeviceInfo').mockReturnValue(new Promise(() => undefined));
    // Both presses report that they were handled, so neither falls through to another handler, but
    // the leaving work below has run once.
    expect(runBackChain()).toBe(true);
    expect(runBackChain()).toBe(true);
    expect(left).toEqual(['left']);
    // Stops 100 ms short of the limit, where the page must still be open; the next 200 ms go 100
    // ms beyond it, and the page closes although the device record has not answered.
    await act(() => vi.advanceTimersByTimeAsync(BACK_WAIT_MS - 100));
    expect(pops).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(pops).toEqual(['pop']);
    // Two presses, one request: the second press did not start the work again.
    expect(hang).toHaveBeenCalledTimes(1);
  });
});

describe('notes and replay', () => {
  it('keeps a failed save in the field with the snack bar and no saved look; a later save turns the button orange', async () => {
    holdCry('hist-3', 'history');
    await open(new CryInsightsData({ jobToken: 'hist-3' }));
    const notesButton = screen.getByRole('button', { name: 'Cry Notes' });
    expect(notesButton.getAttribute('data-tint')).toBe(ResultColors.lightGrey);
    fireEvent.click(notesButton);
    await act(() => vi.advanceTimersByTimeAsync(50));
    const sheet = screen.getByRole('dialog', { name: 'Cry Notes' });
    const field = within(sheet).getByRole('textbox');
    // The spaces around the text tell two things apart: the request must carry the trimmed text,
    // the field must keep what was typed.
    fireEvent.change(field, { target: { value: '  slept badly  ' } });
    kit.network.reply({ status: 500 });
    fireEvent.click(closeButton(sheet));
    await act(() => vi.advanceTimersByTimeAsync(500));
    // A function and not a fixed list, because the requests keep growing and it is read again
    // after the second save.
    const notePatches = () => kit.network.requests.filter((r) => r.body?.includes('notes')).map((r) => JSON.parse(r.body ?? 'null'));
    expect(notePatches()).toEqual([{ cry_insight: { notes: 'slept badly' } }]);
    expect(screen.getByTestId('failure-snackbar').textContent).toContain('Something went wrong');
    // A failed save must not count as saved, so the button stays grey.
    expect(screen.getByRole('button', { name: 'Cry Notes' }).getAttribute('data-tint')).toBe(ResultColors.lightGrey);

    fireEvent.click(screen.getByRole('button', { name: 'Cry Notes' }));
    await act(() => vi.advanceTimersByTimeAsync(50));
    const again = screen.getByRole('dialog', { name: 'Cry Notes' });
    expect((within(again).getByRole('textbox') as HTMLTextAreaElement).value).toBe('  slept badly  ');
    kit.network.reply({ status: 200, body: { job_token: 'hist-3' } });
    fireEvent.click(closeButton(again));
    await act(() => vi.advanceTimersByTimeAsync(500));
    // The same text may be sent again because the first attempt had ended; saveNotes holds back a
    // repeat only while the earlier one is still on its way.
    expect(notePatches()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Cry Notes' }).getAttribute('data-tint')).toBe(ResultColors.orange);
  });

  it('plays the cry just uploaded on a fresh result', async () => {
    // The address is given to the held cry and not to the screen's data, so the replay must take
    // it from there.
    holdCry('fresh-4', 'fresh', 'https://files.test/cries/4.wav');
    await open(new CryInsightsData({ jobToken: 'fresh-4' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cry Notes' }));
    await act(() => vi.advanceTimersByTimeAsync(50));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Cry Notes' })).getByRole('button', { name: 'Play Cry' }));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(player.played).toEqual(['https://files.test/cries/4.wav']);
  });
});

describe('a history cry opened by its address', () => {
  const byAddress = (jobToken: string) => new CryInsightsData({ jobToken, audioUrl: 'https://x/a.wav', notes: '' });

  // The first frame is drawn from the status before any effect runs: it must not be the result
  // view with the shares of the cry held before.
  it.each([
    ['a cry not held yet', 'loading', 'hist-9'],
    ['the cry held', 'ready', 'other-cry'],
  ] as const)('with %s starts as %s', (_, kind, jobToken) => {
    holdCry('other-cry', 'history');
    // The session is built without drawing anything, so this reads the status the first frame
    // would get. A token that differs from the held "other-cry" must start as loading; the same
    // token can start as ready.
    expect(new ResultScreenSession(byAddress(jobToken)).status.kind).toBe(kind);
  });

  it('ends a failed read of the history in the error view with a way to try again', async () => {
    // The request ends in a timeout and not in an error status, so no answer from the server is
    // there to read.
    kit.network.reply({ timeout: true });
    await open(byAddress('hist-9'));
    // Looked for inside the error view, so a button of that name elsewhere on the page would not
    // satisfy the test.
    expect(within(screen.getByTestId('result-unavailable')).getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
