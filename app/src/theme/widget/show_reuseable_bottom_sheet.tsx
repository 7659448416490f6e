import type { ReactNode } from 'react';
import { openKitOverlay } from './kit_overlay';
import { ModalBottomSheet } from './modal_bottom_sheet';
import type { KitContext } from './kit_context';

export interface ReuseableBottomSheetOptions {
  context: KitContext;
  child: ReactNode;
  height: number;
  backgroundColor: string;
  /** Runs however the sheet closed (handle, drag, tap outside, back). */
  onClose?: () => void;
  /** The sheet's accessible name (often the title of its content). */
  label: string;
}

/** Opens the shared sheet; resolves when it is gone. */
export function showReuseableBottomSheet({ child, height, backgroundColor, onClose, label }: ReuseableBottomSheetOptions): Promise<void> {
  return openKitOverlay(
    (remove) => (
      <ModalBottomSheet height={height} backgroundColor={backgroundColor} handleCloses onClosed={remove} testId="reuseable-bottom-sheet">
        {() => child}
      </ModalBottomSheet>
    ),
    { label },
  ).then(() => onClose?.());
}
