/*
 * Declares the app's screens as one tree of routes, each giving a path segment, a page kind and a
 * builder. Nesting decides both the location and what lies below a page: the sleep routine is at
 * /homePageView/routineHome/sleepRoutineScreen, above the routine home and the home page view.
 * Builders come from one helper that renders a placeholder with the route's label and, where
 * given, a payload computed from the route state at build time. Payloads come from the query, from
 * the extra object or from a constant. The router class at the end only carries this tree.
 */
import { ChangeNotifier } from '../state/notifiers';
import { CryInsightsData } from '../../features/result/domain/cry_insights_data';
import { PlaceholderScreen } from './placeholder_screen';
import { lastQueryValue } from './route_match';
import type { RouteDef, RouteState } from './route_match';

/** Screens are filled in as their features land; until then each route shows its name and payload. */
const screen = (route: string, payload?: (state: RouteState) => unknown) => (state: RouteState) => (
  <PlaceholderScreen route={route} payload={payload?.(state)} />
);
/**
 * Depends on the order of the query parameters: NavigationData.toMap writes key first and value
 * second, so key=name&value=Mia gives { text: 'Mia' }. Swapping the two, or appending another
 * parameter, would change what the screen receives.
 */
const lastValue = (state: RouteState) => ({ text: lastQueryValue(state) });
/**
 * Passes the state's extra on as it is, with no parsing or check, so the screen that pushes the
 * route and the one that reads it must agree on its shape.
 */
const extra = (state: RouteState) => ({ extra: state.extra });

/**
 * Child paths have no leading slash because they extend their parent's path. Path and name are
 * separate keys and can differ: the path signUp has the name signup, and practiceZone has the name
 * practiceZoneHome, so changing one does not change the other. The route home has a path but no
 * name. The result route parses its query into CryInsightsData on each build, while milestones and
 * routineHome ignore the state and pass fixed payloads.
 */
export const rootRoute: RouteDef = {
  path: '/',
  name: 'onBoarding',
  page: 'full',
  build: screen('MainOnBoarding'),
  routes: [
    { path: 'forgotPassword', name: 'forgotPassword', page: 'full', build: screen('ForgotPasswordScreen') },
    { path: 'resetPassword', name: 'resetPassword', page: 'full', build: screen('ResetPasswordScreen') },
    { path: 'cancelSubscription', name: 'cancelSubscription', page: 'full', build: screen('CancelledSubscriptionScreen') },
    { path: 'signUp', name: 'signup', page: 'full', build: screen('SignUpScreen') },
    { path: 'feedback', name: 'feedback', page: 'full', build: screen('FeedbackScreen') },
    {
      path: 'loginWithSocials',
      name: 'loginWithSocials',
      page: 'full',
      build: screen('LoginWithSocialsScreen'),
      routes: [{ path: 'login', name: 'login', page: 'full', build: screen('LoginScreen') }],
    },
    { path: 'onboardingBabyProfileOne', name: 'onboardingBabyProfileOne', page: 'plain', build: screen('OnboardingBabyProfileOneScreen', lastValue) },
    { path: 'onboardingBabyProfileTwo', name: 'onboardingBabyProfileTwo', page: 'plain', build: screen('OnboardingBabyProfileTwoScreen', lastValue) },
    { path: 'privacypolicy', name: 'privacypolicy', page: 'full', build: screen('PrivacyPolicy') },
    {
      path: 'homePageView',
      name: 'homePageView',
      page: 'full',
      build: screen('HomePageView', lastValue),
      routes: [
        { path: 'home', page: 'full', build: screen('HomeScreen', lastValue) },
        {
          path: 'practiceZone',
          name: 'practiceZoneHome',
          page: 'full',
          build: screen('PracticeZoneHomeScreen'),
          routes: [
            { path: 'practiceZoneGame', name: 'practiceZoneGame', page: 'full', build: screen('PracticeZoneGameScreen', extra) },
            { path: 'gameOverScreen', name: 'gameOverScreen', page: 'full', build: screen('GameOverScreen') },
          ],
        },
        { path: 'recentCries', name: 'recentCries', page: 'full', build: screen('RecentCriesScreen') },
        { path: 'babyProfile', name: 'babyProfile', page: 'full', build: screen('BabyProfileScreen') },
        { path: 'recording', name: 'recording', page: 'full', build: screen('RecordingScreen') },
        { path: 'milestones', name: 'milestones', page: 'full', build: screen('MilestonesScreen', () => ({ index: 0 })) },
        { path: 'processing', name: 'processing', page: 'plain', build: screen('ProcessingScreen') },
        {
          path: 'result',
          name: 'result',
          page: 'full',
          build: screen('ResultScreen', (state) => CryInsightsData.fromQuery(state.queryParameters)),
          routes: [{ path: 'cryCharacteristics', name: 'cryCharacteristics', page: 'plain', build: screen('CryCharacteristicsDetailsScreen', extra) }],
        },
        { path: 'error', name: 'error', page: 'full', build: screen('ErrorScreen') },
        { path: 'shortError', name: 'shortError', page: 'full', build: screen('ShortErrorScreen') },
        { path: 'chat', name: 'chat', page: 'full', build: screen('ChatScreen') },
        { path: 'survey', name: 'survey', page: 'full', build: screen('SurveyScreen') },
        { path: 'share', name: 'share', page: 'plain', build: screen('ShareScreen') },
        {
          path: 'routineHome',
          name: 'routineHome',
          page: 'full',
          build: screen('RoutineHomeScreen', () => ({ flag: true })),
          routes: [
            { path: 'sleepRoutineScreen', name: 'sleepRoutineScreen', page: 'full', build: screen('SleepRoutineScreen', extra) },
            { path: 'diaperRoutineScreen', name: 'diaperRoutineScreen', page: 'full', build: screen('DiaperRoutineScreen', extra) },
            { path: 'feedingTrackerScreen', name: 'feedingTrackerScreen', page: 'full', build: screen('FeedingTrackerScreen', extra) },
          ],
        },
        { path: 'routineHistoryScreen', name: 'routineHistoryScreen', page: 'full', build: screen('RoutineHistoryScreen') },
      ],
    },
  ],
};

/** The route tree; a change notifier that never notifies. */
export class AppRouter extends ChangeNotifier {
  /**
   * A single entry is enough because every screen hangs below the path '/'.
   */
  readonly routes: readonly RouteDef[] = [rootRoute];
}
