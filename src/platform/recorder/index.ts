import { PlatformSlot } from '../slot';
import type { PcmRecorder } from './types';
import { WebPcmRecorder } from './web';

export * from './types';
export { WebPcmRecorder, setPcmWorkletModuleUrl } from './web';
export { WavFileWriter, parseWav, wavHeader, WAV_HEADER_BYTES, HEADER_PATCH_INTERVAL_MS } from './WavFileWriter';

/** The one microphone recorder of the app. */
export const recorderSlot = new PlatformSlot<PcmRecorder>(
  'recorder',
  () => new WebPcmRecorder() satisfies PcmRecorder,
);
