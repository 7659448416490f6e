import { lazyBuild, lazyScreen } from '../../../core/router/lazy_screen';
import type { RouteDef } from '../../../core/router/route_match';
import { readProvider } from '../../../core/state/app_store';
import { babyProfileControllerProvider } from '../../baby_profile/presentation/baby_profile_controller';
import { determineMilestoneSegmentPageNo } from '../domain/milestone_helpers';
import { MILESTONE_DETAIL_ROUTE, MILESTONES_ROUTE } from './milestone_navigation';

const milestonesScreen = lazyScreen(() => import('./milestones_screen').then((m) => m.MilestonesScreen));
// The detail page reads its milestone from the table, which loads with the page, not at start-up.
const milestoneDetailScreen = lazyScreen(() => import('./milestone_detail_screen').then((m) => m.MilestoneDetailRouteScreen));

export const milestonesRoute = {
  path: 'milestones',
  name: MILESTONES_ROUTE,
  page: 'full',
  build: lazyBuild(milestonesScreen, () => ({ index: determineMilestoneSegmentPageNo(readProvider(babyProfileControllerProvider).babyData.dateOfBirth) })),
  prefetch: [MILESTONE_DETAIL_ROUTE],
} as const satisfies RouteDef;

/** The detail page, pushed from a card of the milestones screen or of the home carousel. */
export const milestoneDetailRoute = {
  path: 'milestoneDetail',
  name: MILESTONE_DETAIL_ROUTE,
  page: 'plain',
  build: lazyBuild(milestoneDetailScreen, (state) => ({ state })),
} as const satisfies RouteDef;
