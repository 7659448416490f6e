import { Provider as StoreProvider } from 'jotai';
import { vi } from 'vitest';
import type { ReactNode } from 'react';
import { globalRouter } from '../../../core/router/global_router';
import { RouterContext } from '../../../core/router/router_context';
import type { StackRouter } from '../../../core/router/stack_router';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { appStore, readProvider } from '../../../core/state/app_store';
import { renderInApp } from '../../../theme/widget/kit_test_harness';
import { babyProfileControllerProvider } from '../../baby_profile/presentation/baby_profile_controller';

/** A router that records what screens ask of it. */
export function fakeRouter() {
  const calls: Array<[string, ...unknown[]]> = [];
  const router = {
    goNamed: vi.fn((name: string) => calls.push(['goNamed', name])),
    pushNamed: vi.fn((name: string, options?: unknown) => {
      calls.push(['pushNamed', name, options]);
      // Resolves at once, so code that awaits the pushed page goes on as if it had closed without
      // a result.
      return Promise.resolve(undefined);
    }),
    pop: vi.fn(() => calls.push(['pop'])),
    canPop: () => true,
  };
  // Code that reads globalRouter gets the same fake that renderScreen puts in the context, so both
  // ways record into one list.
  globalRouter.set(router as never);
  return { router, calls };
}

/** The baby as this run's profile already holds it; no fetch is made. */
export function holdBaby(name: string, dateOfBirth: string) {
  const controller = readProvider(babyProfileControllerProvider);
  controller.babyData.name = name;
  controller.babyData.dateOfBirth = dateOfBirth;
  // Marks the profile as loaded for this controller instance; restoring mocks does not undo it, as
  // it is no spy.
  Object.defineProperty(controller, 'loaded', { get: () => true });
  vi.spyOn(controller, 'getNewborn').mockResolvedValue();
}

export function trackedAnalytics() {
  const pages: string[] = [];
  const clicks: string[] = [];
  // Spying on the prototype catches the calls of whichever service instance a screen uses, and the
  // real method does not run.
  vi.spyOn(AnalyticsService.prototype, 'trackPageView').mockImplementation(async (name: string) => {
    pages.push(name);
  });
  vi.spyOn(AnalyticsService.prototype, 'trackButtonClicked').mockImplementation(async (name: string) => {
    clicks.push(name);
  });
  return { pages, clicks };
}

/**
 * The day the milestone screens are tested on (`todayIs(MILESTONES_TODAY)`): a leap day, so the
 * ages count back across a 29 February.
 */
export const MILESTONES_TODAY = new Date(2028, 1, 29, 12, 0);

/** A date of birth `days` calendar days before `MILESTONES_TODAY`, as the profile keeps it. */
export function bornDaysAgo(days: number): string {
  const date = new Date(MILESTONES_TODAY);
  date.setDate(date.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function renderScreen(ui: ReactNode, router: ReturnType<typeof fakeRouter>['router'], language: 'en' | 'fr' = 'en') {
  return renderInApp(
    <StoreProvider store={appStore()}>
      <RouterContext.Provider value={router as unknown as StackRouter}>{ui}</RouterContext.Provider>
    </StoreProvider>,
    language,
  );
}
