export interface WeChatRegistration {
  appId: string;
  iOS: boolean;
  android: boolean;
  universalLink: string;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
  /** The request's non-automatic option. */
  nonAutomatic: boolean;
}

/** The payment request handed to the plugin; the app leaves `signType` and `extData` empty. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType: string;
  extData: string;
}

/** The answer to an authorisation request; `code` is absent when the user refused or it failed. */
export interface WeChatAuthResponse {
  readonly kind: 'auth';
  readonly code: string | null;
  readonly state: string | null;
  readonly errCode: number | null;
  readonly errStr: string | null;
  readonly lang: string | null;
  readonly country: string | null;
}

/** The answer to a payment request; 0 means paid. */
export interface WeChatPayResponse {
  readonly kind: 'pay';
  readonly errCode: number | null;
  readonly errStr: string | null;
}

/** Any other kind of answer the plugin reports (the app ignores them). */
export interface WeChatOtherResponse {
  readonly kind: 'other';
  readonly type: string;
}

export type WeChatResponse = WeChatAuthResponse | WeChatPayResponse | WeChatOtherResponse;
export type WeChatResponseListener = (response: WeChatResponse) => void;

/**
 * A handle on the plugin, one per controller that talks to WeChat. Responses reach every
 * listener of every handle, in the order they were added.
 */
export interface WeChatApi {
  isWeChatInstalled(): Promise<boolean>;
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  payWithWeChat(request: WeChatPayRequest): Promise<boolean>;
  addListener(listener: WeChatResponseListener): void;
  /** Removes this one listener, by reference. */
  removeListener(listener: WeChatResponseListener): void;
  /** Drops every listener of this handle. */
  clearListeners(): void;
  readonly listenerCount: number;
}

/** The WeChat SDK plugin. */
export interface WeChatSdk {
  registerApp(args: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  payWithWeChat(request: WeChatPayRequest): Promise<boolean>;
  createHandle(): WeChatApi;
  /** The plugin-wide response stream; returns the unsubscribe. */
  subscribeResponses(listener: WeChatResponseListener): () => void;
}

export function authResponse(fields: Partial<Omit<WeChatAuthResponse, 'kind'>>): WeChatAuthResponse {
  return { kind: 'auth', code: null, state: null, errCode: null, errStr: null, lang: null, country: null, ...fields };
}
