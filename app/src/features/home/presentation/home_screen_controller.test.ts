/*
 * Checks how the home controller opens a history cry, plays and pauses one, and stores its review
 * flags. Each test builds a real controller over fake services through one helper, which also
 * records every notification. The fakes read and write variables at the top, which are set afresh
 * before each test; a test changes them to choose a reply or a failure, then inspects what was
 * pushed, played or shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import type { RouterApi } from '../../../core/router/router_api';
import { readProvider } from '../../../core/state/app_store';
import type { Provider } from '../../../core/state/app_store';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { openedCryProvider } from '../../result/application/opened_cry';
import { resultServiceProvider } from '../../result/application/result_service';
import type { ResultService } from '../../result/application/result_service';
import { GetInsightsResponse } from '../../result/domain/get_insights_response';
import { resultControllerProvider } from '../../result/presentation/result_controller';
import { HomeScreenController, PLAY_DELAY_MS } from './home_screen_controller';

let kit: AccountTestKit;
/**
 * What the fake service answers: an Error is thrown, anything else, null included, is returned. It
 * is read at call time, so a test may set it before or after building the controller.
 */
let reply: GetInsightsResponse | null | Error;
let pushed: { name: string; query: unknown }[];
let player: { played: (string | null | undefined)[]; pauses: number; fail: boolean };
let clicks: string[];

/**
 * The controller takes its collaborators through a reader function and a router getter, so no
 * global provider needs replacing. Passing false makes the getter return null, the case of a
 * missing router.
 */
function controller(withRouter = true) {
  const service = {
    getTheNewInsights: vi.fn(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    }),
  } as unknown as ResultService;
  const result = {
    playAudioFromInsightsData: async (url: string | null | undefined) => {
      player.played.push(url);
      if (player.fail) throw new Error('unplayable');
    },
    pauseAudioFromUrl: async () => {
      player.pauses += 1;
    },
  };
  const analytics = { trackButtonClicked: async (name: string) => void clicks.push(name) };
  // Keyed by the provider objects themselves, as the controller's reader receives them. A provider
  // not listed here would read as undefined.
  const values = new Map<unknown, unknown>([
    [resultServiceProvider, service],
    [resultControllerProvider, result],
    [analyticServiceProvider, analytics],
  ]);
  const router = {
    pushNamed: async (name: string, options?: { queryParameters?: unknown }) => void pushed.push({ name, query: options?.queryParameters }),
  } as unknown as RouterApi;
  const home = new HomeScreenController(<T>(p: Provider<T>) => values.get(p) as T, { router: () => (withRouter ? router : null) });
  // Stores isOpening at the moment of each notification, so one array shows both how many were
  // sent and what listeners saw.
  const notes: boolean[] = [];
  home.subscribe(() => notes.push(home.isOpening));
  return { home, notes, service };
}

beforeEach(() => {
  kit = setUpAccountTest();
  reply = null;
  pushed = [];
  player = { played: [], pauses: 0, fail: false };
  clicks = [];
});

