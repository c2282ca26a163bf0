/*
 * Publishes the picker's types and web code, with a slot whose factory answers webImagePicker.
 */
import { PlatformSlot } from '../slot';
import type { ImagePicker } from './types';
import { webImagePicker } from './web';

export * from './types';
export * from './web';

export const imagePickerSlot = new PlatformSlot<ImagePicker>('imagePicker', () => webImagePicker);
