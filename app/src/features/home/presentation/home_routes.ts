/*
 * Declares the home feature's routes, each pairing a path with a screen whose module is imported
 * on demand. Two small functions turn the route state into the screen's props: one passes on a
 * query value, the other gives none.
 */
import { lazyBuild, lazyScreen } from '../../../core/router/lazy_screen';
import { lastQueryValue } from '../../../core/router/route_match';
import type { RouteDef, RouteState } from '../../../core/router/route_match';

const HomePageView = lazyScreen(() => import('./home_page_view').then((m) => m.HomePageView));
const HomeScreen = lazyScreen(() => import('./home_screen').then((m) => m.HomeScreen));
const RecentCriesScreen = lazyScreen(() => import('./recent_cries_screen').then((m) => m.RecentCriesScreen));
const SurveyScreen = lazyScreen(() => import('./survey_screen').then((m) => m.SurveyScreen));
const ShareScreen = lazyScreen(() => import('./share_screen').then((m) => m.ShareScreen));
const homeData = (state: RouteState) => ({ data: lastQueryValue(state) });
const none = () => ({});

/**
 * The const assertion keeps the literal path and name types, while satisfies still checks the
 * shape against RouteDef.
 */
export const homePageViewRoute = {
  path: 'homePageView',
  name: 'homePageView',
  page: 'full',
  build: lazyBuild(HomePageView, homeData),
  prefetch: ['recentCries', 'recording'],
} as const satisfies RouteDef;
/**
 * Opens the home screen on its own, outside the pager, with the same data prop; unlike its
 * neighbours it declares no name.
 */
export const homeRoute = { path: 'home', page: 'full', build: lazyBuild(HomeScreen, homeData) } as const satisfies RouteDef;
export const recentCriesRoute = {
  path: 'recentCries',
  name: 'recentCries',
  page: 'full',
  build: lazyBuild(RecentCriesScreen, none),
  prefetch: ['result'],
} as const satisfies RouteDef;
export const surveyRoute = { path: 'survey', name: 'survey', page: 'full', build: lazyBuild(SurveyScreen, none) } as const satisfies RouteDef;
export const shareRoute = { path: 'share', name: 'share', page: 'plain', build: lazyBuild(ShareScreen, none) } as const satisfies RouteDef;
