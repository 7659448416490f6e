import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { DependencyList, EffectCallback } from 'react';
import type { PageLifecycle } from './page_lifecycle';
import { addBackHandler } from './back_chain';

/** The life of the page a component sits on; none outside the router (a gallery, a test). */
export const PageLifecycleContext = createContext<PageLifecycle | null>(null);

const noSubscription = () => () => undefined;
const alwaysTop = () => true;

/** True while the component's page is the top page; outside the router a component counts as on top. */
export function useIsTopPage(): boolean {
  const page = useContext(PageLifecycleContext);
  return useSyncExternalStore(page?.subscribe ?? noSubscription, page?.isTop ?? alwaysTop, page?.isTop ?? alwaysTop);
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Runs each time the page becomes the top page: when it first shows and again when the pages over it
 * are popped; a component mounted on a page already shown hears it at once. Outside the router it
 * runs once, on mount.
 */
export function usePageShown(callback: () => void): void {
  const page = useContext(PageLifecycleContext);
  const latest = useLatest(callback);
  useEffect(() => {
    if (!page) {
      latest.current();
      return undefined;
    }
    const stop = page.onShown(() => latest.current());
    if (page.isShown) latest.current();
    return stop;
  }, [page, latest]);
}

/** Runs each time the page stops being the top page: covered by a push, or leaving the stack. */
export function usePageHidden(callback: () => void): void {
  const page = useContext(PageLifecycleContext);
  const latest = useLatest(callback);
  useEffect(() => (page ? page.onHidden(() => latest.current()) : undefined), [page, latest]);
}

/**
 * An effect that runs only while the page is on top: it starts when the page shows and is cleaned up
 * when a page is pushed over it (or it unmounts, or a dependency changes). Timers, polls, players
 * and listeners of a screen belong here, so a covered screen pauses what it started.
 */
export function usePageEffect(effect: EffectCallback, deps: DependencyList): void {
  const top = useIsTopPage();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => (top ? effect() : undefined), [top, ...deps]);
}

/** A screen that handles system back itself, while it is on top; true from the handler takes the press. */
export function useBackHandler(handler: () => boolean): void {
  const latest = useLatest(handler);
  usePageEffect(() => addBackHandler(() => latest.current()), [latest]);
}
