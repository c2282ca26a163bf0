import { Controller } from '../../platform/runtime/Controller';
import { navigator } from '../../platform/runtime/Navigator';
import { Rx } from '../../platform/runtime/Rx';
import { isDevBuild, quietLogger } from '../../platform/runtime/logger';
import { webViewSlot, type WebViewController } from '../../platform/webview';

export const APP_BRIDGE_CHANNEL = 'AppBridge';

/** Arguments of "/baoFuWebView". */
export interface BaoFuWebViewArgs {
  webUrl?: string;
  onResult?: (() => void) | null;
}

/** True exactly for "myapp:" addresses; an address that cannot be parsed is not one. */
export function isAppCallbackScheme(url: string): boolean {
  try {
    return new URL(url).protocol === 'myapp:';
  } catch {
    return false;
  }
}

/** An address without its query and fragment: payment parameters stay out of the log. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** The payment page's console lines go out in development builds only. */
export function makePayPageConsole(dev: boolean, print: (line: string) => void = console.log): (line: string) => void {
  return (line) => {
    if (dev) print(line);
  };
}

export let payPageConsole: (line: string) => void = makePayPageConsole(isDevBuild);
export function setPayPageConsole(fn: (line: string) => void): void {
  payPageConsole = fn;
}

/** The bank-card payment page: watches for the flow's return to the app. */
export class BaoFuWebViewLogic extends Controller {
  webUrl = '';
  readonly loadProgress = new Rx(0.0);
  webController!: WebViewController;
  onResult: (() => void) | null = null;
  private returned = false;

  override onInit(): void {
    const args = navigator.argsOf(this, '/baoFuWebView');
    this.webUrl = args?.webUrl ?? '';
    this.onResult = args?.onResult ?? null;
    const web = webViewSlot.impl.create();
    web.setJavaScriptUnrestricted(true);
    web.addJavaScriptChannel(APP_BRIDGE_CHANNEL, (text) => this.onBridgeMessage(text));
    web.setNavigationDelegate({
      onPageStarted: (url) => payPageConsole(`页面开始加载: ${withoutQuery(url)}`),
      onProgress: (p) => {
        this.loadProgress.value = p / 100;
      },
      onPageFinished: (url) => this.onPageFinished(url),
      onWebResourceError: (e) => payPageConsole(`页面加载错误: ${e.description}`),
      onNavigationRequest: (url) => {
        payPageConsole(`导航请求: ${withoutQuery(url)}`);
        if (isAppCallbackScheme(url)) {
          this.handleCallbackUrl(url);
          return 'prevent';
        }
        return 'navigate';
      },
    });
    this.webController = web;
    try {
      web.loadRequest(this.webUrl);
    } catch (e) {
      payPageConsole(`页面加载错误: ${String(e)}`);
    }
    super.onInit();
  }

  private onBridgeMessage(text: string): void {
    if (this.isClosed) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      quietLogger.warn('回调消息不是JSON，已忽略');
      return;
    }
    quietLogger.info('回调消息:', decoded);
    if (decoded && typeof decoded === 'object' && (decoded as { action?: unknown }).action === 'goBack') this.returnToApp();
  }

  /** Closes this page, then runs the store's continuation, at most once. */
  private returnToApp(): void {
    if (this.returned) return;
    this.returned = true;
    const entry = navigator.entryById(this.ownerRoute);
    if (entry) navigator.close(entry);
    this.onResult?.();
  }

  handleCallbackUrl(url: string): void {
    try {
      payPageConsole(`处理回调URL: ${withoutQuery(url)}`);
      this.returnToApp();
    } catch (e) {
      payPageConsole(`处理回调URL失败: ${String(e)}`);
    }
  }

  onPageFinished(url: string): void {
    this.loadProgress.value = 1.0;
    payPageConsole(`页面加载完成: ${withoutQuery(url)}`);
    try {
      if (new URL(url).host === 'callback') payPageConsole(`检测到回调页面: ${withoutQuery(url)}`);
    } catch (e) {
      payPageConsole(`解析URL失败: ${String(e)}`);
    }
  }

  /** The app bar's back: back inside the page while it can, else close without a result. */
  async onBack(): Promise<void> {
    if (await this.webController.canGoBack()) {
      await this.webController.goBack();
      return;
    }
    const entry = navigator.entryById(this.ownerRoute);
    if (entry) navigator.close(entry);
  }

  override onClose(): void {
    this.webController?.attach(null);
    super.onClose();
  }
}
