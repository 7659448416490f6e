/*
 * Declares the five routes of routine tracking as plain data for the router. The screens sit
 * behind dynamic imports, so loading these definitions does not load the screens themselves.
 * lazyBuild pairs each component with a function giving its props: a fixed flag for the home, the
 * route's extra for the three entry screens, nothing for the history.
 */
import { lazyBuild, lazyScreen } from '../../../core/router/lazy_screen';
import type { RouteDef } from '../../../core/router/route_match';

/**
 * The then picks the named export out of the loaded module, so renaming a screen's export means
 * changing its line here too.
 */
const RoutineHome = lazyScreen(() => import('./routine_home_screen').then((m) => m.RoutineHomeScreen));
const SleepRoutine = lazyScreen(() => import('./sleep_routine_screen').then((m) => m.SleepRoutineScreen));
const DiaperRoutine = lazyScreen(() => import('./diaper_routine_screen').then((m) => m.DiaperRoutineScreen));
const FeedingTracker = lazyScreen(() => import('./feeding_tracker_screen').then((m) => m.FeedingTrackerScreen));
const RoutineHistory = lazyScreen(() => import('./routine_history_screen').then((m) => m.RoutineHistoryScreen));

// The entry screens take the route's extra unchanged as the event to show (null when none).
const extra = (state: { extra: unknown }) => ({ extra: state.extra ?? null });

/**
 * flag true makes the screen bring its own page and close button. prefetch names the same three
 * routes that its manual cards push, so a change to the cards' targets belongs here as well.
 */
export const routineHomeRoute = {
  path: 'routineHome',
  name: 'routineHome',
  page: 'full',
  build: lazyBuild(RoutineHome, () => ({ flag: true })),
  prefetch: ['sleepRoutineScreen', 'diaperRoutineScreen', 'feedingTrackerScreen'],
} as const satisfies RouteDef;
export const sleepRoutineRoute = {
  path: 'sleepRoutineScreen',
  name: 'sleepRoutineScreen',
  page: 'full',
  build: lazyBuild(SleepRoutine, extra),
} as const satisfies RouteDef;
export const diaperRoutineRoute = {
  path: 'diaperRoutineScreen',
  name: 'diaperRoutineScreen',
  page: 'full',
  build: lazyBuild(DiaperRoutine, extra),
} as const satisfies RouteDef;
export const feedingTrackerRoute = {
  path: 'feedingTrackerScreen',
  name: 'feedingTrackerScreen',
  page: 'full',
  build: lazyBuild(FeedingTracker, extra),
} as const satisfies RouteDef;
export const routineHistoryRoute = {
  path: 'routineHistoryScreen',
  name: 'routineHistoryScreen',
  page: 'full',
  build: lazyBuild(RoutineHistory, () => ({})),
} as const satisfies RouteDef;
