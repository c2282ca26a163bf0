import type { Json, JsonMap } from './models';
import type { StandinState } from './state';
import { alipayProviderPay, isInstalled, weChatProviderPay } from './store';

/**
 * The payment side of the WeChat and Alipay stand-ins on the provider host: the app's web
 * stand-ins of the two SDK plugins post here once the user confirms in their sheet.
 * Undefined for a path that is not theirs.
 */
export function servePayProvider(state: StandinState, path: string, body: JsonMap): Json | undefined {
  const store = state.store;
  switch (path) {
    case '/wechat/installed':
      return { installed: isInstalled(store, 'wechat') };
    case '/alipay/installed':
      return { installed: isInstalled(store, 'alipay') };
    case '/wechat/pay':
      return weChatProviderPay(store, body);
    case '/alipay/pay':
      return alipayProviderPay(store, typeof body.orderString === 'string' ? body.orderString : '');
    default:
      return undefined;
  }
}
