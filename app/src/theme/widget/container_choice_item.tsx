/*
 * Draws one full-width row of a chooser and reports its own title when tapped, so a list can share
 * a single handler among its rows.
 */
import { APP_FONT_FAMILY } from '../app_font';
import { AppColors } from '../app_colors';
import { r, sp, useScreenUtil } from '../screen_util';

export interface ContainerChoiceItemProps {
  title: string;
  /**
   * The title doubles as the value, so two rows with equal titles cannot be told apart.
   */
  onTap: (title: string) => void;
}

export function ContainerChoiceItem({ title, onTap }: ContainerChoiceItemProps) {
  useScreenUtil();
  return (
    <button
      type="button"
      data-testid="choice-item"
      onClick={() => onTap(title)}
      style={{
        width: '100%',
        textAlign: 'left',
        boxSizing: 'border-box',
        padding: `${r(16)}px ${r(18)}px`,
        border: 'none',
        borderRadius: r(12),
        background: AppColors.white,
        color: AppColors.black,
        fontFamily: APP_FONT_FAMILY,
        fontSize: sp(16),
        cursor: 'pointer',
      }}
    >
      {title}
    </button>
  );
}
