/** Colours as CSS text; the design writes them 0xAARRGGBB. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The colours the shared widgets use; features write their own one-off colours where used. */
export const AppColors = {
  lightCyan: argb(0xffafeefa),
  thumbColor: argb(0xffff7a4f),
  plum: argb(0xff452b4f),
  berry: argb(0xff981e62),
  errorBorder: argb(0xfffd805d),
  recordRed: argb(0xfffd4c73),
  handleGrey: argb(0xff7b6e7f),
  sand: argb(0xfffdcb7b),
  sandPanel: 'rgba(253, 203, 123, 0.44)',
  fieldGrey: argb(0xfff2f0f3),
  hintGrey: argb(0xff8e8692),
  white: '#ffffff',
  black: '#000000',
} as const;
