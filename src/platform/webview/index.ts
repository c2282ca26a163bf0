/*
 * Re-exports the web view modules and declares a slot whose factory builds a new iframe controller
 * on each create call.
 */
import { PlatformSlot } from '../slot';
import type { WebViewFactory } from './types';
import { IframeWebViewController } from './web';

export * from './types';
export * from './web';

export const webViewSlot = new PlatformSlot<WebViewFactory>(
  'webView',
  () => ({ create: () => new IframeWebViewController() }) satisfies WebViewFactory,
);
