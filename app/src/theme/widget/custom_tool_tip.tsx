/*
 * Wraps a piece of UI so that a step-by-step tour can point at it. The component registers its
 * display index with a tour overlay and compares it with the overlay's current index. On a match
 * it raises the wrapped children over a dim layer and places a bubble beside them. The bubble is
 * laid out once to learn its size, and the painted background is then drawn to that size.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../app_colors';
import { CustomBubblePainter, CustomBubblePainterBottom } from './custom_bubble_painter';
import type { BubbleArcAlignment } from './custom_bubble_painter';
import { tourOverlay, useTourIndex } from './tour_overlay';
import type { TourOverlay } from './tour_overlay';

export type TooltipHorizontalPosition = 'left' | 'center' | 'right';
export type TooltipVerticalPosition = 'above' | 'below';

export interface CustomToolTipProps {
  displayIndex: number;
  toolTipContent: ReactNode;
  horizontalPosition: TooltipHorizontalPosition;
  verticalPosition: TooltipVerticalPosition;
  arcAlignment?: BubbleArcAlignment;
  children: ReactNode;
  overlay?: TourOverlay;
}

const HORIZONTAL_PADDING = 25;
const ARROW = 8;

/** Marks a tour target; while its step is shown the target is lifted over a dimmed screen with its bubble. */
export function CustomToolTip(props: CustomToolTipProps) {
  const overlay = props.overlay ?? tourOverlay;
  const current = useTourIndex(overlay);
  const active = current === props.displayIndex;
  const bubble = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  // The arrow hands register's return value to React as the cleanup, which runs on unmount and
  // before registering again under another overlay or index.
  useEffect(() => overlay.register(props.displayIndex), [overlay, props.displayIndex]);

  // Measuring before the browser paints keeps the first pass, where the background still has size
  // 0, off the screen. The painter is absolutely positioned, so the measured size comes from the
  // content and padding alone.
  useLayoutEffect(() => {
    if (!active || !bubble.current) return;
    const { offsetWidth, offsetHeight } = bubble.current;
    // Equal numbers in a fresh object would still cause another render, hence the comparison.
    if (offsetWidth !== size.width || offsetHeight !== size.height) setSize({ width: offsetWidth, height: offsetHeight });
  }, [active, size.width, size.height]);

  const above = props.verticalPosition === 'above';
  // The side names where the bubble extends: 'left' pins its right edge to the target's right
  // edge, so it grows leftwards.
  const horizontal: CSSProperties =
    props.horizontalPosition === 'left' ? { right: 0 } : props.horizontalPosition === 'right' ? { left: 0 } : { left: '50%', transform: 'translateX(-50%)' };
  const Painter = above ? CustomBubblePainterBottom : CustomBubblePainter;

  // The raised z-index opens a stacking context, so the dim layer's -1 puts it behind the children
  // yet still over the page. A bubble 250 wide gets a background of 250 - 2 * 25 = 200.
  return (
    <div data-tour-target={props.displayIndex} style={{ position: 'relative', zIndex: active ? 15001 : undefined }}>
      {active ? <div data-testid="tour-dim" style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.6)', zIndex: -1 }} /> : null}
      {props.children}
      {active ? (
        <div
          ref={bubble}
          data-testid={`tour-bubble-${props.displayIndex}`}
          style={{
            position: 'absolute',
            ...(above ? { bottom: '100%' } : { top: '100%' }),
            ...horizontal,
            boxSizing: 'border-box',
            padding: above ? `0 ${HORIZONTAL_PADDING}px ${ARROW}px` : `${ARROW}px ${HORIZONTAL_PADDING}px 0`,
          }}
        >
          <div style={{ position: 'absolute', left: HORIZONTAL_PADDING, top: 0 }}>
            <Painter
              alignment={props.arcAlignment ?? 'left'}
              color={AppColors.white}
              width={Math.max(0, size.width - 2 * HORIZONTAL_PADDING)}
              height={size.height}
            />
          </div>
          <div style={{ position: 'relative' }}>{props.toolTipContent}</div>
        </div>
      ) : null}
    </div>
  );
}
