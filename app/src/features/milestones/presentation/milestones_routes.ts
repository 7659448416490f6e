import { placeholderBuild } from '../../../core/router/placeholder_route';
import type { RouteDef } from '../../../core/router/route_match';

export const milestonesRoute: RouteDef = { path: 'milestones', name: 'milestones', page: 'full', build: placeholderBuild('MilestonesScreen', () => ({ index: 0 })) };
