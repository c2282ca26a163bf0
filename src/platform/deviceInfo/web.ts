import { Device } from '@capacitor/device';
import { type DeviceInfoChannel, WEB_SDK_VERSION } from './types';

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
