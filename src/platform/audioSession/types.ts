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
