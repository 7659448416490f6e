import type { RouterApi } from './router_api';

let current: RouterApi | null = null;

/** The app-wide router for code outside screens; empty until the root widget's first build. */
export const globalRouter = {
  get current(): RouterApi | null {
    return current;
  },
  set(router: RouterApi | null): void {
    current = router;
  },
};
