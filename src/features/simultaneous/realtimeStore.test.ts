/*
 * Exercises session files, their listing and the stored quota against the file store and
 * preferences prepared by setUpLanguages. Most cases write through the public functions and then
 * read the file or preference back, so they check what was really stored. The session cases also
 * check the list in the app data, which has to stay in step with the record file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { AppFile, fileStore } from '../../platform/files';
import { PrefKeys, getPrefString, setPrefString } from '../../platform/prefs/PrefsStore';
import { md5Hex } from '../../net/md5Hex';
import { RealtimeData, RealtimeItemData, RealtimeResult } from '../../models/RealtimeModels';
import { setUpLanguages, type LanguageFixture } from '../language/testFixtures';
import type { RealtimeVoiceResult } from '../speech/speechTypes';
import { createRealtimeSessionFiles, listRealtimeRecords, realtimeCacheDir, realtimeCacheDirName, saveRealtimeSegments } from './realtimeStore';
import { readRealtimeInfo, saveRealtimeInfo } from './realtimeQuota';
import { RealtimeTranslationLogic } from './RealtimeTranslationLogic';

let f: LanguageFixture;

beforeEach(async () => {
  f = await setUpLanguages();
});
afterEach(() => {
  // Services registered by one test must not be found by the next.
  registry.clear();
  // Done here rather than in the listing test, so the real clock returns even if that test fails.
  vi.useRealTimers();
});

/**
 * Builds a finished result: id 1 with text 'a' gets translation 'A' and begin time 100. The null
 * end time lets the tests see the -1 that is stored in its place.
 */
const final = (id: number, text: string): RealtimeVoiceResult => ({
  text,
  translation: text.toUpperCase(),
  isPartial: false,
  sessionId: null,
  beginTime: id * 100,
  endTime: null,
  sentenceId: id,
  code: 0,
  errorMessage: null,
});

describe('the per-user folder', () => {
  it('without a stored user is named after -10086', () => {
    // With no user the nickname part is empty, so the hashed text is just the id.
    expect(realtimeCacheDirName()).toBe(`realtimeTranslationCache${md5Hex('-10086')}`);
  });

  it('follows the stored id and nickname', async () => {
    await setPrefString('user_info', JSON.stringify({ id: 12, nickname: '小明' }));
    // Id and nickname are joined with no separator before hashing, so changing either one leads to
    // another folder.
    expect(realtimeCacheDirName()).toBe(`realtimeTranslationCache${md5Hex('12小明')}`);
  });
});

