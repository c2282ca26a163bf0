export type MediaPlayerState =
  | 'idle'
  | 'initialized'
  | 'asyncPreparing'
  | 'prepared'
  | 'started'
  | 'paused'
  | 'completed'
  | 'stopped'
  | 'error'
  | 'end';

/** Option categories of the media player. */
export const OPTION_HOST = 0;
export const OPTION_FORMAT = 1;
export const OPTION_PLAYER = 4;

/** The platform media player behind the feature videos. */
export interface MediaPlayer {
  readonly state: MediaPlayerState;
  readonly isFullScreen: boolean;
  setOption(category: number, key: string, value: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  reset(): Promise<void>;
  setDataSource(source: string, autoPlay: boolean): Promise<void>;
  start(): Promise<void>;
  pause(): Promise<void>;
  release(): Promise<void>;
  /** Shows the video in a surface element (the web implementation needs one). */
  attach(surface: HTMLElement | null): void;
}

export interface MediaPlayerFactory {
  create(): MediaPlayer;
}
