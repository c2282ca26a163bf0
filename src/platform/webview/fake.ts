/*
 * Keeps a web view's state in memory so that a test can play the page: it calls navigate,
 * finishLoad and post, while the code under test uses the controller methods. Loads from the app
 * pass the scheme check and go into both loaded and history; navigations by the page go through
 * the delegate and touch history alone. The factory keeps its controllers so a test can reach
 * them.
 */
import { type NavigationDelegate, type WebViewController, type WebViewFactory, checkScheme } from './types';

/** A scripted web view for unit tests. */
export class FakeWebViewController implements WebViewController {
  delegate: NavigationDelegate = {};
  readonly channels = new Map<string, (text: string) => void>();
  readonly history: string[] = [];
  readonly loaded: string[] = [];
  javaScriptUnrestricted = false;
  title: string | null = null;
  setJavaScriptUnrestricted(on: boolean): void {
    this.javaScriptUnrestricted = on;
  }
  setNavigationDelegate(d: NavigationDelegate): void {
    this.delegate = d;
  }
  addJavaScriptChannel(name: string, fn: (text: string) => void): void {
    this.channels.set(name, fn);
  }
  loadRequest(url: string): void {
    const bad = checkScheme(url);
    if (bad) throw new Error(bad);
    this.loaded.push(url);
    this.history.push(url);
  }
  async getTitle(): Promise<string | null> {
    return this.title;
  }
  currentUrl(): string | null {
    return this.history[this.history.length - 1] ?? null;
  }
  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }
  async goBack(): Promise<void> {
    // The first entry stays, so currentUrl does not become null by going back.
    if (this.history.length > 1) this.history.pop();
  }
  attach(): void {}
  /** The page asked to go somewhere; returns whether the view went. */
  navigate(url: string): boolean {
    // Without a handler the call gives undefined, which counts as permission; only 'prevent' stops
    // the move.
    const go = this.delegate.onNavigationRequest?.(url) !== 'prevent';
    if (go) this.history.push(url);
    return go;
  }
  finishLoad(title: string | null): void {
    // Set before the handlers run, so one that asks for the title gets the new one.
    this.title = title;
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(this.currentUrl() ?? '');
  }
  post(channel: string, text: string): void {
    this.channels.get(channel)?.(text);
  }
}

export class FakeWebViewFactory implements WebViewFactory {
  readonly views: FakeWebViewController[] = [];
  create(): FakeWebViewController {
    const v = new FakeWebViewController();
    this.views.push(v);
    return v;
  }
}
