/*
 * Steps through a list of video sources on one shown player, wrapping at the end, while a second
 * player opens the next item ahead of time. The shown player's listener drives it: the first
 * 'started' of an item reveals the picture and begins the prefetch, and 'completed' leads through
 * moveToNext to playItem, which resets the player and loads currentIndex. A parent's setIndex
 * takes the same path without the callback. The loading and switching flags keep moves from
 * overlapping, and the route and lifecycle hooks pause or resume through pageActive and
 * appInForeground.
 */
import { Rx } from '../platform/runtime/Rx';
import { appLogger } from '../platform/runtime/logger';
import type { AppLifecycleState } from '../platform/runtime/lifecycle';
import { OPTION_FORMAT, OPTION_HOST, OPTION_PLAYER, type MediaPlayer, type MediaPlayerFactory } from '../platform/video';

/**
 * Each entry is category, key and value, applied to both players right after creation and before a
 * source is set.
 */
export const PLAYER_OPTIONS: readonly [number, string, number][] = [
  [OPTION_HOST, 'enable-snapshot', 1],
  [OPTION_PLAYER, 'mediacodec-all-videos', 1],
  [OPTION_FORMAT, 'analyzeduration', 10000],
  [OPTION_FORMAT, 'probesize', 32768],
  [OPTION_PLAYER, 'packet-buffering', 0],
  [OPTION_PLAYER, 'soundtouch', 0],
  [OPTION_PLAYER, 'enable-accurate-seek', 0],
  [OPTION_PLAYER, 'min-frames', 1],
];

/**
 * The log lines print these as numbers. Only firstStart leaves the listener attached and
 * firstFrameShown untouched during the load.
 */
export enum PlayReason {
  firstStart = 0,
  automaticNext = 1,
  parentChange = 2,
}

/**
 * Null when no trip to the background is waiting to be resolved.
 */
type LastStatus = 'wasPlaying' | 'wasNotPlaying' | null;

/** The feature-video loop: one shown player, one prefetching the next item. */
export class VideoPlaylist {
  readonly player: MediaPlayer;
  prefetchPlayer: MediaPlayer | null = null;
  prefetchedIndex: number | null = null;
  currentIndex = 0;
  appInForeground = true;
  /**
   * False while another page covers this one; that blocks automatic moves and the restart on
   * 'resumed'.
   */
  pageActive = true;
  lastPlayerStatus: LastStatus = null;
  readonly firstFrameShown = new Rx(false);
  /**
   * Covers the reset and the call that begins the load, not the wait for that load to finish.
   */
  loading = false;
  /**
   * Held for a whole index change, including the load, so a second change cannot begin in between.
   */
  switching = false;
  private mounted = true;
  /**
   * Kept in a field because removal needs the same function reference that was added.
   */
  private readonly listener = () => this.onPlayerValue();

  constructor(
    private readonly factory: MediaPlayerFactory,
    readonly sources: readonly string[],
    index: number,
    private readonly onIndexChanged: (index: number) => void,
  ) {
    this.currentIndex = this.clamp(index);
    this.player = this.createPlayer();
    this.player.addListener(this.listener);
  }

  private clamp(i: number): number {
    // Drops the fraction, then limits to the list: with six sources 42 gives 5, -3 gives 0 and 2.9
    // gives 2. An empty list gives 0.
    return Math.max(0, Math.min(this.sources.length - 1, Math.trunc(i)));
  }

  private createPlayer(): MediaPlayer {
    const p = this.factory.create();
    for (const [category, key, value] of PLAYER_OPTIONS) p.setOption(category, key, value);
    return p;
  }

  /**
   * Used for the shown player only; the prefetching one does not ask for the screen or audio
   * focus.
   */
  private setHostOptions(p: MediaPlayer): void {
    p.setOption(OPTION_HOST, 'request-screen-on', 1);
    p.setOption(OPTION_HOST, 'request-audio-focus', 1);
  }

  async start(): Promise<void> {
    // A player that is already prepared is started directly, without a reset and a new load.
    if (this.player.state === 'prepared') {
      this.setHostOptions(this.player);
      await this.player.start();
    } else await this.playItem(PlayReason.firstStart);
  }

  async playItem(reason: PlayReason): Promise<boolean> {
    if (this.loading) {
      appLogger.debug(`playItem refused while loading (${reason})`);
      return false;
    }
    this.loading = true;
    if (reason !== PlayReason.firstStart) {
      // Resetting and loading change the player's state; with the listener off, those changes are
      // not taken for progress of the new item.
      this.player.removeListener(this.listener);
      if (this.mounted) this.firstFrameShown.value = false;
    }
    appLogger.info(`${reason} - message state 1:${this.player.state}`);
    // A failing reset does not end the move: it is logged and the load is still tried.
    try {
      await this.player.reset();
    } catch (e) {
      appLogger.error(`reset error: ${String(e)}`);
    }
    appLogger.info(`${reason} - message state 2:${this.player.state}`);
    this.setHostOptions(this.player);
    const source = this.sources[this.currentIndex];
    // The load is not awaited before loading clears, so a completed item can move on at once.
    const loaded = this.player.setDataSource(source, true).then(
      () => {
        // The first start never removed its listener, and after dispose none may be added to the
        // released player.
        if (reason !== PlayReason.firstStart && this.mounted) {
          this.player.addListener(this.listener);
          // The item may have started while nobody listened.
          this.onPlayerValue();
        }
      },
      (e) => appLogger.error(`setDataSource error: ${String(e)}`),
    );
    this.loading = false;
    await loaded;
    // True means a load was attempted, not that it worked, since a load error has already been
    // turned into a log line.
    return true;
  }

