import { PlatformSlot } from '../slot';
import { FakeOnDeviceTranslation } from './fake';
import type { OnDeviceTranslation } from './types';
import { WebOnDeviceTranslation } from './web';

export * from './types';
export { FakeOnDeviceTranslation, FakeTranslator, fakeIdentify, fakeOnDeviceTranslation } from './fake';
export { WebOnDeviceTranslation } from './web';

export const onDeviceTranslationSlot = new PlatformSlot<OnDeviceTranslation>(
  'onDeviceTranslation',
  () => new WebOnDeviceTranslation() satisfies OnDeviceTranslation,
  () => new FakeOnDeviceTranslation() satisfies OnDeviceTranslation,
);

/** Whether the pack of a base code is on the device. */
export function isOfflineModelDownloaded(baseCode: string): Promise<boolean> {
  return onDeviceTranslationSlot.impl.isModelDownloaded(baseCode);
}
