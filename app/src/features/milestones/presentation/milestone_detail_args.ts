/*
 * Works out which milestone a detail page shows. Args passed along with the navigation win;
 * otherwise the band and item numbers in the query are looked up in the controller's table, and
 * the bracket title and record id are rebuilt around the result.
 */
import type { RouteState } from '../../../core/router/route_match';
import { readProvider } from '../../../core/state/app_store';
import { scaffoldKey } from '../../../core/ui/scaffold_key';
import { Milestone } from '../domain/milestone';
import { milestoneSegments } from '../domain/milestone_bracket';
import { MilestoneSegmentExtension } from '../domain/milestone_segment';
import type { MilestoneDetailArgs } from './milestone_navigation';
import { milestonesControllerProvider } from './milestones_controller';

/**
 * Checks the class, not just the shape: a plain copy of a milestone has lost its prototype and
 * fails, which sends the caller to the query instead.
 */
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
  // band is a position in milestoneSegments, so reordering that array changes what an existing
  // location opens.
  const segment = Number.isInteger(band) ? milestoneSegments[band] : undefined;
  if (segment === undefined || !Number.isInteger(item)) return null;
  const controller = readProvider(milestonesControllerProvider);
  // A place beyond the end of the list yields undefined, and so null below.
  const milestone = controller.table.get(segment)?.[item];
  if (!milestone) return null;
  // Only plain digits count as a record id: "12" is kept, while "12a" or an empty text falls back
  // to the controller's lookup.
  const id = query(state, 'id');
  return {
    milestone,
    bracket: MilestoneSegmentExtension.title(segment, scaffoldKey.currentState?.localizations),
    id: id !== null && /^\d+$/.test(id) ? id : controller.checkIfItemHasId(milestone),
  };
}
