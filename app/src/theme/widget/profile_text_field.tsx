/*
 * Puts a plum, rounded, full-width box around whatever field the caller passes in. The padding
 * counts within the height, so the child gets less than the full height.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../app_colors';
import { getHeight, r, useScreenUtil } from '../screen_util';

export interface ProfileTextFieldProps {
  child: ReactNode;
  /** Pixels; 0.137 of the screen height when absent. */
  height?: number;
}

/**
 * A height of 0 is kept; only an absent one falls back, for example to 109.6 on a screen 800 high.
 */
export function ProfileTextField({ child, height }: ProfileTextFieldProps) {
  useScreenUtil();
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        height: height ?? 0.137 * getHeight(),
        background: AppColors.plum,
        borderRadius: r(15),
        padding: r(12),
      }}
    >
      {child}
    </div>
  );
}
