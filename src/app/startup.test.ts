/*
 * Checks that the service start-up alone restores saved translation sessions from the device. Fake
 * platform slots stand in for storage, files, network and system chrome; the test writes a user
 * and a session file, runs the start-up, and watches the list held by AppDataService.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { registry } from '../platform/runtime/Registry';
import { keyValueSlot } from '../platform/prefs';
import { FakeKeyValueBackend } from '../platform/prefs/fake';
import { PrefsStore, setPrefString } from '../platform/prefs/PrefsStore';
import { fileStore, fileStoreSlot } from '../platform/files';
import { connectivitySlot } from '../platform/network';
import { systemChromeSlot } from '../platform/system';
import { md5Hex } from '../net/md5Hex';
import { AppDataService } from '../core/services/AppDataService';
import { initServicesAndRun } from './startup';

/**
 * Only the recognised text varies, as it is the value the assertion reads back.
 */
const session = (text: string) => ({
  items: [{ realtimeText: text, realtimeTranslatedText: 'Hello', realtimeStartTime: 0, realtimeEndTime: 10, realtimeSegId: 1 }],
  toCode: 'en',
  fromCode: 'zh-CHS',
  fromName: '中文',
  toName: '英文',
  realtimeAudioPath: '/tmp/a.wav',
  realtimeJsonPath: '/tmp/a.json',
  createdTime: '2026-12-26 09:00:00',
  isFinished: false,
});

beforeEach(async () => {
  registry.clear();
  PrefsStore.resetForTests();
  keyValueSlot.use(new FakeKeyValueBackend());
  fileStoreSlot.useFake();
  connectivitySlot.useFake();
  systemChromeSlot.useFake();
});

afterEach(() => registry.clear());

it("start-up lists the stored user's saved sessions without any page having opened", async () => {
  // What an earlier run left on the device.
  await PrefsStore.init();
  await setPrefString('user_info', JSON.stringify({ id: 42, nickname: '老王' }));
  const files = fileStore();
  // The folder name hashes the id followed directly by the nickname, so it must match the user
  // stored above: 42 and 老王 give "42老王".
  const dir = `${files.temporaryDirectory}/realtimeTranslationCache${md5Hex('42老王')}`;
  await files.createDirectory(dir, true);
  await files.writeText(`${dir}/RealtimeTrans_json_1.json`, JSON.stringify(session('你好')));

  // The empty callback mounts no view, so no page can trigger the load.
  await initServicesAndRun(() => {});
  const data = registry.find(AppDataService);
  // Polls, because the list may fill after the start-up promise has resolved.
  await vi.waitFor(() => expect(data.cachedSimultaneousSessions.value.map((s) => s.items[0]?.realtimeText)).toEqual(['你好']));
});
