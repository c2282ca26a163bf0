const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The WeChat registration values; settings with stand-in defaults. */
export const weChatAppId = (): string => env.VITE_WECHAT_APP_ID || 'wx5c7e1a2b3d4f6a8b';
export const weChatUniversalLink = (): string => env.VITE_WECHAT_UNIVERSAL_LINK || 'https://app.lexora.example/wechat/';

/** Address of the maker's policy site. */
export const policySiteUrl = (): string => env.VITE_POLICY_SITE || `${globalThis.location?.origin ?? 'http://localhost:8787'}/pages`;
