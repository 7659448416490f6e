import { useCallback, useContext, useLayoutEffect, useRef } from 'react';
import { PageLifecycleContext } from '../../../core/router/page_hooks';
import { RouterContext } from '../../../core/router/router_context';
import type { ClosePage } from './diaper_feeding_sleep_writes';

/**
 * The closer an entry screen hands to its controller's writes: it pops the screen's own page and
 * nothing else. A save that ends after the parent left the screen, or a second save after the
 * first closed it, finds another page on top and does nothing.
 */
export function useEntryPageCloser(): ClosePage {
  const router = useContext(RouterContext);
  const page = useContext(PageLifecycleContext);
  const ownKey = useRef<number | null>(null);
  // While this page is on top, the top entry of the stack is this page's own.
  useLayoutEffect(() => {
    if (router && page?.isTop()) ownKey.current = router.entries.at(-1)?.key ?? null;
  });
  return useCallback(() => {
    if (!router || !page?.isTop() || ownKey.current === null) return;
    if (router.entries.at(-1)?.key !== ownKey.current || !router.canPop()) return;
    router.pop();
  }, [router, page]);
}
