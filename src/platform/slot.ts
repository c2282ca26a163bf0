/**
 * Fakes by service name. Only the test hook and the unit-test set-up fill this (through
 * platform/fakes.ts), so a production build carries no fake.
 */
const fakeMakers = new Map<string, () => unknown>();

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
  ) {
    PlatformSlot.all.set(name, this as PlatformSlot<unknown>);
  }

  /** Makes `make` the fake of the service called `name`. */
  static provideFake(name: string, make: () => unknown): void {
    fakeMakers.set(name, make);
  }

  static hasFake(name: string): boolean {
    return fakeMakers.has(name);
  }

  get impl(): T {
    if (this.current === undefined) this.current = this.makeWeb();
    return this.current;
  }

  use(impl: T): T {
    this.current = impl;
    return impl;
  }

  /** A new fake of this service; fails in builds that carry no fakes. */
  makeFake(): T {
    const make = fakeMakers.get(this.name);
    if (!make) throw new Error(`no fake of the "${this.name}" service in this build`);
    return make() as T;
  }

  useFake(): T {
    return this.use(this.makeFake());
  }

  reset(): void {
    this.current = undefined;
  }
}
