import type { Json, JsonMap } from './models';
import type { StandinState } from './state';
import { alipayProviderPay, weChatProviderPay } from './store';

const PAY_PATHS = new Set(['/wechat/pay', '/alipay/pay']);

export function isPayProviderPath(url: string): boolean {
  return PAY_PATHS.has(new URL(url, 'http://x').pathname);
}

/**
 * The payment side of the WeChat and Alipay stand-ins on the provider host: the app's web
 * stand-ins of the two SDK plugins post here once the user confirms in their sheet. Whether
 * either app is "installed" is the provider's login-side setting. Undefined for other paths.
 */
export function servePayProvider(state: StandinState, path: string, body: JsonMap): Json | undefined {
  const store = state.store;
  switch (path) {
    case '/wechat/pay':
      return weChatProviderPay(store, body);
    case '/alipay/pay':
      return alipayProviderPay(store, typeof body.orderString === 'string' ? body.orderString : '');
    default:
      return undefined;
  }
}
