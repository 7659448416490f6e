import { provider } from '../core/state/app_store';
import { appValues } from '../core/startup/app_values';
import { AppRouter } from './app_router';
import { StackRouter } from '../core/router/stack_router';
import type { RouterObserver } from '../core/router/stack_router';
import type { RouteDef } from '../core/router/route_match';
import type { RouteName } from '../core/router/route_names';
import { SessionRecordingObserver } from '../core/services/session_recording_observer';

/** The first location, fixed from the start-up values when the router is made. */
export function initialLocation(onboardingCompleted: boolean, loggedIn: boolean): string {
  if (!onboardingCompleted) return '/';
  return loggedIn ? '/homePageView' : '/signup';
}

// The session recording's observer, with default settings and no screen left out.
const observers: RouterObserver[] = [new SessionRecordingObserver()];

// Test builds add their probe pages under "/" before the router is made; production adds none.
const extraRoutes: RouteDef[] = [];

/** Test builds only: routes of probe pages, added before the router's first read. */
export function addTestRoutes(routes: readonly RouteDef[]): void {
  extraRoutes.push(...routes);
}

export const routerProvider = provider(() => {
  const appRouter = new AppRouter();
  const tree = appRouter.routes[0];
  if (!tree) throw new Error('The route tree has no root');
  // The probe pages' names are outside the table: only the probe pages themselves use them.
  const root = extraRoutes.length === 0 ? tree : ({ ...tree, routes: [...(tree.routes ?? []), ...extraRoutes] } as RouteDef<RouteName>);
  return new StackRouter(root, initialLocation(appValues.onboardingCompletedAtStart, appValues.loggedInAtStart), [...observers]);
}, 'routerProvider');
