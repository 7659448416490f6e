/*
 * Carries the StackRouter to screens through React context; the null default lets useRouter throw
 * when no provider is above.
 */
import { createContext, useContext } from 'react';
import type { StackRouter } from './stack_router';

export const RouterContext = createContext<StackRouter | null>(null);

/** The router above a screen. */
export function useRouter(): StackRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter needs the router app above it');
  return router;
}
