/*
 * Passes chunks, errors and the end signal to a set of listeners, so subscribing the same object
 * twice still delivers once.
 */
import type { ChunkListener, ChunkSubscription } from './types';

/** A broadcast stream of chunks; a cancelled listener hears nothing more. */
export class ChunkStream {
  private listeners = new Set<ChunkListener>();

  subscribe(listener: ChunkListener): ChunkSubscription {
    this.listeners.add(listener);
    // Inside the returned object `this` is the subscription, so `cancel` needs its own reference
    // to the set.
    const listeners = this.listeners;
    return {
      get isPaused() {
        return false;
      },
      async cancel() {
        listeners.delete(listener);
      },
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(chunk: Uint8Array): void {
    for (const l of [...this.listeners]) l.onData(chunk);
  }

  error(e: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(e);
  }

  done(): void {
    const all = [...this.listeners];
    // Cleared before the callbacks run, so a listener that subscribes from `onDone` stays
    // subscribed.
    this.listeners.clear();
    for (const l of all) l.onDone?.();
  }
}
