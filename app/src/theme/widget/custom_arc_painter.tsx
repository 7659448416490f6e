export interface ArcGeometry {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  /** SVG path of the progress arc; null when there is nothing to draw. */
  readonly arcPath: string | null;
}

function clampProgress(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

const round = (value: number) => Math.round(value * 1000) / 1000;

/** The arc from 12 o'clock, clockwise over progress × 360°, inside a square of the given side. */
export function arcGeometry(side: number, strokeWidth: number, progress: number): ArcGeometry {
  const cx = side / 2;
  const cy = side / 2;
  // The stroke is centred on the circle, so the circle is inset by half the stroke to stay in the square.
  const radius = Math.max(0, side / 2 - strokeWidth / 2);
  const p = clampProgress(progress);
  if (p === 0) return { cx, cy, radius, arcPath: null };
  const top = `M ${round(cx)} ${round(cy - radius)}`;
  if (p === 1) {
    // One SVG arc cannot close on itself: draw the full turn as two halves.
    return {
      cx,
      cy,
      radius,
      arcPath: `${top} A ${round(radius)} ${round(radius)} 0 1 1 ${round(cx)} ${round(cy + radius)} A ${round(radius)} ${round(radius)} 0 1 1 ${round(cx)} ${round(cy - radius)}`,
    };
  }
  const angle = p * 2 * Math.PI;
  const endX = cx + radius * Math.sin(angle);
  const endY = cy - radius * Math.cos(angle);
  const largeArc = p > 0.5 ? 1 : 0;
  return { cx, cy, radius, arcPath: `${top} A ${round(radius)} ${round(radius)} 0 ${largeArc} 1 ${round(endX)} ${round(endY)}` };
}

export interface CustomArcPainterProps {
  progressColor: string;
  trackColor: string;
  strokeWidth: number;
  progress: number;
  size: number;
}

/** The track circle, then the progress arc over it, both with round ends. */
export function CustomArcPainter(props: CustomArcPainterProps) {
  const geometry = arcGeometry(props.size, props.strokeWidth, props.progress);
  return (
    <svg width={props.size} height={props.size} viewBox={`0 0 ${props.size} ${props.size}`} data-testid="arc-painter" aria-hidden style={{ display: 'block' }}>
      <circle data-part="track" cx={geometry.cx} cy={geometry.cy} r={geometry.radius} fill="none" stroke={props.trackColor} strokeWidth={props.strokeWidth} />
      {geometry.arcPath ? (
        <path data-part="arc" d={geometry.arcPath} fill="none" stroke={props.progressColor} strokeWidth={props.strokeWidth} strokeLinecap="round" />
      ) : null}
    </svg>
  );
}
