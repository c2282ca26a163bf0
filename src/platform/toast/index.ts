import { appLogger } from '../runtime/logger';
import { PlatformSlot } from '../slot';

/**
 * The toast and loading-indicator service. Its state lives here so the network
 * layer can show and hide it without knowing any view; ui/ draws it.
 */
export interface ToastService {
  showToast(msg: string): void;
  showLoading(msg?: string): void;
  dismiss(): void;
  /** Whether an indicator or a toast is showing. */
  isLoadingShown(): boolean;
}

/** Logs only, until the view side is supplied. */
export class LoggingToastService implements ToastService {
  private loading = false;
  showToast(msg: string): void {
    this.loading = false;
    appLogger.info(`toast: ${msg}`);
  }
  showLoading(msg?: string): void {
    this.loading = true;
    appLogger.debug(`loading: ${msg ?? ''}`);
  }
  dismiss(): void {
    this.loading = false;
  }
  isLoadingShown(): boolean {
    return this.loading;
  }
}

export type ToastEvent = { kind: 'toast'; msg: string } | { kind: 'loading'; msg?: string } | { kind: 'dismiss' };

/** Records every call for tests. */
export class FakeToastService implements ToastService {
  readonly events: ToastEvent[] = [];
  private loading = false;
  get toasts(): string[] {
    return this.events.flatMap((e) => (e.kind === 'toast' ? [e.msg] : []));
  }
  showToast(msg: string): void {
    this.loading = false;
    this.events.push({ kind: 'toast', msg });
  }
  showLoading(msg?: string): void {
    this.loading = true;
    this.events.push(msg === undefined ? { kind: 'loading' } : { kind: 'loading', msg });
  }
  dismiss(): void {
    this.loading = false;
    this.events.push({ kind: 'dismiss' });
  }
  isLoadingShown(): boolean {
    return this.loading;
  }
}

export const toastSlot = new PlatformSlot<ToastService>(
  'toast',
  () => new LoggingToastService() satisfies ToastService,
  () => new FakeToastService() satisfies ToastService,
);
