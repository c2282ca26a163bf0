import { createElement } from 'react';
import { hideLoadingOverlay, type OverlayHandle, showLoadingOverlay } from '../../ui/loadingOverlay';
import { RequestLoadingDialog } from '../../ui/dialogs/LoadingCards';

/** The overlay the login steps showed last; they hide only that one. */
let shown: OverlayHandle | null = null;

/** The login steps' loading overlay; its close icon hides it. */
export function showLoginOverlay(): void {
  const handle: OverlayHandle = showLoadingOverlay(createElement(RequestLoadingDialog, { onClose: () => hideLoadingOverlay(handle) }));
  shown = handle;
}

/** Hides the login steps' overlay while it still shows; another caller's overlay stays. */
export function hideLoginOverlay(): void {
  hideLoadingOverlay(shown);
  shown = null;
}
