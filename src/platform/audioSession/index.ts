import { PlatformSlot } from '../slot';

export interface AudioSessionSettings {
  category: 'playback';
  categoryOptions: readonly 'duckOthers'[];
  mode: 'spokenAudio';
  routeSharingPolicy: 'default';
  setActiveOptions: readonly never[];
  androidAudioAttributes: { contentType: 'speech'; usage: 'media'; flags: number };
  androidAudioFocusGainType: 'gain';
  androidWillPauseWhenDucked: boolean;
}

/** The platform audio session (category, focus); a browser has none to configure. */
export interface AudioSessionConfigurator {
  configure(settings: AudioSessionSettings): Promise<void>;
}

export const webAudioSession = {
  async configure() {},
} satisfies AudioSessionConfigurator;

export class FakeAudioSession implements AudioSessionConfigurator {
  readonly applied: AudioSessionSettings[] = [];
  fail: Error | null = null;
  async configure(settings: AudioSessionSettings): Promise<void> {
    if (this.fail) throw this.fail;
    this.applied.push(settings);
  }
}

export const audioSessionSlot = new PlatformSlot<AudioSessionConfigurator>(
  'audioSession',
  () => webAudioSession,
  () => new FakeAudioSession() satisfies AudioSessionConfigurator,
);
