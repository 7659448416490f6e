import { lazyBuild, lazyScreen } from './lazy_screen';
import type { RouteBuilder, RouteState } from './route_match';

const Placeholder = lazyScreen(() => import('./placeholder_screen').then((module) => module.PlaceholderScreen));

/** The builder of a route whose screen is not built yet: it names the route and shows its payload. */
export function placeholderBuild(route: string, payload?: (state: RouteState) => unknown): RouteBuilder {
  return lazyBuild(Placeholder, (state) => ({ route, payload: payload?.(state) }));
}
