import { placeholderBuild } from '../../../core/router/placeholder_route';
import { lastQueryValue } from '../../../core/router/route_match';
import type { RouteDef, RouteState } from '../../../core/router/route_match';

const lastValue = (state: RouteState) => ({ text: lastQueryValue(state) });

export const homePageViewRoute: RouteDef = { path: 'homePageView', name: 'homePageView', page: 'full', build: placeholderBuild('HomePageView', lastValue) };
export const homeRoute: RouteDef = { path: 'home', page: 'full', build: placeholderBuild('HomeScreen', lastValue) };
export const recentCriesRoute: RouteDef = { path: 'recentCries', name: 'recentCries', page: 'full', build: placeholderBuild('RecentCriesScreen') };
export const recordingRoute: RouteDef = { path: 'recording', name: 'recording', page: 'full', build: placeholderBuild('RecordingScreen') };
export const processingRoute: RouteDef = { path: 'processing', name: 'processing', page: 'plain', build: placeholderBuild('ProcessingScreen') };
export const errorRoute: RouteDef = { path: 'error', name: 'error', page: 'full', build: placeholderBuild('ErrorScreen') };
export const shortErrorRoute: RouteDef = { path: 'shortError', name: 'shortError', page: 'full', build: placeholderBuild('ShortErrorScreen') };
export const surveyRoute: RouteDef = { path: 'survey', name: 'survey', page: 'full', build: placeholderBuild('SurveyScreen') };
export const shareRoute: RouteDef = { path: 'share', name: 'share', page: 'plain', build: placeholderBuild('ShareScreen') };
