import { useState } from 'react';
import { usePageEffect } from '../../core/router/page_hooks';

/** A timer that runs only while its page is on top, the way a screen's poll or player should. */
export function ProbeTicker({ label, testId }: { label: string; testId: string }) {
  const [ticks, setTicks] = useState(0);
  usePageEffect(() => {
    const timer = setInterval(() => setTicks((count) => count + 1), 50);
    return () => clearInterval(timer);
  }, []);
  return (
    <p data-testid={testId} data-ticks={ticks}>
      {label}: {ticks}
    </p>
  );
}
