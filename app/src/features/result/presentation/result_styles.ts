import { argb } from '../../../theme/app_colors';

/** The result screens' colours. */
export const ResultColors = {
  page: argb(0xffe4e1e5),
  plum: argb(0xff452b4f),
  row: argb(0xff59495e),
  berry: argb(0xff981e62),
  ink: argb(0xff312535),
  mauve: argb(0xff6a5c6f),
  grey: argb(0xff7b6e7f),
  offWhite: argb(0xfff6f4f6),
  lightGrey: argb(0xffc2bcc4),
  pale: argb(0xffe4e1e5),
  orange: argb(0xfffd805d),
  peach: argb(0xfffdd4c6),
  // The design's green, darkened to keep its text readable on the light cards.
  green: '#2E7D32',
  anomaly: argb(0xfffdefc6),
  white: '#ffffff',
} as const;
