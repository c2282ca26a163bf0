import { PlatformSlot } from '../slot';
import type { OnDeviceTranslation } from './types';
import { WebOnDeviceTranslation } from './web';

export * from './types';
export { WebOnDeviceTranslation } from './web';

export const onDeviceTranslationSlot = new PlatformSlot<OnDeviceTranslation>(
  'onDeviceTranslation',
  () => new WebOnDeviceTranslation() satisfies OnDeviceTranslation,
);

/** Whether the pack of a base code is on the device. */
export function isOfflineModelDownloaded(baseCode: string): Promise<boolean> {
  return onDeviceTranslationSlot.impl.isModelDownloaded(baseCode);
}
