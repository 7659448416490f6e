// A typed registry of the app-wide singletons, keyed by their class.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Key<T> = abstract new (...args: any[]) => T;

export class ServiceLocator {
  private readonly instances = new Map<Key<unknown>, unknown>();

  registerSingleton<T>(type: Key<T>, instance: T): void {
    if (this.instances.has(type)) {
      throw new Error(`ServiceLocator: ${type.name} is already registered`);
    }
    this.instances.set(type, instance);
  }

  get<T>(type: Key<T>): T {
    if (!this.instances.has(type)) {
      throw new Error(`ServiceLocator: ${type.name} is not registered`);
    }
    return this.instances.get(type) as T;
  }

  isRegistered<T>(type: Key<T>): boolean {
    return this.instances.has(type);
  }

  /** Test-only: start from an empty registry. */
  reset(): void {
    this.instances.clear();
  }
}

export const serviceLocator = new ServiceLocator();
