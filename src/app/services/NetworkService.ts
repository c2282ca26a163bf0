/*
 * Reduces the platform's connectivity lists to one online flag. A change goes first to the
 * watcher's single listener, then to the module-wide stream, which keeps no last value for those
 * who join later.
 */
import { connectivitySlot, type ConnectivityMonitor, type ConnectivityResult } from '../../platform/network';
import { appLogger } from '../../platform/runtime/logger';

/** A broadcast stream of booleans: no replay to late listeners, never closed. */
export class BoolStream {
  private readonly listeners = new Set<(v: boolean) => void>();
  listen(fn: (v: boolean) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  add(v: boolean): void {
    // Iterates over a copy, so a listener may add or remove listeners while it is being called.
    for (const l of [...this.listeners]) l(v);
  }
}

/** Every online-flag change of any watcher. */
export const networkStatusStream = new BoolStream();

/** Turns connectivity events into one online flag, reporting changes only. */
export class NetworkService {
  private subscription: (() => void) | null = null;
  lastHasNetwork: boolean | null = null;
  listener: ((hasNetwork: boolean) => void) | null = null;

  constructor(private readonly monitor: ConnectivityMonitor = connectivitySlot.impl) {}

  startWatching(): void {
    // Drops the earlier subscription first, so starting twice doesn't handle each event twice.
    this.subscription?.();
    this.subscription = this.monitor.onChange((results) => this.handle(results));
  }

  stop(): void {
    this.listener = null;
    this.subscription?.();
    this.subscription = null;
  }

  private handle(results: readonly ConnectivityResult[]): void {
    const hasNetwork = results.some((r) => r !== 'none');
    // The first event passes because the flag starts as null. stop() keeps the flag, so a restart
    // in the same state reports nothing.
    if (hasNetwork === this.lastHasNetwork) return;
    this.lastHasNetwork = hasNetwork;
    appLogger.info(`[NetworkService] 网络状态变化: hasNetwork=${hasNetwork}`);
    this.listener?.(hasNetwork);
    networkStatusStream.add(hasNetwork);
  }
}

let globalWatcher: NetworkService | null = null;

/**
 * Repeated calls reuse one watcher and only renew its subscription.
 */
export function startGlobalNetworkWatcher(): NetworkService {
  globalWatcher ??= new NetworkService();
  globalWatcher.listener = () => {};
  globalWatcher.startWatching();
  return globalWatcher;
}
