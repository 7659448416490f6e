import { lazyScreen } from './lazy_screen';
import type { RouteState } from './route_match';

const Placeholder = lazyScreen(() => import('./placeholder_screen').then((module) => module.PlaceholderScreen));

/** The builder of a route whose screen is not built yet: it names the route and shows its payload. */
export function placeholderBuild(route: string, payload?: (state: RouteState) => unknown) {
  return (state: RouteState) => <Placeholder route={route} payload={payload?.(state)} />;
}
