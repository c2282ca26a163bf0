export type NavigationDecision = 'navigate' | 'prevent';

export interface WebResourceError {
  description: string;
  url: string;
}

/** The handlers a page sets on its web view. */
export interface NavigationDelegate {
  onPageStarted?(url: string): void;
  onProgress?(percent: number): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
  /** Asked before every navigation of the page; "prevent" keeps the page where it is. */
  onNavigationRequest?(url: string): NavigationDecision;
}

/** One page's web view: load, title, in-page history, JavaScript channels. */
export interface WebViewController {
  setJavaScriptUnrestricted(on: boolean): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** A page's text messages on `window.<name>.postMessage`; only the shown page may send. */
  addJavaScriptChannel(name: string, onMessage: (text: string) => void): void;
  loadRequest(url: string): void;
  getTitle(): Promise<string | null>;
  currentUrl(): string | null;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Puts the view into a container element (null takes it out and stops listening). */
  attach(container: HTMLElement | null): void;
}

export interface WebViewFactory {
  create(): WebViewController;
}

/** Refuses addresses without a scheme, as a phone's web view does. */
export function checkScheme(url: string): string | null {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url) ? null : `Missing scheme in uri: ${url}`;
}

export function isHttpUrl(url: string): boolean {
  return /^https?:/i.test(url);
}

/**
 * What a framed page posts to its host (window.parent.postMessage). Same-origin pages are read
 * directly; pages of other origins announce their title, their navigations and their channel
 * messages this way, since the host cannot look inside them.
 */
export type FramedPageMessage =
  | { webview: 1; kind: 'loaded'; title: string; url: string }
  | { webview: 1; kind: 'navigate'; url: string }
  | { webview: 1; kind: 'channel'; name: string; message: string };
