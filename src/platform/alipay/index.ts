/*
 * Registers the browser's Alipay implementation under the name "alipay".
 */
import { AppEnvConfig, appEnv } from '../../config/appEnv';
import { PlatformSlot } from '../slot';
import type { AlipaySdk } from './types';
import { WebAlipaySdk } from './web';

export * from './types';

/**
 * Passed as a function, so the host is looked up at each provider call.
 */
const providerHost = (): string => (AppEnvConfig.isSet ? AppEnvConfig.require().values : appEnv).sdkProviderBaseUrl;

export const alipaySlot = new PlatformSlot<AlipaySdk>('alipay', () => new WebAlipaySdk(providerHost) satisfies AlipaySdk);
