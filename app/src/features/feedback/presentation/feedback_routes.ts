/*
 * Declares the feedback route and loads its screen through a dynamic import, so the route table
 * doesn't import it statically.
 */
import { lazyBuild, lazyScreen } from '../../../core/router/lazy_screen';
import type { RouteDef } from '../../../core/router/route_match';

const FeedbackScreen = lazyScreen(() => import('./feedback_screen').then((m) => m.FeedbackScreen));

export const feedbackRoute = { path: 'feedback', name: 'feedback', page: 'full', build: lazyBuild(FeedbackScreen, () => ({})) } as const satisfies RouteDef;
