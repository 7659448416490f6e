import type { IonRouterContext, NavContext } from '@ionic/react';
import type { ContextType } from 'react';
import { splitLocation } from './route_match';
import { RouteNotFoundError } from './stack_router';
import type { StackEntry, StackRouter } from './stack_router';

type NavContextState = ContextType<typeof NavContext>;
type IonRouterState = ContextType<typeof IonRouterContext>;
type RouteInfo = NonNullable<NavContextState['routeInfo']>;

/** A location Ionic hands over, made absolute against the top page's path ("details" from "/a" is "/a/details"). */
export function resolveLocation(router: StackRouter, target: string): string {
  if (target.startsWith('/')) return target;
  const base = splitLocation(router.location).path;
  return `${base === '/' ? '' : base}/${target}`;
}

export function routeInfoOf(router: StackRouter, entries: readonly StackEntry[] = router.entries): RouteInfo {
  const top = entries.at(-1);
  const { path, queryParameters } = splitLocation(router.location);
  const search = queryParameters.length > 0 ? `?${new URLSearchParams(queryParameters.map(([k, v]) => [k, v])).toString()}` : '';
  return { id: String(top?.key ?? 0), pathname: path, search };
}

/** Back as Ionic's back button means it: pop when a page is below, else go to the fallback location. */
export function goBack(router: StackRouter, fallback?: string | RouteInfo): void {
  if (router.canPop()) {
    router.pop();
    return;
  }
  const target = typeof fallback === 'string' ? fallback : fallback?.pathname;
  if (target) router.go(resolveLocation(router, target));
}

/** Ionic's navigate: a direction and an action become go, push, replace or back on the page stack. */
export function navigate(router: StackRouter, target: string, direction?: string, action?: string): void {
  const location = resolveLocation(router, target);
  try {
    if (direction === 'back' || action === 'pop') goBack(router, location);
    else if (direction === 'root') router.go(location);
    else if (action === 'replace') router.replaceLocation(location);
    else void router.pushLocation(location);
  } catch (error) {
    // A link to no route shows the router's own not-found page, as a location typed by hand does.
    if (!(error instanceof RouteNotFoundError)) throw error;
    router.go(location);
  }
}

/**
 * What Ionic's components read from their navigation context, backed by the page stack, so an
 * `IonBackButton`, a `routerLink` or `useIonRouter` never fall back to setting the location (which
 * reloads the app). Ionic's own outlet (`IonRouterOutlet`, `IonRoute`) is not used with this router.
 */
export function ionicNavContext(router: StackRouter, entries: readonly StackEntry[] = router.entries): NavContextState {
  return {
    getIonRoute: () => undefined,
    getStackManager: () => undefined,
    goBack: (route) => goBack(router, route),
    navigate: (path, direction, action) => navigate(router, path, direction, action),
    hasIonicRouter: () => true,
    routeInfo: routeInfoOf(router, entries),
    setCurrentTab: () => undefined,
    changeTab: (_tab, path) => router.go(resolveLocation(router, path)),
    resetTab: (_tab, path) => router.go(resolveLocation(router, path)),
  };
}

export function ionicRouterContext(router: StackRouter, entries: readonly StackEntry[] = router.entries): IonRouterState {
  return {
    routeInfo: routeInfoOf(router, entries),
    push: (path, direction, action) => navigate(router, path, direction, action),
    back: () => goBack(router),
    navigateRoot: (path) => router.go(resolveLocation(router, path)),
    canGoBack: () => router.canPop(),
    nativeBack: () => goBack(router),
  };
}
