/*
 * Checks a rotating text on two levels: the pure function that turns a progress value into a
 * vertical position and an opacity, and the widget that plays several such texts in turn. The
 * widget tests run on fake timers, so rendering starts the clock work and each later call to the
 * advance helper moves it forward. What is on screen is then read from the data attributes that
 * the widget and its text write into the page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedTextKit } from './animated_text_kit';
import { RotateAnimatedText } from './rotate_animated_text';

const WORDS = ['Pitch', 'Pauses', 'Voicing', 'Energy', 'Rhythm'];

// Small steps, so React runs the effects that start each text as the clock moves (as frames would).
function advance(ms: number) {
  // Advancing in one jump would hold back React's effects until the end of the act, so the next
  // text would start late. With 25 ms the steps are 10, 10 and 5.
  for (let left = ms; left > 0; left -= 10) {
    act(() => {
      vi.advanceTimersByTime(Math.min(10, left));
    });
  }
}

/**
 * Null stands for the blank box, which keeps a pause apart from a text.
 */
function shown(): string | null {
  const kit = screen.getByTestId('animated-text-kit');
  return kit.dataset.state === 'empty' ? null : kit.textContent;
}

describe('RotateAnimatedText', () => {
  it.each([
    [0, 1, 0],
    [0.2, 0.5, null],
    [0.5, 0, 1],
    [0.7, 0, 1],
    [0.85, -0.5, null],
    [1, -1, 0],
  ])('at t=%s sits at alignment %s', (t, alignY, opacity) => {
    const frame = RotateAnimatedText.position(t);
    expect(frame.alignY).toBeCloseTo(alignY, 6);
    // A null opacity marks a point on a fade, where the value depends on the easing; the next test
    // bounds those.
    if (opacity !== null) expect(frame.opacity).toBeCloseTo(opacity, 6);
  });

  it('fades in fast (ease-out) and out slowly at first (ease-in)', () => {
    expect(RotateAnimatedText.position(0.2).opacity).toBeGreaterThan(0.5);
    const leaving = RotateAnimatedText.position(0.85).opacity;
    expect(leaving).toBeGreaterThan(0.5);
    expect(leaving).toBeLessThan(1);
  });
});

describe('AnimatedTextKit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('plays each text for a second with a 500 ms blank after it, and starts over after the last', () => {
    render(<AnimatedTextKit animatedTexts={WORDS.map((word) => new RotateAnimatedText(word))} pauseMs={500} repeatForever />);
    const seen: (string | null)[] = [];
    // Sample the middle of each text and of each pause over one cycle (7.5 s) and a bit.
    advance(500);
    // Samples fall at 500, 1250, 2000 ms and so on, well inside each phase, so the few
    // milliseconds by which ticks overrun a text do not matter.
    for (let i = 0; i < 6; i += 1) {
      seen.push(shown());
      advance(750);
      seen.push(shown());
      advance(750);
    }
    expect(seen).toEqual(['Pitch', null, 'Pauses', null, 'Voicing', null, 'Energy', null, 'Rhythm', null, 'Pitch', null]);
  });

  it('is centred and opaque at 0.5 s and half way to the top at 0.85 s', () => {
    render(<AnimatedTextKit animatedTexts={[new RotateAnimatedText('Pitch')]} repeatForever />);
    advance(500);
    let text = screen.getByTestId('rotate-text');
    expect(Number(text.dataset.alignY)).toBeCloseTo(0, 2);
    expect(Number(text.dataset.opacity)).toBeCloseTo(1, 2);
    advance(350);
    text = screen.getByTestId('rotate-text');
    // The last 16 ms tick before 850 ms is at 848 ms, hence the looser precision.
    expect(Number(text.dataset.alignY)).toBeCloseTo(-0.5, 1);
    expect(Number(text.dataset.opacity)).toBeLessThan(1);
  });

  it('restarts a single text after its pause', () => {
    render(<AnimatedTextKit animatedTexts={[new RotateAnimatedText('Only')]} repeatForever />);
    advance(500);
    expect(shown()).toBe('Only');
    advance(1500);
    expect(shown()).toBe('Only');
  });

  it('leaves no timer behind when removed during a pause', () => {
    const { unmount } = render(<AnimatedTextKit animatedTexts={[new RotateAnimatedText('A'), new RotateAnimatedText('B')]} repeatForever />);
    // 1200 ms lies between the end of the first text, near 1000 ms, and the next start, near 1500
    // ms, so the pause timeout is pending at unmount.
    advance(1200);
    expect(shown()).toBeNull();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
