import { useSyncExternalStore } from 'react';
import { PageKeyContext, RouterContext } from './router_context';
import type { StackRouter } from './stack_router';
import './router_view.css';

/** Renders the page stack; pages below the top stay mounted (their state survives) but hidden. */
export function RouterView({ router }: { router: StackRouter }) {
  const entries = useSyncExternalStore(router.subscribe, router.getEntries, router.getEntries);
  const unmatched = router.unmatchedLocation;
  return (
    <RouterContext.Provider value={router}>
      <div className="route-stack">
        {entries.map((entry, index) => {
          const isTop = index === entries.length - 1 && unmatched === null;
          return (
            <div
              key={entry.key}
              className={`route-page route-page--${entry.route.page}${isTop ? ' route-page--top' : ''}`}
              data-route={entry.route.name ?? entry.route.path}
              aria-hidden={!isTop}
              inert={!isTop}
            >
              <PageKeyContext.Provider value={entry.key}>{entry.route.build(entry.state)}</PageKeyContext.Provider>
            </div>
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
    </RouterContext.Provider>
  );
}
