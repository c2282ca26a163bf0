// The layers the root view wraps the navigator in.
export { ToastLayer } from './ToastLayer';
export { LoadingOverlayLayer } from './loadingOverlay';
export { NetworkStatusBanner } from './NetworkStatusBanner';
