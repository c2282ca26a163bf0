/*
 * Holds the statistics slot; the web object, with its per-run instance id, is created at first
 * use.
 */
import { PlatformSlot } from '../slot';
import type { StatisticsSdkHostApi } from './types';
import { WebStatisticsSdk } from './web';

export * from './types';
export * from './web';

export const statisticsSdkSlot = new PlatformSlot<StatisticsSdkHostApi>(
  'statisticsSdk',
  () => new WebStatisticsSdk() satisfies StatisticsSdkHostApi,
);
