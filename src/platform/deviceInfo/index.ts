import { Device } from '@capacitor/device';
import { PlatformSlot } from '../slot';

/** The maker's device-information channel ("com.sorvex.translation/device_info"). */
export interface DeviceInfoChannel {
  getModel(): Promise<string>;
  getSdkVersion(): Promise<number>;
}

/** The SDK level the web build reports, so photo permissions take the newer path. */
export const WEB_SDK_VERSION = 33;

/** A short model name from a user-agent text, for when the plugin gives none. */
export function modelFromUserAgent(ua: string): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua);
  if (android && android[1].trim() !== '' && android[1].trim() !== 'K') return android[1].trim();
  if (/iPhone/.test(ua)) return 'iPhone';
  if (/iPad/.test(ua)) return 'iPad';
  if (/Macintosh/.test(ua)) return 'Macintosh';
  if (/Windows/.test(ua)) return 'Windows';
  if (/Linux/.test(ua)) return 'Linux';
  return '';
}

export const webDeviceInfo = {
  async getModel() {
    try {
      const info = await Device.getInfo();
      if (info.model) return info.model;
    } catch {
      // the plugin may be missing on the web; the user agent still tells something
    }
    return typeof navigator !== 'undefined' ? modelFromUserAgent(navigator.userAgent) : '';
  },
  async getSdkVersion() {
    try {
      const info = await Device.getInfo();
      if (typeof info.androidSDKVersion === 'number') return info.androidSDKVersion;
    } catch {
      // fall through to the web value
    }
    return WEB_SDK_VERSION;
  },
} satisfies DeviceInfoChannel;

/** Scripted answers for tests; `modelCalls` counts the channel calls. */
export class FakeDeviceInfo implements DeviceInfoChannel {
  model: string | null | Error = 'Fake Phone';
  sdkVersion: number | null | Error = WEB_SDK_VERSION;
  modelCalls = 0;
  sdkCalls = 0;
  async getModel(): Promise<string> {
    this.modelCalls++;
    if (this.model instanceof Error) throw this.model;
    return this.model as string;
  }
  async getSdkVersion(): Promise<number> {
    this.sdkCalls++;
    if (this.sdkVersion instanceof Error) throw this.sdkVersion;
    return this.sdkVersion as number;
  }
}

export const deviceInfoSlot = new PlatformSlot<DeviceInfoChannel>(
  'deviceInfo',
  () => webDeviceInfo,
  () => new FakeDeviceInfo() satisfies DeviceInfoChannel,
);
