/*
 * Plays no media: operations are logged and move a state field at once, so tests decide when
 * playback ends. The factory keeps each player it creates, so a test can reach the ones made by
 * the code it exercises.
 */
import type { MediaPlayer, MediaPlayerFactory, MediaPlayerState } from './types';

/** A scripted player: tests move it along with `prepare`, `complete` and friends. */
export class FakeMediaPlayer implements MediaPlayer {
  state: MediaPlayerState = 'idle';
  isFullScreen = false;
  source: string | null = null;
  readonly options = new Map<string, number>();
  readonly calls: string[] = [];
  private listeners = new Set<() => void>();
  resetFails = false;

  private set(state: MediaPlayerState): void {
    this.state = state;
    // Iterates over a copy because a listener may remove itself or add others while being called.
    for (const l of [...this.listeners]) l();
  }
  setOption(category: number, key: string, value: number): void {
    this.options.set(`${category}:${key}`, value);
  }
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  async reset(): Promise<void> {
    this.calls.push('reset');
    // Throws after logging, so the attempt is visible and the old state stays.
    if (this.resetFails) throw new Error('reset failed');
    // Assigned directly, so listeners hear nothing of a reset.
    this.state = 'idle';
  }
  async setDataSource(source: string, autoPlay: boolean): Promise<void> {
    this.calls.push(`source ${source} ${autoPlay}`);
    this.source = source;
    // Listeners are not told of 'prepared'; with autoPlay they are called once, already at
    // 'started'.
    this.state = 'prepared';
    if (autoPlay) this.set('started');
  }
  async start(): Promise<void> {
    this.calls.push('start');
    this.set('started');
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.set('paused');
  }
  async release(): Promise<void> {
    this.calls.push('release');
    this.state = 'end';
  }
  attach(): void {}
  /** The item played to its end. */
  complete(): void {
    this.set('completed');
  }
}

export class FakeMediaPlayerFactory implements MediaPlayerFactory {
  readonly players: FakeMediaPlayer[] = [];
  create(): FakeMediaPlayer {
    const p = new FakeMediaPlayer();
    this.players.push(p);
    return p;
  }
}
