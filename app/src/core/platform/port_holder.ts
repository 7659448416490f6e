/**
 * One device or cloud capability. The default implementation is made on first use (native
 * plugin on Android, a browser or in-memory stand-in elsewhere); tests and test builds replace it.
 */
export class PortHolder<T> {
  private impl: T | null = null;

  constructor(
    readonly name: string,
    private readonly createDefault: () => T,
  ) {}

  get(): T {
    if (this.impl === null) this.impl = this.createDefault();
    return this.impl;
  }

  set(impl: T): void {
    this.impl = impl;
  }

  reset(): void {
    this.impl = null;
  }
}
