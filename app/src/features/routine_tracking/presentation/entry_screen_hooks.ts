import { useEffect, useMemo, useRef } from 'react';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { readProvider } from '../../../core/state/app_store';
import { TextEditingController } from '../../../theme/widget/text_editing_controller';

/** Runs once after the screen's first frame; a development double mount does not run it twice. */
export function useAfterFirstFrame(open: () => void): void {
  const done = useRef(false);
  const latest = useRef(open);
  latest.current = open;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}

export function useNoteController(): TextEditingController {
  return useMemo(() => new TextEditingController(), []);
}

/** Analytics are started and never waited for. */
export function trackClick(name: string): void {
  void readProvider(analyticServiceProvider)
    .trackButtonClicked(name)
    .catch(() => undefined);
}

export function trackCustom(name: string, value: string): void {
  void readProvider(analyticServiceProvider)
    .trackCustomEvents(name, value)
    .catch(() => undefined);
}
