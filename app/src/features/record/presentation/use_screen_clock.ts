import { useEffect, useLayoutEffect, useRef } from 'react';

const FRAME_MS = 16;

/**
 * A display clock: milliseconds on screen, handed to `onTick` about once a frame while `running`,
 * up to `endMs`. It pauses while `running` is false (the page is covered) and goes on from where it
 * stood. Timers rather than animation frames, so tests with fake timers drive it.
 */
export function useScreenClock(running: boolean, endMs: number, onTick: (elapsedMs: number) => void): void {
  const elapsed = useRef(0);
  const latest = useRef(onTick);
  useLayoutEffect(() => {
    latest.current = onTick;
  });
  useEffect(() => {
    if (!running || elapsed.current >= endMs) return undefined;
    const base = elapsed.current;
    const started = performance.now();
    const read = () => Math.min(endMs, base + performance.now() - started);
    const timer = setInterval(() => {
      elapsed.current = read();
      latest.current(elapsed.current);
      if (elapsed.current >= endMs) clearInterval(timer);
    }, FRAME_MS);
    return () => {
      clearInterval(timer);
      elapsed.current = read();
    };
  }, [running, endMs]);
}
