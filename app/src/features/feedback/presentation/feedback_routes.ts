import { placeholderBuild } from '../../../core/router/placeholder_route';
import type { RouteDef } from '../../../core/router/route_match';

export const feedbackRoute: RouteDef = { path: 'feedback', name: 'feedback', page: 'full', build: placeholderBuild('FeedbackScreen') };
