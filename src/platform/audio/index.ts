/*
 * Registers a factory in place of a shared player.
 */
import { PlatformSlot } from '../slot';
import type { AudioPlayer } from './types';
import { WebAudioPlayer } from './web';

export * from './types';
export * from './web';

export const audioPlayerFactorySlot = new PlatformSlot<() => AudioPlayer>(
  'audioPlayer',
  () => () => new WebAudioPlayer(),
);

/**
 * Each call runs the slot's current factory, by default giving a new player.
 */
export const createAudioPlayer = (): AudioPlayer => audioPlayerFactorySlot.impl();
