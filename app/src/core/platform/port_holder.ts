/**
 * One device or cloud capability. The default implementation is made on first use (native
 * plugin on Android, a browser or in-memory stand-in elsewhere); tests and test builds replace it.
 */
export class PortHolder<T> {
  private static readonly all = new Set<PortHolder<unknown>>();
  private impl: T | null = null;

  constructor(
    readonly name: string,
    private readonly createDefault: () => T,
  ) {
    PortHolder.all.add(this as PortHolder<unknown>);
  }

  /** Tests: every port back to its default, made again on next use. */
  static resetAll(): void {
    for (const holder of PortHolder.all) holder.reset();
  }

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
