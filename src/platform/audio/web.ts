/*
 * Plays sources through one audio element, created on first play and reused until `dispose`.
 */
import type { AudioPlayer } from './types';

export class WebAudioPlayer implements AudioPlayer {
  private el: HTMLAudioElement | null = null;
  onComplete: (() => void) | null = null;
  playing = false;

  async play(source: string): Promise<void> {
    await this.stop();
    const el = (this.el ??= new Audio());
    el.onended = () => {
      // Cleared first, so the handler sees a stopped player and may start the next source.
      this.playing = false;
      this.onComplete?.();
    };
    el.src = source;
    this.playing = true;
    try {
      await el.play();
    } catch (e) {
      this.playing = false;
      throw e;
    }
  }

  async stop(): Promise<void> {
    // Lets `play` and `dispose` call this before an element exists.
    if (!this.el) return;
    this.el.pause();
    this.playing = false;
  }

  async dispose(): Promise<void> {
    await this.stop();
    if (this.el) this.el.src = '';
    this.el = null;
  }
}
