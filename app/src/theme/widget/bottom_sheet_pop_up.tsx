/*
 * Draws a full-width button that looks like a select field and passes taps to its caller. It holds
 * no choice of its own: the parent opens the chooser and passes the chosen title back in.
 */
import { APP_FONT_FAMILY } from '../app_font';
import { AppColors } from '../app_colors';
import { Assets } from '../assets';
import { getWidth, r, sp, useScreenUtil } from '../screen_util';

export interface BottomSheetPopUpProps {
  onTap: () => void;
  /**
   * An empty string means nothing is chosen yet and brings up the placeholder.
   */
  title: string;
  testId?: string;
}

/** A select field: the chosen title (or "- Select -") and a down arrow; the caller opens its chooser. */
export function BottomSheetPopUp({ onTap, title, testId }: BottomSheetPopUpProps) {
  // Without this subscription the padding, font size and title width would keep their old values
  // after a resize. The title may take 0.7 of the screen width, 273 px at 390, and is cut with an
  // ellipsis beyond that, which leaves room for the arrow.
  useScreenUtil();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
        padding: `${r(14)}px ${r(16)}px`,
        border: 'none',
        borderRadius: r(8),
        background: AppColors.fieldGrey,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          maxWidth: 0.7 * getWidth(),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontFamily: APP_FONT_FAMILY,
          fontSize: sp(16),
          color: AppColors.black,
        }}
      >
        {title === '' ? '- Select -' : title}
      </span>
      <span aria-hidden style={{ display: 'flex' }}>
        {Assets.images.arrowDown.image({ width: r(20), height: r(20) })}
      </span>
    </button>
  );
}
