import { PlatformSlot } from '../slot';

/** Plays URLs, files and the app's own assets; one per page. */
export interface AudioPlayer {
  play(source: string): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  readonly playing: boolean;
  onComplete: (() => void) | null;
}

export class WebAudioPlayer implements AudioPlayer {
  private el: HTMLAudioElement | null = null;
  onComplete: (() => void) | null = null;
  playing = false;

  async play(source: string): Promise<void> {
    await this.stop();
    const el = (this.el ??= new Audio());
    el.onended = () => {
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
  finish(): void {
    this.playing = false;
    this.onComplete?.();
  }
}

export const audioPlayerFactorySlot = new PlatformSlot<() => AudioPlayer>(
  'audioPlayer',
  () => () => new WebAudioPlayer(),
  () => () => new FakeAudioPlayer(),
);

export const createAudioPlayer = (): AudioPlayer => audioPlayerFactorySlot.impl();
