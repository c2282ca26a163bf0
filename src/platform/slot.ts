/**
 * One device service: the browser implementation by default, swappable for a fake
 * in unit tests and, through the test hook, in e2e runs.
 */
export class PlatformSlot<T> {
  private current: T | undefined;
  static readonly all = new Map<string, PlatformSlot<unknown>>();

  constructor(
    readonly name: string,
    private readonly makeWeb: () => T,
    readonly makeFake: () => T,
  ) {
    PlatformSlot.all.set(name, this as PlatformSlot<unknown>);
  }

  get impl(): T {
    if (this.current === undefined) this.current = this.makeWeb();
    return this.current;
  }

  use(impl: T): T {
    this.current = impl;
    return impl;
  }

  useFake(): T {
    return this.use(this.makeFake());
  }

  reset(): void {
    this.current = undefined;
  }
}
