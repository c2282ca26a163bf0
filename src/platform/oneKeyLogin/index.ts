/*
 * Gathers the login's public exports and provides the messenger slot, whose factory builds the
 * browser host.
 */
import { AppEnvConfig, appEnv } from '../../config/appEnv';
import { PlatformSlot } from '../slot';
import type { OneKeyMessenger } from './types';
import { WebOneKeyHost } from './web';

export * from './types';
export * from './api';
export { decodeRecord, encodeRecord } from './messages';

/**
 * A set `AppEnvConfig` wins over `appEnv`. The host calls this for each provider request, so a
 * configuration set later still takes effect.
 */
const providerHost = (): string => (AppEnvConfig.isSet ? AppEnvConfig.require().values : appEnv).sdkProviderBaseUrl;

export const oneKeyLoginSlot = new PlatformSlot<OneKeyMessenger>(
  'oneKeyLogin',
  () => new WebOneKeyHost(providerHost) satisfies OneKeyMessenger,
);
