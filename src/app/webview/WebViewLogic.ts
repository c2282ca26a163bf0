import { navigator } from '../../platform/runtime/Navigator';
import { Rx } from '../../platform/runtime/Rx';
import { appLogger } from '../../platform/runtime/logger';
import { webViewSlot, type WebViewController } from '../../platform/webview';
import { BaseLogic } from '../../core/base/BaseLogic';

/** Arguments of "/webView". */
export interface WebViewArgs {
  webUrl?: string;
  title?: string;
}

function textArg(args: unknown, key: string): string {
  const v = args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : '';
}

/** Only http and https pages load in the web view. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The general in-app web page: the caller's title until the page's own title is known. */
export class WebViewLogic extends BaseLogic {
  webUrl = '';
  title = '';
  readonly pageTitle = new Rx('');
  webController!: WebViewController;

  /** The page builder hands over the route arguments, since it registers before the route shows. */
  constructor(private readonly routeArgs?: unknown) {
    super();
  }

  override onInit(): void {
    const args = this.routeArgs ?? navigator.argsOf(this, '/webView');
    this.webUrl = textArg(args, 'webUrl');
    this.title = textArg(args, 'title');
    this.pageTitle.value = this.title;
    const web = webViewSlot.impl.create();
    web.setJavaScriptUnrestricted(true);
    web.setNavigationDelegate({
      onNavigationRequest: () => 'navigate',
      onPageFinished: () => {
        void web.getTitle().then((t) => {
          if (!this.isClosed) this.pageTitle.value = t ?? '';
        });
      },
    });
    this.webController = web;
    try {
      // Addresses come from the services: a "javascript:" or "data:" one must never run with the app's origin.
      if (!isWebAddress(this.webUrl)) throw new Error(`refused a web address that is not http or https: ${this.webUrl.slice(0, 40)}`);
      web.loadRequest(this.webUrl);
    } catch (e) {
      appLogger.warn(String(e));
    }
    super.onInit();
  }

  override onClose(): void {
    this.webController?.attach(null);
    super.onClose();
  }
}
