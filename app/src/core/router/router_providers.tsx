/*
 * Subscribes to the router's stack entries and provides the router itself along with Ionic's two
 * navigation contexts, which are derived from those entries and rebuilt when they change.
 */
import { IonRouterContext, NavContext } from '@ionic/react';
import { useMemo, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { ionicNavContext, ionicRouterContext } from './ionic_navigation';
import { RouterContext } from './router_context';
import type { StackRouter } from './stack_router';

/** The router for our own screens and for Ionic's components, above the pages and the overlays. */
export function RouterProviders({ router, children }: { router: StackRouter; children: ReactNode }) {
  // The snapshot must keep its identity while the stack is unchanged: React compares snapshots
  // with Object.is, and a fresh array per call would rerender without end.
  const entries = useSyncExternalStore(router.subscribe, router.getEntries, router.getEntries);
  const nav = useMemo(() => ionicNavContext(router, entries), [router, entries]);
  const ionRouter = useMemo(() => ionicRouterContext(router, entries), [router, entries]);
  return (
    <RouterContext.Provider value={router}>
      <NavContext.Provider value={nav}>
        <IonRouterContext.Provider value={ionRouter}>{children}</IonRouterContext.Provider>
      </NavContext.Provider>
    </RouterContext.Provider>
  );
}
