import { PlatformSlot } from '../slot';
import { buildNumberSetting, packageNameSetting, versionNameSetting } from '../../config/appEnv';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The platform's package information. */
export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** The app's own id, used whenever the platform cannot tell it. */
export const DEFAULT_PACKAGE_NAME = 'com.tavrin.translation';

/** Values of the build configuration, since a browser has no package. */
export function buildPackageInfo(): PackageInfo {
  return {
    appName: 'Lexora',
    packageName: packageNameSetting(DEFAULT_PACKAGE_NAME),
    version: versionNameSetting(),
    buildNumber: buildNumberSetting(),
  };
}

export const webPackageInfo = {
  async read() {
    return buildPackageInfo();
  },
} satisfies PackageInfoSource;

export class FakePackageInfo implements PackageInfoSource {
  info: PackageInfo | Error = { appName: 'Lexora', packageName: 'com.example.fake', version: '9.9.9', buildNumber: '99' };
  calls = 0;
  async read(): Promise<PackageInfo> {
    this.calls++;
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }
}

export const packageInfoSlot = new PlatformSlot<PackageInfoSource>('packageInfo', () => webPackageInfo, () => new FakePackageInfo() satisfies PackageInfoSource);
