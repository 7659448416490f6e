import { useEffect, useRef, useState } from 'react';
import type { PointerEvent, ReactNode } from 'react';
import { argb } from '../app_colors';
import { getHeight, r } from '../screen_util';
import { useOverlayBackAction, useOverlayLabel } from '../../core/ui/overlay_host';
import { prefersReducedMotion } from '../../core/ui/motion';
import { useTr } from '../../l10n/localizations_context';

/** A modal sheet never covers more than this share of the screen. */
export const MAX_SHEET_FRACTION = 9 / 16;
const ANIMATION_MS = 200;
// A downward drag past this share of the sheet's height closes it.
const DRAG_CLOSE_FRACTION = 0.25;

export function sheetHeight(requested: number, screenHeight: number = getHeight()): number {
  return Math.min(requested, MAX_SHEET_FRACTION * screenHeight);
}

export interface ModalBottomSheetProps {
  height: number;
  backgroundColor: string;
  /** The plain sheet closes on a tap on its handle; the photo sheet's handle is decoration. */
  handleCloses: boolean;
  onClosed: () => void;
  children: (close: () => void) => ReactNode;
  testId?: string;
}

/** The frame of the app's bottom sheets: barrier, rounded panel, grab handle, drag to close. */
export function ModalBottomSheet(props: ModalBottomSheetProps) {
  const height = sheetHeight(props.height);
  const [shown, setShown] = useState(false);
  const [drag, setDrag] = useState(0);
  const closing = useRef(false);
  const dragStart = useRef<number | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  // The name the sheet was opened with (every overlay has one).
  const label = useOverlayLabel();
  const tr = useTr();
  const onClosed = useRef(props.onClosed);
  onClosed.current = props.onClosed;

  useEffect(() => {
    const frame = setTimeout(() => setShown(true), 0);
    return () => clearTimeout(frame);
  }, []);

  // On a touch screen the browser would take a downward drag as a pan and cancel the pointer; while the
  // sheet follows the finger, keep the gesture for the sheet.
  useEffect(() => {
    const element = panel.current;
    if (!element) return undefined;
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (dragStart.current !== null && touch && touch.clientY > dragStart.current && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => element.removeEventListener('touchmove', onTouchMove);
  }, []);

  // System back and Escape slide the sheet down as a tap outside does.
  const overlay = useOverlayBackAction(() => close());
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    overlay.closing();
    setShown(false);
    setTimeout(() => onClosed.current(), prefersReducedMotion() ? 0 : ANIMATION_MS);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Inside scrolled content a drag scrolls; the sheet follows only from the top.
    if ((scroller.current?.scrollTop ?? 0) > 0) return;
    dragStart.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    setDrag(Math.max(0, event.clientY - dragStart.current));
  };
  const onPointerEnd = () => {
    if (dragStart.current === null) return;
    dragStart.current = null;
    if (drag > DRAG_CLOSE_FRACTION * height) close();
    else setDrag(0);
  };

  const offset = shown ? drag : height;
  return (
    <div
      data-testid={`${props.testId ?? 'bottom-sheet'}-barrier`}
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 30000,
        background: shown ? 'rgba(0, 0, 0, 0.54)' : 'rgba(0, 0, 0, 0)',
        transition: `background ${ANIMATION_MS}ms`,
      }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-testid={props.testId ?? 'bottom-sheet'}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height,
          background: props.backgroundColor,
          borderTopLeftRadius: r(40),
          borderTopRightRadius: r(40),
          transform: `translateY(${offset}px)`,
          transition: dragStart.current === null ? `transform ${ANIMATION_MS}ms ease-out` : 'none',
          overflow: 'hidden',
          touchAction: 'pan-y',
        }}
      >
        <div ref={scroller} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', boxSizing: 'border-box' }}>
          <div style={{ height: 12 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <div
              data-testid="sheet-handle"
              role={props.handleCloses ? 'button' : undefined}
              aria-label={props.handleCloses ? tr('Close', 'Fermer') : undefined}
              tabIndex={props.handleCloses ? 0 : undefined}
              onClick={props.handleCloses ? close : undefined}
              onKeyDown={
                props.handleCloses
                  ? (event) => {
                      if (event.key === 'Enter' || event.key === ' ') {
                        event.preventDefault();
                        close();
                      }
                    }
                  : undefined
              }
              style={{ width: 40, height: 5, borderRadius: 5, background: argb(0xff7b6e7f), cursor: props.handleCloses ? 'pointer' : 'default' }}
            />
          </div>
          <div style={{ height: 14 }} />
          {props.children(close)}
        </div>
      </div>
    </div>
  );
}
