/*
 * Answers with a scripted manufacturer, null by default, or throws a scripted Error.
 */
import type { DeviceMaker } from './types';

export class FakeDeviceMaker implements DeviceMaker {
  manufacturer: string | null | Error = null;
  async getManufacturer(): Promise<string | null> {
    if (this.manufacturer instanceof Error) throw this.manufacturer;
    return this.manufacturer;
  }
}
