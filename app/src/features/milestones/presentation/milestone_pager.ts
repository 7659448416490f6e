import { prefersReducedMotion } from '../../../core/ui/motion';

/** The standard ease-in-out curve. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/**
 * Moves a horizontal scroller to `left` over `durationMs` with ease-in-out; at once when less motion
 * is asked for. Gives a function that stops the movement where it is.
 */
export function animateScrollLeft(element: HTMLElement, left: number, durationMs: number): () => void {
  const from = element.scrollLeft;
  if (prefersReducedMotion() || durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
    element.scrollLeft = left;
    return () => undefined;
  }
  // Snapping would pull each intermediate position to a page; it comes back at the end.
  const snap = element.style.scrollSnapType;
  element.style.scrollSnapType = 'none';
  let start: number | null = null;
  let frame = 0;
  const finish = () => {
    element.style.scrollSnapType = snap;
  };
  const step = (time: number) => {
    start ??= time;
    const t = Math.min(1, (time - start) / durationMs);
    element.scrollLeft = from + (left - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else finish();
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    finish();
  };
}
