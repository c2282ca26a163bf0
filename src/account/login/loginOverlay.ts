import { createElement } from 'react';
import { hideLoadingOverlay, loadingOverlaySlot, showLoadingOverlay } from '../../ui/loadingOverlay';
import { RequestLoadingDialog } from '../../ui/dialogs/LoadingCards';

/** The login steps' loading overlay; its close icon hides it. */
export function showLoginOverlay(): void {
  showLoadingOverlay(createElement(RequestLoadingDialog, { onClose: hideLoadingOverlay }));
}

/** Hides the overlay when one is shown. */
export function hideLoginOverlay(): void {
  if (loadingOverlaySlot.peek() !== null) hideLoadingOverlay();
}
