/*
 * Declares the route entries for the onboarding welcome, the privacy policy, the two profile
 * forms, the profile screen and the cancellation screen. Each entry joins a lazily imported screen
 * to a function that turns the route state into that screen's props.
 */
import { lazyBuild, lazyScreen } from '../../../core/router/lazy_screen';
import { lastQueryValue } from '../../../core/router/route_match';
import type { RouteDef, RouteState } from '../../../core/router/route_match';

/**
 * Both profile forms get their `text` prop from the query through this one function.
 */
const lastValue = (state: RouteState) => ({ text: lastQueryValue(state) });
const nothing = () => ({});

/**
 * The import sits inside an arrow function, so a screen's module is requested when that function
 * is called, not when this table is evaluated.
 */
const mainOnBoarding = lazyScreen(() => import('./main_on_boarding').then((m) => m.MainOnBoarding));
const privacyPolicy = lazyScreen(() => import('./privacy_policy').then((m) => m.PrivacyPolicy));
const cancelledSubscription = lazyScreen(() => import('./cancelled_subscription_screen').then((m) => m.CancelledSubscriptionScreen));
const formOne = lazyScreen(() => import('./onboarding_baby_profile_one_screen').then((m) => m.OnboardingBabyProfileOneScreen));
const formTwo = lazyScreen(() => import('./onboarding_baby_profile_two_screen').then((m) => m.OnboardingBabyProfileTwoScreen));
const babyProfile = lazyScreen(() => import('./baby_profile_screen').then((m) => m.BabyProfileScreen));

/**
 * `satisfies` checks the entry against `RouteDef`, while `as const` keeps path and name as literal
 * types. The prefetch entries follow the onboarding order and repeat the target's name, so a
 * renamed route must be changed there too.
 */
export const onBoardingRoute = {
  path: '/',
  name: 'onBoarding',
  page: 'full',
  build: lazyBuild(mainOnBoarding, nothing),
  prefetch: ['privacypolicy'],
} as const satisfies RouteDef;
export const privacyPolicyRoute = {
  path: 'privacypolicy',
  name: 'privacypolicy',
  page: 'full',
  build: lazyBuild(privacyPolicy, nothing),
  prefetch: ['onboardingBabyProfileOne'],
} as const satisfies RouteDef;
export const cancelSubscriptionRoute = {
  path: 'cancelSubscription',
  name: 'cancelSubscription',
  page: 'full',
  build: lazyBuild(cancelledSubscription, nothing),
} as const satisfies RouteDef;
export const onboardingBabyProfileOneRoute = {
  path: 'onboardingBabyProfileOne',
  name: 'onboardingBabyProfileOne',
  page: 'plain',
  build: lazyBuild(formOne, lastValue),
  prefetch: ['onboardingBabyProfileTwo'],
} as const satisfies RouteDef;
export const onboardingBabyProfileTwoRoute = {
  path: 'onboardingBabyProfileTwo',
  name: 'onboardingBabyProfileTwo',
  page: 'plain',
  build: lazyBuild(formTwo, lastValue),
} as const satisfies RouteDef;
export const babyProfileRoute = { path: 'babyProfile', name: 'babyProfile', page: 'full', build: lazyBuild(babyProfile, nothing) } as const satisfies RouteDef;
