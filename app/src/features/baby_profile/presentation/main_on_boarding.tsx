/*
 * Decides which onboarding a new install sees and renders it. MainOnBoarding polls remote config
 * on a timer and keeps the answer in variant, which onboardingViewOf turns into the loading
 * screen, a single page or the swipeable pages. In the swipeable version a finger swipe and the
 * Next button both end in settledOn, which passes the new index to the controller; the
 * controller's state then redraws the dots, the button title and the active page. The scroll
 * position belongs to the controller's pageController, which has to be attached to the pager
 * element before it can measure or move it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { usePageEffect } from '../../../core/router/page_hooks';
import { useRouter } from '../../../core/router/router_context';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { RemoteConfigKeys, remoteConfigProvider } from '../../../core/services/firebase_remote_config_service';
import { useRead, useWatchNotifier } from '../../../core/state/hooks';
import { localStorageProvider } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { useAppLocalizations, useTr } from '../../../l10n/localizations_context';
import { AppColors, argb } from '../../../theme/app_colors';
import { assetUrl } from '../../../theme/assets';
import { h, r, useScreenUtil, w } from '../../../theme/screen_util';
import { Loading } from '../../../theme/widget/loading';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { ForwardArrow } from './forward_arrow';
import { contentBackground } from './screen_styles';
import { OnBoardingScreen } from './on_boarding_pages';
import { onBoardingControllerProvider } from './on_boarding_controller';
import { onboardingViewOf, pollOnboardingVariant, POLL_INTERVAL_MS } from './onboarding_variant';

const CORAL = argb(0xfffd805d);
const LIGHT = argb(0xfff6f4f6);

const arrow = <ForwardArrow color={AppColors.berry} />;

/** The first screen of a new install: waits for the remote variant, then shows it. */
export function MainOnBoarding() {
  const remoteConfig = useRead(remoteConfigProvider);
  const storage = useRead(localStorageProvider);
  const [variant, setVariant] = useState('');
  // A ref, so counting does not re-render and the count outlives each timer. Polls that find 0 to
  // 34 here wait and add one; the 36th unanswered poll finds 35 and gives up, after about 3.6
  // seconds of polling at 100 ms.
  const attempts = useRef(0);
  // Set once polling has an outcome, so a later run of the effect starts no new timer.
  const decided = useRef(false);

  // Polls only while this page is on top; a covered page picks up where it stopped.
  usePageEffect(() => {
    if (decided.current) return undefined;
    // Belongs to this run of the effect: the cleanup clears it, so a storage write that finishes
    // later does not set state for a page that has been left.
    let live = true;
    const timer = setInterval(() => {
      const step = pollOnboardingVariant(remoteConfig.getString(RemoteConfigKeys.shortOnboardingFlow), attempts.current);
      if (step.kind === 'wait') {
        attempts.current = step.attempts;
        return;
      }
      // Marked before the asynchronous write below, so the outcome is settled even while storage
      // is still busy.
      decided.current = true;
      clearInterval(timer);
      // The fallback is shown but not stored: abAnalytics receives only a value that remote config
      // really delivered.
      if (step.kind === 'gaveUp') {
        setVariant(step.variant);
        return;
      }
      // The view switches only after the write has ended. The catch stands before the then, so a
      // failed write is logged and the user still moves on. The variant is stored with the casing
      // it arrived in; "YES" stays "YES".
      void storage
        .setStringValue(PreferenceKeys.abAnalytics, step.variant)
        .catch((error: unknown) => console.log(String(error)))
        .then(() => {
          if (live) setVariant(step.variant);
        });
    }, POLL_INTERVAL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [remoteConfig, storage]);

  // Case is ignored here too, and any value other than yes or no gives the loading view. Each view
  // is its own component, so its hooks and its page view start only when it is shown.
  const view = onboardingViewOf(variant);
  if (view === 'single') return <SingleOnBoardingScreen />;
  if (view === 'multiple') return <MultipleOnOnBoarding />;
  return <LoadingScreen />;
}

export function LoadingScreen() {
  return (
    <IonPage data-testid="route-MainOnBoarding" data-variant="loading">
      <IonContent style={contentBackground(CORAL)}>
        <Loading />
      </IonContent>
    </IonPage>
  );
}

export function SingleOnBoardingScreen() {
  useScreenUtil();
  const tr = useTr();
  const router = useRouter();
  const analytics = useRead(analyticServiceProvider);
  // An exact comparison: without localizations the pictures are English, and any locale name other
  // than "en" gets the French ones.
  const english = (useAppLocalizations()?.localeName ?? 'en') === 'en';
  useEffect(() => {
    void analytics.trackPageView('one_onboarding_page');
  });
  // BottomBar is positioned absolutely and takes no room in the column, so the column's bottom
  // padding of h(140) is what lets the pictures scroll clear of the button.
  return (
    <IonPage data-testid="route-MainOnBoarding" data-variant="single">
      <IonContent style={contentBackground(LIGHT)}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%', boxSizing: 'border-box', paddingBottom: h(140) }}>
          <div style={{ height: h(30), flex: 'none' }} />
          <img
            src={assetUrl(english ? 'images/onboarding/onboarding_image.png' : 'images/onboarding/onboarding_image_fr.png')}
            alt=""
            style={{ width: '100%', display: 'block' }}
          />
          <img
            src={assetUrl(english ? 'images/onboarding/onboarding_sponsor.png' : 'images/onboarding/onboarding_sponsor_fr.png')}
            alt=""
            style={{ width: w(320), display: 'block' }}
          />
        </div>
        <BottomBar>
          <ReuseableFilledButton
            title={tr('Let’s go', 'Allons-y') + '!'}
            onPressed={() => router.pushReplacementNamed('privacypolicy')}
            height={53}
            color={AppColors.white}
            textColor={AppColors.berry}
            radius={99}
          />
        </BottomBar>
      </IonContent>
    </IonPage>
  );
}

/**
 * Floats over the page content, 13% in from each side, so it spans 74% of the width. The safe-area
 * inset is added to the bottom offset to keep the button above the system's home indicator.
 */
function BottomBar({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: `${13}%`,
        right: `${13}%`,
        bottom: `calc(env(safe-area-inset-bottom) + ${r(10)}px)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

function PageIndicator({ count, active }: { count: number; active: number }) {
  const dot = r(10);
  // The third page (index 2) has the same coral background as the usual active dot, which would
  // vanish there, so that page uses plum.
  const activeColour = active === 2 ? AppColors.plum : CORAL;
  return (
    <div aria-hidden data-testid="onboarding-indicator" data-active={active} style={{ display: 'flex', gap: r(8), alignItems: 'center', height: dot }}>
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          style={{
            width: index === active ? dot * 3 : dot,
            height: dot,
            borderRadius: r(16),
            background: index === active ? activeColour : AppColors.white,
            transition: 'width 200ms',
          }}
        />
      ))}
    </div>
  );
}

export function MultipleOnOnBoarding() {
  useScreenUtil();
  const tr = useTr();
  const controller = useRead(onBoardingControllerProvider);
  const state = useWatchNotifier(onBoardingControllerProvider);
  const pager = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // settledOn is also called from closures made in earlier renders, such as the one the effect
  // below registers once. Reading the index through a ref that is refreshed on each render gives
  // them the current page instead of the one they were created with.
  const latestIndex = useRef(state.currentIndex);
  latestIndex.current = state.currentIndex;

  const settledOn = (index: number) => {
    // A page can be reported twice: the last step of a button animation still fires a scroll
    // event, whose timer reports the same index 120 ms later. This check keeps it from being
    // recorded again.
    if (index === latestIndex.current) return;
    controller.updateCurrentIndex(index);
    controller.recordOnboardingEventForPage(index);
  };

  useEffect(() => {
    const element = pager.current;
    if (!element) return undefined;
    const pages = controller.pageController;
    // Attaching also scrolls the element to the controller's stored page.
    pages.attach(element);
    pages.onSettled = (index) => settledOn(index);
    return () => {
      // The callback goes first, then detach stops a running animation, and the pending swipe
      // timer is cleared, so nothing reports a page after unmount.
      pages.onSettled = null;
      pages.detach(element);
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // A swipe has settled once the scrolling has stopped for a moment.
  const onScroll = () => {
    // Each step of a button animation scrolls the element too. Those events are ignored because
    // the animation reports its own end through onSettled.
    if (controller.pageController.animating) return;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    // Each scroll event restarts the 120 ms wait, and the page is read only when it runs out: a
    // scrollLeft of 780 in a pager 390 wide gives index 2.
    settleTimer.current = setTimeout(() => settledOn(controller.pageController.currentPage), 120);
  };

  // With six pages this is true at index 5. Only the title changes; the press calls goToNextPage
  // on the last page as well.
  const last = state.currentIndex + 1 === state.pages.length;
  // Each page is exactly as wide as the pager, which PageController relies on when it divides
  // scrollLeft by clientWidth. A gap or padding between pages would shift the computed index.
  return (
    <IonPage data-testid="route-MainOnBoarding" data-variant="multiple">
      <IonContent scrollY={false}>
        <div
          ref={pager}
          onScroll={onScroll}
          data-testid="onboarding-pager"
          tabIndex={0}
          role="region"
          aria-roledescription={tr('pages', 'pages')}
          aria-label={tr(`Page ${state.currentIndex + 1} of ${state.pages.length}`, `Page ${state.currentIndex + 1} sur ${state.pages.length}`)}
          data-current-index={state.currentIndex}
          style={{
            display: 'flex',
            width: '100%',
            height: '100%',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {state.pages.map((page, index) => (
            <div key={page.name} data-testid={`onboarding-page-${index + 1}`} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
              <OnBoardingScreen page={page} active={index === state.currentIndex} />
            </div>
          ))}
        </div>
        <BottomBar>
          <PageIndicator count={state.pages.length} active={state.currentIndex} />
          <div style={{ height: r(35) }} />
          <ReuseableFilledButton
            title={last ? tr('Get Started', 'Commencer') : tr('Next', 'Suivant')}
            onPressed={() => controller.goToNextPage()}
            height={53}
            color={AppColors.white}
            textColor={AppColors.berry}
            radius={99}
            trailing={arrow}
          />
        </BottomBar>
      </IonContent>
    </IonPage>
  );
}
