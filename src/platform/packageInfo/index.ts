/*
 * Gathers the package info types and web source, and builds the slot whose factory returns
 * `webPackageInfo`.
 */
import { PlatformSlot } from '../slot';
import type { PackageInfoSource } from './types';
import { webPackageInfo } from './web';

export * from './types';
export * from './web';

export const packageInfoSlot = new PlatformSlot<PackageInfoSource>('packageInfo', () => webPackageInfo);
