import { DEFAULT_PACKAGE_NAME, type PackageInfo, type PackageInfoSource } from './types';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
/** Values of the build configuration, since a browser has no package. */
export function buildPackageInfo(): PackageInfo {
  return {
    appName: 'Lexora',
    packageName: env.VITE_PACKAGE_NAME || DEFAULT_PACKAGE_NAME,
    version: env.VITE_VERSION_NAME || '3.0.0',
    buildNumber: env.VITE_BUILD_NUMBER || '1',
  };
}

export const webPackageInfo = {
  async read() {
    return buildPackageInfo();
  },
} satisfies PackageInfoSource;
