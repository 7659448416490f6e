import type { ReactNode } from 'react';
import { requireOverlayStack } from '../../core/ui/overlay_host';

/**
 * Opens one bare modal layer (a sheet draws its own frame) on the app's overlay stack, inside the
 * app's tree, so its content reads the same store, texts and router as the screens; it joins the
 * back chain while open. `label` names it for screen readers: the sheet's dialog element carries it
 * (`useOverlayLabel`). Resolves once the layer has been removed.
 */
export function openKitOverlay(render: (remove: () => void) => ReactNode, { label, testId }: { label: string; testId?: string }): Promise<void> {
  return requireOverlayStack()
    .open<void>((close) => render(() => close()), { frame: 'bare', label, testId })
    .then(() => undefined);
}
