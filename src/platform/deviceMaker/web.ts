/*
 * Reads the manufacturer from Capacitor, giving null when it is missing or empty.
 */
import { Device } from '@capacitor/device';
import type { DeviceMaker } from './types';

export const webDeviceMaker = {
  async getManufacturer() {
    const info = await Device.getInfo();
    return info.manufacturer || null;
  },
} satisfies DeviceMaker;
