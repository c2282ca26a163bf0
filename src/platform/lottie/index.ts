/*
 * Publishes the animation types and web player, with a slot whose factory answers
 * webAnimationPlayer.
 */
import { PlatformSlot } from '../slot';
import type { AnimationFilePlayer } from './types';
import { webAnimationPlayer } from './web';

export * from './types';
export * from './web';

export const animationSlot = new PlatformSlot<AnimationFilePlayer>(
  'animation',
  () => webAnimationPlayer,
);
