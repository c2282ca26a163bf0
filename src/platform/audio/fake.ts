/*
 * Imitates a player without sound, recording each source and tracking the `playing` flag.
 */
import type { AudioPlayer } from './types';

export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  onComplete: (() => void) | null = null;
  playing = false;
  disposed = false;
  async play(source: string): Promise<void> {
    this.played.push(source);
    this.playing = true;
  }
  async stop(): Promise<void> {
    this.playing = false;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
    this.playing = false;
  }
  /**
   * Plays the part of a source reaching its end; `stop` does not call `onComplete`.
   */
  finish(): void {
    this.playing = false;
    this.onComplete?.();
  }
}
