/*
 * Runs the colour helpers on literal colours: CSS text to channels, the contrast ratio, and the
 * choice of a text colour for a background.
 */
import { describe, expect, it } from 'vitest';
import { argb, contrastRatio, readableOn, rgbOf } from './app_colors';

const PLUM = argb(0xff452b4f);

describe('colour contrast', () => {
  it('reads the colour forms the app writes', () => {
    expect([rgbOf('rgb(69, 43, 79)'), rgbOf('rgba(253, 203, 123, 0.44)'), rgbOf('#FD805D'), rgbOf('plum')]).toEqual([
      [69, 43, 79],
      [253, 203, 123],
      [253, 128, 93],
      null,
    ]);
  });

  it('measures as WCAG does', () => {
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#ffffff', '#FD805D')).toBeCloseTo(2.49, 2);
  });

  it.each([
    ['the profile plum', PLUM, '#ffffff'],
    ['the onboarding coral', argb(0xfffd805d), PLUM],
    ['white', '#ffffff', PLUM],
    ['the sleep screen cream', argb(0xfffdefc6), PLUM],
  ])('picks a text colour that stands on %s', (_, background, expected) => {
    // Plum is offered first, so it wins wherever it reaches 4.5:1; on plum itself it scores only
    // 1:1 and white is taken.
    expect(readableOn(background, [PLUM, '#ffffff'])).toBe(expected);
  });
});
