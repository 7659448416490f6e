import { placeholderBuild } from '../../../core/router/placeholder_route';
import { lazyBuild, lazyScreen } from '../../../core/router/lazy_screen';
import { lastQueryValue } from '../../../core/router/route_match';
import type { RouteDef, RouteState } from '../../../core/router/route_match';

const RecordingScreen = lazyScreen(() => import('./recording_screen').then((m) => m.RecordingScreen));
const ProcessingScreen = lazyScreen(() => import('./processing_screen').then((m) => m.ProcessingScreen));
const ErrorScreen = lazyScreen(() => import('./error_screen').then((m) => m.ErrorScreen));
const ShortErrorScreen = lazyScreen(() => import('./short_error_screen').then((m) => m.ShortErrorScreen));
const none = () => ({});

const lastValue = (state: RouteState) => ({ text: lastQueryValue(state) });

export const homePageViewRoute: RouteDef = { path: 'homePageView', name: 'homePageView', page: 'full', build: placeholderBuild('HomePageView', lastValue) };
export const homeRoute: RouteDef = { path: 'home', page: 'full', build: placeholderBuild('HomeScreen', lastValue) };
export const recentCriesRoute: RouteDef = { path: 'recentCries', name: 'recentCries', page: 'full', build: placeholderBuild('RecentCriesScreen') };
export const recordingRoute: RouteDef = { path: 'recording', name: 'recording', page: 'full', build: lazyBuild(RecordingScreen, none), prefetch: ['processing', 'shortError'] };
export const processingRoute: RouteDef = { path: 'processing', name: 'processing', page: 'plain', build: lazyBuild(ProcessingScreen, none), prefetch: ['result', 'error'] };
export const errorRoute: RouteDef = { path: 'error', name: 'error', page: 'full', build: lazyBuild(ErrorScreen, none) };
export const shortErrorRoute: RouteDef = { path: 'shortError', name: 'shortError', page: 'full', build: lazyBuild(ShortErrorScreen, none) };
export const surveyRoute: RouteDef = { path: 'survey', name: 'survey', page: 'full', build: placeholderBuild('SurveyScreen') };
export const shareRoute: RouteDef = { path: 'share', name: 'share', page: 'plain', build: placeholderBuild('ShareScreen') };
