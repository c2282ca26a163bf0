/*
 * Checks that object addresses made for played files are revoked exactly once. A fake player
 * records what it was given, while a spy on `URL.revokeObjectURL` notes each address and still
 * revokes it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fileStore, fileStoreSlot } from '../../platform/files';
import { FakeAudioPlayer } from '../../platform/audio/fake';
import { FileAudioPlayback } from './FileAudioPlayback';

let player: FakeAudioPlayer;
let revoked: string[];

beforeEach(async () => {
  fileStoreSlot.useFake();
  player = new FakeAudioPlayer();
  revoked = [];
  // Keeps the real function, bound, for the mock to pass each address on to.
  const revoke = URL.revokeObjectURL.bind(URL);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    revoked.push(url);
    revoke(url);
  });
  await fileStore().writeFile('/tmp/a.mp3', new Uint8Array([1]));
  await fileStore().writeFile('/tmp/b.mp3', new Uint8Array([2]));
});
afterEach(() => fileStoreSlot.reset());

it('keeps one address at a time: the one before goes with the next play and with the release', async () => {
  const playback = new FileAudioPlayback(() => player, 'audio/mp3');
  await playback.play('/tmp/a.mp3', () => true);
  await playback.play('/tmp/b.mp3', () => true);
  const [first, second] = player.played;
  expect(first).toMatch(/^blob:/);
  expect(revoked).toEqual([first]);
  playback.release();
  // The first release set the held address to null, so this second one must revoke nothing.
  playback.release();
  expect(revoked).toEqual([first, second]);
});

it('plays nothing and keeps nothing once the page no longer wants it', async () => {
  const playback = new FileAudioPlayback(() => player, 'audio/mp3');
  await playback.play('/tmp/a.mp3', () => false);
  expect(player.played).toEqual([]);
  // `play` revokes the refused address itself and never holds it, which is why the later release
  // adds no second entry.
  expect(revoked).toHaveLength(1);
  playback.release();
  expect(revoked).toHaveLength(1);
});
