import type { ReactNode } from 'react';
import { h } from '../../../theme/screen_util';
import { openKitOverlay } from '../../../theme/widget/kit_overlay';
import { ModalBottomSheet } from '../../../theme/widget/modal_bottom_sheet';

export const SHEET_PLUM = '#452B4F';

export interface ResultSheetOptions {
  /** Screen-relative height units; the sheet frame caps it. */
  height: number;
  backgroundColor?: string;
  /** The sheet's accessible name. */
  label: string;
  testId?: string;
  /** Runs however the sheet closed (a control, its handle, a drag, a tap outside, back). */
  onClosed?: () => void;
}

export interface ResultSheet {
  /** Slides the sheet down; harmless once it is closing or gone. */
  close(): void;
  readonly closed: Promise<void>;
}

/** One of the result's sheets, on the app's overlay stack and in the back chain. */
export function openResultSheet(options: ResultSheetOptions, render: (close: () => void) => ReactNode): ResultSheet {
  let close: (() => void) | null = null;
  let closeWanted = false;
  const closed = openKitOverlay(
    (remove) => (
      <ModalBottomSheet
        height={h(options.height)}
        backgroundColor={options.backgroundColor ?? SHEET_PLUM}
        handleCloses
        onClosed={remove}
        testId={options.testId}
      >
        {(slideDown) => {
          close = slideDown;
          if (closeWanted) queueMicrotask(slideDown);
          return render(slideDown);
        }}
      </ModalBottomSheet>
    ),
    { label: options.label },
  ).then(() => options.onClosed?.());
  return {
    close: () => {
      if (close) close();
      else closeWanted = true;
    },
    closed,
  };
}

/** Closing delays after a vote: the tapped row shows its press before the sheet goes. */
export const SHEET_CLOSE_DELAY_MS = 200;

/** Closes the sheets after the delay; a sheet already gone is left alone. */
export function closeLater(...closers: Array<() => void>): void {
  setTimeout(() => closers.forEach((close) => close()), SHEET_CLOSE_DELAY_MS);
}
