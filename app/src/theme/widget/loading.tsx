/*
 * Draws a loading indicator that fills its parent and centres a spinning ring around a still icon.
 * The ring is a full circle with a shorter arc over it, both built from one geometry, and its
 * sizes go through the screen scaling helper. The accessible name is the caller's label or,
 * without one, a translated default.
 */
import { AppColors } from '../app_colors';
import { Assets } from '../assets';
import { r, useScreenUtil } from '../screen_util';
import { useAppWideText } from './app_wide_text';
import { arcGeometry } from './custom_arc_painter';
import { ensureKitStyles } from './kit_styles';

/** The full-area loader: a turning ring around the splash icon. */
export function Loading({ label }: { label?: string } = {}) {
  ensureKitStyles();
  useScreenUtil();
  const tr = useAppWideText();
  const side = r(115);
  const stroke = r(5);
  // Sharing this centre and radius keeps the arc exactly on the circle while both turn.
  const geometry = arcGeometry(side, stroke, 0.25);
  // Only the svg carries the animation; the icon is its sibling, so it stays upright.
  return (
    <div
      data-testid="loading"
      role="progressbar"
      aria-label={label ?? tr('Loading', 'Chargement')}
      aria-busy
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ position: 'relative', width: side, height: side }}>
        <svg aria-hidden width={side} height={side} style={{ position: 'absolute', inset: 0, animation: 'kit-spin 1s linear infinite' }}>
          <circle cx={geometry.cx} cy={geometry.cy} r={geometry.radius} fill="none" stroke={AppColors.recordRed} strokeWidth={stroke} />
          <path d={geometry.arcPath ?? ''} fill="none" stroke={AppColors.plum} strokeWidth={stroke} strokeLinecap="round" />
        </svg>
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: '50%', overflow: 'hidden' }}
        >
          {Assets.images.iconSplash.image({ width: r(95), height: r(105) })}
        </div>
      </div>
    </div>
  );
}
