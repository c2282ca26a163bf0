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
