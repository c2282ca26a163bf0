/*
 * Ties the name 'filePicker', also its key in platformFakes, to the browser's picker.
 */
import { PlatformSlot } from '../slot';
import type { FilePicker } from './types';
import { webFilePicker } from './web';

export * from './types';
export * from './web';

export const filePickerSlot = new PlatformSlot<FilePicker>('filePicker', () => webFilePicker);
