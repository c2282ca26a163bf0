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
