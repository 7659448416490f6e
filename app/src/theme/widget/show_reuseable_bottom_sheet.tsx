import type { ReactNode } from 'react';
import { openKitOverlay } from './kit_overlay';
import { ModalBottomSheet } from './modal_bottom_sheet';
import type { KitContext } from './kit_context';

/**
 * Opens the shared sheet; resolves when it is gone. `onCloseCallback` runs however it closed
 * (handle, drag, tap outside).
 */
export function showReuseableBottomSheet(
  _context: KitContext,
  child: ReactNode,
  height: number,
  backgroundColor: string,
  onCloseCallback?: () => void,
): Promise<void> {
  return openKitOverlay((remove) => (
    <ModalBottomSheet height={height} backgroundColor={backgroundColor} handleCloses onClosed={remove} testId="reuseable-bottom-sheet">
      {() => child}
    </ModalBottomSheet>
  )).then(() => onCloseCallback?.());
}