describe('HomeScreenController.getAparticularInsights', () => {
  it('opens the result with the cry payload, and the cry with its shares, floored, for the result screen', async () => {
    // The shares are cut, not rounded: 0.456 gives 45. In floating point 0.29 * 100 is
    // 28.999999999999996, so hunger ends at 28. The stress share, 0.044, comes out as tiredness 4.
    reply = GetInsightsResponse.fromJson({ result: { trigger: { hunger: 0.29, pain: 0.456, discomfort: 0.2, stress: 0.044 }, biomarkers: null } });
    const { home, notes, service } = controller();
    // Not awaited yet: the method runs synchronously up to its first await, so the spinner flag
    // can be checked while the fetch is pending.
    const opening = home.getAparticularInsights('job/1', 'nap', true, 'https://x/1.wav', false, true);
    expect(home.isOpening).toBe(true);
    await opening;
    expect(service.getTheNewInsights).toHaveBeenCalledWith('job/1');
    expect(readProvider(openedCryProvider)).toEqual({
      jobToken: 'job/1',
      percentages: { hunger: 28, pain: 45, discomfort: 20, tiredness: 4 },
      audioUrl: 'https://x/1.wav',
      origin: 'history',
    });
    expect(pushed).toEqual([
      {
        name: 'result',
        query: {
          key: 'ResultStringKeyFromList',
          jobToken: 'job/1',
          notes: 'nap',
          pitchAnomaly: 'false',
          durationAnomaly: 'true',
          audioUrl: 'https://x/1.wav',
          anomalous: 'true',
        },
      },
    ]);
    expect(clicks).toEqual(['result_success']);
    // One notification at the end, with the spinner already off.
    expect(notes).toEqual([false]);
  });

  it('a cry whose analysis has no shares opens with 0 everywhere', async () => {
    // The reply is still the null from beforeEach, so the controller's optional chaining passes
    // undefined on as the trigger.
    const { home } = controller();
    await home.getAparticularInsights('null', '', false, '', false, false);
    expect(readProvider(openedCryProvider)?.percentages).toEqual({ hunger: 0, pain: 0, discomfort: 0, tiredness: 0 });
    expect(pushed).toHaveLength(1);
  });

  it.each([
    ['the fetch fails', true, new Error('offline')],
    ['there is no router', false, null],
  ])('%s: the red snack bar, no spinner left and nothing opened', async (_, withRouter, failure) => {
    // In the second case the reply is null, so the fetch succeeds and the controller throws by
    // itself when it finds no router. Both failures end in the same catch block.
    reply = failure;
    const { home, notes } = controller(withRouter);
    await home.getAparticularInsights('job', '', false, '', false, false);
    expect(kit.snackBars.map((bar) => bar.content)).toEqual(['Something Went Wrong. Please Try Again.']);
    expect(home.isOpening).toBe(false);
    expect(notes).toEqual([false]);
    expect(pushed).toEqual([]);
  });
});

describe('HomeScreenController playback', () => {
  it('plays a cry 100 ms after the tap; a second tap on it pauses without a notification', async () => {
    vi.useFakeTimers();
    try {
      const { home, notes } = controller();
      const playing = home.playRecordedCry(2, 'https://x/2.wav');
      // The row is marked and listeners are told before the delay begins, so the list can react to
      // the tap at once.
      expect([home.playingIndex, notes.length]).toEqual([2, 1]);
      // Stops at 99 ms, where nothing may have played yet; the single millisecond below completes
      // the delay.
      await vi.advanceTimersByTimeAsync(PLAY_DELAY_MS - 1);
      expect(player.played).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await playing;
      expect([player.played, notes.length]).toEqual([['https://x/2.wav'], 2]);

      await home.playRecordedCry(2, 'https://x/2.wav');
      // The pause branch returns before the closing notification, so the count stays at the 2 from
      // the first tap.
      expect([home.playingIndex, player.pauses, notes.length]).toEqual([null, 1, 2]);
    } finally {
      // Runs even when an expectation fails, because the tests below wait out the delay on the
      // real clock and would hang on a fake one.
      vi.useRealTimers();
    }
  });

  it.each([
    ['en', 'Something went wrong'],
    ['fr', "Quelque chose s'est mal passé"],
  ] as const)("a cry that cannot play shows the failure in the parent's language (%s) and stays marked", async (language, text) => {
    player.fail = true;
    kit.useLanguage(language);
    const { home } = controller();
    await home.playRecordedCry(0, 'https://x/0.wav');
    expect(kit.snackBars.map((bar) => bar.content)).toEqual([text]);
    // A failed play does not clear the index, so another tap on the same row takes the pause
    // branch.
    expect(home.playingIndex).toBe(0);
  });

  it('stopping does not touch the player while nothing plays, and pauses what plays', async () => {
    const { home, notes } = controller();
    home.stopAudioPlayback();
    expect([player.pauses, notes.length]).toEqual([0, 0]);
    // Set by hand to reach the playing state without the delay. The fake pause counts
    // synchronously, so the expectations need no await.
    home.playingIndex = 1;
    home.stopAudioPlayback();
    expect([player.pauses, home.playingIndex, notes.length]).toEqual([1, null, 1]);
  });
});

describe('HomeScreenController review flags', () => {
  it('reads false while absent and true once stored', async () => {
    const { home } = controller();
    expect(await Promise.all([home.isReviewSubmitted(), home.hasIgnoredInAppReview(), home.hasSubmittedInAppFeedback()])).toEqual([false, false, false]);
    await home.ignoredInAppReview();
    expect(await home.hasIgnoredInAppReview()).toBe(true);
    // The method reports whether the flag could be stored: it returns false instead of throwing
    // when the storage fails.
    expect(await home.setUserFirstTimeRecord()).toBe(true);
  });
});
