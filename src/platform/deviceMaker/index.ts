/*
 * Registers `webDeviceMaker` as the implementation behind the "deviceMaker" slot.
 */
import { PlatformSlot } from '../slot';
import type { DeviceMaker } from './types';
import { webDeviceMaker } from './web';

export * from './types';
export * from './web';

export const deviceMakerSlot = new PlatformSlot<DeviceMaker>('deviceMaker', () => webDeviceMaker);
