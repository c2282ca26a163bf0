/*
 * Drives an HTML video element through the player states. The element is created on first need,
 * and its events report when playback starts, pauses, ends or fails; listeners hear both state
 * changes and position updates. Loading a source waits for its data before any automatic start,
 * and release drops listeners and element together.
 */
import { appBaseUrl } from '../../config/appEnv';
import type { MediaPlayer, MediaPlayerState } from './types';

/** "asset:///assets/video/1.mp4" is a file of the app's public folder. */
export function mediaUrl(source: string): string {
  // The example yields 'assets/video/1.mp4', appended to the base URL as is; other addresses pass
  // through.
  const asset = /^asset:\/\/\/(.*)$/.exec(source);
  if (!asset) return source;
  return appBaseUrl + asset[1];
}

/** A media player over a video element. */
export class WebMediaPlayer implements MediaPlayer {
  private video: HTMLVideoElement | null = null;
  private listeners = new Set<() => void>();
  private current: MediaPlayerState = 'idle';
  readonly options = new Map<string, number>();

  get state(): MediaPlayerState {
    return this.current;
  }
  get isFullScreen(): boolean {
    return typeof document !== 'undefined' && document.fullscreenElement !== null && document.fullscreenElement === this.video;
  }

  private set(state: MediaPlayerState): void {
    // Repeated events for the same state stay silent.
    if (state === this.current) return;
    this.current = state;
    for (const l of [...this.listeners]) l();
  }

  private element(): HTMLVideoElement {
    if (this.video) return this.video;
    const v = document.createElement('video');
    // Browsers commonly refuse unprompted playback with sound, so a muted element lets autoplay
    // start.
    v.muted = true;
    v.playsInline = true;
    v.preload = 'auto';
    v.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block;background:#fff';
    v.addEventListener('playing', () => this.set('started'));
    v.addEventListener('pause', () => {
      // Reaching the end also fires pause; the ended check leaves that case to 'completed'. A
      // pause event after reset finds 'idle' and is ignored.
      if (!v.ended && this.current === 'started') this.set('paused');
    });
    v.addEventListener('ended', () => this.set('completed'));
    // The position is part of the player's value too.
    v.addEventListener('timeupdate', () => {
      for (const l of [...this.listeners]) l();
    });
    v.addEventListener('error', () => {
      // Without a src there is no media to fail, so an error while unloading is ignored.
      if (v.getAttribute('src')) this.set('error');
    });
    this.video = v;
    return v;
  }

  attach(surface: HTMLElement | null): void {
    const v = this.element();
    if (surface && v.parentElement !== surface) surface.appendChild(v);
    if (!surface) v.remove();
  }

  setOption(category: number, key: string, value: number): void {
    this.options.set(`${category}:${key}`, value);
  }
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async reset(): Promise<void> {
    const v = this.element();
    v.pause();
    // Removing src and then calling load() makes the element drop its current media.
    v.removeAttribute('src');
    v.load();
    this.set('idle');
  }

  async setDataSource(source: string, autoPlay: boolean): Promise<void> {
    const v = this.element();
    v.src = mediaUrl(source);
    this.set('initialized');
    this.set('asyncPreparing');
    // Whichever event comes first removes both listeners, so repeated loads do not pile them up.
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        v.removeEventListener('loadeddata', done);
        v.removeEventListener('error', fail);
        resolve();
      };
      const fail = () => {
        v.removeEventListener('loadeddata', done);
        v.removeEventListener('error', fail);
        reject(new Error(`cannot load ${source}`));
      };
      v.addEventListener('loadeddata', done);
      v.addEventListener('error', fail);
    });
    this.set('prepared');
    if (autoPlay) await this.start();
  }

  async start(): Promise<void> {
    // The state is not set here: the 'playing' event does that, and a refused play() rejects to
    // the caller.
    await this.element().play();
  }
  async pause(): Promise<void> {
    this.video?.pause();
    // An element that has not started playing fires no pause event, so the state is set by hand.
    if (this.current === 'prepared' || this.current === 'asyncPreparing') this.set('paused');
  }
  async release(): Promise<void> {
    this.listeners.clear();
    if (this.video) {
      this.video.pause();
      this.video.removeAttribute('src');
      this.video.load();
      this.video.remove();
    }
    this.video = null;
    // Assigned without set(): the listeners are already gone, and a late pause event finds 'end'
    // and changes nothing.
    this.current = 'end';
  }
}
