import { ChangeNotifier } from '../core/state/notifiers';
import type { RouteDef } from '../core/router/route_match';
import type { RouteName } from '../core/router/route_names';
import { forgotPasswordRoute, loginRoute, loginWithSocialsRoute, resetPasswordRoute, signUpRoute } from '../features/auth/presentation/auth_routes';
import {
  babyProfileRoute,
  cancelSubscriptionRoute,
  onBoardingRoute,
  onboardingBabyProfileOneRoute,
  onboardingBabyProfileTwoRoute,
  privacyPolicyRoute,
} from '../features/baby_profile/presentation/baby_profile_routes';
import { aiAssistantStarterRoute, chatRoute } from '../features/chat/presentation/chat_routes';
import { feedbackRoute } from '../features/feedback/presentation/feedback_routes';
import { homePageViewRoute, homeRoute, recentCriesRoute, shareRoute, surveyRoute } from '../features/home/presentation/home_routes';
import { milestoneDetailRoute, milestonesRoute } from '../features/milestones/presentation/milestones_routes';
import { gameOverRoute, practiceZoneGameRoute, practiceZoneHomeRoute } from '../features/practice_zone/presentation/practice_zone_routes';
import { errorRoute, processingRoute, recordingRoute, shortErrorRoute } from '../features/record/presentation/record_routes';
import { cryCharacteristicsRoute, resultRoute } from '../features/result/presentation/result_routes';
import {
  diaperRoutineRoute,
  feedingTrackerRoute,
  routineHistoryRoute,
  routineHomeRoute,
  sleepRoutineRoute,
} from '../features/routine_tracking/presentation/routine_routes';

// Keeps each route's own type, so the table's type holds every route's name.
const nest = <R extends RouteDef, const C extends readonly RouteDef[]>(route: R, routes: C) => ({ ...route, routes });

const routeTable = nest(onBoardingRoute, [
  forgotPasswordRoute,
  resetPasswordRoute,
  cancelSubscriptionRoute,
  signUpRoute,
  feedbackRoute,
  nest(loginWithSocialsRoute, [loginRoute]),
  onboardingBabyProfileOneRoute,
  onboardingBabyProfileTwoRoute,
  privacyPolicyRoute,
  nest(homePageViewRoute, [
    homeRoute,
    nest(practiceZoneHomeRoute, [practiceZoneGameRoute, gameOverRoute]),
    recentCriesRoute,
    babyProfileRoute,
    recordingRoute,
    milestonesRoute,
    milestoneDetailRoute,
    processingRoute,
    nest(resultRoute, [cryCharacteristicsRoute]),
    errorRoute,
    shortErrorRoute,
    chatRoute,
    aiAssistantStarterRoute,
    surveyRoute,
    shareRoute,
    nest(routineHomeRoute, [sleepRoutineRoute, diaperRoutineRoute, feedingTrackerRoute]),
    routineHistoryRoute,
  ]),
]);

// The router's named moves take the names of this table, and only those.
declare module '../core/router/route_names' {
  interface RouteRegistry {
    readonly table: typeof routeTable;
  }
}

/** The route tree: each feature gives its routes, the app nests them under "/". A route's
 * `prefetch` naming no route of the table does not compile. */
export const rootRoute: RouteDef<RouteName> = routeTable;

/** The route tree; a change notifier that never notifies. */
export class AppRouter extends ChangeNotifier {
  readonly routes: readonly RouteDef<RouteName>[] = [rootRoute];
}
