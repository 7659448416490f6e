/*
 * Shows one text at a time by feeding it a progress between 0 and 1, taken from the clock. An
 * effect runs a ticker for the current text, then a timeout for the pause, and the timeout raises
 * the round count, which picks the next text and starts the effect again. After the last text the
 * chain either stops for good or wraps round.
 */
import { useEffect, useState } from 'react';
import type { AnimatedText } from './rotate_animated_text';

export interface AnimatedTextKitProps {
  animatedTexts: readonly AnimatedText[];
  pauseMs?: number;
  repeatForever?: boolean;
}

const FRAME_MS = 16;

type Phase = { kind: 'animating'; progress: number } | { kind: 'paused' };

/** Plays the texts one after another with a blank pause between them; with repeatForever it never ends. */
export function AnimatedTextKit({ animatedTexts, pauseMs = 500, repeatForever = false }: AnimatedTextKitProps) {
  // A running count, not the index: with a single text the next round must still restart.
  const [round, setRound] = useState(0);
  const [phase, setPhase] = useState<Phase>({ kind: 'animating', progress: 0 });
  const [finished, setFinished] = useState(false);
  const count = animatedTexts.length;
  // With five texts, round 7 shows index 2.
  const index = count > 0 ? round % count : 0;
  const current = count > 0 ? animatedTexts[index] : undefined;
  const durationMs = current?.durationMs ?? 0;

  // The array itself is not a dependency, so a parent passing a new array of equal length on each
  // render does not restart the text.
  useEffect(() => {
    if (count === 0 || finished) return undefined;
    const started = Date.now();
    let pause: ReturnType<typeof setTimeout> | null = null;
    setPhase({ kind: 'animating', progress: 0 });
    const ticker = setInterval(() => {
      // Elapsed time is measured rather than ticks counted, so delayed ticks do not stretch the
      // text.
      const progress = Math.min(1, (Date.now() - started) / durationMs);
      if (progress < 1) {
        setPhase({ kind: 'animating', progress });
        return;
      }
      clearInterval(ticker);
      setPhase({ kind: 'paused' });
      pause = setTimeout(() => {
        pause = null;
        if (index + 1 >= count && !repeatForever) {
          setFinished(true);
          return;
        }
        setRound((value) => value + 1);
      }, pauseMs);
    }, FRAME_MS);
    return () => {
      clearInterval(ticker);
      if (pause !== null) clearTimeout(pause);
    };
  }, [round, index, count, durationMs, pauseMs, repeatForever, finished]);

  // Progress 0 counts as blank too, so a text first appears on its first tick.
  if (!current || finished || phase.kind === 'paused' || phase.progress <= 0) {
    return <div data-testid="animated-text-kit" data-state="empty" style={{ width: 0, height: 0 }} />;
  }
  return (
    <div data-testid="animated-text-kit" data-state="animating" data-index={index}>
      {current.frame(phase.progress)}
    </div>
  );
}
