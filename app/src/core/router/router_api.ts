import type { RouteName } from './route_names';

export type QueryParameters = Record<string, string>;

export interface NavigateOptions {
  /** String values, in order; they become the location's query. */
  queryParameters?: QueryParameters | ReadonlyArray<readonly [string, string]>;
  pathParameters?: Record<string, string>;
  /** Any object, handed to the route's builder unchanged (it does not survive a reload). */
  extra?: unknown;
}

/** What code inside and outside screens needs of the router; `N` is the names its routes have. */
export interface RouterApi<N extends string = RouteName> {
  /** Replaces the stack with the named route and its ancestors. */
  goNamed(name: N, options?: NavigateOptions): void;
  /** Same by location, as "/homePageView/result?x=1". */
  go(location: string, options?: { extra?: unknown }): void;
  /** Puts the named route on top; resolves with what the page pops with. */
  pushNamed<T = unknown>(name: N, options?: NavigateOptions): Promise<T | undefined>;
  /** Swaps the top route; resolves with what the new route pops with. */
  pushReplacementNamed<T = unknown>(name: N, options?: NavigateOptions): Promise<T | undefined>;
  /** Closes the top route; with one route left it throws "There is nothing to pop". */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** The top route's location, as "/homePageView". */
  readonly location: string;
}
