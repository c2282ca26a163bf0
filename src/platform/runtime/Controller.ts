import { reaction, type IReactionOptions } from 'mobx';
import { scheduleFrame } from './clock';

export type Disposer = () => void;

/**
 * Base of every page controller and global service. The registry calls `start` when it
 * creates the instance and `close` when the owning route is removed.
 */
export class Controller {
  private closed = false;
  private started = false;
  private readonly disposers: Disposer[] = [];
  /** The route this instance belongs to (null for global services). Set by the registry. */
  ownerRoute: string | null = null;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Called once when the registry creates the instance. */
  onInit(): void {}

  /** Called after the first frame following `onInit`. */
  onReady(): void {}

  /** Called when the owning route is removed. Subclasses call super.onClose() last. */
  onClose(): void {}

  /** Releases the function when the controller closes (timers, subscriptions, sockets). */
  own(dispose: Disposer): Disposer {
    if (this.closed) dispose();
    else this.disposers.push(dispose);
    return dispose;
  }

  /** A MobX reaction disposed with the controller. */
  watch<T>(expression: () => T, effect: (value: T, previous: T | undefined) => void, opts?: IReactionOptions<T, boolean>): Disposer {
    return this.own(reaction(expression, effect, opts));
  }

  /** setTimeout that is cleared when the controller closes. */
  later(ms: number, fn: () => void): Disposer {
    const id = setTimeout(() => {
      stop();
      if (!this.closed) fn();
    }, ms);
    const stop = this.ownTimer(() => clearTimeout(id));
    return stop;
  }

  /** setInterval that is cleared when the controller closes; the returned function stops it earlier. */
  every(ms: number, fn: () => void): Disposer {
    const id = setInterval(() => {
      if (!this.closed) fn();
    }, ms);
    return this.ownTimer(() => clearInterval(id));
  }

  /** A timer's release, which also leaves the list once it ran, so restarted timers do not pile up. */
  private ownTimer(clear: () => void): Disposer {
    let done = false;
    const stop: Disposer = () => {
      if (done) return;
      done = true;
      clear();
      const i = this.disposers.indexOf(stop);
      if (i >= 0) this.disposers.splice(i, 1);
    };
    return this.own(stop);
  }

  /** @internal registry */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.onInit();
    scheduleFrame(() => {
      if (!this.closed) this.onReady();
    });
  }

  /** @internal registry */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.onClose();
    } finally {
      for (const d of this.disposers.splice(0).reverse()) {
        try {
          d();
        } catch {
          // a failing release must not keep the others alive
        }
      }
    }
  }
}

/** Long-lived services registered at start; the registry never removes them. */
export class Service extends Controller {}
