/*
 * Holds the slot of the player factory, not of a player, so by default each create() gives a
 * separate video player.
 */
import { PlatformSlot } from '../slot';
import type { MediaPlayerFactory } from './types';
import { WebMediaPlayer } from './web';

export * from './types';
export * from './web';

export const mediaPlayerSlot = new PlatformSlot<MediaPlayerFactory>(
  'mediaPlayer',
  () => ({ create: () => new WebMediaPlayer() }) satisfies MediaPlayerFactory,
);
