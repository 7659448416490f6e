import { createContext, useContext } from 'react';
import type { StackRouter } from './stack_router';

export const RouterContext = createContext<StackRouter | null>(null);

/** The router above a screen. */
export function useRouter(): StackRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter needs the router app above it');
  return router;
}

/** The key of the page a component sits on, so it can close its own page. */
export const PageKeyContext = createContext<number | null>(null);

export function usePageKey(): number | null {
  return useContext(PageKeyContext);
}
