import { lazy } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';

export type LazyScreen<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts fetching the screen's code without rendering it (a likely next screen). */
  preload(): Promise<void>;
};

/** A screen whose code is fetched when its route first renders it, not at start-up; the loader runs once. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchOnce = () => {
    pending ??= load().then((component) => ({ default: component }));
    return pending;
  };
  const component = lazy(fetchOnce) as LazyScreen<P>;
  component.preload = () => fetchOnce().then(() => undefined);
  return component;
}
