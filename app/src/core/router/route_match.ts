import type { ReactNode } from 'react';

export type PageKind = 'full' | 'plain';

/** What a route's builder receives. */
export interface RouteState {
  /** The whole location, with its query. */
  readonly location: string;
  /** The location's path without the query. */
  readonly path: string;
  /** The query parameters in their order. */
  readonly queryParameters: ReadonlyArray<readonly [string, string]>;
  readonly extra: unknown;
  readonly name: string | null;
}

/** Builds a route's screen; a screen loaded on demand also says how to fetch its code ahead of time. */
export type RouteBuilder = ((state: RouteState) => ReactNode) & { readonly preload?: () => Promise<void> };

/** A route of a tree whose route names are `N`. */
export interface RouteDef<N extends string = string> {
  readonly path: string;
  readonly name?: N;
  readonly page: PageKind;
  readonly build: RouteBuilder;
  readonly routes?: readonly RouteDef<N>[];
  /** Names of the routes this screen usually opens next; their code is fetched while it is on top. */
  readonly prefetch?: readonly N[];
}

/** The value of the last query parameter, "" when there is none. */
export function lastQueryValue(state: RouteState): string {
  let value = '';
  for (const [, v] of state.queryParameters) value = v;
  return value;
}

function segments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** The chain of routes, root first, whose paths make up the location's path (letter case ignored). */
export function matchLocation(root: RouteDef, path: string): RouteDef[] | null {
  let wanted: string[];
  try {
    wanted = segments(path).map((segment) => decodeURIComponent(segment).toLowerCase());
  } catch {
    // A broken escape such as "%zz" names no route.
    return null;
  }
  const walk = (route: RouteDef, rest: string[]): RouteDef[] | null => {
    if (rest.length === 0) return [route];
    for (const child of route.routes ?? []) {
      const own = segments(child.path).map((segment) => segment.toLowerCase());
      if (own.length === 0 || own.length > rest.length) continue;
      if (own.every((segment, index) => segment === rest[index])) {
        const tail = walk(child, rest.slice(own.length));
        if (tail) return [route, ...tail];
      }
    }
    return null;
  };
  return walk(root, wanted);
}

/**
 * The path of each page of a matched chain, root first: the part of `path` its routes make up, as
 * written in `path` ("/home/result" gives "/", "/home", "/home/result").
 */
export function chainPaths(chain: readonly RouteDef[], path: string): string[] {
  const written = segments(path);
  let used = 0;
  return chain.map((route) => {
    used += route.path === '/' ? 0 : segments(route.path).length;
    return `/${written.slice(0, used).join('/')}`;
  });
}

/** The full path of the route with the given name, as "/homePageView/result". */
export function pathOfName(root: RouteDef, name: string): { path: string; chain: RouteDef[] } | null {
  const walk = (route: RouteDef, prefix: string, chain: RouteDef[]): { path: string; chain: RouteDef[] } | null => {
    const here = route.path === '/' ? '/' : `${prefix === '/' ? '' : prefix}/${route.path}`;
    const nextChain = [...chain, route];
    if (route.name === name) return { path: here, chain: nextChain };
    for (const child of route.routes ?? []) {
      const found = walk(child, here, nextChain);
      if (found) return found;
    }
    return null;
  };
  return walk(root, '/', []);
}

/** The route with the given name, or null. */
export function routeOfName(root: RouteDef, name: string): RouteDef | null {
  return pathOfName(root, name)?.chain.at(-1) ?? null;
}

export function splitLocation(location: string): { path: string; queryParameters: Array<[string, string]> } {
  const hashless = location.split('#')[0] ?? '';
  const index = hashless.indexOf('?');
  const path = index < 0 ? hashless : hashless.slice(0, index);
  const query = index < 0 ? '' : hashless.slice(index + 1);
  return { path: path === '' ? '/' : path, queryParameters: [...new URLSearchParams(query).entries()] };
}

export function buildLocation(path: string, queryParameters: ReadonlyArray<readonly [string, string]>): string {
  if (queryParameters.length === 0) return path;
  const params = new URLSearchParams();
  for (const [key, value] of queryParameters) params.append(key, value);
  return `${path}?${params.toString()}`;
}
