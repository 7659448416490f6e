/*
 * Turns platform signals into resumed/paused notices and back presses, from Capacitor's App plugin
 * on a native platform and from the document in a browser. Both subscriptions return a function
 * that ends them, which the subscriber must keep and call.
 */
import { App } from '@capacitor/app';
import { PortHolder } from './port_holder';
import { isNativePlatform } from './runtime';

export type LifecycleState = 'resumed' | 'paused';

/** The app's lifecycle and the system back button. */
export interface AppLifecyclePort {
  onStateChange(listener: (state: LifecycleState) => void): () => void;
  onBackButton(listener: () => void): () => void;
  exitApp(): Promise<void>;
}

export class CapacitorAppLifecycle implements AppLifecyclePort {
  onStateChange(listener: (state: LifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
    // The handle arrives through a promise, so removal waits for registration to finish;
    // unsubscribing at once still works, but takes effect a little later.
    return () => void handle.then((h) => h.remove());
  }
  onBackButton(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  }
  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

/** Browser: page visibility stands for the lifecycle; a test build can press "back" through the fake. */
export class BrowserAppLifecycle implements AppLifecyclePort {
  private readonly backListeners = new Set<() => void>();
  exited = false;

  onStateChange(listener: (state: LifecycleState) => void): () => void {
    // Runs on changes only; a new listener is not told the current state.
    const handler = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
  onBackButton(listener: () => void): () => void {
    // A set, so the same function added twice is called once per press and removed by either
    // unsubscribe.
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  async exitApp(): Promise<void> {
    this.exited = true;
  }
  /** Test control: the system back gesture. */
  pressBack(): void {
    // Iterates over a copy: a listener added during a press waits for the next one.
    for (const listener of [...this.backListeners]) listener();
  }
}

export const appLifecyclePort = new PortHolder<AppLifecyclePort>('appLifecycle', () =>
  isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle(),
);