describe('saved sessions', () => {
  it('finals 1, 2 and 1 again store two segments, id 1 with the later text, in the list too', async () => {
    const { recordFile } = await createRealtimeSessionFiles('zh-CHS', '中文', 'en', '英文');
    // Creating the files already reloads the list with empty sessions included, so the new one is
    // there before any segment is saved.
    expect(f.data.cachedSimultaneousSessions.value).toHaveLength(1);
    // The partial with id 9 must be dropped. The second result for id 1 replaces the text of the
    // first but keeps its place, because a Map holds a key's original position when it is set
    // again; hence 1 comes before 2.
    await saveRealtimeSegments([final(1, 'a'), { ...final(9, 'p'), isPartial: true }, final(2, 'b'), final(1, 'c')], recordFile);
    const saved = RealtimeData.fromJson(JSON.parse(await fileStore().readText(recordFile.path)));
    expect(saved.items.map((i) => [i.realtimeSegId, i.realtimeText, i.realtimeTranslatedText, i.realtimeStartTime, i.realtimeEndTime])).toEqual([
      [1, 'c', 'C', 100, -1],
      [2, 'b', 'B', 200, -1],
    ]);
    expect((f.data.cachedSimultaneousSessions.value[0] as RealtimeData).items).toHaveLength(2);
  });

  it('a failed write keeps the record and the list unchanged', async () => {
    const { recordFile } = await createRealtimeSessionFiles('zh-CHS', '中文', 'en', '英文');
    const before = await fileStore().readText(recordFile.path);
    // Installed after the session files exist, so the one rejected write is the one that appends
    // the segment.
    vi.spyOn(fileStore(), 'writeText').mockRejectedValueOnce(new Error('disk full'));
    // Resolves despite the failure: addRealtimeSegment logs the write error and returns false, and
    // it touches the list only after a successful write.
    await saveRealtimeSegments([final(1, 'a')], recordFile);
    expect(await fileStore().readText(recordFile.path)).toBe(before);
    expect((f.data.cachedSimultaneousSessions.value[0] as RealtimeData).items).toHaveLength(0);
  });

  it('two saves into one record at once keep both segments', async () => {
    const { recordFile } = await createRealtimeSessionFiles('zh-CHS', '中文', 'en', '英文');
    // Each save reads the whole record, adds a segment and writes it back. Only the queue per file
    // path makes the second read wait for the first write; without it one segment could overwrite
    // the other.
    await Promise.all([saveRealtimeSegments([final(1, 'a')], recordFile), saveRealtimeSegments([final(2, 'b')], recordFile)]);
    const saved = RealtimeData.fromJson(JSON.parse(await fileStore().readText(recordFile.path)));
    // Sorted because the test is about both segments surviving, not about their order.
    expect(saved.items.map((i) => i.realtimeText).sort()).toEqual(['a', 'b']);
  });

  it('lists the newest 100 of 150 files, newest first, skipping invalid JSON and empty ones when asked', async () => {
    // Only Date is faked, so real timers keep running for the awaited file work.
    vi.useFakeTimers({ toFake: ['Date'] });
    const files = fileStore();
    const dir = realtimeCacheDir();
    await files.createDirectory(dir, true);
    for (let i = 0; i < 150; i++) {
      // One second apart, so that a higher index means a newer file.
      vi.setSystemTime(1_000_000 + i * 1000);
      const path = `${dir}/RealtimeTrans_json_${i}.json`;
      const data = new RealtimeData({
        items: i === 148 ? [] : [RealtimeItemData.fromJson({ realtimeText: `t${i}`, realtimeSegId: 1 })],
        toCode: 'en', fromCode: 'zh-CHS', fromName: '中文', toName: '英文',
        realtimeAudioPath: `${dir}/a${i}.wav`, realtimeJsonPath: path, createdTime: '2026-01-01 00:00:00',
      });
      await files.writeText(path, i === 149 ? '{not json' : JSON.stringify(data.toJson()));
    }
    // An audio file in the same folder, which the listing must skip by its name prefix.
    await files.writeText(`${dir}/RealtimeTrans_audio_1.wav`, 'x');
    const all = await listRealtimeRecords(false);
    // The cut to 100 happens before parsing, leaving files 149 down to 50. File 149 is invalid
    // JSON and is dropped without an older one taking its place, so 99 remain.
    expect(all).toHaveLength(99);
    expect(all[0]!.realtimeJsonPath.endsWith('_148.json')).toBe(true);
    expect(all.at(-1)!.realtimeJsonPath.endsWith('_50.json')).toBe(true);
    const nonEmpty = await listRealtimeRecords(true);
    // File 148 has no items, so with skipEmpty set the newest entry is 147.
    expect(nonEmpty[0]!.realtimeJsonPath.endsWith('_147.json')).toBe(true);
  });

  it('a missing folder lists nothing', async () => {
    expect(await listRealtimeRecords(true)).toEqual([]);
    void AppFile;
  });
});

describe('the quota', () => {
  it('never stores a smaller bought total', async () => {
    await saveRealtimeInfo(new RealtimeResult({ isOk: true, simultaneousSeconds: 100, paySeconds: 3600 }));
    await saveRealtimeInfo(new RealtimeResult({ isOk: true, simultaneousSeconds: 50, paySeconds: 1800 }));
    // The smaller total is refused, but the remaining seconds from the same result are still
    // taken.
    expect(readRealtimeInfo()).toMatchObject({ simultaneousSeconds: 50, paySeconds: 3600 });
    await saveRealtimeInfo(new RealtimeResult({ isOk: true, simultaneousSeconds: 50, paySeconds: 7200 }));
    // Reads the raw text to pin the stored key names, and that unset fields are written as null.
    expect(JSON.parse(getPrefString(PrefKeys.realtimeInfo))).toEqual({ count: null, vip_status: null, is_ok: true, simultaneous_seconds: 50, pay_seconds: 7200 });
  });

  // The first row is 1 - 900/3600. The next two take the branch for values below 1. The last shows
  // that progress has no lower bound: 1 - 3600/900 = -3.
  it.each([
    [3600, 900, 0.75],
    [0, 900, 1.0],
    [3600, 0, 1.0],
    [900, 3600, -3],
  ])('_setTime(%s, %s) gives progress %s', (total, remain, progress) => {
    const logic = new RealtimeTranslationLogic();
    logic._setTime(total, remain);
    expect(logic.progress.peek()).toBe(progress);
    expect([logic.totalSeconds.peek(), logic.remainingSeconds.peek()]).toEqual([total, remain]);
  });
});
