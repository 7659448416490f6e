import { lazy } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';
import type { RouteBuilder, RouteState } from './route_match';

export type LazyScreen<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts fetching the screen's code without rendering it (a likely next screen). */
  preload(): Promise<void>;
};

/** A screen whose code is fetched when its route first renders it, not at start-up; the loader runs once. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const fetchOnce = () => {
    pending ??= load()
      .then((component) => {
        loaded = component;
        return { default: component };
      })
      .catch((error: unknown) => {
        // A failed fetch (offline) may be tried again by the next render.
        pending = null;
        throw error;
      });
    return pending;
  };
  // React reads a lazy screen's thenable once; one that settles at once (the code came with a
  // preload) lets the first render show the screen instead of the blank fallback.
  const read = () => {
    const ready = loaded;
    if (!ready) return fetchOnce();
    return { then: (settle: (module: { default: ComponentType<P> }) => void) => settle({ default: ready }) } as unknown as Promise<{
      default: ComponentType<P>;
    }>;
  };
  const component = lazy(read) as LazyScreen<P>;
  component.preload = () => fetchOnce().then(() => undefined);
  return component;
}

/**
 * A route builder over a screen loaded on demand: `props` turns the route's state into the screen's
 * props, and the router can fetch the code ahead of time through `preload`.
 */
export function lazyBuild<P extends object>(screen: LazyScreen<P>, props: (state: RouteState) => P): RouteBuilder {
  const Screen = screen as unknown as ComponentType<P>;
  const build = (state: RouteState) => <Screen {...props(state)} />;
  return Object.assign(build, { preload: screen.preload });
}
