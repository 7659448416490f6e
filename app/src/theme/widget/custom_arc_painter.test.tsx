/*
 * Checks the progress ring both as pure geometry, by comparing SVG path strings, and as rendered
 * parts, a track and an arc. A size of 100 and a stroke of 10 keep the expected coordinates easy
 * to follow.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { arcGeometry, CustomArcPainter } from './custom_arc_painter';

describe('CustomArcPainter', () => {
  it('draws only the track at progress 0 (and for values that are not numbers)', () => {
    for (const progress of [0, -0.5, Number.NaN]) {
      const { container, unmount } = render(<CustomArcPainter size={100} strokeWidth={10} progress={progress} progressColor="red" trackColor="grey" />);
      expect(container.querySelector('[data-part="track"]')).not.toBeNull();
      expect(container.querySelector('[data-part="arc"]')).toBeNull();
      unmount();
    }
  });

  it('runs a quarter from 12 o’clock to 3 o’clock, clockwise, with round ends', () => {
    const geometry = arcGeometry(100, 10, 0.25);
    // Half the stroke lies outside the radius, so (100 - 10) / 2 = 45 keeps the ring inside its
    // box.
    expect(geometry.radius).toBe(45);
    expect(geometry.arcPath).toBe('M 50 5 A 45 45 0 0 1 95 50');
    const { container } = render(<CustomArcPainter size={100} strokeWidth={10} progress={0.25} progressColor="red" trackColor="grey" />);
    expect(container.querySelector('[data-part="arc"]')?.getAttribute('stroke-linecap')).toBe('round');
  });

  it('takes the long way past half a turn', () => {
    // Three quarters end at 9 o'clock, and the large-arc flag turns to 1.
    expect(arcGeometry(100, 10, 0.75).arcPath).toBe('M 50 5 A 45 45 0 1 1 5 50');
  });

  it('closes the full circle at progress 1 and above', () => {
    for (const progress of [1, 1.5]) {
      // An SVG arc whose ends coincide draws nothing, so the full circle is made of two halves.
      expect(arcGeometry(100, 10, progress).arcPath).toBe('M 50 5 A 45 45 0 1 1 50 95 A 45 45 0 1 1 50 5');
    }
  });
});
