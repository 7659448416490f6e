/*
 * Draws a tour step's card: picture, title, description and a confirm button. The card holds no
 * state and does not advance the tour itself; pressing the button just calls onTap, and what
 * follows is up to the caller.
 */
import type { ReactNode } from 'react';
import { APP_FONT_FAMILY } from '../app_font';
import { AppColors } from '../app_colors';
import { r, sp, useScreenUtil, w } from '../screen_util';
import { useAppWideText } from './app_wide_text';

export interface ToolTipCardProps {
  onTap: () => void;
  image: ReactNode;
  /**
   * Title and description are shown exactly as passed, so the caller supplies them already in the
   * right language.
   */
  title: string;
  description: string;
}

/** The card of one tour step; its button's language follows the app-wide context. */
export function ToolTipCard({ onTap, image, title, description }: ToolTipCardProps) {
  // Both hooks stay at the top, ahead of the returned markup, because React needs them called in
  // the same order on each render.
  useScreenUtil();
  const tr = useAppWideText();
  return (
    <div
      data-testid="tool-tip-card"
      style={{
        width: w(170),
        boxSizing: 'border-box',
        background: AppColors.white,
        borderRadius: r(12),
        padding: r(10),
        display: 'flex',
        flexDirection: 'column',
        gap: r(6),
        fontFamily: APP_FONT_FAMILY,
      }}
    >
      <div style={{ borderRadius: r(6), overflow: 'hidden' }}>{image}</div>
      <div style={{ fontWeight: 700, fontSize: sp(15), color: AppColors.plum }}>{title}</div>
      <div style={{ fontSize: sp(13), color: AppColors.plum }}>{description}</div>
      <button
        type="button"
        data-testid="tool-tip-confirm"
        onClick={onTap}
        style={{
          alignSelf: 'flex-start',
          border: 'none',
          borderRadius: r(20),
          padding: `${r(6)}px ${r(14)}px`,
          background: AppColors.plum,
          color: AppColors.white,
          fontFamily: APP_FONT_FAMILY,
          fontWeight: 700,
          fontSize: sp(13),
          cursor: 'pointer',
        }}
      >
        {tr('Got it!', 'Compris!')}
      </button>
    </div>
  );
}
