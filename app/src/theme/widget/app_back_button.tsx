/*
 * Draws a round button around a picture the caller supplies, scaled to the screen and named in the
 * app-wide language unless a label is given.
 */
import type { ReactNode } from 'react';
import { r, useScreenUtil } from '../screen_util';
import { useAppWideText } from './app_wide_text';

export interface AppBackButtonProps {
  onTap: () => void;
  /** The picture, drawn 20 × 20. */
  svgPicture: ReactNode;
  backgroundColor: string;
  testId?: string;
  /** What a screen reader says; "Back" in the app-wide language when absent. */
  label?: string;
}

export function AppBackButton(props: AppBackButtonProps) {
  // The returned size is not needed, but the call subscribes to resizes; without it the r values
  // below would go stale.
  useScreenUtil();
  const tr = useAppWideText();
  // r uses the smaller screen scale: a 390 × 422 window gives min(1, 0.5), so 25.
  const size = r(50);
  return (
    <button
      type="button"
      aria-label={props.label ?? tr('Back', 'Retour')}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background: props.backgroundColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span aria-hidden style={{ width: r(20), height: r(20), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {props.svgPicture}
      </span>
    </button>
  );
}
