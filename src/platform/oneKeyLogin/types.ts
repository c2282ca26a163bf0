/**
 * The one-key carrier login plugin as the app sees it: message channels to the host
 * (the plugin's native side) carrying positional lists, and five record kinds.
 */

/** A record on the wire: its type tag and its fields in table order. */
export interface EncodedRecord {
  readonly tag: number;
  readonly fields: readonly WireValue[];
}

export type WireValue = null | boolean | number | string | readonly WireValue[] | EncodedRecord;

export type MessageHandler = (message: readonly WireValue[]) => Promise<readonly WireValue[]>;

/** The channel link to the host: the app sends on host channels and answers on callback channels. */
export interface OneKeyMessenger {
  /** Null when nothing listens on the channel. */
  send(channel: string, message: readonly WireValue[]): Promise<readonly WireValue[] | null>;
  /** Replaces the app's handler of a callback channel; null removes it. */
  setHandler(channel: string, handler: MessageHandler | null): void;
}

export const ONE_KEY_CHANNEL_PREFIX = 'lexora.onekey_login';
/** The host API's channels carry a suffix; this plugin's is empty. */
export const ONE_KEY_HOST_SUFFIX = '';

export const hostChannel = (operation: string): string => `${ONE_KEY_CHANNEL_PREFIX}.OneKeyLoginHostApi.${operation}${ONE_KEY_HOST_SUFFIX}`;
export const callbackChannel = (operation: string): string => `${ONE_KEY_CHANNEL_PREFIX}.OneKeyLoginCallbackApi.${operation}`;

export const OneKeyChannels = {
  openAuthPageIfCan: hostChannel('openAuthPageIfCan'),
  onClickOtherEvent: callbackChannel('onClickOtherEvent'),
  onClickWechatAuth: callbackChannel('onClickWechatAuth'),
  onTokenResult: callbackChannel('onTokenResult'),
  onAppleLoginResult: callbackChannel('onAppleLoginResult'),
} as const;

export const RecordTags = {
  AuthLoginItem: 129,
  AuthLoginConfig: 130,
  AuthImageSpec: 131,
  AuthTokenResult: 132,
  AuthAppleResult: 133,
} as const;

/** An image of the app's assets for the host page; sizes in logical pixels. */
export interface AuthImageSpec {
  assetPath: string;
  width: number;
  height: number;
}

/** An entry of the host page's row of other login ways. */
export interface AuthLoginItem {
  title: string;
  iconPath: string;
  flag: boolean;
  width: number;
  height: number;
}

/** What the host reports once the user confirmed the carrier login; only the token is used. */
export interface AuthTokenResult {
  msg: string | null;
  requestId: string | null;
  carrierName: string | null;
  innerCode: string | null;
  innerMsg: string | null;
  code: number;
  token: string;
}

export interface AuthAppleResult {
  user: string;
  email: string | null;
  fullName: string | null;
  identityToken: string;
  authorizationCode: string;
}

/** The host page's configuration; only the SDK key and the two agreement links are required. */
export interface AuthLoginConfig {
  sdkKey: string;
  backImage: AuthImageSpec | null;
  themeColor: string | null;
  backgroundImage: string | null;
  logoOffsetY: number | null;
  logoImage: AuthImageSpec | null;
  numberOffsetY: number | null;
  numberColor: string | null;
  numberFontSize: number | null;
  sloganOffsetY: number | null;
  sloganColor: string | null;
  sloganFontSize: number | null;
  loginButtonOffsetY: number | null;
  switchTextColor: string | null;
  switchFontSize: number | null;
  loginButtonImage: AuthImageSpec | null;
  weChatButtonImage: AuthImageSpec | null;
  privacyOffsetY: number | null;
  checkBoxUncheckedImage: AuthImageSpec | null;
  checkBoxCheckedImage: AuthImageSpec | null;
  userAgreementUrl: string;
  privacyPolicyUrl: string;
  otherLoginTitle: string | null;
  otherLoginTitleColor: string | null;
  otherLoginTitleFontSize: number | null;
  otherLoginOffsetY: number | null;
  otherLoginSpacing: number | null;
  otherLoginItems: AuthLoginItem[] | null;
  footerImage: AuthImageSpec | null;
}

/** A failure reported across the channel: a code, a message and optional details. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: WireValue = null,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}
