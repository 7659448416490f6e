import confetti from 'canvas-confetti';
import { prefersReducedMotion } from '../../../core/ui/motion';

export interface ConfettiEmitter {
  burst(): void;
  reset(): void;
}

const COLOURS = ['#4caf50', '#2196f3', '#e91e63', '#ff9800', '#9c27b0'];

/**
 * A confetti emitter drawing on the page's own canvas (no window-wide canvas of the library's).
 * Bursts go leftwards for 800 ms; with less motion asked for, nothing is drawn.
 */
export function confettiOn(canvas: HTMLCanvasElement): ConfettiEmitter {
  const fire = confetti.create(canvas, { resize: true, useWorker: false, disableForReducedMotion: true });
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  return {
    burst() {
      if (prefersReducedMotion()) return;
      stop();
      const startedAt = Date.now();
      // 50 particles in small bursts over 800 ms, from the emitter's point towards the left.
      const shot = () => {
        void fire({
          particleCount: 10,
          angle: 180,
          spread: 40,
          startVelocity: 6 + Math.random() * 20,
          gravity: 0.5,
          ticks: 220,
          origin: { x: 0.9, y: 1 - 120 / Math.max(1, canvas.clientHeight || window.innerHeight) },
          colors: COLOURS,
          disableForReducedMotion: true,
        });
        if (Date.now() - startedAt >= 800) stop();
      };
      shot();
      timer = setInterval(shot, 200);
    },
    reset() {
      stop();
      fire.reset();
    },
  };
}
