/*
 * Declares the slot that supplies the browser's WeChat SDK.
 */
import { AppEnvConfig, appEnv } from '../../config/appEnv';
import { PlatformSlot } from '../slot';
import type { WeChatSdk } from './types';
import { WebWeChatSdk } from './web';

export * from './types';

/**
 * Being a function, it picks the host anew on each call, so configuration set later still counts.
 */
const providerHost = (): string => (AppEnvConfig.isSet ? AppEnvConfig.require().values : appEnv).sdkProviderBaseUrl;

export const weChatSlot = new PlatformSlot<WeChatSdk>('wechat', () => new WebWeChatSdk(providerHost) satisfies WeChatSdk);
