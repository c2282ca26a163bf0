import type { AlipayPayPort, WeChatPayPort } from './payChannels';

/** The WeChat plugin's payment calls. */
export function defaultWeChatPort(): WeChatPayPort {
  return {
    isInstalled: async () => false,
    pay: async () => false,
    listen: () => () => {},
  };
}

/** The Alipay plugin's payment calls. */
export function defaultAlipayPort(): AlipayPayPort {
  return {
    isInstalled: async () => false,
    pay: async () => ({}),
  };
}
