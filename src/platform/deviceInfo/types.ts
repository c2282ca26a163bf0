/** The maker's device-information channel ("com.sorvex.translation/device_info"). */
export interface DeviceInfoChannel {
  getModel(): Promise<string>;
  getSdkVersion(): Promise<number>;
}

/** The SDK level the web build reports, so photo permissions take the newer path. */
export const WEB_SDK_VERSION = 33;
