/*
 * Sets up the practice game's tests with no real audio, cloud or navigation. The set-up puts fakes
 * into the global ports, replaces click tracking with a plain list and installs one recording
 * router, then hands them all back for assertions. Call it before renderPractice, which needs its
 * router and draws the screen over the app's own store.
 */
import { Provider as StoreProvider } from 'jotai';
import { vi } from 'vitest';
import type { ReactNode } from 'react';
import { FakeAudioPlayer, audioPlayerPort } from '../../../core/platform/audio_player_port';
import { FakeCloudAnalytics, cloudAnalyticsPort } from '../../../core/platform/cloud_analytics_port';
import { FakeConnectivity, connectivityPort } from '../../../core/platform/connectivity_port';
import { globalRouter } from '../../../core/router/global_router';
import { RouterContext } from '../../../core/router/router_context';
import type { StackRouter } from '../../../core/router/stack_router';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { appStore } from '../../../core/state/app_store';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import { renderInApp } from '../../../theme/widget/kit_test_harness';
import { BabyTriggerStatus } from '../../../utils/baby_trigger_status';
import { GetInsightsForUserResponse } from '../../result/domain/get_insights_for_user_response';

/**
 * Maps a status to its key in the backend's trigger scores. The names differ for TIREDNESS, which
 * is scored under 'stress'.
 */
const DOMINANT: Record<BabyTriggerStatus, string> = {
  [BabyTriggerStatus.HUNGER]: 'hunger',
  [BabyTriggerStatus.PAIN]: 'pain',
  [BabyTriggerStatus.TIREDNESS]: 'stress',
  [BabyTriggerStatus.DISCOMFORT]: 'discomfort',
};

/** A history cry whose analysis found `status`; its address carries a token in the query, as storage's do. */
export function historyCry(n: number, status: BabyTriggerStatus = BabyTriggerStatus.HUNGER): GetInsightsForUserResponse {
  // The computed key comes last, so it overwrites one of the 0.1 entries: PAIN gives pain 0.7 and
  // leaves the other three at 0.1, a clear winner.
  const trigger = { pain: 0.1, hunger: 0.1, discomfort: 0.1, stress: 0.1, [DOMINANT[status]]: 0.7 };
  return GetInsightsForUserResponse.fromJson({
    id: n,
    audio_url: `https://storage.test/cries/${n}.wav?alt=media&token=secret-${n}`,
    inference_outcome: { trigger },
  });
}

/** Fakes for the practice game: HTTP, the signed-in user, the player, analytics and a recording router. */
export function setUpPracticeTest() {
  const kit = setUpAccountTest();
  kit.holdUser({ token: 'secret-token', userId: 12 });
  const player = new FakeAudioPlayer();
  audioPlayerPort.set(player);
  const cloud = new FakeCloudAnalytics();
  cloudAnalyticsPort.set(cloud);
  const connectivity = new FakeConnectivity();
  connectivityPort.set(connectivity);
  const clicks: string[] = [];
  // Spying on the prototype catches clicks from every instance of the service. It lasts until the
  // mocks are restored, which the calling test file must do.
  vi.spyOn(AnalyticsService.prototype, 'trackButtonClicked').mockImplementation(async (name: string) => {
    clicks.push(name);
  });
  // Each entry is the method, the route name and the extra, in call order; a pop records only its
  // method.
  const calls: Array<[string, string?, unknown?]> = [];
  const router = {
    goNamed: vi.fn((name: string, options?: { extra?: unknown }) => calls.push(['goNamed', name, options?.extra])),
    pushNamed: vi.fn((name: string, options?: { extra?: unknown }) => {
      calls.push(['pushNamed', name, options?.extra]);
      // Resolves at once with no result, so a caller that awaits the pushed page goes straight on.
      return Promise.resolve(undefined);
    }),
    pop: vi.fn(() => calls.push(['pop'])),
    canPop: () => true,
  };
  // The same object also reaches the screens through renderPractice, so moves by the controller
  // and by a screen land in one list.
  globalRouter.set(router as never);
  return { kit, player, cloud, connectivity, clicks, calls, router };
}

/**
 * Passing appStore() matters: a jotai Provider without a store makes its own, and the screen would
 * then not share state with code that reads the app store directly.
 */
export function renderPractice(ui: ReactNode, router: ReturnType<typeof setUpPracticeTest>['router'], language: 'en' | 'fr' = 'en') {
  return renderInApp(
    <StoreProvider store={appStore()}>
      <RouterContext.Provider value={router as unknown as StackRouter}>{ui}</RouterContext.Provider>
    </StoreProvider>,
    language,
  );
}
