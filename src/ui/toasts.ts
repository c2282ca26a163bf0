import { toastSlot, type LoadingHandle, type ToastMask } from '../platform/toast';

export type { LoadingHandle, ToastMask } from '../platform/toast';

const TOAST_MS = 2_000;

/** The toast service's loading indicator with a status text; a toast replaces it. */
export function showLoadingIndicator(status?: string | null): LoadingHandle {
  return toastSlot.impl.showLoading(status ?? undefined);
}

/** Hides the indicator only while it still is the one this handle showed. */
export function dismissLoadingIndicator(handle: LoadingHandle): void {
  toastSlot.impl.dismissLoadingOf(handle);
}

/** Hides the indicator or the toast; nothing when none shows. */
export function dismissLoading(): void {
  toastSlot.impl.dismiss();
}

export function isLoadingShown(): boolean {
  return toastSlot.impl.isLoadingShown();
}

/** A centred text toast; it replaces the toast or indicator that shows. */
export function showToast(text: string, durationMs = TOAST_MS, mask?: ToastMask): void {
  toastSlot.impl.showToast(text, 'text', { durationMs, ...(mask ? { mask } : {}) });
}

export function showErrorToast(text: string): void {
  toastSlot.impl.showToast(text, 'error', { durationMs: TOAST_MS });
}

export function showSuccessToast(text: string): void {
  toastSlot.impl.showToast(text, 'success', { durationMs: TOAST_MS });
}

export function showInfoToast(text: string): void {
  toastSlot.impl.showToast(text, 'info', { durationMs: TOAST_MS });
}
