/** One link of the back chain: true means it took the press (an overlay closed, a screen handled it). */
export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

/**
 * Joins the back chain; the newest link is asked first, so the topmost overlay closes before anything
 * under it. The returned function leaves the chain (calling it twice is harmless).
 */
export function addBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Asks the links newest first; true when one took the press. */
export function runBackChain(): boolean {
  for (let index = handlers.length - 1; index >= 0; index -= 1) {
    const handler = handlers[index];
    if (handler?.()) return true;
  }
  return false;
}

/** How many links are waiting (tests and the Escape key use it). */
export function backChainLength(): number {
  return handlers.length;
}
