import { appLifecyclePort } from '../platform/app_lifecycle_port';
import { globalRouter } from '../router/global_router';
import { runBackChain } from '../router/back_chain';

/**
 * System back: the back chain (the topmost open overlay first, then screens that take the press),
 * then the page stack, then leave the app. Escape in a browser does the same but never leaves.
 * True when something took the press.
 */
export function handleBackButton({ mayExit = true }: { mayExit?: boolean } = {}): boolean {
  if (runBackChain()) return true;
  const router = globalRouter.current;
  if (router?.canPop()) {
    router.pop();
    return true;
  }
  if (mayExit) void appLifecyclePort.get().exitApp();
  return false;
}

/** Escape in a browser closes the topmost overlay, else pops, as system back does. */
export function handleEscapeKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) return;
  if (handleBackButton({ mayExit: false })) event.preventDefault();
}
