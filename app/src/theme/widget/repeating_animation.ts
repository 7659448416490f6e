import { useEffect, useState } from 'react';

const FRAME_MS = 16;

/**
 * A value from 0 to 1 that runs over `durationMs` and starts again, for as long as the caller is
 * mounted. Timers rather than animation frames so that tests with fake timers drive it.
 */
export function useRepeatingAnimation(durationMs: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const started = Date.now();
    const timer = setInterval(() => setValue(((Date.now() - started) % durationMs) / durationMs), FRAME_MS);
    return () => clearInterval(timer);
  }, [durationMs]);
  return value;
}
