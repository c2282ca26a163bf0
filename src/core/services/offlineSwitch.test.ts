/*
 * Checks how readers share one switch value and when that value is read from the store or written
 * to it.
 */
import { beforeEach, expect, it } from 'vitest';
import { keyValueSlot } from '../../platform/prefs';
import { FakeKeyValueBackend } from '../../platform/prefs/fake';
import { PrefKeys, PrefsStore, getPrefBool, setPrefBool } from '../../platform/prefs/PrefsStore';
import { OfflineSwitch } from './offlineSwitch';

beforeEach(async () => {
  PrefsStore.resetForTests();
  keyValueSlot.use(new FakeKeyValueBackend());
  await PrefsStore.init();
});

it('the first reader reads the stored switch; a second reader sees the same value, not the store', async () => {
  await setPrefBool(PrefKeys.offlineFlag, true);
  const sw = new OfflineSwitch();
  const home = sw.attach();
  expect(sw.offlineMode.peek()).toBe(true);
  // Set directly rather than by toggle, so the store still holds true and the two sources can be
  // told apart.
  sw.offlineMode.value = false;
  const text = sw.attach();
  expect(sw.offlineMode.peek()).toBe(false);
  text();
  home();
  // A second release must not take the count to -1, or the next attach would not see 0 and would
  // skip the reload.
  home();
  // Nobody holds it any more: the next reader starts from the store again.
  sw.attach();
  expect(sw.offlineMode.peek()).toBe(true);
});

it('a flip is seen by every reader and saved', () => {
  const sw = new OfflineSwitch();
  sw.attach();
  sw.toggle();
  expect([sw.offlineMode.peek(), getPrefBool(PrefKeys.offlineFlag)]).toEqual([true, true]);
  sw.toggle();
  // The default of true shows that false was really stored: an absent flag would read as true.
  expect([sw.offlineMode.peek(), getPrefBool(PrefKeys.offlineFlag, true)]).toEqual([false, false]);
});
