/*
 * Holds the speech SDK's slot; the shared browser object is handed out by default.
 */
import { PlatformSlot } from '../slot';
import type { SpeechSdkPlugin } from './types';
import { webSpeechSdk } from './web';

export * from './types';
export * from './web';

export const speechSdkSlot = new PlatformSlot<SpeechSdkPlugin>('speechSdk', () => webSpeechSdk);
