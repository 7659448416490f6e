import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Provider } from '../../../core/state/app_store';
import { useRead } from '../../../core/state/hooks';
import type { StateNotifier } from '../../../core/state/notifiers';

/**
 * A controller made when a screen first watches it and disposed once no screen does: the next
 * screen starts afresh. Between the last release and the disposal one task passes, so a screen that
 * remounts at once (a route handing over to its child) keeps the same controller.
 */
export class AutoDisposeHolder<C extends { dispose(): void }> {
  private instance: C | null = null;
  private watchers = 0;

  constructor(private readonly create: () => C) {}

  /** The live controller, made on first use (also for code outside screens). */
  get current(): C {
    this.instance ??= this.create();
    return this.instance;
  }

  acquire(): C {
    this.watchers += 1;
    return this.current;
  }

  release(): void {
    this.watchers -= 1;
    setTimeout(() => {
      if (this.watchers > 0 || !this.instance) return;
      this.instance.dispose();
      this.instance = null;
    }, 0);
  }
}

/** The screen's controller and its state; the screen counts as a watcher while it is mounted. */
export function useAutoDisposeNotifier<S, C extends StateNotifier<S>>(holder: Provider<AutoDisposeHolder<C>>): [C, S] {
  const owner = useRead(holder);
  const [controller, setController] = useState(() => owner.current);
  useEffect(() => {
    const acquired = owner.acquire();
    setController(acquired);
    return () => owner.release();
  }, [owner]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState) as S;
  return [controller, state];
}
