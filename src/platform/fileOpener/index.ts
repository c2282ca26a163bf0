/*
 * Ties the name 'fileOpener', also its key in platformFakes, to the browser's opener.
 */
import { PlatformSlot } from '../slot';
import type { FileOpener } from './types';
import { webFileOpener } from './web';

export * from './types';
export * from './web';

export const fileOpenerSlot = new PlatformSlot<FileOpener>(
  'fileOpener',
  () => webFileOpener,
);
