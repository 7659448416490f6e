/*
 * Draws a speech bubble as an SVG: a triangular tip and a rounded body in one colour, with the tip
 * above or below. The path functions are pure geometry that turns an alignment and an outer size
 * into coordinates, and a shared component renders them. The given height includes the tip, so the
 * body is 8 shorter.
 */
import type { ReactNode } from 'react';

export type BubbleArcAlignment = 'left' | 'center';

/**
 * The tip is 20 wide at its base and 8 high; the body's corners have a radius of 10.
 */
const HALF_BASE = 10;
const ARROW = 8;
const RADIUS = 10;

/** Where the tip sits; the left values are the design's own. */
export function bubbleTipX(alignment: BubbleArcAlignment, width: number, arrowOnTop: boolean): number {
  // Only the centred tip follows the width: 120 gives 60. The left tip is fixed, its base running
  // from about 26.7 to 46.7 on top and 13.3 to 33.3 below, so it starts past the rounded corner.
  if (alignment === 'center') return width / 2;
  return arrowOnTop ? 36.666666666666664 : 23.333333333333336;
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function roundedRect({ x, y, width, height }: Box, radius: number): string {
  // Limits the radius to half the shorter side, so opposite corners cannot overlap: a bubble 20
  // high has a body of 12 and corners of 6. A negative size gives radius 0.
  const rr = Math.max(0, Math.min(radius, width / 2, height / 2));
  // Runs clockwise from the end of the top-left corner; the sweep flag of 1 makes each corner
  // bulge outwards.
  return [
    `M ${x + rr} ${y}`,
    `H ${x + width - rr}`,
    `A ${rr} ${rr} 0 0 1 ${x + width} ${y + rr}`,
    `V ${y + height - rr}`,
    `A ${rr} ${rr} 0 0 1 ${x + width - rr} ${y + height}`,
    `H ${x + rr}`,
    `A ${rr} ${rr} 0 0 1 ${x} ${y + height - rr}`,
    `V ${y + rr}`,
    `A ${rr} ${rr} 0 0 1 ${x + rr} ${y}`,
    'Z',
  ].join(' ');
}

export interface BubblePaths {
  /**
   * The tip point comes first, then the left and right ends of its base, which lie on the body's
   * edge so the two shapes meet.
   */
  readonly triangle: readonly (readonly [number, number])[];
  readonly body: string;
}

/** Arrow on top: the tip at (x, 0), the body from y = 8 down. */
export function topBubblePaths(alignment: BubbleArcAlignment, width: number, height: number): BubblePaths {
  const x = bubbleTipX(alignment, width, true);
  return {
    triangle: [
      [x, 0],
      [x - HALF_BASE, ARROW],
      [x + HALF_BASE, ARROW],
    ],
    body: roundedRect({ x: 0, y: ARROW, width, height: height - ARROW }, RADIUS),
  };
}

/** Arrow below: the body down to height − 8, the tip at (x, height). */
export function bottomBubblePaths(alignment: BubbleArcAlignment, width: number, height: number): BubblePaths {
  const x = bubbleTipX(alignment, width, false);
  return {
    triangle: [
      [x, height],
      [x - HALF_BASE, height - ARROW],
      [x + HALF_BASE, height - ARROW],
    ],
    body: roundedRect({ x: 0, y: 0, width, height: height - ARROW }, RADIUS),
  };
}

interface BubbleProps {
  alignment: BubbleArcAlignment;
  color: string;
  width: number;
  height: number;
}

function Bubble({ paths, color, width, height, testId }: { paths: BubblePaths; color: string; width: number; height: number; testId: string }): ReactNode {
  // Positioned absolutely, so it takes no room in the layout and is placed against the nearest
  // positioned ancestor.
  return (
    <svg data-testid={testId} width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
      <polygon data-part="tip" points={paths.triangle.map((p) => p.join(',')).join(' ')} fill={color} />
      <path data-part="body" d={paths.body} fill={color} />
    </svg>
  );
}

export function CustomBubblePainter(props: BubbleProps) {
  return (
    <Bubble
      paths={topBubblePaths(props.alignment, props.width, props.height)}
      color={props.color}
      width={props.width}
      height={props.height}
      testId="bubble-top"
    />
  );
}

export function CustomBubblePainterBottom(props: BubbleProps) {
  return (
    <Bubble
      paths={bottomBubblePaths(props.alignment, props.width, props.height)}
      color={props.color}
      width={props.width}
      height={props.height}
      testId="bubble-bottom"
    />
  );
}
