/*
 * Answers device-information calls from scripted fields and counts them, failed ones included.
 */
import { type DeviceInfoChannel, WEB_SDK_VERSION } from './types';

/** Scripted answers for tests; `modelCalls` counts the channel calls. */
export class FakeDeviceInfo implements DeviceInfoChannel {
  model: string | null | Error = 'Fake Phone';
  sdkVersion: number | null | Error = WEB_SDK_VERSION;
  modelCalls = 0;
  sdkCalls = 0;
  async getModel(): Promise<string> {
    this.modelCalls++;
    if (this.model instanceof Error) throw this.model;
    // The cast lets a scripted null through, so tests can imitate a channel that answers nothing.
    return this.model as string;
  }
  async getSdkVersion(): Promise<number> {
    this.sdkCalls++;
    if (this.sdkVersion instanceof Error) throw this.sdkVersion;
    return this.sdkVersion as number;
  }
}
