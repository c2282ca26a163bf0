import { AppEnvConfig, appEnv } from '../../config/appEnv';
import { PlatformSlot } from '../slot';
import { FakeWeChatSdk } from './fake';
import type { WeChatSdk } from './types';
import { WebWeChatSdk } from './web';

export * from './types';
export { FakeWeChatSdk } from './fake';

const providerHost = (): string => (AppEnvConfig.isSet ? AppEnvConfig.require().values : appEnv).sdkProviderBaseUrl;

export const weChatSlot = new PlatformSlot<WeChatSdk>('wechat', () => new WebWeChatSdk(providerHost) satisfies WeChatSdk, () => new FakeWeChatSdk() satisfies WeChatSdk);
