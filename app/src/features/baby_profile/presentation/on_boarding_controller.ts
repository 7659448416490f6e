/*
 * Holds the state of the paged onboarding and moves it forward. Asking for the next page only
 * starts an animation; the view reports where the scrolling came to rest, and that report updates
 * the index and sends the step event. After the last page the router goes on to the privacy
 * policy.
 */
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { globalRouter } from '../../../core/router/global_router';
import type { RouterApi } from '../../../core/router/router_api';
import { provider, readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { StateNotifier } from '../../../core/state/notifiers';
import { ON_BOARDING_PAGES } from './on_boarding_pages';
import type { OnBoardingPage } from './on_boarding_pages';
import { PageController } from './page_controller';

export const PAGE_ANIMATION_MS = 300;

export class OnBoardingState {
  constructor(
    readonly pages: readonly OnBoardingPage[],
    readonly currentIndex: number,
  ) {}

  /**
   * The page list is carried over by reference. An index of 0 is kept, because ?? replaces only
   * null and undefined.
   */
  copyWith({ currentIndex }: { currentIndex?: number }): OnBoardingState {
    return new OnBoardingState(this.pages, currentIndex ?? this.currentIndex);
  }
}

/** The six-page onboarding: which page shows, the step events, and the way on to the terms. */
export class OnBoardingController extends StateNotifier<OnBoardingState> {
  pageController = new PageController(0);

  /**
   * The router is passed as a function, so it is looked up when needed and not when the controller
   * is created.
   */
  constructor(
    private readonly read: ProviderReader = readProvider,
    private readonly router: () => RouterApi | null = () => globalRouter.current,
  ) {
    super(new OnBoardingState(ON_BOARDING_PAGES, 0));
  }

  goToNextPage(): void {
    const page = this.pageController.currentPage;
    // With six pages, page 4 gives 5 < 6 and moves to page 5; page 5 gives 6 < 6, which is false,
    // so the route changes instead.
    if (page + 1 < this.state.pages.length) {
      this.pageController.animateToPage(page + 1, PAGE_ANIMATION_MS);
    } else {
      this.router()?.pushReplacementNamed('privacypolicy');
    }
  }

  updateCurrentIndex(index: number): void {
    this.pageController.page = index;
    this.state = this.state.copyWith({ currentIndex: index });
  }

  recordOnboardingEventForPage(index: number): void {
    // Matches the six pages, so index 2 sends onboarding_step3_click; a fraction, NaN or an index
    // out of range sends nothing.
    if (!Number.isInteger(index) || index < 0 || index > 5) return;
    void this.read(analyticServiceProvider).trackButtonClicked(`onboarding_step${index + 1}_click`);
  }

  /** A new onboarding (after an account deletion) starts again on the first page. */
  reset(): void {
    this.pageController.jumpToPage(0);
    this.state = this.state.copyWith({ currentIndex: 0 });
  }
}

export const onBoardingControllerProvider = provider(() => new OnBoardingController(), 'onBoardingControllerProvider');
