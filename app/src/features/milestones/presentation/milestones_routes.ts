import { lazyBuild, lazyScreen } from '../../../core/router/lazy_screen';
import type { RouteDef, RouteState } from '../../../core/router/route_match';
import { readProvider } from '../../../core/state/app_store';
import { scaffoldKey } from '../../../core/ui/scaffold_key';
import { babyProfileControllerProvider } from '../../baby_profile/presentation/baby_profile_controller';
import { Milestone } from '../domain/milestone';
import { milestoneSegments } from '../domain/milestone_bracket';
import { determineMilestoneSegmentPageNo } from '../domain/milestone_helpers';
import { MilestoneSegmentExtension } from '../domain/milestone_segment';
import { MILESTONE_DETAIL_ROUTE, MILESTONES_ROUTE } from './milestone_navigation';
import type { MilestoneDetailArgs } from './milestone_navigation';
import { milestonesControllerProvider } from './milestones_controller';

const milestonesScreen = lazyScreen(() => import('./milestones_screen').then((m) => m.MilestonesScreen));
const milestoneDetailScreen = lazyScreen(() => import('./milestone_detail_screen').then((m) => m.MilestoneDetailScreen));

function isDetailArgs(value: unknown): value is MilestoneDetailArgs {
  if (typeof value !== 'object' || value === null) return false;
  const args = value as Partial<MilestoneDetailArgs>;
  return args.milestone instanceof Milestone && typeof args.bracket === 'string' && typeof args.id === 'string';
}

const query = (state: RouteState, key: string): string | null => state.queryParameters.find(([name]) => name === key)?.[1] ?? null;

/**
 * The page's milestone: the one it was pushed with, or after a reload the one its query names in
 * the table (band and place); null when the query names none.
 */
export function milestoneDetailArgsOf(state: RouteState): MilestoneDetailArgs | null {
  if (isDetailArgs(state.extra)) return state.extra;
  const band = Number(query(state, 'band'));
  const item = Number(query(state, 'item'));
  const segment = Number.isInteger(band) ? milestoneSegments[band] : undefined;
  if (segment === undefined || !Number.isInteger(item)) return null;
  const controller = readProvider(milestonesControllerProvider);
  const milestone = controller.table.get(segment)?.[item];
  if (!milestone) return null;
  const id = query(state, 'id');
  return {
    milestone,
    bracket: MilestoneSegmentExtension.title(segment, scaffoldKey.currentState?.localizations),
    id: id !== null && /^\d+$/.test(id) ? id : controller.checkIfItemHasId(milestone),
  };
}

export const milestonesRoute: RouteDef = {
  path: 'milestones',
  name: MILESTONES_ROUTE,
  page: 'full',
  build: lazyBuild(milestonesScreen, () => ({ index: determineMilestoneSegmentPageNo(readProvider(babyProfileControllerProvider).babyData.dateOfBirth) })),
  prefetch: [MILESTONE_DETAIL_ROUTE],
};

/** The detail page, pushed from a card of the milestones screen or of the home carousel. */
export const milestoneDetailRoute: RouteDef = {
  path: 'milestoneDetail',
  name: MILESTONE_DETAIL_ROUTE,
  page: 'plain',
  build: lazyBuild(milestoneDetailScreen, (state) => ({ args: milestoneDetailArgsOf(state) })),
};
