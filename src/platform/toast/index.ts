import { PlatformSlot } from '../slot';
import { Rx } from '../runtime/Rx';

export type ToastKind = 'text' | 'success' | 'error';

export interface ToastState {
  id: number;
  message: string;
  kind: ToastKind;
}

/**
 * The toast and loading-indicator service. Its state lives here so the network layer can
 * show and hide it without knowing any view; src/ui draws it.
 */
export interface ToastService {
  showToast(message: string, kind?: ToastKind): void;
  showLoading(message?: string): void;
  dismiss(): void;
  /** Whether the loading indicator is showing. */
  isLoadingShown(): boolean;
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

  isLoadingShown(): boolean {
    return this.loading.peek() !== null;
  }
}

export type ToastEvent = { kind: 'toast'; msg: string } | { kind: 'loading'; msg?: string } | { kind: 'dismiss' };

/** Records every call; for controller tests. */
export class FakeToastService implements ToastService {
  readonly events: ToastEvent[] = [];
  private loadingOn = false;
  get toasts(): string[] {
    return this.events.flatMap((e) => (e.kind === 'toast' ? [e.msg] : []));
  }
  get loadingShown(): number {
    return this.events.filter((e) => e.kind === 'loading').length;
  }
  get dismissed(): number {
    return this.events.filter((e) => e.kind === 'dismiss').length;
  }
  showToast(message: string): void {
    this.loadingOn = false;
    this.events.push({ kind: 'toast', msg: message });
  }
  showLoading(message?: string): void {
    this.loadingOn = true;
    this.events.push(message === undefined ? { kind: 'loading' } : { kind: 'loading', msg: message });
  }
  dismiss(): void {
    this.loadingOn = false;
    this.events.push({ kind: 'dismiss' });
  }
  isLoadingShown(): boolean {
    return this.loadingOn;
  }
}

export const toastSlot = new PlatformSlot<ToastService>(
  'toast',
  () => new ToastStore() satisfies ToastService,
  () => new FakeToastService() satisfies ToastService,
);

export const showToast = (message: string, kind?: ToastKind): void => toastSlot.impl.showToast(message, kind);
