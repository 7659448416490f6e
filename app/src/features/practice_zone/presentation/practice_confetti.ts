import confetti from 'canvas-confetti';
import { prefersReducedMotion } from '../../../core/ui/motion';

const COLOURS = ['#ff9800', '#4caf50', '#ffeb3b', '#2196f3', '#9c27b0', '#e91e63'];

export interface ConfettiBurst {
  stop(): void;
}

/**
 * The game's burst on its own canvas: 50 particles in random directions at once, then 50 more with
 * probability 0.03 on each frame while it runs. Nothing is drawn when less motion is asked for.
 */
export function burstConfetti(canvas: HTMLCanvasElement, durationMs: number): ConfettiBurst {
  if (prefersReducedMotion()) return { stop: () => undefined };
  const fire = confetti.create(canvas, { resize: true, useWorker: false, disableForReducedMotion: true });
  // A blast force of 10 to 100 and a drag of 0.05, in the library's terms.
  const shot = () =>
    void fire({
      particleCount: 50,
      spread: 360,
      startVelocity: 10 + Math.random() * 90,
      decay: 0.95,
      gravity: 0.3,
      ticks: 200,
      scalar: 1.6,
      shapes: ['square'],
      origin: { x: 0.5, y: 0.5 },
      colors: COLOURS,
      disableForReducedMotion: true,
    });
  shot();
  const endsAt = Date.now() + durationMs;
  let frame = 0;
  const step = () => {
    if (Date.now() >= endsAt) return;
    if (Math.random() < 0.03) shot();
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return {
    stop: () => {
      cancelAnimationFrame(frame);
      fire.reset();
    },
  };
}
