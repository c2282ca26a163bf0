import { PlatformSlot } from '../slot';
import { Rx } from '../runtime/Rx';

export type ToastKind = 'text' | 'success' | 'error';

export interface ToastState {
  id: number;
  message: string;
  kind: ToastKind;
}

/**
 * The toast and loading-indicator service. State lives here so the network layer can show
 * a toast without knowing any view; src/ui draws it.
 */
export interface ToastService {
  showToast(message: string, kind?: ToastKind): void;
  showLoading(message?: string): void;
  dismiss(): void;
}

const TOAST_MS = 2_000;

export class ToastStore implements ToastService {
  readonly toast = new Rx<ToastState | null>(null);
  readonly loading = new Rx<{ message: string } | null>(null);
  private seq = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  showToast(message: string, kind: ToastKind = 'text'): void {
    // A new toast replaces the old one and the loading indicator.
    this.loading.value = null;
    this.toast.value = { id: ++this.seq, message, kind };
    if (this.timer) clearTimeout(this.timer);
    const id = this.seq;
    this.timer = setTimeout(() => {
      if (this.toast.peek()?.id === id) this.toast.value = null;
    }, TOAST_MS);
  }

  showLoading(message = '加载中...'): void {
    this.loading.value = { message };
  }

  dismiss(): void {
    this.loading.value = null;
  }
}

/** Records every call; for controller tests. */
export class FakeToastService implements ToastService {
  readonly toasts: string[] = [];
  loadingShown = 0;
  dismissed = 0;
  showToast(message: string): void {
    this.toasts.push(message);
  }
  showLoading(): void {
    this.loadingShown++;
  }
  dismiss(): void {
    this.dismissed++;
  }
}

export const toastSlot = new PlatformSlot<ToastService>('toast', () => new ToastStore(), () => new FakeToastService());

export const showToast = (message: string, kind?: ToastKind): void => toastSlot.impl.showToast(message, kind);
