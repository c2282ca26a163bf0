/*
 * Registers `webAppExit` as the implementation behind the "appExit" slot.
 */
import { PlatformSlot } from '../slot';
import type { AppExit } from './types';
import { webAppExit } from './web';

export * from './types';
export * from './web';

export const appExitSlot = new PlatformSlot<AppExit>('appExit', () => webAppExit);
