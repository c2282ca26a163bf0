import { PlatformSlot } from '../slot';
import { Rx } from '../runtime/Rx';

export type ToastKind = 'text' | 'success' | 'error' | 'info';

/** 'clear' blocks touches without drawing; 'none' lets them reach the page. */
export type ToastMask = 'clear' | 'none';

export interface ToastOptions {
  durationMs?: number;
  mask?: ToastMask;
}

export interface ToastState {
  id: number;
  message: string;
  kind: ToastKind;
  mask: ToastMask;
}

/**
 * The toast and loading-indicator service. Its state lives here so the network layer can
 * show and hide it without knowing any view; src/ui draws it.
 */
/** Names one showing of the loading indicator. */
export type LoadingHandle = number;

export interface ToastService {
  showToast(message: string, kind?: ToastKind, opts?: ToastOptions): void;
  showLoading(message?: string): LoadingHandle;
  dismiss(): void;
  /** Hides the indicator only while it is the one this handle showed; a toast that replaced it stays. */
  dismissLoadingOf(handle: LoadingHandle): void;
  /** Whether the loading indicator is showing. */
  isLoadingShown(): boolean;
}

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
      if (this.toast.peek()?.id === id) this.toast.value = null;
    }, opts.durationMs ?? TOAST_MS);
  }

  /** The loading indicator replaces a toast that is showing. */
  showLoading(message = '加载中...'): LoadingHandle {
    this.clearToast();
    const id = ++this.seq;
    this.loading.value = { id, message };
    return id;
  }

  dismissLoadingOf(handle: LoadingHandle): void {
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
    if (this.loading && this.loadingId === handle) this.dismiss();
  }
  isLoadingShown(): boolean {
    return this.loading;
  }
}

export const toastSlot = new PlatformSlot<ToastService>(
  'toast',
  () => new ToastStore() satisfies ToastService,
  () => new FakeToastService() satisfies ToastService,
);

export const showToast = (message: string, kind?: ToastKind, opts?: ToastOptions): void => toastSlot.impl.showToast(message, kind, opts);
