import { buildNumberSetting, packageNameSetting, versionNameSetting } from '../../config/appEnv';
import { DEFAULT_PACKAGE_NAME, type PackageInfo, type PackageInfoSource } from './types';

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
