/**
 * Lets controllers tell subscribed watchers about changes: one class replaces a whole state value,
 * the other mutates itself and counts versions. Both notify over a copy of the listener set, so
 * listeners may subscribe or unsubscribe meanwhile.
 */
type Listener = () => void;

/** Holds one immutable state value; screens re-render when it is replaced. */
export class StateNotifier<S> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected set state(next: S) {
    // A late result arriving after dispose is dropped silently.
    if (this.disposed) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly getState = (): S => this.current;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get mounted(): boolean {
    return !this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** A mutable controller that tells its watchers when something changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * The controller keeps its identity when it changes, so watchers compare this number instead; it
   * rises before listeners run.
   */
  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
