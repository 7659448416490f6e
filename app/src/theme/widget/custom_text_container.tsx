/*
 * Draws a box of exactly the given width and height with the title centred in white on plum; the
 * text size is scaled through sp, while the box's measures are used as passed.
 */
import { APP_FONT_FAMILY } from '../app_font';
import { AppColors } from '../app_colors';
import { sp, useScreenUtil } from '../screen_util';

export interface CustomTextContainerProps {
  title: string;
  width: number;
  height: number;
}

export function CustomTextContainer({ title, width, height }: CustomTextContainerProps) {
  useScreenUtil();
  return (
    <div
      style={{
        width,
        height,
        background: AppColors.plum,
        color: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontFamily: APP_FONT_FAMILY,
        fontSize: sp(16),
      }}
    >
      {title}
    </div>
  );
}
