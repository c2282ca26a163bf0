/*
 * Checks the playlist against fake players that record their options, calls and source. Each test
 * builds a playlist over six sources, then drives it by completing the shown player or by calling
 * the route and lifecycle hooks. Much of that work is not awaited by the playlist, so the tests
 * flush before reading the player or the list of indexes reported to the parent.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeMediaPlayerFactory, type FakeMediaPlayer } from '../platform/video/fake';
import { PLAYER_OPTIONS, VideoPlaylist } from './VideoPlaylist';

const SOURCES = [1, 2, 3, 4, 5, 6].map((i) => `asset:///assets/video/${i}.mp4`);
let factory: FakeMediaPlayerFactory;
/**
 * Indexes the playlist reported to its parent, in order.
 */
let changed: number[];

beforeEach(() => {
  factory = new FakeMediaPlayerFactory();
  changed = [];
});
afterEach(() => vi.restoreAllMocks());

async function started(index = 0) {
  // The constructor creates the shown player, so it is factory.players[0]; the prefetching one
  // follows as players[1].
  const pl = new VideoPlaylist(factory, SOURCES, index, (i) => changed.push(i));
  await pl.start();
  return { pl, player: pl.player as FakeMediaPlayer };
}

/**
 * A timer callback runs after the queued promise callbacks, including those they queue in turn, so
 * a chain of resolved awaits is finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

it('sets the option table on every player and plays the first item at once', async () => {
  const { player, pl } = await started();
  for (const [c, k, v] of PLAYER_OPTIONS) expect(player.options.get(`${c}:${k}`)).toBe(v);
  expect(player.options.get('0:request-screen-on')).toBe(1);
  expect(player.source).toBe(SOURCES[0]);
  // The first 'started' also triggers the prefetch checked below.
  expect(pl.firstFrameShown.peek()).toBe(true);
  // The next item waits in a second, never shown player.
  expect(factory.players[1].source).toBe(SOURCES[1]);
  expect(factory.players[1].calls).not.toContain('start');
});

it('after the last item completes, item 0 plays and the parent hears 0', async () => {
  // Starting on the last item, the next one is (5 + 1) % 6 = 0.
  const { player } = await started(5);
  player.complete();
  await flush();
  expect(player.source).toBe(SOURCES[0]);
  expect(changed).toEqual([0]);
});

it('loops through all six items in order', async () => {
  const { player } = await started();
  for (let i = 0; i < 6; i++) {
    player.complete();
    await flush();
  }
  // Six completions from item 0 visit the other five and wrap once.
  expect(changed).toEqual([1, 2, 3, 4, 5, 0]);
});

it('clamps the starting index', async () => {
  // With six sources, 42 is limited to 5.
  const { player } = await started(42);
  expect(player.source).toBe(SOURCES[5]);
});

it('a parent change during an automatic move is ignored', async () => {
  const { pl, player } = await started();
  player.complete();
  // The completion has already moved currentIndex to 1 and marked the switch as running, so this
  // request is dropped, not queued.
  const move = pl.setIndex(3);
  await move;
  await flush();
  expect(player.source).toBe(SOURCES[1]);
  expect(changed).toEqual([1]);
});

it('a parent change plays that item without calling back', async () => {
  const { pl, player } = await started();
  await pl.setIndex(3);
  expect(player.source).toBe(SOURCES[3]);
  // The parent made this change itself, so it is not told about it.
  expect(changed).toEqual([]);
});

it('pauses while covered and plays again when uncovered', async () => {
  const { pl, player } = await started();
  pl.didPushNext();
  await flush();
  expect(player.state).toBe('paused');
  // A completion while covered must not advance the list, so no index is reported.
  player.complete();
  await flush();
  expect(changed).toEqual([]);
  // Puts the fake back from completed to paused, so the start after uncovering is seen from a
  // paused player.
  player.state = 'paused';
  pl.didPopNext();
  await flush();
  expect(player.state).toBe('started');
});

it('stays on the page while in full screen', async () => {
  const { pl, player } = await started();
  player.isFullScreen = true;
  pl.didPushNext();
  expect(pl.pageActive).toBe(true);
  // Read without a flush, because in full screen the hook returns before any pause is requested.
  expect(player.state).toBe('started');
});

it('after the background it continues only if it was playing', async () => {
  const { pl, player } = await started();
  pl.didChangeAppLifecycleState('paused');
  await flush();
  expect(player.state).toBe('paused');
  pl.didChangeAppLifecycleState('resumed');
  await flush();
  expect(player.state).toBe('started');
  // Paused by hand this time, so going to the background records that it was not playing and the
  // return leaves it paused.
  await player.pause();
  pl.didChangeAppLifecycleState('paused');
  pl.didChangeAppLifecycleState('resumed');
  await flush();
  expect(player.state).toBe('paused');
});

it('an uncovering in the background does not start the player', async () => {
  const { pl, player } = await started();
  pl.didPushNext();
  pl.didChangeAppLifecycleState('paused');
  await flush();
  // The page becomes active again, but the app is still in the background, so no start follows.
  pl.didPopNext();
  await flush();
  expect(player.state).toBe('paused');
});

it('a failing reset is logged and the item still loads', async () => {
  const pl = new VideoPlaylist(factory, SOURCES, 0, () => {});
  // Set before start, because the first playItem already resets the player.
  (pl.player as FakeMediaPlayer).resetFails = true;
  await pl.start();
  expect((pl.player as FakeMediaPlayer).source).toBe(SOURCES[0]);
});

it('releases both players when removed', async () => {
  const { pl } = await started();
  pl.dispose();
  // Creation order: the shown player, then the prefetching one, each with release as its last
  // call.
  expect(factory.players.map((p) => p.calls.at(-1))).toEqual(['release', 'release']);
  expect((pl.player as FakeMediaPlayer).listenerCount).toBe(0);
});
