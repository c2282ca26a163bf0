/*
 * Hands out a settable record from `read`, or throws it when it is an Error; failed reads count in
 * `calls` too.
 */
import type { PackageInfo, PackageInfoSource } from './types';

export class FakePackageInfo implements PackageInfoSource {
  info: PackageInfo | Error = { appName: 'Lexora', packageName: 'com.example.fake', version: '9.9.9', buildNumber: '99' };
  calls = 0;
  async read(): Promise<PackageInfo> {
    this.calls++;
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }
}
