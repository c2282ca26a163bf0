/** Plays URLs, files and the app's own assets; one per page. */
export interface AudioPlayer {
  play(source: string): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  readonly playing: boolean;
  onComplete: (() => void) | null;
}
