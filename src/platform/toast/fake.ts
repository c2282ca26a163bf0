/*
 * Keeps an ordered log of toasts, indicators and dismissals, along with just enough state to tell
 * whether a loading indicator would be showing. No timers run, so nothing expires by itself.
 */
import type { LoadingHandle, ToastKind, ToastOptions, ToastService } from './types';

export type ToastEvent = { kind: 'toast'; msg: string } | { kind: 'loading'; msg?: string } | { kind: 'dismiss' };

/** Records every call for tests. */
export class FakeToastService implements ToastService {
  readonly events: ToastEvent[] = [];
  private loading = false;
  private seq = 0;
  private loadingId: LoadingHandle | null = null;
  get toasts(): string[] {
    return this.events.flatMap((e) => (e.kind === 'toast' ? [e.msg] : []));
  }
  showToast(msg: string, _kind?: ToastKind, _opts?: ToastOptions): void {
    this.loading = false;
    // A toast takes the indicator's place, so its handle goes stale, as in the real store.
    this.loadingId = null;
    this.events.push({ kind: 'toast', msg });
  }
  showLoading(msg?: string): LoadingHandle {
    this.loading = true;
    this.loadingId = ++this.seq;
    this.events.push(msg === undefined ? { kind: 'loading' } : { kind: 'loading', msg });
    return this.loadingId;
  }
  dismiss(): void {
    this.loading = false;
    this.loadingId = null;
    this.events.push({ kind: 'dismiss' });
  }
  dismissLoadingOf(handle: LoadingHandle): void {
    // A stale handle leaves no dismiss event in the log.
    if (this.loading && this.loadingId === handle) this.dismiss();
  }
  isLoadingShown(): boolean {
    return this.loading;
  }
}
