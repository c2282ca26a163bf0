import { type FramedPageMessage, type NavigationDelegate, type WebViewController, checkScheme, isHttpUrl } from './types';

function normalized(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}
/** How long a cross-origin page may take to announce itself once loaded. */
export const ANNOUNCE_GRACE_MS = 1_000;
const STARTED_PROGRESS = 10;

/** The web implementation: the page in an iframe, with our own history of its URLs. */
export class IframeWebViewController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private delegate: NavigationDelegate = {};
  private readonly channels = new Map<string, (text: string) => void>();
  private readonly history: string[] = [];
  private title: string | null = null;
  private pendingUrl: string | null = null;
  private loadedEvent = false;
  private announced = false;
  private grace: ReturnType<typeof setTimeout> | null = null;
  private readonly onMessage = (ev: MessageEvent) => this.handleMessage(ev);

  setJavaScriptUnrestricted(): void {}

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  addJavaScriptChannel(name: string, onMessage: (text: string) => void): void {
    this.channels.set(name, onMessage);
  }

  currentUrl(): string | null {
    return this.history.length ? this.history[this.history.length - 1] : null;
  }

  loadRequest(url: string): void {
    const bad = checkScheme(url);
    if (bad) throw new Error(bad);
    this.navigateTo(url, false);
  }

  async getTitle(): Promise<string | null> {
    const doc = this.sameOriginDocument();
    if (doc) return doc.title;
    return this.title;
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.history.length < 2) return;
    this.history.pop();
    this.show(this.history[this.history.length - 1]);
  }

  attach(container: HTMLElement | null): void {
    if (!container) {
      if (!this.frame) return;
      window.removeEventListener('message', this.onMessage);
      if (this.grace) clearTimeout(this.grace);
      this.frame?.remove();
      this.frame = null;
      return;
    }
    if (!this.frame) {
      const f = document.createElement('iframe');
      f.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
      f.setAttribute('data-webview', '');
      f.addEventListener('load', () => this.onFrameLoad());
      this.frame = f;
      window.addEventListener('message', this.onMessage);
    }
    container.appendChild(this.frame);
    if (this.pendingUrl) this.show(this.pendingUrl);
  }

  private sameOriginDocument(): Document | null {
    try {
      return this.frame?.contentDocument ?? null;
    } catch {
      return null;
    }
  }

  /** A navigation the page asked for: the delegate decides, then it joins the history. */
  private requestNavigation(url: string): void {
    if (this.delegate.onNavigationRequest?.(url) === 'prevent') return;
    if (!isHttpUrl(url)) {
      this.delegate.onWebResourceError?.({ description: `unsupported address: ${url}`, url });
      return;
    }
    this.navigateTo(url, true);
  }

  private navigateTo(url: string, push: boolean): void {
    if (push || this.history.length === 0) this.history.push(url);
    else this.history[this.history.length - 1] = url;
    this.show(url);
  }

  private show(url: string): void {
    this.title = null;
    this.finishToken = {};
    this.loadedEvent = false;
    this.announced = false;
    if (!this.frame || !this.frame.isConnected) {
      this.pendingUrl = url;
      return;
    }
    this.pendingUrl = null;
    // A page of another origin may not navigate the app itself or open dialogs over it; it
    // keeps its own origin so its messages can be checked against it.
    if (originOf(url) !== location.origin) this.frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    else this.frame.removeAttribute('sandbox');
    this.delegate.onPageStarted?.(url);
    this.delegate.onProgress?.(STARTED_PROGRESS);
    // replace() keeps the browser's own history out of it; ours is the one that counts.
    const win = this.frame.contentWindow;
    if (win && this.frame.getAttribute('src')) win.location.replace(url);
    else this.frame.src = url;
  }

  private onFrameLoad(): void {
    let url = this.currentUrl();
    if (!url || !this.frame?.getAttribute('src')) return;
    this.loadedEvent = true;
    const doc = this.sameOriginDocument();
    if (doc) {
      // A same-origin page that moved by itself: its new address joins our history.
      const actual = doc.location.href;
      if (actual !== 'about:blank' && actual !== normalized(url)) {
        this.history.push(actual);
        url = actual;
      }
      this.title = doc.title;
      this.hookSameOrigin(doc);
      this.finish(url);
      return;
    }
    if (this.announced) this.finish(url);
    else {
      if (this.grace) clearTimeout(this.grace);
      // A page that never announces itself still finishes.
      this.grace = setTimeout(() => this.finish(url), ANNOUNCE_GRACE_MS);
    }
  }

  private finished = new WeakSet<object>();
  private finishToken: object = {};

  private finish(url: string): void {
    if (this.grace) clearTimeout(this.grace);
    this.grace = null;
    if (this.finished.has(this.finishToken)) return;
    this.finished.add(this.finishToken);
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(url);
  }

  /** Same-origin pages get the channels and the link handling put into their window. */
  private hookSameOrigin(doc: Document): void {
    const win = doc.defaultView as (Window & Record<string, unknown>) | null;
    if (!win) return;
    for (const [name, fn] of this.channels) win[name] = { postMessage: (text: unknown) => fn(String(text)) };
    doc.addEventListener(
      'click',
      (e) => {
        const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!a || a.target === '_blank') return;
        e.preventDefault();
        this.requestNavigation(a.href);
      },
      true,
    );
  }

  private handleMessage(ev: MessageEvent): void {
    // Only the page shown in this view may talk to it.
    if (!this.frame || ev.source !== this.frame.contentWindow) return;
    const url = this.currentUrl();
    if (!url || originOf(url) !== ev.origin) return;
    const data = ev.data as Partial<FramedPageMessage> | null;
    if (!data || typeof data !== 'object' || data.webview !== 1) return;
    if (data.kind === 'loaded' && typeof data.title === 'string') {
      this.title = data.title;
      this.announced = true;
      if (this.loadedEvent) this.finish(url);
    } else if (data.kind === 'navigate' && typeof data.url === 'string') {
      this.requestNavigation(data.url);
    } else if (data.kind === 'channel' && typeof data.name === 'string' && typeof data.message === 'string') {
      this.channels.get(data.name)?.(data.message);
    }
  }
}
