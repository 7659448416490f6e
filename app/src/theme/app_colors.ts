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

/** The red, green and blue of a CSS colour written "rgb(...)", "rgba(...)" or "#rrggbb"; null for any other form. */
export function rgbOf(colour: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(colour.trim());
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16)];
  const channels = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(colour.trim());
  return channels ? [Number(channels[1]), Number(channels[2]), Number(channels[3])] : null;
}

/** The contrast ratio of two colours as WCAG 2 measures it (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = (rgbOf(colour) ?? [0, 0, 0]).map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/** Of the colours offered, the first that reads at 4.5:1 on the background, else the one that reads best. */
export function readableOn(background: string, colours: readonly string[]): string {
  return (
    colours.find((colour) => contrastRatio(colour, background) >= 4.5) ??
    [...colours].sort((a, b) => contrastRatio(b, background) - contrastRatio(a, background))[0]
  );
}
