import { IonLifeCycleContext, StackContext } from '@ionic/react';
import { Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ContextType, RefObject } from 'react';
import { PageLifecycle } from './page_lifecycle';
import { PageLifecycleContext } from './page_hooks';
import { routeOfName } from './route_match';
import { RouterProviders } from './router_providers';
import type { StackEntry, StackRouter } from './stack_router';
import { whenIdle } from '../ui/after_paint';
import { prefersReducedMotion } from '../ui/motion';
import './router_view.css';

// The longest page transition of router_view.css; Ionic's did-enter and did-leave wait for it.
const TRANSITION_MS = 300;

/** Where focus goes when a page shows: its first heading, else the page itself. */
function focusTarget(page: HTMLElement): HTMLElement {
  for (const selector of ['h1', '[role="heading"][aria-level="1"]', 'ion-title', 'h2', '[role="heading"]']) {
    const found = page.querySelector<HTMLElement>(selector);
    if (found) return found;
  }
  return page;
}

function moveFocus(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/**
 * Whether the page is still coming in. Only a page that arrives on top (a push, a replacement, a
 * rebuilt stack) has an entrance; a page uncovered by a pop is already in place, so a tap right
 * after the pop finds its controls where they were. The entrance is over when the page's own
 * animation ends; with none to run (the first page of a start, reduced motion) it is over at once.
 */
function usePageEntrance(element: RefObject<HTMLElement | null>, isTop: boolean, animated: boolean): boolean {
  // The first page of a start has no entrance to wait for: knowing it here spares a second build
  // before the first paint (and the effects that build would run ahead of it).
  const [entering, setEntering] = useState(isTop && animated);
  if (entering && !isTop) setEntering(false);
  useLayoutEffect(() => {
    const page = element.current;
    if (!entering || !page) return undefined;
    const animations = typeof page.getAnimations === 'function' ? page.getAnimations() : [];
    if (!animations.some((animation) => 'animationName' in animation)) {
      setEntering(false);
      return undefined;
    }
    // A control of the page animating on its own (a pulsing button) does not end the entrance.
    const ended = (event: Event) => event.target === page && setEntering(false);
    page.addEventListener('animationend', ended);
    page.addEventListener('animationcancel', ended);
    return () => {
      page.removeEventListener('animationend', ended);
      page.removeEventListener('animationcancel', ended);
    };
  }, [element, entering]);
  return entering;
}

interface PageHostProps {
  entry: StackEntry;
  index: number;
  isTop: boolean;
  leaving: boolean;
  /** Whether pages arriving now play their entrance (not the first page of a start). */
  animated: boolean;
  onShown: (page: HTMLElement, lifecycle: PageLifecycle) => void;
  onExited: (key: number) => void;
  register: (key: number, lifecycle: PageLifecycle) => void;
}

/**
 * Announces the page's "shown" and "hidden" once its content is mounted: it sits inside the page's
 * Suspense boundary, after the screen, so a screen still loading hears its first "shown" when it
 * arrives. Ionic's did-events follow when the transition is over.
 */
function PageAnnouncer({ lifecycle, onShown }: { lifecycle: PageLifecycle; onShown: (lifecycle: PageLifecycle) => void }) {
  const top = useSyncExternalStore(lifecycle.subscribe, lifecycle.isTop, lifecycle.isTop);
  useEffect(() => {
    const announced = lifecycle.announce();
    if (announced === null) return undefined;
    if (announced === 'shown') onShown(lifecycle);
    const settle = setTimeout(() => lifecycle.settle(), prefersReducedMotion() ? 0 : TRANSITION_MS);
    return () => clearTimeout(settle);
  }, [lifecycle, top, onShown]);
  useEffect(() => () => lifecycle.leave(), [lifecycle]);
  return null;
}

function PageHost({ entry, index, isTop, leaving, animated, onShown, onExited, register }: PageHostProps) {
  const [lifecycle] = useState(() => new PageLifecycle(isTop));
  useLayoutEffect(() => register(entry.key, lifecycle), [register, entry.key, lifecycle]);
  // A page put below the top by `go` and never shown yet is built when it is first revealed.
  const [visited, setVisited] = useState(isTop);
  if (isTop && !visited) setVisited(true);
  const element = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  const entering = usePageEntrance(element, isTop, animated);

  useLayoutEffect(() => {
    // Remember where focus was when the page is covered, to give it back on return.
    if (!isTop && element.current?.contains(document.activeElement)) lastFocus.current = document.activeElement as HTMLElement;
    lifecycle.setTop(isTop);
  }, [isTop, lifecycle]);

  useEffect(() => {
    if (!leaving) return undefined;
    const done = setTimeout(() => onExited(entry.key), prefersReducedMotion() ? 0 : TRANSITION_MS);
    return () => clearTimeout(done);
  }, [leaving, entry.key, onExited]);

  const stack = useMemo<ContextType<typeof StackContext>>(
    () => ({
      // Ionic shows the back button of a page that has one below it.
      registerIonPage: (page: HTMLElement) => page.classList.toggle('can-go-back', index > 0),
      isInOutlet: () => false,
    }),
    [index],
  );

  const announced = useCallback(
    (page: PageLifecycle) => {
      if (!element.current) return;
      const previous = lastFocus.current;
      lastFocus.current = null;
      onShown(previous?.isConnected && element.current.contains(previous) ? previous : element.current, page);
    },
    [onShown],
  );

  // A leaving page is no longer part of the stack, so it drops the stack's page class.
  const className = leaving
    ? 'route-page-leaving'
    : ['route-page', `route-page--${entry.route.page}`, isTop ? 'route-page--top' : '', entering ? 'route-page--entering' : ''].filter(Boolean).join(' ');
  return (
    <div
      ref={element}
      className={className}
      data-route={leaving ? undefined : (entry.route.name ?? entry.route.path)}
      data-leaving-route={leaving ? (entry.route.name ?? entry.route.path) : undefined}
      data-settled={isTop && !entering ? 'true' : undefined}
      aria-hidden={!isTop}
      inert={!isTop}
    >
      <PageLifecycleContext.Provider value={lifecycle}>
        <IonLifeCycleContext.Provider value={lifecycle.ionic}>
          <StackContext.Provider value={stack}>
            {visited ? (
              <Suspense fallback={<div className="route-loading" aria-busy="true" />}>
                {entry.route.build(entry.state)}
                <PageAnnouncer lifecycle={lifecycle} onShown={announced} />
              </Suspense>
            ) : null}
          </StackContext.Provider>
        </IonLifeCycleContext.Provider>
      </PageLifecycleContext.Provider>
    </div>
  );
}

interface Rendered {
  entries: readonly StackEntry[];
  leaving: readonly StackEntry[];
}

/**
 * Renders the page stack. Pages below the top stay mounted (their state survives) but hidden and
 * inert, and hear "hidden" until they are on top again; a popped page stays for its exit transition.
 * Each page loads its screen on demand behind a quiet blank fallback, and the top route's usual next
 * screens are fetched when the app is idle.
 */
export function RouterView({ router }: { router: StackRouter }) {
  const entries = useSyncExternalStore(router.subscribe, router.getEntries, router.getEntries);
  const unmatched = router.unmatchedLocation;
  const [rendered, setRendered] = useState<Rendered>({ entries, leaving: [] });
  const firstShow = useRef(true);
  // The first page of a start appears in place; transitions start with the first navigation.
  const [animated, setAnimated] = useState(false);

  // A page that was on top and left the stack stays rendered while it transitions out.
  // Only a pop animates out; a stack rebuilt by `go` or a replaced page goes at once.
  let current = rendered;
  if (rendered.entries !== entries) {
    const oldTop = rendered.entries.at(-1);
    const popped = oldTop && entries.length === rendered.entries.length - 1 && entries.every((entry, index) => entry.key === rendered.entries[index]?.key);
    current = { entries, leaving: [...rendered.leaving, ...(popped ? [oldTop] : [])] };
    setRendered(current);
  }

  // A page removed without its exit transition still hears "hidden" before its effects are cleaned
  // up: layout effects run before the removed tree's passive cleanups.
  const lifecycles = useRef(new Map<number, PageLifecycle>());
  const register = useCallback((key: number, lifecycle: PageLifecycle) => {
    lifecycles.current.set(key, lifecycle);
  }, []);
  useLayoutEffect(() => {
    const kept = new Set([...current.entries, ...current.leaving].map((entry) => entry.key));
    for (const [key, lifecycle] of lifecycles.current) {
      if (kept.has(key)) continue;
      lifecycles.current.delete(key);
      lifecycle.leave();
    }
  });

  const onExited = useCallback((key: number) => {
    setRendered((state) => ({ ...state, leaving: state.leaving.filter((entry) => entry.key !== key) }));
  }, []);

  const onShown = useCallback((target: HTMLElement) => {
    // The first page of a start reads from the top; later pages take focus so a screen reader follows.
    if (firstShow.current) {
      firstShow.current = false;
      setAnimated(true);
      return;
    }
    // A control on the new page that already has focus (the parent tapped a field while the page slid
    // in) keeps it: taking it away would drop what is being typed.
    const page = target.closest('.route-page') ?? target;
    if (document.activeElement && document.activeElement !== document.body && page.contains(document.activeElement)) return;
    moveFocus(target.classList.contains('route-page') ? focusTarget(target) : target);
  }, []);

  // Once the app is idle: the top route's usual next screens and the pages waiting below it.
  useEffect(() => {
    const below = entries.slice(0, -1).map((entry) => entry.route);
    const next = (entries.at(-1)?.route.prefetch ?? []).map((name) => routeOfName(router.root, name));
    const routes = [...next, ...below].filter((route) => route?.build.preload);
    if (routes.length === 0) return undefined;
    return whenIdle(() => {
      for (const route of routes) void route?.build.preload?.().catch(() => undefined);
    });
  }, [entries, router]);

  return (
    <RouterProviders router={router}>
      <div className={animated ? 'route-stack route-stack--animated' : 'route-stack'}>
        {[...current.entries, ...current.leaving].map((entry) => {
          const leaving = current.leaving.includes(entry);
          const index = current.entries.indexOf(entry);
          return (
            <PageHost
              key={entry.key}
              entry={entry}
              index={leaving ? 0 : index}
              isTop={!leaving && index === current.entries.length - 1 && unmatched === null}
              leaving={leaving}
              animated={animated}
              onShown={onShown}
              onExited={onExited}
              register={register}
            />
          );
        })}
        {unmatched !== null ? (
          <div className="route-page route-page--plain route-page--top" data-route="not-found">
            <div className="route-not-found">
              <h1>Page not found</h1>
              <p>{unmatched}</p>
            </div>
          </div>
        ) : null}
      </div>
    </RouterProviders>
  );
}
