import type { WeChatPayRequest } from '../../platform/wechat';

/** One event of the WeChat plugin's response stream, as the payment flow reads it. */
export type WeChatResponseEvent = { kind: 'pay'; errCode: number | null } | { kind: 'other' };

/** What the payment controller uses of the WeChat SDK plugin. */
export interface WeChatPayPort {
  isInstalled(): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** The plugin-wide response stream; returns the unsubscribe function. */
  listen(listener: (event: WeChatResponseEvent) => void): () => void;
}

/** What the payment controller uses of the Alipay SDK plugin. */
export interface AlipayPayPort {
  isInstalled(): Promise<boolean>;
  pay(orderString: string, production: boolean): Promise<Record<string, unknown>>;
}
