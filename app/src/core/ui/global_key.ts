/** A handle to state owned by a mounted component; empty while that component is not mounted. */
export class GlobalKey<T> {
  private state: T | null = null;

  constructor(readonly label: string) {}

  get currentState(): T | null {
    return this.state;
  }

  /** Called by the owning component on mount (with its state) and unmount (with null). */
  attach(state: T | null): void {
    this.state = state;
  }
}

export class MissingStateError extends Error {
  constructor(label: string) {
    super(`${label} has no state: the app-wide context exists only while the router app is built`);
    this.name = 'MissingStateError';
  }
}
