/*
 * Lets a test drive connectivity by hand: emit stores the results for later checks and passes them
 * to the listeners. Subscribing does not replay the current results.
 */
import type { ConnectivityMonitor, ConnectivityResult } from './types';

export class FakeConnectivityMonitor implements ConnectivityMonitor {
  private readonly listeners = new Set<(r: ConnectivityResult[]) => void>();
  current: ConnectivityResult[] = ['wifi'];
  onChange(listener: (r: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async check(): Promise<ConnectivityResult[]> {
    return this.current;
  }
  emit(results: ConnectivityResult[]): void {
    this.current = results;
    // Walks a copy, so a listener may unsubscribe during the round without disturbing it.
    for (const l of [...this.listeners]) l(results);
  }
}
