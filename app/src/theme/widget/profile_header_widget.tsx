/*
 * Draws a plum banner with a bold, centered title; its width, height and type size are scaled
 * separately, and nothing here shortens a title too long for it.
 */
import { APP_FONT_FAMILY } from '../app_font';
import { AppColors } from '../app_colors';
import { h, sp, useScreenUtil, w } from '../screen_util';

export function ProfileHeaderWidget({ title }: { title: string }) {
  useScreenUtil();
  return (
    <div
      style={{
        width: w(199),
        height: h(49),
        background: AppColors.plum,
        color: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: APP_FONT_FAMILY,
        fontWeight: 700,
        fontSize: sp(18),
      }}
    >
      {title}
    </div>
  );
}
