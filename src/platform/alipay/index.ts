import { AppEnvConfig, appEnv } from '../../config/appEnv';
import { PlatformSlot } from '../slot';
import { FakeAlipaySdk } from './fake';
import type { AlipaySdk } from './types';
import { WebAlipaySdk } from './web';

export * from './types';
export { FakeAlipaySdk } from './fake';

const providerHost = (): string => (AppEnvConfig.isSet ? AppEnvConfig.require().values : appEnv).sdkProviderBaseUrl;

export const alipaySlot = new PlatformSlot<AlipaySdk>('alipay', () => new WebAlipaySdk(providerHost) satisfies AlipaySdk, () => new FakeAlipaySdk() satisfies AlipaySdk);
