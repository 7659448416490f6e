import type { NavigateOptions, RouterApi } from './router_api';
import { buildLocation, chainPaths, matchLocation, pathOfName, splitLocation } from './route_match';
import type { RouteDef, RouteState } from './route_match';

export interface StackEntry {
  readonly key: number;
  readonly route: RouteDef;
  readonly state: RouteState;
  /** Settles the push that put this entry on the stack. */
  readonly complete?: (result: unknown) => void;
}

/** Told of every change of the page stack (the session recording tags screens with it). */
export interface RouterObserver {
  /**
   * `previous` is the page that gets covered, or null on an empty stack.
   */
  didPush?(route: RouteDef, previous: RouteDef | null): void;
  /**
   * `previous` is the page that is on top again once `route` has left.
   */
  didPop?(route: RouteDef, previous: RouteDef | null): void;
  /**
   * Also fired by `go`, once for the deepest route only, however many pages the new stack holds.
   */
  didReplace?(route: RouteDef, old: RouteDef | null): void;
}

export class RouteNotFoundError extends Error {
  constructor(what: string) {
    super(`no route for ${what}`);
    this.name = 'RouteNotFoundError';
  }
}

/**
 * A page stack over a nested route tree: `go` rebuilds the stack from the route and its
 * ancestors, `push` adds one page on top, `pop` removes it. `N`, the names its named moves take,
 * comes from the tree it is made with.
 */
export class StackRouter<N extends string = string> implements RouterApi<N> {
  private stack: StackEntry[] = [];
  /**
   * Only ever counts up, so a key is not reused; `go` gives new keys even to routes that were
   * already on the stack.
   */
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private notFound: string | null = null;

  readonly root: RouteDef;

  constructor(
    root: RouteDef<N>,
    initialLocation: string,
    private readonly observers: readonly RouterObserver[] = [],
  ) {
    this.root = root;
    this.go(initialLocation);
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  /** The location no route has, when the last navigation asked for one. */
  get unmatchedLocation(): string | null {
    return this.notFound;
  }

  get location(): string {
    return this.notFound ?? this.stack[this.stack.length - 1]?.state.location ?? '/';
  }

  /**
   * An arrow property, like `getEntries`, so it keeps `this` when handed over as a bare function.
   * The returned function unsubscribes.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the same array until the stack changes, so callers can compare by reference. After an
   * unmatched `go` the listeners run although this array is unchanged; `unmatchedLocation` tells
   * the difference.
   */
  readonly getEntries = (): readonly StackEntry[] => this.stack;

  go(location: string, options: { extra?: unknown } = {}): void {
    const { path, queryParameters } = splitLocation(location);
    const chain = matchLocation(this.root, path);
    const previous = this.top()?.route ?? null;
    if (!chain) {
      this.notFound = location;
      this.changed();
      return;
    }
    this.notFound = null;
    // Each page keeps its own location: the query is the top page's alone.
    const paths = chainPaths(chain, path);
    const state = (route: RouteDef, index: number): RouteState => {
      // `paths` runs parallel to `chain`: an ancestor gets its own part of the path and no query,
      // and the last page gets the full path with the query. `extra` goes to all of them.
      const own = index === chain.length - 1 ? { path, queryParameters } : { path: paths[index] ?? path, queryParameters: [] };
      return { location: buildLocation(own.path, own.queryParameters), ...own, extra: options.extra ?? null, name: route.name ?? null };
    };
    // The old pages are dropped without a result, so their waiting pushes resolve with undefined
    // instead of hanging. Promise callbacks run later, when the new stack is already in place.
    for (const entry of this.stack) entry.complete?.(undefined);
    this.stack = chain.map((route, index) => ({ key: this.nextKey++, route, state: state(route, index) }));
    const leaf = chain[chain.length - 1];
    if (leaf) this.observers.forEach((observer) => observer.didReplace?.(leaf, previous));
    this.changed();
  }

  goNamed(name: N, options: NavigateOptions = {}): void {
    this.go(this.locationOfName(name, options), { extra: options.extra });
  }

  pushNamed<T = unknown>(name: N, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.pushEntry<T>(this.entryFor(this.locationOfName(name, options), options.extra, `the name "${name}"`));
  }

  /** Puts the route of a location on top (Ionic's `routerLink` and `navigate` come here). */
  pushLocation<T = unknown>(location: string, options: { extra?: unknown } = {}): Promise<T | undefined> {
    return this.pushEntry<T>(this.entryFor(location, options.extra, `the location "${location}"`));
  }

  /** Swaps the top page; resolves with what the new page pops with, as a push does. */
  pushReplacementNamed<T = unknown>(name: N, options: NavigateOptions = {}): Promise<T | undefined> {
    const entry = this.entryFor(this.locationOfName(name, options), options.extra, `the name "${name}"`);
    return new Promise<T | undefined>((resolve) => this.replaceTop({ ...entry, complete: resolve as (result: unknown) => void }));
  }

  /** Swaps the top page for the route of a location. */
  replaceLocation(location: string, options: { extra?: unknown } = {}): void {
    this.replaceTop(this.entryFor(location, options.extra, `the location "${location}"`));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) throw new Error('There is nothing to pop');
    const popped = this.stack[this.stack.length - 1];
    // The stack shrinks before the observers run, so `this.top()` below is already the uncovered
    // page.
    this.stack = this.stack.slice(0, -1);
    popped?.complete?.(result);
    if (popped) this.observers.forEach((observer) => observer.didPop?.(popped.route, this.top()?.route ?? null));
    this.changed();
  }

  locationOfName(name: N, options: NavigateOptions = {}): string {
    const found = pathOfName(this.root, name);
    if (!found) throw new RouteNotFoundError(`the name "${name}"`);
    let path = found.path;
    for (const [key, value] of Object.entries(options.pathParameters ?? {})) {
      path = path.replace(`:${key}`, encodeURIComponent(value));
    }
    const query = options.queryParameters;
    const pairs: Array<readonly [string, string]> = !query ? [] : Array.isArray(query) ? [...query] : Object.entries(query);
    return buildLocation(path, pairs);
  }

  /**
   * Builds an entry for the deepest matched route only, so a push doesn't bring the ancestors
   * along. It leaves the stack alone, which means a failed lookup changes nothing.
   */
  private entryFor(location: string, extra: unknown, what: string): StackEntry {
    const { path, queryParameters } = splitLocation(location);
    const chain = matchLocation(this.root, path);
    const route = chain?.[chain.length - 1];
    if (!route) throw new RouteNotFoundError(what);
    return {
      key: this.nextKey++,
      route,
      state: { location: buildLocation(path, queryParameters), path, queryParameters, extra: extra ?? null, name: route.name ?? null },
    };
  }

  private pushEntry<T>(entry: StackEntry): Promise<T | undefined> {
    const previous = this.top()?.route ?? null;
    return new Promise<T | undefined>((resolve) => {
      this.stack = [...this.stack, { ...entry, complete: resolve as (result: unknown) => void }];
      this.notFound = null;
      this.observers.forEach((observer) => observer.didPush?.(entry.route, previous));
      this.changed();
    });
  }

  private replaceTop(entry: StackEntry): void {
    const old = this.stack[this.stack.length - 1];
    old?.complete?.(undefined);
    this.stack = [...this.stack.slice(0, -1), entry];
    this.notFound = null;
    this.observers.forEach((observer) => observer.didReplace?.(entry.route, old?.route ?? null));
    this.changed();
  }

  private top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private changed(): void {
    // Iterates over a copy, so listeners that subscribe or unsubscribe during the round don't
    // disturb it.
    for (const listener of [...this.listeners]) listener();
  }
}
