/*
 * Checks the size helpers against a design of 390 × 844 by changing the window's reported size and
 * firing resize events. The cases cover plain scaling, re-rendering through the hook, the visual
 * viewport and the caching of window reads. Sizes are refreshed by the event, so each change of
 * dimensions has to be followed by one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getHeight, h, r, sp, useScreenUtil, w } from './screen_util';

function resize(width: number, height: number) {
  // Configurable, so that the next call can define the property again.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

describe('screen-relative sizes on the 390 × 844 design', () => {
  afterEach(() => resize(1024, 768));

  // Width and height scale separately, while r and sp take the smaller factor: at 780 × 844 the
  // factors are 2 and 1, so r(100) is 100.
  it.each([
    // width, height, w(100), h(100), r(100) = sp(100)
    [390, 844, 100, 100, 100],
    [780, 844, 200, 100, 100],
    [780, 1688, 200, 200, 200],
    [195, 1688, 50, 200, 50],
  ])('on %s × %s', (width, height, wide, high, round) => {
    resize(width, height);
    expect([w(100), h(100), r(100), sp(100), getHeight()]).toEqual([wide, high, round, round, height]);
  });

  it('re-renders a watching component when the window is resized', () => {
    resize(390, 844);
    function Probe() {
      const size = useScreenUtil();
      return <span data-testid="probe">{`${size.width}x${size.height}:${w(10)}`}</span>;
    }
    const { unmount } = render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('390x844:10');
    // The act wrapper flushes the re-render caused by the event before the text is read.
    act(() => resize(780, 844));
    expect(screen.getByTestId('probe').textContent).toBe('780x844:20');
    unmount();
  });

  it('follows the visible part of the window, as when a keyboard opens over it, but not a pinch zoom', () => {
    resize(390, 844);
    const viewport = Object.assign(new EventTarget(), { width: 390, height: 844, scale: 1 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    function Probe() {
      useScreenUtil();
      return <span data-testid="probe">{`${h(100)}:${r(100)}`}</span>;
    }
    const { unmount } = render(<Probe />);
    try {
      expect(screen.getByTestId('probe').textContent).toBe('100:100');
      // The keyboard takes half the height; only the visual viewport says so.
      act(() => {
        viewport.height = 422;
        viewport.dispatchEvent(new Event('resize'));
      });
      // 422 of 844 is a factor of 0.5, which also becomes the smaller one for r although the width
      // is unchanged.
      expect(screen.getByTestId('probe').textContent).toBe('50:50');
      // Zoomed in twice, the viewport shows half of the same screen.
      act(() => {
        Object.assign(viewport, { width: 195, height: 422, scale: 2 });
        viewport.dispatchEvent(new Event('resize'));
      });
      // Multiplying by the zoom restores the real size: 195 * 2 = 390 and 422 * 2 = 844.
      expect(screen.getByTestId('probe').textContent).toBe('100:100');
    } finally {
      unmount();
      // Done even when an expectation fails, or later tests would measure this fake viewport.
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });

  it('reads the window once per resize, not at every size it works out', () => {
    resize(390, 844);
    expect(w(10)).toBe(10);
    let reads = 0;
    // A counting getter replaces the value without an event, so the hundred calls below must still
    // use the remembered 390.
    Object.defineProperty(window, 'innerWidth', { get: () => ((reads += 1), 780), configurable: true });
    for (let i = 0; i < 100; i += 1) w(10);
    expect(reads).toBe(0);
    window.dispatchEvent(new Event('resize'));
    expect([w(10), w(20), h(100)]).toEqual([20, 40, 100]);
    // Three sizes after the event cost one read of the width; the getter itself is replaced by the
    // resize in afterEach.
    expect(reads).toBe(1);
  });
});
