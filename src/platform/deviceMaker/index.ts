import { Device } from '@capacitor/device';
import { PlatformSlot } from '../slot';

/** The device's manufacturer, as the platform names it. */
export interface DeviceMaker {
  getManufacturer(): Promise<string | null>;
}

export const webDeviceMaker = {
  async getManufacturer() {
    const info = await Device.getInfo();
    return info.manufacturer || null;
  },
} satisfies DeviceMaker;

export class FakeDeviceMaker implements DeviceMaker {
  manufacturer: string | null | Error = null;
  async getManufacturer(): Promise<string | null> {
    if (this.manufacturer instanceof Error) throw this.manufacturer;
    return this.manufacturer;
  }
}

export const deviceMakerSlot = new PlatformSlot<DeviceMaker>('deviceMaker', () => webDeviceMaker, () => new FakeDeviceMaker() satisfies DeviceMaker);
