import { placeholderBuild } from '../../../core/router/placeholder_route';
import { lastQueryValue } from '../../../core/router/route_match';
import type { RouteDef, RouteState } from '../../../core/router/route_match';

const lastValue = (state: RouteState) => ({ text: lastQueryValue(state) });

export const onBoardingRoute: RouteDef = { path: '/', name: 'onBoarding', page: 'full', build: placeholderBuild('MainOnBoarding') };
export const privacyPolicyRoute: RouteDef = { path: 'privacypolicy', name: 'privacypolicy', page: 'full', build: placeholderBuild('PrivacyPolicy') };
export const cancelSubscriptionRoute: RouteDef = { path: 'cancelSubscription', name: 'cancelSubscription', page: 'full', build: placeholderBuild('CancelledSubscriptionScreen') };
export const onboardingBabyProfileOneRoute: RouteDef = { path: 'onboardingBabyProfileOne', name: 'onboardingBabyProfileOne', page: 'plain', build: placeholderBuild('OnboardingBabyProfileOneScreen', lastValue) };
export const onboardingBabyProfileTwoRoute: RouteDef = { path: 'onboardingBabyProfileTwo', name: 'onboardingBabyProfileTwo', page: 'plain', build: placeholderBuild('OnboardingBabyProfileTwoScreen', lastValue) };
export const babyProfileRoute: RouteDef = { path: 'babyProfile', name: 'babyProfile', page: 'full', build: placeholderBuild('BabyProfileScreen') };
