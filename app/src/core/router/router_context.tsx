import { createContext, useContext } from 'react';
import type { RouteName } from './route_names';
import type { StackRouter } from './stack_router';

export const RouterContext = createContext<StackRouter | null>(null);

/** The router above a screen; its named moves take the names of the app's route table. */
export function useRouter(): StackRouter<RouteName> {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter needs the router app above it');
  return router;
}
