/*
 * Registers `webDeviceInfo` as the implementation behind the "deviceInfo" slot.
 */
import { PlatformSlot } from '../slot';
import type { DeviceInfoChannel } from './types';
import { webDeviceInfo } from './web';

export * from './types';
export * from './web';

export const deviceInfoSlot = new PlatformSlot<DeviceInfoChannel>(
  'deviceInfo',
  () => webDeviceInfo,
);
