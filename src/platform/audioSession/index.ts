/*
 * Registers the browser's audio session, which does nothing, under the name "audioSession".
 */
import { PlatformSlot } from '../slot';
import type { AudioSessionConfigurator } from './types';
import { webAudioSession } from './web';

export * from './types';
export * from './web';

export const audioSessionSlot = new PlatformSlot<AudioSessionConfigurator>(
  'audioSession',
  () => webAudioSession,
);
