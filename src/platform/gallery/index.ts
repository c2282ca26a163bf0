/*
 * Publishes the gallery's types and web code, with a slot whose factory answers webGallerySaver.
 */
import { PlatformSlot } from '../slot';
import type { GallerySaver } from './types';
import { webGallerySaver } from './web';

export * from './types';
export * from './web';

export const gallerySlot = new PlatformSlot<GallerySaver>(
  'gallery',
  () => webGallerySaver,
);
