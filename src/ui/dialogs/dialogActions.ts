import { navigator } from '../../platform/runtime/Navigator';

/** Closes the top route (the dialog) with false. */
export function closeDialogWithFalse(): void {
  navigator.back(false);
}

/** Closes the top route with true. */
export function closeDialogConfirmed(): void {
  navigator.back(true);
}

/** Closes the top route with no result. */
export function closeTopRoute(): void {
  navigator.back();
}

/** Whether the top entry is a dialog or sheet. */
export function isDialogOpen(): boolean {
  const top = navigator.top;
  return top !== null && !top.isPage;
}
