/*
 * Registers the system chrome's slot under the name 'system', with the browser version as default.
 */
import { PlatformSlot } from '../slot';
import type { SystemChrome } from './types';
import { webSystemChrome } from './web';

export * from './types';
export * from './web';

export const systemChromeSlot = new PlatformSlot<SystemChrome>('system', () => webSystemChrome);
