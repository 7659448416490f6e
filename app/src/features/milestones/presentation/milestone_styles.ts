import { argb } from '../../../theme/app_colors';

/** The milestone screens' own colours (0xAARRGGBB in the design). */
export const MilestoneColors = {
  page: argb(0xfff6f4f6),
  plum: argb(0xff59495e),
  berry: argb(0xff981e62),
  ink: argb(0xff3e2f43),
  deepPlum: argb(0xff452b4f),
  orange: argb(0xfffd805d),
  lockedCard: argb(0xffeeeeee),
  disabled: argb(0xffe4e1e5),
  disabledText: argb(0xffc2bcc4),
  success: argb(0xff61c587),
  buttonText: argb(0xff6a5c6f),
  arrowMark: 'rgba(32, 24, 35, 0.27)',
  white: '#ffffff',
} as const;

/** The header colour of each pager page, by the page number cut to an integer. */
export function headerColorOfPage(page: number): string {
  const colours = [0xfffdd4c6, 0xfffdefc6, 0xffc6e6be, 0xffafeefa, 0xffdbccee];
  const index = Math.trunc(page);
  return argb(colours[index] ?? colours[0]);
}
