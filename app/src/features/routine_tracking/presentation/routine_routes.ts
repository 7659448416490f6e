import { placeholderBuild } from '../../../core/router/placeholder_route';
import type { RouteDef, RouteState } from '../../../core/router/route_match';

const extra = (state: RouteState) => ({ extra: state.extra });

export const routineHomeRoute: RouteDef = { path: 'routineHome', name: 'routineHome', page: 'full', build: placeholderBuild('RoutineHomeScreen', () => ({ flag: true })) };
export const sleepRoutineRoute: RouteDef = { path: 'sleepRoutineScreen', name: 'sleepRoutineScreen', page: 'full', build: placeholderBuild('SleepRoutineScreen', extra) };
export const diaperRoutineRoute: RouteDef = { path: 'diaperRoutineScreen', name: 'diaperRoutineScreen', page: 'full', build: placeholderBuild('DiaperRoutineScreen', extra) };
export const feedingTrackerRoute: RouteDef = { path: 'feedingTrackerScreen', name: 'feedingTrackerScreen', page: 'full', build: placeholderBuild('FeedingTrackerScreen', extra) };
export const routineHistoryRoute: RouteDef = { path: 'routineHistoryScreen', name: 'routineHistoryScreen', page: 'full', build: placeholderBuild('RoutineHistoryScreen') };
