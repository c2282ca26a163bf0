/*
 * Holds the toast and the loading indicator as observable values and keeps at most one of them
 * showing, since showing either clears the other. Both draw ids from one counter, which lets
 * timers and handles recognise whether their own showing is still current.
 */
import { Rx } from '../runtime/Rx';
import type { LoadingHandle, ToastKind, ToastOptions, ToastService, ToastState } from './types';

const TOAST_MS = 2_000;

export class ToastStore implements ToastService {
  readonly toast = new Rx<ToastState | null>(null);
  readonly loading = new Rx<{ id: LoadingHandle; message: string } | null>(null);
  private seq = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  showToast(message: string, kind: ToastKind = 'text', opts: ToastOptions = {}): void {
    // A new toast replaces the old one and the loading indicator.
    this.loading.value = null;
    this.toast.value = { id: ++this.seq, message, kind, mask: opts.mask ?? 'clear' };
    if (this.timer) clearTimeout(this.timer);
    const id = this.seq;
    this.timer = setTimeout(() => {
      // Compares ids so an expiring timer can clear only the toast it was set for.
      if (this.toast.peek()?.id === id) this.toast.value = null;
    }, opts.durationMs ?? TOAST_MS);
  }

  /** The loading indicator replaces a toast that is showing. */
  showLoading(message = '加载中...'): LoadingHandle {
    // Cancels the pending timer too, not only the visible toast.
    this.clearToast();
    const id = ++this.seq;
    this.loading.value = { id, message };
    return id;
  }

  dismissLoadingOf(handle: LoadingHandle): void {
    // After showings 1 and 2, handle 1 no longer matches and the newer indicator stays.
    if (this.loading.peek()?.id === handle) this.loading.value = null;
  }

  /** Hides the indicator or the toast, whichever shows. */
  dismiss(): void {
    this.loading.value = null;
    this.clearToast();
  }

  isLoadingShown(): boolean {
    return this.loading.peek() !== null;
  }

  private clearToast(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.toast.value = null;
  }
}
