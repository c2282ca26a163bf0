import { Rx } from '../runtime/Rx';
import type { ConnectivityMonitor, ConnectivityResult } from './types';

/**
 * Whether the device has any link, as the connectivity monitor last reported it: one for the
 * whole app, so every reader sees the same state and each change is reported once.
 */
export class LinkState {
  /** null until the monitor reports a first change. */
  readonly hasLink = new Rx<boolean | null>(null, 'hasLink');
  private readonly listeners = new Set<(hasLink: boolean) => void>();
  private subscription: (() => void) | null = null;

  /** Follows the monitor; a second start replaces the first. */
  start(monitor: ConnectivityMonitor): void {
    this.subscription?.();
    this.subscription = monitor.onChange((results) => this.report(results));
  }

  /** Stops following and forgets the state. */
  stop(): void {
    this.subscription?.();
    this.subscription = null;
    this.hasLink.value = null;
  }

  /** Each change from then on; no replay of the current state. */
  listen(fn: (hasLink: boolean) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private report(results: readonly ConnectivityResult[]): void {
    const hasLink = results.some((r) => r !== 'none');
    if (hasLink === this.hasLink.peek()) return;
    this.hasLink.value = hasLink;
    for (const l of [...this.listeners]) l(hasLink);
  }
}

export const linkState = new LinkState();
