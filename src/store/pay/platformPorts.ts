/*
 * Adapts the WeChat and Alipay plugin slots to the narrow ports the payment flow works with.
 * Calling the WeChat factory creates a handle that its install check and payment share, while the
 * response stream and the Alipay calls look up the slot's implementation at the time of use.
 */
import { weChatSlot } from '../../platform/wechat';
import { alipaySlot } from '../../platform/alipay';
import type { AlipayPayPort, WeChatPayPort } from './payChannels';

/** The WeChat plugin's payment calls, through the payment controller's own handle. */
export function defaultWeChatPort(): WeChatPayPort {
  const handle = weChatSlot.impl.createHandle();
  return {
    isInstalled: () => handle.isWeChatInstalled(),
    pay: (request) => handle.payWithWeChat(request),
    // Responses that are not payments still reach the listener, but stripped to their kind.
    listen: (listener) =>
      weChatSlot.impl.subscribeResponses((response) => listener(response.kind === 'pay' ? { kind: 'pay', errCode: response.errCode } : { kind: 'other' })),
  };
}

/** The Alipay plugin's payment calls. */
export function defaultAlipayPort(): AlipayPayPort {
  return {
    isInstalled: () => alipaySlot.impl.isAlipayInstalled(),
    pay: (orderString, production) => alipaySlot.impl.pay(orderString, production),
  };
}