  private onPlayerValue(): void {
    // Passes once per item, because firstFrameShown stays true until the next playItem clears it.
    if (!this.firstFrameShown.peek() && this.player.state === 'started') {
      if (this.mounted) this.firstFrameShown.value = true;
      this.prefetch();
    }
    // The listener may report the same state repeatedly; the switching flag, set as soon as
    // moveToNext begins, keeps one completion from starting two moves.
    if (this.firstFrameShown.peek() && this.pageActive && !this.loading && !this.switching && this.player.state === 'completed') {
      void this.moveToNext();
    }
  }

  private prefetch(): void {
    if (this.sources.length < 2) return;
    const next = (this.currentIndex + 1) % this.sources.length;
    // The wanted item is already waiting, so its player is kept.
    if (this.prefetchedIndex === next) return;
    // The previous prefetching player is released before being replaced, so there is at most one.
    void this.prefetchPlayer?.release();
    const p = this.createPlayer();
    this.prefetchPlayer = p;
    this.prefetchedIndex = next;
    // With false the item is opened but not started, unlike the true in playItem. A failure here
    // matters little, as the shown player loads its source itself.
    p.setDataSource(this.sources[next], false).catch((e) => appLogger.debug(`prefetch failed: ${String(e)}`));
  }

  async moveToNext(): Promise<void> {
    // Set before the first await, so a setIndex arriving right after the completion already sees
    // it.
    this.switching = true;
    try {
      if (!this.mounted) return;
      const next = (this.currentIndex + 1) % this.sources.length;
      if (next !== this.currentIndex) {
        this.currentIndex = next;
        await this.playItem(PlayReason.automaticNext);
        // Reported while switching is still set, so a different index requested from within the
        // callback is dropped.
        this.onIndexChanged(this.currentIndex);
      }
    } finally {
      this.switching = false;
    }
  }

  /** The parent asked for another item. */
  async setIndex(index: number): Promise<void> {
    // Compares the clamped value: with six sources, 9 while item 5 is current is no change.
    if (this.clamp(index) === this.currentIndex) return;
    appLogger.info(`parent index change to ${index}`);
    if (this.switching) return;
    this.switching = true;
    try {
      this.currentIndex = this.clamp(index);
      await this.playItem(PlayReason.parentChange);
    } finally {
      this.switching = false;
    }
  }

  didPushNext(): void {
    appLogger.info(`-->>>> didPushNext isFullScreen: ${this.player.isFullScreen}`);
    // In full screen a pushed route leaves the page active and the video running.
    if (this.player.isFullScreen) return;
    this.pageActive = false;
    void this.pauseIfActive();
  }

  didPopNext(): void {
    appLogger.info('-->>>> didPopNext');
    this.pageActive = true;
    // In the background only the flag changes; a later 'resumed' then decides from
    // lastPlayerStatus.
    if (this.appInForeground) void this.player.start().catch(() => {});
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    appLogger.info(`-->>>> AppLifecycleState: ${state} _isPageActive:${this.pageActive} _lastPlayerStatus:${this.lastPlayerStatus}`);
    if (state === 'paused') {
      this.appInForeground = false;
      // Must be read before the pause below, which changes the state being recorded.
      this.lastPlayerStatus = this.player.state === 'started' ? 'wasPlaying' : 'wasNotPlaying';
      void this.pauseIfActive();
    } else if (state === 'resumed') {
      this.appInForeground = true;
      // A covered page stays paused on return to the foreground; didPopNext starts the player once
      // it is uncovered.
      if (!this.pageActive) return;
      if (this.lastPlayerStatus === 'wasPlaying') void this.player.start().catch(() => {});
      else if (this.lastPlayerStatus === 'wasNotPlaying') void this.pauseIfActive();
      if (this.lastPlayerStatus !== null) this.lastPlayerStatus = null;
    }
  }

  async pauseIfActive(): Promise<void> {
    const s = this.player.state;
    // In other states, such as 'completed', no pause is sent.
    if (s === 'started' || s === 'paused' || s === 'prepared' || s === 'asyncPreparing') {
      try {
        await this.player.pause();
      } catch {
        // a pause that fails leaves nothing to undo
      }
    }
  }

  dispose(): void {
    // Cleared first, so a load that finishes later neither writes firstFrameShown nor attaches the
    // listener again.
    this.mounted = false;
    this.player.removeListener(this.listener);
    void this.player.release();
    void this.prefetchPlayer?.release();
    this.prefetchPlayer = null;
  }
}
